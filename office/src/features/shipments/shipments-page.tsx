/*
 * Shows the office's shipment list as a table whose search, status filter, sorting and page live
 * in the address. readTableState turns the address parameters into a state, and that state gives
 * both the key and the query of the load. Each control works out a next state and navigates to it,
 * so the change comes back in through useOfficeLocation; the component holds no table state of its
 * own. An address without a status means the default queue, not all shipments, and the load and
 * the filter must agree on that.
 */
import { OFFICE_SHIPMENT_SORTS, type OfficeShipmentPage, type OfficeShipmentSort } from '../../../../contract/office-shipments';
import { SHIPMENT_STATUSES } from '../../../../contract/statuses';
import { officeApi, query } from '../../core/api/office-api';
import { COMMON } from '../../core/i18n/common-texts';
import { formatCount, formatNumber, formatUsd } from '../../core/i18n/format';
import { useOfficeLanguage } from '../../core/i18n/office-language';
import { Link, navigate, useOfficeLocation } from '../../core/routing/office-router';
import { Spinner } from '../../core/ui/controls';
import { DateTimeCell, LoadError, PageTitle, Pager, SearchBox, StatusFilter, SortHeader, TwoLines, tableStyles as styles } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import { filtered, nextPage, pageNumber, pageQuery, previousPage, readTableState, searched, sortedBy, tableSearch, type TableDefaults, type TableState } from '../../core/table-state';
import { ShipmentStatusBadge } from './shipment-status';
import { SHIPMENT_STATUS_TEXTS } from './shipment-texts';

// The queue opens on what waits for the warehouse; "ALL" lifts the filter.
const ALL = 'ALL';
/**
 * An empty status in the state stands for this one, so picking it in the filter stores an empty
 * status instead of the value.
 */
const FIRST = 'AWAITING_DISPATCH';

/**
 * Handed to readTableState, tableSearch and sortedBy alike, so that reading an address and writing
 * one rest on the same defaults.
 */
export const SHIPMENT_TABLE: TableDefaults<OfficeShipmentSort> = {
  sorts: OFFICE_SHIPMENT_SORTS,
  sort: 'created',
  // The two columns with a sort header hold dates, and the answer is descending whichever column
  // is asked about.
  dirOf: () => 'desc',
  statuses: [ALL, ...SHIPMENT_STATUSES],
};
/**
 * Rows asked for per request. The answer is read for its rows and a next cursor, so the count
 * under the table is of this page and not a total.
 */
const PAGE_SIZE = 50;

/**
 * Texts with {n} take a number at render. The Arabic forms for one and two spell the number out
 * and have no {n}, while Chinese needs a single form.
 */
const T = {
  title: { en: 'Shipments', ar: 'الشحنات', zh: '发货' },
  search: { en: 'Find a shipment', ar: 'ابحث عن شحنة', zh: '查找货件' },
  searchHint: {
    en: 'Tracking number, reference, carrier’s tracking number or a customer’s box code',
    ar: 'رقم التتبع أو المرجع أو رقم تتبع شركة الشحن أو رمز صندوق العميل',
    zh: '运单号、参考号、承运商单号或客户箱号',
  },
  status: { en: 'Status', ar: 'الحالة', zh: '状态' },
  allStatuses: { en: 'All statuses', ar: 'كل الحالات', zh: '全部状态' },
  shipment: { en: 'Shipment', ar: 'الشحنة', zh: '货件' },
  customer: { en: 'Customer', ar: 'العميل', zh: '客户' },
  contents: { en: 'Boxes · weight', ar: 'الصناديق · الوزن', zh: '箱数 · 重量' },
  cost: { en: 'Cost', ar: 'الكلفة', zh: '运费' },
  carrier: { en: 'Carrier', ar: 'شركة الشحن', zh: '承运商' },
  created: { en: 'Requested', ar: 'تاريخ الطلب', zh: '申请时间' },
  updated: { en: 'Updated', ar: 'آخر تحديث', zh: '更新时间' },
  kg: { en: '{n} kg', ar: '{n} كجم', zh: '{n} 公斤' },
  empty: { en: 'No shipments match.', ar: 'لا توجد شحنات مطابقة.', zh: '没有符合条件的货件。' },
  boxes: {
    en: { one: '{n} box', other: '{n} boxes' },
    ar: { zero: '{n} صناديق', one: 'صندوق واحد', two: 'صندوقان', few: '{n} صناديق', many: '{n} صندوقًا', other: '{n} صندوق' },
    zh: '{n} 箱',
  },
  shown: {
    en: { one: '{n} shipment on this page', other: '{n} shipments on this page' },
    ar: { zero: 'لا شحنات في هذه الصفحة', one: 'شحنة واحدة في هذه الصفحة', two: 'شحنتان في هذه الصفحة', few: '{n} شحنات في هذه الصفحة', many: '{n} شحنة في هذه الصفحة', other: '{n} شحنة في هذه الصفحة' },
    zh: '本页 {n} 个货件',
  },
};
export { T as SHIPMENTS_TEXTS };

export function ShipmentsPage() {
  const language = useOfficeLanguage();
  const { params } = useOfficeLocation();
  const state = readTableState(params, SHIPMENT_TABLE);
  // With no status in the state this is AWAITING_DISPATCH; with ALL it stays ALL. The filter's
  // handler does the reverse, turning AWAITING_DISPATCH back into an empty status, so the default
  // view has one form and not two.
  const shown = state.status || FIRST;
  const search = tableSearch(state, SHIPMENT_TABLE);
  // The search string serves as the load's key. It comes from the same state as the request below,
  // so the two change together.
  const list = useLoad(search, () => {
    const q = pageQuery(state, PAGE_SIZE);
    // ALL is this page's own word and not a shipment status, so it must not reach the server; the
    // request then carries no status. The other branch writes the status even when the state has
    // none: an empty one is sent as AWAITING_DISPATCH.
    if (shown === ALL) delete q.status;
    else q.status = shown;
    return officeApi.get<OfficeShipmentPage>(`/office/shipments${query(q)}`);
  });
  const go = (next: TableState<OfficeShipmentSort>) => navigate(`/shipments${tableSearch(next, SHIPMENT_TABLE)}`);
  // A header is active when its column is the current sort. The next direction is left to
  // sortedBy.
  const sortHeader = (sort: OfficeShipmentSort, label: string) => (
    <SortHeader label={label} active={state.sort === sort} dir={state.dir} onSort={() => go(sortedBy(state, sort, SHIPMENT_TABLE))} />
  );

  // The error is tested apart from the value, so it can stand above rows that are still held. The
  // spinner is for having no value yet; once there is one, loading marks the table busy and leaves
  // it in place. Going back depends on the cursors kept in the state, going forward on the
  // answer's nextCursor, which the handler checks again because it may be null.
  return (
    <>
      <PageTitle>{T.title[language]}</PageTitle>
      <div className={styles.toolbar}>
        <SearchBox label={T.search[language]} hint={T.searchHint[language]} value={state.q} onSearch={(q) => go(searched(state, q))} />
        <StatusFilter
          label={T.status[language]}
          value={shown}
          options={[...SHIPMENT_STATUSES.map((s) => ({ value: s, label: SHIPMENT_STATUS_TEXTS[s][language] })), { value: ALL, label: T.allStatuses[language] }]}
          onChange={(status) => go(filtered(state, status === FIRST ? '' : status))}
        />
      </div>
      {list.error != null && <LoadError error={list.error} onRetry={list.reload} />}
      {list.value === undefined ? (
        list.loading && <Spinner label={COMMON.loading[language]} />
      ) : (
        <>
          <div className={`${styles.wrap} ${list.loading ? styles.busy : ''}`} aria-busy={list.loading}>
            <table className={styles.table}>
              <colgroup>
                <col style={{ inlineSize: '16%' }} />
                <col style={{ inlineSize: '15%' }} />
                <col style={{ inlineSize: '14%' }} />
                <col style={{ inlineSize: '10%' }} />
                <col style={{ inlineSize: '8%' }} />
                <col style={{ inlineSize: '15%' }} />
                <col style={{ inlineSize: '11%' }} />
                <col style={{ inlineSize: '11%' }} />
              </colgroup>
              <thead>
                <tr>
                  <th>{T.shipment[language]}</th>
                  <th>{T.customer[language]}</th>
                  <th>{T.status[language]}</th>
                  <th>{T.contents[language]}</th>
                  <th>{T.cost[language]}</th>
                  <th>{T.carrier[language]}</th>
                  {sortHeader('created', T.created[language])}
                  {sortHeader('updated', T.updated[language])}
                </tr>
              </thead>
              <tbody>
                {list.value.shipments.map((s) => (
                  <tr key={s.trackingNumber}>
                    <td>
                      <Link className={styles.rowLink} to={`/shipments/${encodeURIComponent(s.trackingNumber)}`}>
                        <bdi>{s.trackingNumber}</bdi>
                      </Link>
                      <span className={`${styles.line} ${styles.sub}`}>
                        <bdi>{s.reference}</bdi>
                      </span>
                    </td>
                    <td>
                      <TwoLines main={<bdi>{s.customer.fullName}</bdi>} sub={<bdi>{s.customer.boxCode}</bdi>} />
                    </td>
                    <td>
                      <ShipmentStatusBadge status={s.status} />
                    </td>
                    <td>
                      <TwoLines main={formatCount(s.packageCount, T.boxes, language)} sub={T.kg[language].replace('{n}', formatNumber(s.weightKg, language))} />
                    </td>
                    <td>{formatUsd(s.totalCostUsd, language)}</td>
                    <td>{s.carrier ? <TwoLines main={<bdi>{s.carrier}</bdi>} sub={<bdi>{s.carrierTrackingNumber}</bdi>} /> : COMMON.none[language]}</td>
                    <DateTimeCell iso={s.createdAt} />
                    <DateTimeCell iso={s.updatedAt} />
                  </tr>
                ))}
              </tbody>
            </table>
            {list.value.shipments.length === 0 && <p className={styles.empty}>{T.empty[language]}</p>}
          </div>
          <div className={styles.pager}>
            <span role="status">{list.value.shipments.length > 0 && formatCount(list.value.shipments.length, T.shown, language)}</span>
          </div>
          <Pager
            page={pageNumber(state)}
            hasPrevious={state.cursors.length > 0}
            hasNext={list.value.nextCursor != null}
            onPrevious={() => go(previousPage(state))}
            onNext={() => list.value?.nextCursor && go(nextPage(state, list.value.nextCursor))}
          />
        </>
      )}
    </>
  );
}

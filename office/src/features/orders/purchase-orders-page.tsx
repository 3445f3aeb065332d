/*
 * Lists purchase orders for office staff, with a search box, a status filter, sortable columns and
 * paging. The address carries the table's state: it is parsed on each render, and the result feeds
 * the request, the header arrows and the filter's current value. Each control derives the next
 * state from the current one and navigates to its address, so rows change as a result of
 * navigation and not of local state. Every row links to the page of its order.
 */
import { OFFICE_ORDER_SORTS, type OfficeOrderPage, type OfficeOrderSort } from '../../../../contract/office';
import { ORDER_STATUSES } from '../../../../contract/statuses';
import { officeApi, query } from '../../core/api/office-api';
import { COMMON, ORDER_STATUS_TEXTS } from '../../core/i18n/common-texts';
import { formatCount, formatUsd } from '../../core/i18n/format';
import { useOfficeLanguage } from '../../core/i18n/office-language';
import { Link, navigate, useOfficeLocation } from '../../core/routing/office-router';
import { Spinner, uiStyles } from '../../core/ui/controls';
import { StatusBadge } from '../../core/ui/status-badge';
import { DateTimeCell, LoadError, PageTitle, Pager, SearchBox, StatusFilter, SortHeader, TwoLines, tableStyles as styles } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import { filtered, nextPage, pageNumber, pageQuery, previousPage, readTableState, searched, sortedBy, tableSearch, type TableDefaults, type TableState } from '../../core/table-state';
import { productName } from './order-texts';

/**
 * Used for reading the address, writing it and switching the sort, so the three agree on the
 * defaults. statuses is the same list that fills the filter's options below, which keeps the
 * choices on offer and the known statuses in step.
 */
export const ORDER_TABLE: TableDefaults<OfficeOrderSort> = {
  sorts: OFFICE_ORDER_SORTS,
  sort: 'created',
  // All sorts start descending, the order number included, so a list sorted by 'created' or
  // 'updated' opens with the latest orders.
  dirOf: () => 'desc',
  statuses: ORDER_STATUSES,
};
/**
 * The number of rows asked for in one request. The count under the table covers the rows of the
 * current page, not all matching orders.
 */
const PAGE_SIZE = 50;

/**
 * shown has one form for each plural category a language uses: two in English, six in Arabic, and
 * a single string in Chinese. By the Unicode plural rules for Arabic, 3 is few, 11 is many and 100
 * is other. The page prints the count only when there are rows, so an empty list shows the empty
 * text instead of the zero form.
 */
const T = {
  title: { en: 'Purchase orders', ar: 'طلبات الشراء', zh: '采购订单' },
  search: { en: 'Find an order', ar: 'ابحث عن طلب', zh: '查找订单' },
  searchHint: {
    en: 'Order number, or a customer’s box code, identity or phone',
    ar: 'رقم الطلب، أو رمز صندوق العميل أو معرّفه أو هاتفه',
    zh: '订单号，或客户的箱号、账号或电话',
  },
  status: { en: 'Status', ar: 'الحالة', zh: '状态' },
  allStatuses: { en: 'All statuses', ar: 'كل الحالات', zh: '全部状态' },
  number: { en: 'Order', ar: 'الطلب', zh: '订单' },
  product: { en: 'Product', ar: 'المنتج', zh: '商品' },
  customer: { en: 'Customer', ar: 'العميل', zh: '客户' },
  total: { en: 'Total', ar: 'الإجمالي', zh: '总额' },
  created: { en: 'Placed', ar: 'تاريخ الطلب', zh: '下单时间' },
  updated: { en: 'Updated', ar: 'آخر تحديث', zh: '更新时间' },
  empty: { en: 'No orders match.', ar: 'لا توجد طلبات مطابقة.', zh: '没有符合条件的订单。' },
  shown: {
    en: { one: '{n} order on this page', other: '{n} orders on this page' },
    ar: { zero: 'لا طلبات في هذه الصفحة', one: 'طلب واحد في هذه الصفحة', two: 'طلبان في هذه الصفحة', few: '{n} طلبات في هذه الصفحة', many: '{n} طلبًا في هذه الصفحة', other: '{n} طلب في هذه الصفحة' },
    zh: '本页 {n} 个订单',
  },
};

export function PurchaseOrdersPage() {
  const language = useOfficeLanguage();
  const { params } = useOfficeLocation();
  const state = readTableState(params, ORDER_TABLE);
  const search = tableSearch(state, ORDER_TABLE);
  // The request is built from the same state as search, so the key given to useLoad and the rows
  // fetched belong to the same search, filter, sort and page.
  const list = useLoad(search, () => officeApi.get<OfficeOrderPage>(`/office/orders${query(pageQuery(state, PAGE_SIZE))}`));
  // The one way the controls change the table. It takes a complete state, which is why callers
  // pass the current one through searched, filtered, sortedBy, nextPage or previousPage first.
  const go = (next: TableState<OfficeOrderSort>) => navigate(`/orders${tableSearch(next, ORDER_TABLE)}`);
  // Marks the header active when its sort is the current one. A click lets sortedBy work out the
  // next state, with ORDER_TABLE supplying the starting direction.
  const sortHeader = (sort: OfficeOrderSort, label: string) => (
    <SortHeader label={label} active={state.sort === sort} dir={state.dir} onSort={() => go(sortedBy(state, sort, ORDER_TABLE))} />
  );

  // The seven column widths add up to 100% and go by position, so a column added or moved in the
  // header needs the same change in the colgroup and the row cells. Until there is a value, the
  // page shows the spinner or the error; after that, a reload dims the existing rows instead of
  // removing them. An order without a total shows the "none" text, which keeps it distinct from a
  // total of zero.
  return (
    <>
      <PageTitle>{T.title[language]}</PageTitle>
      <div className={styles.toolbar}>
        <SearchBox label={T.search[language]} hint={T.searchHint[language]} value={state.q} onSearch={(q) => go(searched(state, q))} />
        <StatusFilter
          label={T.status[language]}
          value={state.status}
          options={[{ value: '', label: T.allStatuses[language] }, ...ORDER_STATUSES.map((s) => ({ value: s, label: ORDER_STATUS_TEXTS[s][language] }))]}
          onChange={(status) => go(filtered(state, status))}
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
                <col style={{ inlineSize: '15%' }} />
                <col style={{ inlineSize: '22%' }} />
                <col style={{ inlineSize: '18%' }} />
                <col style={{ inlineSize: '15%' }} />
                <col style={{ inlineSize: '10%' }} />
                <col style={{ inlineSize: '10%' }} />
                <col style={{ inlineSize: '10%' }} />
              </colgroup>
              <thead>
                <tr>
                  {sortHeader('number', T.number[language])}
                  <th>{T.product[language]}</th>
                  <th>{T.customer[language]}</th>
                  <th>{T.status[language]}</th>
                  <th>{T.total[language]}</th>
                  {sortHeader('created', T.created[language])}
                  {sortHeader('updated', T.updated[language])}
                </tr>
              </thead>
              <tbody>
                {list.value.orders.map((o) => (
                  <tr key={o.id}>
                    <td>
                      <Link className={styles.rowLink} to={`/orders/${encodeURIComponent(o.orderId)}`}>
                        <bdi>{o.orderId}</bdi>
                      </Link>
                    </td>
                    <td className={uiStyles.ellipsis} dir="auto">
                      {productName(o, language)}
                    </td>
                    <td>
                      <TwoLines main={<bdi>{o.customer.fullName}</bdi>} sub={<bdi>{o.customer.boxCode}</bdi>} />
                    </td>
                    <td>
                      <StatusBadge status={o.status} color={o.statusColorHex} background={o.statusBgHex} />
                    </td>
                    <td>{o.totalPriceUsd == null ? COMMON.none[language] : formatUsd(o.totalPriceUsd, language)}</td>
                    <DateTimeCell iso={o.createdAt} />
                    <DateTimeCell iso={o.updatedAt} />
                  </tr>
                ))}
              </tbody>
            </table>
            {list.value.orders.length === 0 && <p className={styles.empty}>{T.empty[language]}</p>}
          </div>
          <div className={styles.pager}>
            <span role="status">{list.value.orders.length > 0 && formatCount(list.value.orders.length, T.shown, language)}</span>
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

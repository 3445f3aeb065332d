/*
 * Lists service requests in a table that can be searched, filtered, sorted and paged. The URL
 * holds the table's state: its parameters are read into a TableState, and that state gives both
 * the key of the load and the query sent to the API. The controls change nothing locally; they
 * work out the next state and navigate to its URL, and the new location brings the page round
 * again with a new key. Words and formats are picked by the console's language as the page is
 * drawn.
 */
import { OFFICE_REQUEST_SORTS, type OfficeRequestPage, type OfficeRequestSort } from '../../../../contract/office-requests';
import { REQUEST_STATUSES } from '../../../../contract/statuses';
import { officeApi, query } from '../../core/api/office-api';
import { COMMON } from '../../core/i18n/common-texts';
import { formatCount } from '../../core/i18n/format';
import { useOfficeLanguage } from '../../core/i18n/office-language';
import { Link, navigate, useOfficeLocation } from '../../core/routing/office-router';
import { Spinner, uiStyles } from '../../core/ui/controls';
import { DateTimeCell, LoadError, PageTitle, Pager, SearchBox, StatusFilter, SortHeader, TwoLines, tableStyles as styles } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import { filtered, nextPage, pageNumber, pageQuery, previousPage, readTableState, searched, sortedBy, tableSearch, type TableDefaults, type TableState } from '../../core/table-state';
import { RequestStatusBadge } from './request-status-badge';
import { requestKindText, requestStatusText, requestSummary, summaryDir } from './request-texts';

/**
 * Both readTableState and tableSearch get this one object, so reading the URL and writing it back
 * rest on the same sorts, default sort and statuses.
 */
export const REQUEST_TABLE: TableDefaults<OfficeRequestSort> = {
  sorts: OFFICE_REQUEST_SORTS,
  sort: 'created',
  // Ignores which column it is asked about: the direction is descending for each of them, which
  // puts the newest dates first.
  dirOf: () => 'desc',
  statuses: REQUEST_STATUSES,
};
/**
 * Goes into the API query only, not into the page's own URL. The footer counts the rows received,
 * so a short last page shows its real number.
 */
const PAGE_SIZE = 50;

export const REQUESTS_TITLE = { en: 'Service requests', ar: 'طلبات الخدمات', zh: '服务请求' };

/**
 * The shown entry holds plural forms. By the usual Arabic rules 3 is few, 11 is many and 100 is
 * other; one and two spell the number out and so have no {n}. Chinese needs a single string.
 */
const T = {
  search: { en: 'Find a request', ar: 'ابحث عن طلب خدمة', zh: '查找请求' },
  searchHint: {
    en: 'Reference (SRC-000012), or a customer’s box code, identity or phone',
    ar: 'الرقم المرجعي (SRC-000012)، أو رمز صندوق العميل أو معرّفه أو هاتفه',
    zh: '编号（SRC-000012），或客户的箱号、账号或电话',
  },
  status: { en: 'Status', ar: 'الحالة', zh: '状态' },
  allStatuses: { en: 'All statuses', ar: 'كل الحالات', zh: '全部状态' },
  reference: { en: 'Reference', ar: 'الرقم المرجعي', zh: '编号' },
  request: { en: 'Request', ar: 'الطلب', zh: '请求内容' },
  customer: { en: 'Customer', ar: 'العميل', zh: '客户' },
  created: { en: 'Received', ar: 'تاريخ الاستلام', zh: '提交时间' },
  updated: { en: 'Updated', ar: 'آخر تحديث', zh: '更新时间' },
  empty: { en: 'No requests match.', ar: 'لا توجد طلبات مطابقة.', zh: '没有符合条件的请求。' },
  shown: {
    en: { one: '{n} request on this page', other: '{n} requests on this page' },
    ar: { zero: 'لا طلبات في هذه الصفحة', one: 'طلب واحد في هذه الصفحة', two: 'طلبان في هذه الصفحة', few: '{n} طلبات في هذه الصفحة', many: '{n} طلبًا في هذه الصفحة', other: '{n} طلب في هذه الصفحة' },
    zh: '本页 {n} 个请求',
  },
};

export function RequestsPage() {
  const language = useOfficeLanguage();
  const { params } = useOfficeLocation();
  const state = readTableState(params, REQUEST_TABLE);
  // Rebuilt from the parsed state instead of taken from the raw URL, so two URLs that parse to the
  // same state give the same key.
  const search = tableSearch(state, REQUEST_TABLE);
  // The key and the query both come from state. A part of the state that tableSearch left out
  // could change without causing a new load.
  const list = useLoad(search, () => officeApi.get<OfficeRequestPage>(`/office/requests${query(pageQuery(state, PAGE_SIZE))}`));
  // The one way out for all the controls: each hands over a complete next state, and this turns it
  // into a URL.
  const go = (next: TableState<OfficeRequestSort>) => navigate(`/requests${tableSearch(next, REQUEST_TABLE)}`);
  // Both sortable headers receive the same state.dir; active tells SortHeader which of them it
  // applies to.
  const sortHeader = (sort: OfficeRequestSort, label: string) => (
    <SortHeader label={label} active={state.sort === sort} dir={state.dir} onSort={() => go(sortedBy(state, sort, REQUEST_TABLE))} />
  );

  // Without a value the page shows a spinner while loading. Once there is one, the table stays up
  // during a later load, dimmed and marked aria-busy, and an error appears above it with a retry.
  // Paging goes by cursors: an empty state.cursors means the first page, and nextPage is given the
  // server's nextCursor. Without that cursor onNext does nothing.
  return (
    <>
      <PageTitle>{REQUESTS_TITLE[language]}</PageTitle>
      <div className={styles.toolbar}>
        <SearchBox label={T.search[language]} hint={T.searchHint[language]} value={state.q} onSearch={(q) => go(searched(state, q))} />
        <StatusFilter
          label={T.status[language]}
          value={state.status}
          options={[{ value: '', label: T.allStatuses[language] }, ...REQUEST_STATUSES.map((s) => ({ value: s, label: requestStatusText(s)[language] }))]}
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
                <col style={{ inlineSize: '25%' }} />
                <col style={{ inlineSize: '17%' }} />
                <col style={{ inlineSize: '19%' }} />
                <col style={{ inlineSize: '12%' }} />
                <col style={{ inlineSize: '12%' }} />
              </colgroup>
              <thead>
                <tr>
                  <th>{T.reference[language]}</th>
                  <th>{T.request[language]}</th>
                  <th>{T.customer[language]}</th>
                  <th>{T.status[language]}</th>
                  {sortHeader('created', T.created[language])}
                  {sortHeader('updated', T.updated[language])}
                </tr>
              </thead>
              <tbody>
                {list.value.requests.map((r) => (
                  <tr key={r.reference}>
                    <td>
                      <Link className={styles.rowLink} to={`/requests/${encodeURIComponent(r.reference)}`}>
                        <bdi>{r.reference}</bdi>
                      </Link>
                    </td>
                    <td className={uiStyles.ellipsis}>
                      <TwoLines main={requestKindText(r.kind)[language]} sub={<span dir={summaryDir(language)}>{requestSummary(r, language)}</span>} />
                    </td>
                    <td>
                      <TwoLines main={<bdi>{r.customer.fullName}</bdi>} sub={<bdi>{r.customer.boxCode}</bdi>} />
                    </td>
                    <td>
                      <RequestStatusBadge status={r.status} color={r.statusColorHex} background={r.statusBgHex} />
                    </td>
                    <DateTimeCell iso={r.createdAt} />
                    <DateTimeCell iso={r.updatedAt} />
                  </tr>
                ))}
              </tbody>
            </table>
            {list.value.requests.length === 0 && <p className={styles.empty}>{T.empty[language]}</p>}
          </div>
          <div className={styles.pager}>
            <span role="status">{list.value.requests.length > 0 && formatCount(list.value.requests.length, T.shown, language)}</span>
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

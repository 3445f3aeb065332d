/*
 * Shows office staff the customer list as a table that can be searched, sorted and paged. The
 * address holds the table's state: readTableState rebuilds it from the parameters on each render,
 * and it drives both the request and the controls. A search, a header click or a pager click
 * derives a new state and hands it to go, which navigates, and the next render works from the new
 * address. The component keeps no copy of its own, so a control that does not go through go has no
 * lasting effect on the table.
 */
import { OFFICE_CUSTOMER_SORTS, type OfficeCustomerPage, type OfficeCustomerSort } from '../../../../contract/office';
import { officeApi, query } from '../../core/api/office-api';
import { COMMON } from '../../core/i18n/common-texts';
import { formatDate } from '../../core/i18n/format';
import { useOfficeLanguage } from '../../core/i18n/office-language';
import { Link, navigate, useOfficeLocation } from '../../core/routing/office-router';
import { Spinner, uiStyles } from '../../core/ui/controls';
import { LoadError, PageTitle, Pager, SearchBox, SortHeader, tableStyles as styles } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import { nextPage, pageNumber, pageQuery, previousPage, readTableState, searched, sortedBy, tableSearch, type TableDefaults, type TableState } from '../../core/table-state';

export const CUSTOMER_TABLE: TableDefaults<OfficeCustomerSort> = {
  sorts: OFFICE_CUSTOMER_SORTS,
  sort: 'name',
  // Names start in ascending order and any other sort starts descending, so dirOf('joined') gives
  // 'desc' and the latest customers come first.
  dirOf: (sort) => (sort === 'name' ? 'asc' : 'desc'),
};
const PAGE_SIZE = 50;

const T = {
  title: { en: 'Customers', ar: 'العملاء', zh: '客户' },
  search: { en: 'Find a customer', ar: 'ابحث عن عميل', zh: '查找客户' },
  searchHint: {
    en: 'Box code, identity or phone, or the start of the name',
    ar: 'رمز الصندوق أو المعرّف أو الهاتف، أو بداية الاسم',
    zh: '箱号、账号或电话，或姓名开头',
  },
  name: { en: 'Name', ar: 'الاسم', zh: '姓名' },
  box: { en: 'Box code', ar: 'رمز الصندوق', zh: '箱号' },
  identity: { en: 'Identity', ar: 'المعرّف', zh: '账号' },
  phone: { en: 'Phone', ar: 'الهاتف', zh: '电话' },
  joined: { en: 'Joined', ar: 'تاريخ الانضمام', zh: '注册时间' },
  empty: { en: 'No customers match.', ar: 'لا يوجد عملاء مطابقون.', zh: '没有符合条件的客户。' },
};

export function CustomersPage() {
  const language = useOfficeLanguage();
  const { params } = useOfficeLocation();
  const state = readTableState(params, CUSTOMER_TABLE);
  const search = tableSearch(state, CUSTOMER_TABLE);
  // Both arguments come from the same state, so the string that names the list and the request
  // that fetches it describe the same page.
  const list = useLoad(search, () => officeApi.get<OfficeCustomerPage>(`/office/customers${query(pageQuery(state, PAGE_SIZE))}`));
  // The address has to be written with the same CUSTOMER_TABLE it is read with above; with
  // different defaults, a state could come back from the address changed.
  const go = (next: TableState<OfficeCustomerSort>) => navigate(`/customers${tableSearch(next, CUSTOMER_TABLE)}`);
  const sortHeader = (sort: OfficeCustomerSort, label: string) => (
    <SortHeader label={label} active={state.sort === sort} dir={state.dir} onSort={() => go(sortedBy(state, sort, CUSTOMER_TABLE))} />
  );
  // While list.value is undefined the table and pager are left out, and the spinner shows just
  // while loading, so a failed first load leaves the error standing alone. With a value present
  // the rows stay on screen during a reload, marked busy. An empty cursors list means there is no
  // previous page, and a nextCursor of null or undefined means there is no next one.
  return (
    <>
      <PageTitle>{T.title[language]}</PageTitle>
      <div className={styles.toolbar}>
        <SearchBox label={T.search[language]} hint={T.searchHint[language]} value={state.q} onSearch={(q) => go(searched(state, q))} />
      </div>
      {list.error != null && <LoadError error={list.error} onRetry={list.reload} />}
      {list.value === undefined ? (
        list.loading && <Spinner label={COMMON.loading[language]} />
      ) : (
        <>
          <div className={`${styles.wrap} ${list.loading ? styles.busy : ''}`} aria-busy={list.loading}>
            <table className={styles.table}>
              <thead>
                <tr>
                  {sortHeader('name', T.name[language])}
                  <th>{T.box[language]}</th>
                  <th>{T.identity[language]}</th>
                  <th>{T.phone[language]}</th>
                  {sortHeader('joined', T.joined[language])}
                </tr>
              </thead>
              <tbody>
                {list.value.customers.map((c) => (
                  <tr key={c.id}>
                    <td className={uiStyles.ellipsis}>
                      <Link className={styles.rowLink} to={`/customers/${encodeURIComponent(c.id)}`}>
                        <bdi>{c.fullName}</bdi>
                      </Link>
                    </td>
                    <td>
                      <bdi>{c.boxCode}</bdi>
                    </td>
                    <td className={uiStyles.ellipsis}>
                      <bdi>{c.identity}</bdi>
                    </td>
                    <td>
                      <bdi>{c.phone}</bdi>
                    </td>
                    <td>{formatDate(c.joinedAt, language)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            {list.value.customers.length === 0 && <p className={styles.empty}>{T.empty[language]}</p>}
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

/*
 * Shows the audit log as a filtered, paged table whose whole state lives in the address. The
 * action filter and the cursors of the pages walked through are read from the URL, turned back
 * into one canonical query string, and that string is the key that makes useLoad fetch again.
 * Filter and pager never set local state: they navigate, and the changed address drives the next
 * load. Each entry's details go through detailLines to become the last column.
 */
import type { AuditPage as AuditAnswer } from '../../../../contract/office';
import { officeApi, query } from '../../core/api/office-api';
import { COMMON, ROLE_TEXTS } from '../../core/i18n/common-texts';
import { formatDateTime } from '../../core/i18n/format';
import { useOfficeLanguage, type Texts } from '../../core/i18n/office-language';
import { navigate, useOfficeLocation } from '../../core/routing/office-router';
import { Spinner, uiStyles } from '../../core/ui/controls';
import { LoadError, PageTitle, Pager, tableStyles } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import styles from './audit-page.module.css';
import { detailLines } from './audit-details';

/**
 * Serves twice: its entries, in this order, are the filter's options, and its texts label the
 * rows. An action missing here still shows in the table under its raw code, but can't be picked in
 * the filter.
 */
const ACTIONS: Record<string, Texts> = {
  'order.price': { en: 'Priced an order', ar: 'سعّر طلبًا', zh: '订单报价' },
  'order.purchase': { en: 'Marked an order purchased', ar: 'حدّد طلبًا كمُشترى', zh: '标记订单已购买' },
  'order.cancel': { en: 'Cancelled an order', ar: 'ألغى طلبًا', zh: '取消订单' },
  'order.approve': { en: 'Recorded an approval', ar: 'سجّل موافقة', zh: '记录客户确认' },
  'order.status': { en: 'Set an order’s status', ar: 'غيّر حالة طلب', zh: '更改订单状态' },
  'request.reply': { en: 'Replied to a request', ar: 'ردّ على طلب خدمة', zh: '回复服务请求' },
  'request.status': { en: 'Moved a request', ar: 'غيّر حالة طلب خدمة', zh: '更改请求状态' },
  'session.sign_in': { en: 'Signed in', ar: 'سجّل الدخول', zh: '登录' },
  'session.sign_out': { en: 'Signed out', ar: 'سجّل الخروج', zh: '退出登录' },
  'staff.create': { en: 'Created a staff account', ar: 'أنشأ حساب موظف', zh: '创建员工账号' },
  'staff.change': { en: 'Changed a staff account', ar: 'عدّل حساب موظف', zh: '修改员工账号' },
  'customer.reset_code': { en: 'Made a reset code', ar: 'أنشأ رمز إعادة تعيين', zh: '生成重置验证码' },
  'package.receive': { en: 'Received a parcel', ar: 'استلم طرداً', zh: '包裹收货' },
  'order.arrive': { en: 'Marked an order arrived', ar: 'سجّل وصول طلب', zh: '标记订单已到仓' },
  'shipment.confirm': { en: 'Confirmed a shipment’s figures', ar: 'أكّد بيانات شحنة', zh: '确认货件数据' },
  'shipment.dispatch': { en: 'Dispatched a shipment', ar: 'أرسل شحنة', zh: '货件发货' },
  'shipment.milestone': { en: 'Added a shipment milestone', ar: 'أضاف مرحلة لشحنة', zh: '添加物流节点' },
};

const T = {
  title: { en: 'Audit log', ar: 'سجل التدقيق', zh: '审计日志' },
  when: { en: 'When', ar: 'الوقت', zh: '时间' },
  who: { en: 'Who', ar: 'من', zh: '操作人' },
  what: { en: 'What', ar: 'الإجراء', zh: '操作' },
  subject: { en: 'On', ar: 'على', zh: '对象' },
  details: { en: 'Before and after', ar: 'قبل وبعد', zh: '变更前后' },
  action: { en: 'Action', ar: 'الإجراء', zh: '操作类型' },
  all: { en: 'All actions', ar: 'كل الإجراءات', zh: '全部操作' },
  commandLine: { en: 'Command line', ar: 'سطر الأوامر', zh: '命令行' },
  empty: { en: 'Nothing recorded yet.', ar: 'لم يُسجَّل شيء بعد.', zh: '暂无记录。' },
};
/**
 * Sent as the limit of each request. Whether there is a next page is read from nextCursor, not
 * worked out from this number.
 */
const PAGE_SIZE = 50;

/**
 * Takes no props, so a reload or a shared address gives the same filter and page.
 */
export function AuditPage() {
  const language = useOfficeLanguage();
  const { params } = useOfficeLocation();
  // A missing parameter becomes '', which is also the value of the "All actions" option, so the
  // select shows that choice.
  const action = params.get('action') ?? '';
  // One page parameter per step forward, in order, so the list works as a stack. With
  // ?page=a&page=b the cursors are [a, b], the pager shows page 3 and b is the cursor asked for.
  // Empty values are dropped because each entry counts as a page.
  const cursors = params.getAll('page').filter(Boolean);
  // Writes action first and then the cursors, so the same state gives the same string whatever
  // order the address had. Both the load key and the navigation targets come from here.
  const search = (a: string, c: string[]) => {
    const p = new URLSearchParams();
    if (a) p.set('action', a);
    // append keeps the earlier cursors; set would leave just the last one, and going back would
    // lose its way.
    for (const x of c) p.append('page', x);
    const s = p.toString();
    // With neither filter nor cursor the address is plain /audit, without a trailing question
    // mark.
    return s ? `?${s}` : '';
  };
  const key = search(action, cursors);
  // Only the last cursor is sent; the earlier ones are there for the way back and the page number.
  // useLoad reads again when the key changes, so whatever varies in this request has to be part of
  // the key.
  const list = useLoad(key, () => officeApi.get<AuditAnswer>(`/office/audit${query({ limit: PAGE_SIZE, action, cursor: cursors.at(-1) })}`));
  // Choosing another action passes an empty list, since the cursors were handed out for the former
  // filter. Next adds nextCursor to the stack and Previous drops the last one.
  const go = (a: string, c: string[]) => navigate(`/audit${search(a, c)}`);
  // The spinner shows only before the first answer; later loads keep the old rows, marked busy,
  // and a failure puts its banner above them. An entry without a staffId is shown as made from the
  // command line, and a role without a text appears as it was stored. In the details, a line with
  // a value shows just that; otherwise the old value is struck out before the new one, with the
  // arrow only when both exist.
  return (
    <>
      <PageTitle>{T.title[language]}</PageTitle>
      <div className={tableStyles.toolbar}>
        <label className={`${uiStyles.field} ${styles.filter}`}>
          {T.action[language]}
          <select className={uiStyles.input} value={action} onChange={(e) => go(e.target.value, [])}>
            <option value="">{T.all[language]}</option>
            {Object.entries(ACTIONS).map(([a, t]) => (
              <option key={a} value={a}>
                {t[language]}
              </option>
            ))}
          </select>
        </label>
      </div>
      {list.error != null && <LoadError error={list.error} onRetry={list.reload} />}
      {list.value === undefined ? (
        list.loading && <Spinner label={COMMON.loading[language]} />
      ) : (
        <>
          <div className={`${tableStyles.wrap} ${list.loading ? tableStyles.busy : ''}`} aria-busy={list.loading}>
            <table className={tableStyles.table}>
              <colgroup>
                <col style={{ inlineSize: '15%' }} />
                <col style={{ inlineSize: '16%' }} />
                <col style={{ inlineSize: '18%' }} />
                <col style={{ inlineSize: '14%' }} />
                <col style={{ inlineSize: '37%' }} />
              </colgroup>
              <thead>
                <tr>
                  <th>{T.when[language]}</th>
                  <th>{T.who[language]}</th>
                  <th>{T.what[language]}</th>
                  <th>{T.subject[language]}</th>
                  <th>{T.details[language]}</th>
                </tr>
              </thead>
              <tbody>
                {list.value.entries.map((e) => (
                  <tr key={e.id}>
                    <td>{formatDateTime(e.at, language)}</td>
                    <td>
                      <bdi>{e.staffId ? e.staffName : T.commandLine[language]}</bdi>
                      <div className={uiStyles.hint}>{e.role in ROLE_TEXTS ? ROLE_TEXTS[e.role as keyof typeof ROLE_TEXTS][language] : e.role}</div>
                    </td>
                    <td>
                      {ACTIONS[e.action]?.[language] ?? e.action}
                      <div className={styles.action}>{e.action}</div>
                    </td>
                    <td className={uiStyles.ellipsis}>
                      <bdi>{e.subject}</bdi>
                    </td>
                    <td>
                      <ul className={styles.details} dir="ltr">
                        {detailLines(e.details).map((l) => (
                          <li key={l.key}>
                            <span className={styles.key}>{l.key}</span>{' '}
                            {l.value ?? (
                              <>
                                {l.before !== undefined && <del>{l.before}</del>}
                                {l.before !== undefined && l.after !== undefined && ' → '}
                                {l.after !== undefined && <ins>{l.after}</ins>}
                              </>
                            )}
                          </li>
                        ))}
                      </ul>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
            {list.value.entries.length === 0 && <p className={tableStyles.empty}>{T.empty[language]}</p>}
          </div>
          <Pager
            page={cursors.length + 1}
            hasPrevious={cursors.length > 0}
            hasNext={list.value.nextCursor != null}
            onPrevious={() => go(action, cursors.slice(0, -1))}
            onNext={() => list.value?.nextCursor && go(action, [...cursors, list.value.nextCursor])}
          />
        </>
      )}
    </>
  );
}

/*
 * Shows one customer: contact facts, orders, packages, shipments and service requests, all from a
 * single detail request. Only the orders can be continued on this page, by a second endpoint whose
 * pages are joined to those already shown; packages and shipments just note that there are more.
 * The staff role decides whether order numbers are links and whether the password reset is
 * offered. That reset runs in its own dialog, which first asks, then requests a one-time code and
 * shows it with a copy button.
 */
import { useState } from 'react';
import type { OfficeCustomerDetail, OfficeOrderPage, ResetCodeAnswer, StaffRole } from '../../../../contract/office';
import type { OrderItem } from '../../../../contract/orders';
import { failureText, officeApi, query, segment } from '../../core/api/office-api';
import { COMMON } from '../../core/i18n/common-texts';
import { formatDate, formatDateTime, formatNumber, formatUsd } from '../../core/i18n/format';
import { fill, useOfficeLanguage } from '../../core/i18n/office-language';
import { Link } from '../../core/routing/office-router';
import { Alert, Button, Card, Dialog, Spinner, uiStyles } from '../../core/ui/controls';
import { copyText } from '../../core/ui/copy-text';
import { StatusBadge } from '../../core/ui/status-badge';
import { DateTimeCell, LoadError, tableStyles } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import { areasOf, canResetPassword } from '../../session/office-session';
import { productName } from '../orders/order-texts';
import styles from './customer-page.module.css';
import { CustomerRequests } from '../requests/customer-requests';

/**
 * The placeholders {n} in kg and {when} in codeBody are filled in with fill, so a changed
 * translation has to keep them in each of the three languages.
 */
const T = {
  back: { en: '← Customers', ar: '→ العملاء', zh: '← 客户' },
  box: { en: 'Box code', ar: 'رمز الصندوق', zh: '箱号' },
  identity: { en: 'Identity', ar: 'المعرّف', zh: '账号' },
  phone: { en: 'Phone', ar: 'الهاتف', zh: '电话' },
  email: { en: 'E-mail', ar: 'البريد الإلكتروني', zh: '邮箱' },
  joined: { en: 'Joined', ar: 'تاريخ الانضمام', zh: '注册时间' },
  orders: { en: 'Orders', ar: 'الطلبات', zh: '订单' },
  packages: { en: 'Packages', ar: 'الطرود', zh: '包裹' },
  shipments: { en: 'Shipments', ar: 'الشحنات', zh: '货运' },
  noOrders: { en: 'No orders yet.', ar: 'لا توجد طلبات بعد.', zh: '暂无订单。' },
  noPackages: { en: 'No packages yet.', ar: 'لا توجد طرود بعد.', zh: '暂无包裹。' },
  noShipments: { en: 'No shipments yet.', ar: 'لا توجد شحنات بعد.', zh: '暂无货运。' },
  moreOrders: { en: 'More orders', ar: 'مزيد من الطلبات', zh: '更多订单' },
  moreElsewhere: { en: 'Only the latest are shown here.', ar: 'تظهر هنا الأحدث فقط.', zh: '此处仅显示最新记录。' },
  order: { en: 'Order', ar: 'الطلب', zh: '订单' },
  product: { en: 'Product', ar: 'المنتج', zh: '商品' },
  status: { en: 'Status', ar: 'الحالة', zh: '状态' },
  total: { en: 'Total', ar: 'الإجمالي', zh: '总额' },
  placed: { en: 'Placed', ar: 'تاريخ الطلب', zh: '下单时间' },
  tracking: { en: 'Tracking number', ar: 'رقم التتبع', zh: '物流单号' },
  weight: { en: 'Weight', ar: 'الوزن', zh: '重量' },
  kg: { en: '{n} kg', ar: '{n} كغ', zh: '{n} 公斤' },
  dimensions: { en: 'Dimensions', ar: 'الأبعاد', zh: '尺寸' },
  arrived: { en: 'Arrived', ar: 'تاريخ الوصول', zh: '到仓时间' },
  method: { en: 'Method', ar: 'طريقة الشحن', zh: '运输方式' },
  cost: { en: 'Cost', ar: 'التكلفة', zh: '费用' },
  created: { en: 'Created', ar: 'تاريخ الإنشاء', zh: '创建时间' },
  reset: { en: 'Reset password', ar: 'إعادة تعيين كلمة المرور', zh: '重置密码' },
  resetTitle: { en: 'Give this customer a one-time code?', ar: 'إعطاء هذا العميل رمزًا لمرة واحدة؟', zh: '为此客户生成一次性验证码？' },
  resetBody: {
    en: 'The customer sets a new password with the code. Any earlier code stops working. Give it to the customer only after checking who they are.',
    ar: 'يعيّن العميل كلمة مرور جديدة بهذا الرمز، ويتوقف أي رمز سابق. لا تعطه للعميل إلا بعد التحقق من هويته.',
    zh: '客户可用此验证码设置新密码，之前的验证码将失效。请先核实客户身份再告知。',
  },
  makeCode: { en: 'Make code', ar: 'إنشاء الرمز', zh: '生成验证码' },
  codeTitle: { en: 'One-time code', ar: 'رمز لمرة واحدة', zh: '一次性验证码' },
  codeBody: {
    en: 'Read it to the customer now: it is shown only this once. It works once, until {when}.',
    ar: 'اقرأه للعميل الآن: لن يظهر إلا هذه المرة. يعمل مرة واحدة حتى {when}.',
    zh: '请立即告知客户：此验证码仅显示这一次，可使用一次，有效期至 {when}。',
  },
  close: { en: 'Done', ar: 'تم', zh: '完成' },
  copyFailed: { en: 'Could not copy. Select the code and copy it.', ar: 'تعذر النسخ. حدّد الرمز وانسخه.', zh: '无法复制，请选中验证码后复制。' },
};

/**
 * The role shapes only what is offered here: canResetPassword shows the reset button and areasOf
 * turns order numbers into links. The detail request is the same for every role.
 */
export function CustomerPage({ customerId, role }: { customerId: string; role: StaffRole }) {
  const language = useOfficeLanguage();
  // The customer's id is the load key, so another id fetches again. The id passes through segment
  // because it becomes part of the path.
  const detail = useLoad(customerId, () => officeApi.get<OfficeCustomerDetail>(`/office/customers/${segment(customerId)}`));
  // Stays null until the first further page has arrived. From then on it holds the whole list, the
  // orders of the detail answer included, together with the cursor to continue from.
  const [moreOrders, setMoreOrders] = useState<{ items: OrderItem[]; nextCursor: string | null } | null>(null);
  // Kept apart from detail.error, so a further page that fails puts an alert under the orders
  // instead of replacing the whole page.
  const [moreError, setMoreError] = useState<unknown>(null);
  const [moreBusy, setMoreBusy] = useState(false);
  // The dialog is mounted only while this is true. Its answer, error and copy state live inside
  // it, so closing it discards them and opening it again starts with the question.
  const [resetOpen, setResetOpen] = useState(false);

  // Has to come after all the hooks above, since React needs the same hooks in the same order on
  // every render. Below this line the value is known to be there. After a failed first load the
  // error stays up during a retry, because useLoad clears it only when an answer succeeds.
  if (!detail.value) return detail.error ? <LoadError error={detail.error} onRetry={detail.reload} /> : <Spinner label={COMMON.loading[language]} />;
  const { customer, packages, shipments } = detail.value;
  // The joined list takes over completely once it exists. If the detail brought 10 orders and one
  // further page brought 50, this holds 60 and the newer cursor.
  const orders = moreOrders ?? detail.value.orders;
  // Without the orders area the order number is plain text, so nobody is sent to a page outside
  // their role.
  const ordersOpen = areasOf(role).includes('orders');

  // Fetches the page after the last order shown. It reads orders from the render it was made in,
  // which is why the button is marked busy while a request runs.
  const loadMore = async () => {
    // A null cursor means the list is complete. The button is hidden then too, and the check also
    // narrows the type for the request below.
    if (!orders.nextCursor) return;
    setMoreBusy(true);
    // Takes away the alert of an earlier failure as soon as the next try starts.
    setMoreError(null);
    try {
      const page = await officeApi.get<OfficeOrderPage>(`/office/customers/${segment(customerId)}/orders${query({ limit: 50, cursor: orders.nextCursor })}`);
      // Rows and cursor are replaced in one step, because they belong together: new rows with the
      // old cursor would fetch the same page again and repeat its orders.
      setMoreOrders({ items: [...orders.items, ...page.orders], nextCursor: page.nextCursor });
    } catch (e) {
      // moreOrders is left as it was, so the rows stay and the button, still holding the same
      // cursor, serves as the retry.
      setMoreError(e);
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the button
      // busy for good.
      setMoreBusy(false);
    }
  };

  // An order total that is null or undefined shows the "none" text, while a total of 0 is
  // formatted as an amount; a truthiness test would mix the two up. Shipment status has an Arabic
  // and an English text only, so the Chinese page shows the English one. The bdi elements keep
  // names, codes and tracking numbers from reordering the text around them on a right-to-left
  // page.
  return (
    <>
      <Link to="/customers" className={styles.back}>
        {T.back[language]}
      </Link>
      <div className={styles.head}>
        <h1>
          <bdi>{customer.fullName}</bdi>
        </h1>
        {canResetPassword(role) && <Button onClick={() => setResetOpen(true)}>{T.reset[language]}</Button>}
      </div>
      <div className={styles.column}>
        <Card>
          <dl className={styles.facts}>
            <div>
              <dt>{T.box[language]}</dt>
              <dd>
                <bdi>{customer.boxCode}</bdi>
              </dd>
            </div>
            <div>
              <dt>{T.identity[language]}</dt>
              <dd>
                <bdi>{customer.identity}</bdi>
              </dd>
            </div>
            <div>
              <dt>{T.phone[language]}</dt>
              <dd>
                <bdi>{customer.phone || COMMON.none[language]}</bdi>
              </dd>
            </div>
            <div>
              <dt>{T.email[language]}</dt>
              <dd>
                <bdi>{customer.email || COMMON.none[language]}</bdi>
              </dd>
            </div>
            <div>
              <dt>{T.joined[language]}</dt>
              <dd>{formatDate(customer.joinedAt, language)}</dd>
            </div>
          </dl>
        </Card>
        <Card title={T.orders[language]}>
          {orders.items.length === 0 ? (
            <p className={styles.none}>{T.noOrders[language]}</p>
          ) : (
            <div className={tableStyles.wrap}>
              <table className={tableStyles.table}>
                <thead>
                  <tr>
                    <th>{T.order[language]}</th>
                    <th>{T.product[language]}</th>
                    <th>{T.status[language]}</th>
                    <th>{T.total[language]}</th>
                    <th>{T.placed[language]}</th>
                  </tr>
                </thead>
                <tbody>
                  {orders.items.map((o) => (
                    <tr key={o.id}>
                      <td>
                        {ordersOpen ? (
                          <Link className={tableStyles.rowLink} to={`/orders/${encodeURIComponent(o.orderId)}`}>
                            <bdi>{o.orderId}</bdi>
                          </Link>
                        ) : (
                          <bdi>{o.orderId}</bdi>
                        )}
                      </td>
                      <td className={uiStyles.ellipsis} dir="auto">
                        {productName(o, language)}
                      </td>
                      <td>
                        <StatusBadge status={o.status} color={o.statusColorHex} background={o.statusBgHex} />
                      </td>
                      <td>{o.totalPriceUsd == null ? COMMON.none[language] : formatUsd(o.totalPriceUsd, language)}</td>
                      <DateTimeCell iso={o.createdAt} />
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {moreError != null && <Alert>{failureText(moreError, language)}</Alert>}
          {orders.nextCursor && (
            <Button className={styles.more} busy={moreBusy} onClick={() => void loadMore()}>
              {T.moreOrders[language]}
            </Button>
          )}
        </Card>
        <Card title={T.packages[language]}>
          {packages.items.length === 0 ? (
            <p className={styles.none}>{T.noPackages[language]}</p>
          ) : (
            <div className={tableStyles.wrap}>
              <table className={tableStyles.table}>
                <thead>
                  <tr>
                    <th>{T.tracking[language]}</th>
                    <th>{T.weight[language]}</th>
                    <th>{T.dimensions[language]}</th>
                    <th>{T.arrived[language]}</th>
                  </tr>
                </thead>
                <tbody>
                  {packages.items.map((p) => (
                    <tr key={p.id}>
                      <td>
                        <bdi>{p.trackingNumber}</bdi>
                      </td>
                      <td>{fill(T.kg[language], { n: formatNumber(p.weightKg, language) })}</td>
                      <td>
                        <bdi>{p.dimensions}</bdi>
                      </td>
                      <td>{formatDate(p.arrivalDate, language)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {packages.nextCursor && <p className={styles.none}>{T.moreElsewhere[language]}</p>}
        </Card>
        <Card title={T.shipments[language]}>
          {shipments.items.length === 0 ? (
            <p className={styles.none}>{T.noShipments[language]}</p>
          ) : (
            <div className={tableStyles.wrap}>
              <table className={tableStyles.table}>
                <thead>
                  <tr>
                    <th>{T.tracking[language]}</th>
                    <th>{T.status[language]}</th>
                    <th>{T.method[language]}</th>
                    <th>{T.weight[language]}</th>
                    <th>{T.cost[language]}</th>
                    <th>{T.created[language]}</th>
                  </tr>
                </thead>
                <tbody>
                  {shipments.items.map((s) => (
                    <tr key={s.trackingNumber}>
                      <td>
                        <bdi>{s.trackingNumber}</bdi>
                      </td>
                      <td>{language === 'ar' ? s.statusAr : s.statusEn}</td>
                      <td>
                        <bdi>{s.shippingMethod}</bdi>
                      </td>
                      <td>{fill(T.kg[language], { n: formatNumber(s.weightKg, language) })}</td>
                      <td>{formatUsd(s.totalCostUsd, language)}</td>
                      <td>{formatDate(s.createdAt, language)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {shipments.nextCursor && <p className={styles.none}>{T.moreElsewhere[language]}</p>}
        </Card>
        <CustomerRequests requests={detail.value.requests} boxCode={customer.boxCode} />
      </div>
      {resetOpen && <ResetCodeDialog customerId={customer.id} onClose={() => setResetOpen(false)} />}
    </>
  );
}

/** Asks first; then shows the code once, with a copy button. Closing forgets it. */
function ResetCodeDialog({ customerId, onClose }: { customerId: string; onClose: () => void }) {
  const language = useOfficeLanguage();
  // While the request runs, both the cancel button and the dialog's own close do nothing. Closing
  // then would unmount the dialog and lose the code that the answer brings.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  // Decides which of the two steps is shown: null is the question, an answer is the code. The code
  // is held nowhere else on this page.
  const [answer, setAnswer] = useState<ResetCodeAnswer | null>(null);
  // Three states: null before any try, true after a copy that worked, false after one that failed.
  // Only false shows the alert, so it can't appear before the button has been pressed.
  const [copied, setCopied] = useState<boolean | null>(null);
  // Sends one request per press. Success switches to the view without this button, so making
  // another code takes closing the dialog and opening it again.
  const make = async () => {
    setBusy(true);
    setError(null);
    try {
      // The request carries no body; the customer in the path is all it names. If it fails,
      // setAnswer is never reached.
      setAnswer(await officeApi.post<ResetCodeAnswer>(`/office/customers/${segment(customerId)}/reset-code`));
    } catch (e) {
      // With answer still null the question stays open, now with the reason below it, and the same
      // button tries again.
      setError(e);
    } finally {
      setBusy(false);
    }
  };
  // Closing is not held back in this step, as no request is running any more. copyText answers
  // true or false, which goes straight into copied; on false the code is still on screen to be
  // selected by hand. The fixed left-to-right direction keeps its characters in order on an Arabic
  // page.
  if (answer)
    return (
      <Dialog
        title={T.codeTitle[language]}
        onClose={onClose}
        actions={
          <>
            <Button onClick={() => void copyText(answer.code).then(setCopied)}>{copied ? COMMON.copied[language] : COMMON.copy[language]}</Button>
            <Button variant="primary" onClick={onClose}>
              {T.close[language]}
            </Button>
          </>
        }
      >
        <p>{fill(T.codeBody[language], { when: formatDateTime(answer.expiresAt, language) })}</p>
        <output className={styles.code} dir="ltr" aria-label={T.codeTitle[language]}>
          {answer.code}
        </output>
        {copied === false && <Alert>{T.copyFailed[language]}</Alert>}
      </Dialog>
    );
  // The question step, also shown while the request runs and after it has failed. Nothing is sent
  // until the primary button is pressed, so cancelling here leaves the customer's account as it
  // was.
  return (
    <Dialog
      title={T.resetTitle[language]}
      onClose={() => !busy && onClose()}
      actions={
        <>
          <Button onClick={onClose} disabled={busy}>
            {COMMON.cancel[language]}
          </Button>
          <Button variant="primary" busy={busy} onClick={() => void make()}>
            {T.makeCode[language]}
          </Button>
        </>
      }
    >
      <p>{T.resetBody[language]}</p>
      {error != null && <Alert>{failureText(error, language)}</Alert>}
    </Dialog>
  );
}

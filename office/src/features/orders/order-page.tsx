/*
 * Shows one purchase order to office staff and lets them price it, confirm its payment, mark it
 * purchased or cancel it. The order is loaded by its id, and its status and dates decide which
 * cards and forms appear. No form posts anything itself: it checks its input and calls back to
 * OrderPage, which stores a Pending action through ask and opens a dialog. Only confirm runs that
 * action, and the order the server returns replaces the one on screen, so the cards and forms
 * follow the new status without a second load.
 */
import { useState, type FormEvent } from 'react';
import type { OfficeOrderDetail, StaffRole } from '../../../../contract/office';
import { failureText, officeApi, segment } from '../../core/api/office-api';
import { COMMON } from '../../core/i18n/common-texts';
import { formatDateTime, formatNumber, formatUsd } from '../../core/i18n/format';
import { fill, useOfficeLanguage, type Texts } from '../../core/i18n/office-language';
import { Link } from '../../core/routing/office-router';
import { Alert, Button, Card, Dialog, Notice, Spinner, TextArea, TextField } from '../../core/ui/controls';
import { StatusBadge } from '../../core/ui/status-badge';
import { LoadError } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import styles from './order-page.module.css';
import { productName } from './order-texts';
import { checkQuote, type QuoteField, type QuoteFields } from './quote-total';

/**
 * Words in braces are filled in by fill, so a placeholder must keep the same name in all three
 * languages and in the call that supplies it. priceBody, for example, needs unit, quantity,
 * shipping, fee and total.
 */
const T = {
  back: { en: '← Purchase orders', ar: '→ طلبات الشراء', zh: '← 采购订单' },
  details: { en: 'The order', ar: 'الطلب', zh: '订单详情' },
  product: { en: 'Product', ar: 'المنتج', zh: '商品' },
  link: { en: 'Link', ar: 'الرابط', zh: '链接' },
  site: { en: 'Site', ar: 'الموقع', zh: '网站' },
  quantity: { en: 'Quantity', ar: 'الكمية', zh: '数量' },
  declared: { en: 'Declared value', ar: 'القيمة المصرّح بها', zh: '申报价值' },
  destination: { en: 'Destination', ar: 'الوجهة', zh: '目的地' },
  customer: { en: 'Customer', ar: 'العميل', zh: '客户' },
  placed: { en: 'Placed', ar: 'تاريخ الطلب', zh: '下单时间' },
  photo: { en: 'Photo', ar: 'الصورة', zh: '照片' },
  photoAlt: { en: 'The photo the customer sent', ar: 'الصورة التي أرسلها العميل', zh: '客户发送的照片' },
  notes: { en: 'Customer’s notes', ar: 'ملاحظات العميل', zh: '客户备注' },
  noNotes: { en: 'No notes.', ar: 'لا توجد ملاحظات.', zh: '无备注。' },
  timeline: { en: 'Timeline', ar: 'السجل الزمني', zh: '时间线' },
  by: { en: 'by {name}', ar: 'بواسطة {name}', zh: '操作人：{name}' },
  quote: { en: 'Quote', ar: 'عرض السعر', zh: '报价' },
  unitPrice: { en: 'Unit price (USD)', ar: 'سعر الوحدة (دولار)', zh: '单价（美元）' },
  domesticShipping: { en: 'Domestic shipping (USD)', ar: 'الشحن المحلي (دولار)', zh: '国内运费（美元）' },
  serviceFee: { en: 'Service fee (USD)', ar: 'رسوم الخدمة (دولار)', zh: '服务费（美元）' },
  note: { en: 'Note to the customer', ar: 'ملاحظة للعميل', zh: '给客户的备注' },
  total: { en: 'Total', ar: 'الإجمالي', zh: '总额' },
  pricedBy: { en: 'Priced by {name} on {when}', ar: 'سعّره {name} في {when}', zh: '{name} 于 {when} 报价' },
  approvedAt: { en: 'Approved by the customer on {when}', ar: 'وافق العميل في {when}', zh: '客户于 {when} 确认' },
  notApproved: { en: 'Waiting for the customer to approve the quote.', ar: 'بانتظار موافقة العميل على عرض السعر.', zh: '等待客户确认报价。' },
  price: { en: 'Price order', ar: 'تسعير الطلب', zh: '报价' },
  priceTitle: { en: 'Send this price to the customer?', ar: 'إرسال هذا السعر إلى العميل؟', zh: '将此报价发送给客户？' },
  priceBody: {
    en: '{unit} × {quantity}, domestic shipping {shipping}, service fee {fee}. The customer is asked to approve a total of {total}.',
    ar: '{unit} × {quantity}، الشحن المحلي {shipping}، رسوم الخدمة {fee}. سيُطلب من العميل الموافقة على إجمالي {total}.',
    zh: '{unit} × {quantity}，国内运费 {shipping}，服务费 {fee}。将请客户确认总额 {total}。',
  },
  priced: { en: 'Priced. The customer is asked to approve.', ar: 'تم التسعير. طُلب من العميل الموافقة.', zh: '已报价，等待客户确认。' },
  invalid: { en: 'Enter an amount such as 12.50', ar: 'أدخل مبلغًا مثل 12.50', zh: '请输入金额，例如 12.50' },
  invalidQuantity: { en: 'Enter a whole number from 1 to 100,000', ar: 'أدخل عددًا صحيحًا من 1 إلى 100,000', zh: '请输入 1 到 100,000 的整数' },
  purchase: { en: 'Mark purchased', ar: 'تحديد كمُشترى', zh: '标记为已购买' },
  purchaseTitle: { en: 'Mark this order purchased?', ar: 'تحديد هذا الطلب كمُشترى؟', zh: '将此订单标记为已购买？' },
  purchaseBody: { en: 'Seller’s tracking number: {number}', ar: 'رقم تتبع البائع: {number}', zh: '卖家物流单号：{number}' },
  sellerTracking: { en: 'Seller’s tracking number', ar: 'رقم تتبع البائع', zh: '卖家物流单号' },
  needTracking: { en: 'Enter the seller’s tracking number.', ar: 'أدخل رقم تتبع البائع.', zh: '请输入卖家物流单号。' },
  purchased: { en: 'Marked purchased. The customer is notified.', ar: 'تم التحديد كمُشترى. أُبلغ العميل.', zh: '已标记为已购买，已通知客户。' },
  purchasedOn: { en: 'Purchased on {when}, seller’s tracking {number}', ar: 'اشتُري في {when}، رقم تتبع البائع {number}', zh: '{when} 已购买，卖家单号 {number}' },
  cancel: { en: 'Cancel order', ar: 'إلغاء الطلب', zh: '取消订单' },
  cancelTitle: { en: 'Cancel this order?', ar: 'إلغاء هذا الطلب؟', zh: '取消此订单？' },
  cancelBody: { en: 'The customer is told the reason: {reason}', ar: 'سيُبلَّغ العميل بالسبب: {reason}', zh: '将告知客户原因：{reason}' },
  reason: { en: 'Reason (the customer reads it)', ar: 'السبب (يقرؤه العميل)', zh: '原因（客户可见）' },
  needReason: { en: 'Enter the reason.', ar: 'أدخل السبب.', zh: '请输入原因。' },
  cancelled: { en: 'Cancelled. The customer is notified.', ar: 'تم الإلغاء. أُبلغ العميل.', zh: '已取消，已通知客户。' },
  cancelledWhy: { en: 'Cancelled: {reason}', ar: 'أُلغي: {reason}', zh: '已取消：{reason}' },
  actions: { en: 'Actions', ar: 'الإجراءات', zh: '操作' },
  payment: { en: 'Payment by transfer', ar: 'الدفع بالتحويل', zh: '银行转账付款' },
  paymentDue: { en: 'Due: the customer has not sent a receipt yet.', ar: 'مستحق: لم يرسل العميل إيصالًا بعد.', zh: '待付款：客户尚未发送凭证。' },
  paymentSent: { en: 'Receipt sent by the customer on {when}. Check the account, then confirm.', ar: 'أرسل العميل الإيصال في {when}. تحقق من الحساب ثم أكّد.', zh: '客户于 {when} 发送了凭证。请核对账户后确认。' },
  paymentConfirmed: { en: 'Payment confirmed on {when}.', ar: 'تم تأكيد الدفع في {when}.', zh: '已于 {when} 确认付款。' },
  amountDue: { en: 'Amount', ar: 'المبلغ', zh: '金额' },
  reference: { en: 'Transfer reference', ar: 'مرجع التحويل', zh: '转账附言' },
  receipt: { en: 'Open the receipt', ar: 'فتح الإيصال', zh: '打开凭证' },
  receiptAlt: { en: 'The transfer receipt the customer sent', ar: 'إيصال التحويل الذي أرسله العميل', zh: '客户发送的转账凭证' },
  confirmPayment: { en: 'Confirm payment', ar: 'تأكيد الدفع', zh: '确认付款' },
  confirmPaymentTitle: { en: 'Confirm this payment?', ar: 'تأكيد هذه الدفعة؟', zh: '确认此付款？' },
  confirmPaymentBody: { en: '{amount} has reached the company’s account. The order can then be bought.', ar: 'وصل مبلغ {amount} إلى حساب الشركة. يمكن بعدها شراء الطلب.', zh: '{amount} 已到公司账户。之后即可采购此订单。' },
  paymentConfirmedDone: { en: 'Payment confirmed. The customer is notified.', ar: 'تم تأكيد الدفع. أُبلغ العميل.', zh: '已确认付款，已通知客户。' },
  notPaid: { en: 'Confirm the payment before marking the order purchased.', ar: 'أكّد الدفع قبل تحديد الطلب كمُشترى.', zh: '请先确认付款，再标记为已购买。' },
  declinedBy: { en: 'The customer declined the quote on {when}: {reason}', ar: 'رفض العميل عرض السعر في {when}: {reason}', zh: '客户于 {when} 拒绝了报价：{reason}' },
  cancelledByCustomer: { en: 'The customer cancelled the order: {reason}', ar: 'ألغى العميل الطلب: {reason}', zh: '客户取消了订单：{reason}' },
};

/**
 * An allow list: the price form appears in these two statuses and no other, so a newly added
 * status has no price form until it is listed here.
 */
const PRICEABLE = ['UNDER_REVIEW', 'PRICE_PENDING'];
/**
 * A deny list, the reverse of PRICEABLE: a status missing from it shows the cancel form, so a
 * newly added status can be cancelled from this page unless it is listed here.
 */
const UNCANCELLABLE = ['SHIPPED', 'ARRIVED', 'CANCELLED'];

/** Only web links open: a customer's text is never a javascript: or data: link on a staff desk. */
function safeLink(url: string): string | null {
  try {
    // The URL constructor throws on an empty string and on text without a scheme, such as a bare
    // host name, and the catch turns both into null.
    const u = new URL(url);
    // The parser lowercases the scheme, so HTTPS: passes as well, while mailto: or data: gives
    // null. The href returned is the parsed form of the address; the page still prints the
    // customer's own text beside it.
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    // Null tells the page to print the address as plain text, so staff can still read what the
    // customer entered.
    return null;
  }
}

/**
 * An action waiting for the staff member's yes. The title, label and done texts keep all their
 * languages and are looked up when drawn, while body is a finished sentence because its amounts
 * are filled in when ask is called. run has to resolve to the whole updated order, since confirm
 * puts its result in place of the current one.
 */
type Pending = { title: Texts; body: string; label: Texts; danger?: boolean; run: () => Promise<OfficeOrderDetail>; done: Texts };

/**
 * Owns the loaded order and the single dialog that the page's actions share. pending being set is
 * what opens the dialog, busy marks a running request, refusal holds the error of the last
 * attempt, and done holds the success text shown under the heading.
 */
export function OrderPage({ orderId }: { orderId: string; role: StaffRole }) {
  // Site names and timeline labels are read in Arabic or English only, so staff working in Chinese
  // see the English ones there, while the texts in T exist in all three languages.
  const language = useOfficeLanguage();
  // segment prepares the id for use as one part of the path, since it comes from the caller and
  // not from a loaded order.
  const order = useLoad(orderId, () => officeApi.get<OfficeOrderDetail>(`/office/orders/${segment(orderId)}`));
  // One slot, not a queue: asking for another action replaces the one that was waiting.
  const [pending, setPending] = useState<Pending | null>(null);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<unknown>(null);
  const [done, setDone] = useState<Texts | null>(null);

  // Opens the dialog for an action. Clearing both messages first keeps an earlier refusal from
  // appearing in the new dialog, and an earlier success notice from standing above an action that
  // has not run yet. Closing the dialog does not clear refusal, so this is where that happens.
  const ask = (p: Pending) => {
    setRefusal(null);
    setDone(null);
    setPending(p);
  };
  // Runs the waiting action. On success the page takes the returned order, shows the done text and
  // closes the dialog. On failure pending stays set, so the dialog remains open with the reason in
  // it, and the same button can run the same action again.
  const confirm = async () => {
    if (!pending) return;
    setBusy(true);
    // A second try starts without the first one's error, so a message seen afterwards belongs to
    // the latest attempt.
    setRefusal(null);
    try {
      // The await comes first, so a rejected request skips this set and the two lines below, and
      // the order on screen stays as it was.
      order.set(await pending.run());
      setDone(pending.done);
      setPending(null);
    } catch (e) {
      setRefusal(e);
    } finally {
      // Runs after success and failure alike. If busy stayed true after a refusal, the dialog
      // could not be closed: its cancel button is disabled and onClose does nothing while busy is
      // set.
      setBusy(false);
    }
  };

  // The hooks all stand above this early return because React needs the same hooks in the same
  // order on each render. An error fills the page only while there is no order to show; once one
  // is loaded, the error appears above it and the order stays readable.
  if (!order.value) {
    return order.error ? <LoadError error={order.error} onRetry={order.reload} /> : <Spinner label={COMMON.loading[language]} />;
  }
  const o = order.value;
  // Null for anything that is not a web address; the details card then prints the text without a
  // link, or the "none" text when it is empty.
  const link = safeLink(o.productUrl);
  // Built from the loaded order's own id, not the orderId prop, and shared by the four actions,
  // which add /price, /confirm-payment, /purchase or /cancel.
  const path = `/office/orders/${segment(o.orderId)}`;

  // The status picks the forms: UNDER_REVIEW shows pricing and cancelling, APPROVAL_PENDING shows
  // purchasing and cancelling, and CANCELLED shows none of the three. Their keys contain
  // updatedAt, so when an action returns an order with a new updatedAt React mounts fresh forms,
  // and typed text and error marks are gone. For a cancelled order, declinedAt is checked before
  // cancelledBy, so a declined quote reads as declined and not as an ordinary cancellation by the
  // customer.
  return (
    <>
      <Link to="/orders" className={styles.back}>
        {T.back[language]}
      </Link>
      <div className={styles.head}>
        <h1>
          <bdi>{o.orderId}</bdi>
        </h1>
        <StatusBadge status={o.status} color={o.statusColorHex} background={o.statusBgHex} />
      </div>
      {done && <Notice>{done[language]}</Notice>}
      {order.error != null && <LoadError error={order.error} onRetry={order.reload} />}
      <div className={styles.grid}>
        <div className={styles.column}>
          <Card title={T.details[language]}>
            <dl className={styles.facts}>
              <dt>{T.product[language]}</dt>
              <dd dir="auto">{productName(o, language)}</dd>
              <dt>{T.link[language]}</dt>
              <dd>
                {link ? (
                  <a href={link} target="_blank" rel="noopener noreferrer" dir="ltr">
                    {o.productUrl}
                  </a>
                ) : (
                  <bdi>{o.productUrl || COMMON.none[language]}</bdi>
                )}
              </dd>
              <dt>{T.site[language]}</dt>
              <dd>{language === 'ar' ? o.siteNameAr : o.siteNameEn}</dd>
              <dt>{T.quantity[language]}</dt>
              <dd>{formatNumber(o.quantity, language)}</dd>
              <dt>{T.declared[language]}</dt>
              <dd>{o.declaredValueUsd == null ? COMMON.none[language] : formatUsd(o.declaredValueUsd, language)}</dd>
              <dt>{T.destination[language]}</dt>
              <dd>
                <bdi>{o.destinationCountry || COMMON.none[language]}</bdi>
              </dd>
              <dt>{T.customer[language]}</dt>
              <dd>
                <Link to={`/customers/${encodeURIComponent(o.customer.id)}`}>
                  <bdi>{o.customer.fullName}</bdi>
                </Link>{' '}
                · <bdi>{o.customer.boxCode}</bdi> · <bdi>{o.customer.phone}</bdi>
              </dd>
              <dt>{T.placed[language]}</dt>
              <dd>{formatDateTime(o.createdAt, language)}</dd>
            </dl>
          </Card>
          {o.photoId && (
            <Card title={T.photo[language]}>
              <img className={styles.photo} src={`/api/v1/office/uploads/${segment(o.photoId)}`} alt={T.photoAlt[language]} />
            </Card>
          )}
          <Card title={T.notes[language]}>
            <p className={styles.notes} dir="auto">
              {o.notes.trim() || T.noNotes[language]}
            </p>
          </Card>
          <Card title={T.timeline[language]}>
            <ol className={styles.timeline}>
              {o.timeline.map((e, i) => (
                <li key={i}>
                  <strong>{language === 'ar' ? e.toStatusLabelAr : e.toStatusLabelEn}</strong>
                  <div className={styles.when}>
                    {formatDateTime(e.timestamp, language)} · {fill(T.by[language], { name: e.changedByName })}
                  </div>
                  {e.notes && (
                    <p className={styles.notes} dir="auto">
                      {e.notes}
                    </p>
                  )}
                </li>
              ))}
            </ol>
          </Card>
        </div>
        <div className={styles.column}>
          {o.quote && (
            <Card title={T.quote[language]}>
              <dl className={styles.facts}>
                <dt>{T.unitPrice[language]}</dt>
                <dd>{formatUsd(o.quote.unitPriceUsd, language)}</dd>
                <dt>{T.quantity[language]}</dt>
                <dd>{formatNumber(o.quote.quantity, language)}</dd>
                <dt>{T.domesticShipping[language]}</dt>
                <dd>{formatUsd(o.quote.domesticShippingUsd, language)}</dd>
                <dt>{T.serviceFee[language]}</dt>
                <dd>{formatUsd(o.quote.serviceFeeUsd, language)}</dd>
                <dt>{T.total[language]}</dt>
                <dd>
                  <strong>{formatUsd(o.quote.totalUsd, language)}</strong>
                </dd>
              </dl>
              {o.quote.note && (
                <p className={styles.notes} dir="auto">
                  {o.quote.note}
                </p>
              )}
              <p className={styles.when}>{fill(T.pricedBy[language], { name: o.quote.pricedByName, when: formatDateTime(o.quote.pricedAt, language) })}</p>
              {o.approvedAt && <p className={styles.when}>{fill(T.approvedAt[language], { when: formatDateTime(o.approvedAt, language) })}</p>}
            </Card>
          )}
          {o.purchasedAt && (
            <Card title={T.purchase[language]}>
              <p className={styles.notes}>
                {fill(T.purchasedOn[language], { when: formatDateTime(o.purchasedAt, language), number: `\u2068${o.sellerTrackingNumber ?? ''}\u2069` })}
              </p>
            </Card>
          )}
          {o.cancelReason && (
            <Card title={T.cancel[language]}>
              <p className={styles.notes} dir="auto" data-testid="order-cancel-reason">
                {o.declinedAt
                  ? fill(T.declinedBy[language], { when: formatDateTime(o.declinedAt, language), reason: o.cancelReason })
                  : fill((o.cancelledBy === 'customer' ? T.cancelledByCustomer : T.cancelledWhy)[language], { reason: o.cancelReason })}
              </p>
            </Card>
          )}
          {o.payment && (
            <Card title={T.payment[language]}>
              <dl className={styles.facts}>
                <dt>{T.amountDue[language]}</dt>
                <dd>
                  <strong>{formatUsd(o.payment.amountDueUsd, language)}</strong>
                </dd>
                <dt>{T.reference[language]}</dt>
                <dd>
                  <bdi>{o.payment.instructions.reference}</bdi>
                </dd>
              </dl>
              <p className={styles.when} data-testid="office-payment-status" data-payment={o.payment.status}>
                {o.payment.status === 'due'
                  ? T.paymentDue[language]
                  : o.payment.status === 'sent'
                    ? fill(T.paymentSent[language], { when: formatDateTime(o.payment.receiptSentAt ?? '', language) })
                    : fill(T.paymentConfirmed[language], { when: formatDateTime(o.payment.confirmedAt ?? '', language) })}
              </p>
              {o.payment.receiptUploadId && (
                <p className={styles.notes}>
                  <a href={`/api/v1/office/uploads/${segment(o.payment.receiptUploadId)}`} target="_blank" rel="noopener noreferrer">
                    {T.receipt[language]}
                  </a>
                </p>
              )}
              {o.status === 'APPROVAL_PENDING' && o.payment.status !== 'confirmed' && (
                <Button
                  variant="primary"
                  onClick={() =>
                    ask({
                      title: T.confirmPaymentTitle,
                      body: fill(T.confirmPaymentBody[language], { amount: formatUsd(o.payment!.amountDueUsd, language) }),
                      label: T.confirmPayment,
                      // The amount in the dialog is for the staff member to compare with the
                      // account; the request carries an empty object and no amount. The button
                      // that leads here needs both APPROVAL_PENDING and a payment not yet
                      // confirmed, so it disappears once the returned order says confirmed. The
                      // non-null mark on o.payment is there because TypeScript does not carry the
                      // outer check into a callback.
                      run: () => officeApi.post<OfficeOrderDetail>(`${path}/confirm-payment`, {}),
                      done: T.paymentConfirmedDone,
                    })
                  }
                >
                  {T.confirmPayment[language]}
                </Button>
              )}
            </Card>
          )}
          {PRICEABLE.includes(o.status) && (
            <PriceForm
              key={`price-${o.updatedAt}`}
              quantity={o.quantity}
              onPrice={(body, total) =>
                ask({
                  title: T.priceTitle,
                  body: fill(T.priceBody[language], {
                    total,
                    unit: formatUsd(body.unitPriceUsd, language),
                    quantity: formatNumber(body.quantity, language),
                    shipping: formatUsd(body.domesticShippingUsd, language),
                    fee: formatUsd(body.serviceFeeUsd, language),
                  }),
                  label: T.price,
                  // Posts the same body object that the dialog sentence was written from, so the
                  // prices the staff member agrees to are the ones sent. The total is formatted
                  // text for the sentence and is not added to the request.
                  run: () => officeApi.post<OfficeOrderDetail>(`${path}/price`, body),
                  done: T.priced,
                })
              }
            />
          )}
          {o.status === 'APPROVAL_PENDING' && (
            <PurchaseForm
              key={`purchase-${o.updatedAt}`}
              approved={o.approvedAt != null}
              paid={o.payment?.status === 'confirmed'}
              onPurchase={(sellerTrackingNumber) =>
                ask({
                  title: T.purchaseTitle,
                  body: fill(T.purchaseBody[language], { number: `\u2068${sellerTrackingNumber}\u2069` }),
                  label: T.purchase,
                  // The dialog sentence wraps the number in the Unicode isolate characters U+2068
                  // and U+2069, so that a left-to-right number does not upset the order of an
                  // Arabic sentence. The request sends the number without them.
                  run: () => officeApi.post<OfficeOrderDetail>(`${path}/purchase`, { sellerTrackingNumber }),
                  done: T.purchased,
                })
              }
            />
          )}
          {!UNCANCELLABLE.includes(o.status) && (
            <CancelForm
              key={`cancel-${o.updatedAt}`}
              onCancel={(reason) =>
                ask({
                  title: T.cancelTitle,
                  body: fill(T.cancelBody[language], { reason }),
                  label: T.cancel,
                  danger: true,
                  // The reason posted here is the same trimmed text the dialog repeats, and the
                  // field's label tells staff that the customer reads it. danger gives the
                  // dialog's confirm button its warning style.
                  run: () => officeApi.post<OfficeOrderDetail>(`${path}/cancel`, { reason }),
                  done: T.cancelled,
                })
              }
            />
          )}
        </div>
      </div>
      {pending && (
        <Dialog
          title={pending.title[language]}
          onClose={() => !busy && setPending(null)}
          actions={
            <>
              <Button onClick={() => setPending(null)} disabled={busy}>
                {COMMON.cancel[language]}
              </Button>
              <Button variant={pending.danger ? 'danger' : 'primary'} busy={busy} onClick={() => void confirm()}>
                {pending.label[language]}
              </Button>
            </>
          }
        >
          <p className={styles.notes} dir="auto">
            {pending.body}
          </p>
          {refusal != null && <Alert>{failureText(refusal, language)}</Alert>}
        </Dialog>
      )}
    </>
  );
}

/**
 * Derived from what checkQuote returns, so a field added to its body reaches the dialog and the
 * request without a second type to maintain. NonNullable removes the case of a failed check, which
 * submit has ruled out before it builds this value.
 */
type PriceBody = NonNullable<ReturnType<typeof checkQuote>['body']> & { note: string };

/**
 * Collects a quote and passes it up once checkQuote accepts it. The inputs are kept as typed text,
 * and the check runs again on each render, so the total and the error marks follow the typing
 * without state of their own.
 */
function PriceForm({ quantity, onPrice }: { quantity: number; onPrice: (body: PriceBody, total: string) => void }) {
  const language = useOfficeLanguage();
  // The quantity starts from the order and the two charges start at 0, so often only the unit
  // price has to be typed. These values are read on mount alone; a later change of the quantity
  // prop reaches the field only when the parent's key changes and the form is mounted again.
  const [fields, setFields] = useState<QuoteFields>({ unitPrice: '', quantity: String(quantity), domesticShipping: '0', serviceFee: '0' });
  const [note, setNote] = useState('');
  // Holds back the error marks until the first submit, so an untouched form does not open full of
  // complaints.
  const [tried, setTried] = useState(false);
  // body and totalCents can each be missing while the input is incomplete; the total line then
  // shows the "none" text instead of an amount.
  const check = checkQuote(fields);
  // Needs both a submit attempt and the field's name in check.invalid. With 'quantity' in that
  // list, the result is null before the first submit and the whole-number message after it; the
  // three money fields share the message about amounts.
  const error = (f: QuoteField) => (tried && check.invalid.includes(f) ? (f === 'quantity' ? T.invalidQuantity : T.invalid)[language] : null);
  // Builds the props that the four text fields have in common, to be spread into each. The numeric
  // or decimal inputMode only suggests a keyboard; checkQuote decides what is valid. Left-to-right
  // direction keeps the figures readable on an Arabic page.
  const field = (f: QuoteField) => ({
    value: fields[f],
    error: error(f),
    inputMode: (f === 'quantity' ? 'numeric' : 'decimal') as 'numeric' | 'decimal',
    dir: 'ltr' as const,
    // Updates from the latest fields and replaces one entry, so the other three keep what was
    // typed.
    onChange: (e: { target: { value: string } }) => setFields((v) => ({ ...v, [f]: e.target.value })),
  });
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Set before the check below, because a failed submit is exactly when the error marks have to
    // appear.
    setTried(true);
    // Stops unless there is both a body to send and a total to show, and also lets TypeScript
    // treat the two as present in the next line.
    if (!check.body || check.totalCents === null) return;
    // The total is counted in whole cents and divided only for display: a totalCents of 2925
    // becomes 29.25 before formatting. The note is trimmed and may be empty, as it is not a
    // required field.
    onPrice({ ...check.body, note: note.trim() }, formatUsd(check.totalCents / 100, language));
  };
  return (
    <Card title={T.price[language]}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <div className={styles.pair}>
          <TextField label={T.unitPrice[language]} name="unitPrice" {...field('unitPrice')} />
          <TextField label={T.quantity[language]} name="quantity" {...field('quantity')} />
        </div>
        <div className={styles.pair}>
          <TextField label={T.domesticShipping[language]} name="domesticShipping" {...field('domesticShipping')} />
          <TextField label={T.serviceFee[language]} name="serviceFee" {...field('serviceFee')} />
        </div>
        <TextArea label={T.note[language]} name="note" value={note} maxLength={2000} onChange={(e) => setNote(e.target.value)} dir="auto" />
        <div className={styles.total} aria-live="polite">
          <span>{T.total[language]}</span>
          <output>{check.totalCents === null ? COMMON.none[language] : formatUsd(check.totalCents / 100, language)}</output>
        </div>
        <Button type="submit" variant="primary">
          {T.price[language]}
        </Button>
      </form>
    </Card>
  );
}

/**
 * Asks for the seller's tracking number. approved and paid select the waiting line above the
 * field: without approval it speaks of the customer's approval, with approval but no confirmed
 * payment it speaks of the payment, and with both there is no line. Approval is tested first, so
 * the two lines never appear together.
 */
function PurchaseForm({ approved, paid, onPurchase }: { approved: boolean; paid: boolean; onPurchase: (tracking: string) => void }) {
  const language = useOfficeLanguage();
  const [tracking, setTracking] = useState('');
  const [tried, setTried] = useState(false);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    setTried(true);
    // Surrounding spaces are dropped, so '  AB12 ' is passed on as 'AB12'. A number made of spaces
    // alone counts as missing: nothing is called, and because tried is now set the field shows its
    // error until something is typed.
    if (tracking.trim()) onPurchase(tracking.trim());
  };
  return (
    <Card title={T.purchase[language]}>
      <form className={styles.form} onSubmit={submit} noValidate>
        {!approved && <p className={styles.waiting}>{T.notApproved[language]}</p>}
        {approved && !paid && <p className={styles.waiting}>{T.notPaid[language]}</p>}
        <TextField label={T.sellerTracking[language]} name="sellerTrackingNumber" value={tracking} maxLength={100} dir="ltr" error={tried && !tracking.trim() ? T.needTracking[language] : null} onChange={(e) => setTracking(e.target.value)} />
        <Button type="submit" variant="primary">
          {T.purchase[language]}
        </Button>
      </form>
    </Card>
  );
}

/**
 * Asks for the reason that goes with a cancellation. As in PurchaseForm, the text lives here until
 * it is submitted, and the parent's dialog still stands between this button and the request, so a
 * stray click cancels nothing.
 */
function CancelForm({ onCancel }: { onCancel: (reason: string) => void }) {
  const language = useOfficeLanguage();
  const [reason, setReason] = useState('');
  const [tried, setTried] = useState(false);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    setTried(true);
    // A blank reason goes no further than the field's error. Otherwise the trimmed text serves
    // both the dialog sentence and the request.
    if (reason.trim()) onCancel(reason.trim());
  };
  return (
    <Card title={T.cancel[language]}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <TextArea label={T.reason[language]} name="reason" value={reason} maxLength={2000} dir="auto" error={tried && !reason.trim() ? T.needReason[language] : null} onChange={(e) => setReason(e.target.value)} />
        <Button type="submit" variant="danger">
          {T.cancel[language]}
        </Button>
      </form>
    </Card>
  );
}

/*
 * Shows one shipment and lets admin and warehouse staff move it on: confirm its figures, dispatch
 * it, then add milestones until it is delivered. Each form checks its own fields and hands a body
 * up to ShipmentPage, which joins it with its texts and API call into a Pending value and opens a
 * dialog; the post is made only from the dialog's primary button. The server's reply replaces the
 * loaded shipment. Which forms are offered next follows from that shipment's status, dispatch time
 * and confirmed figures.
 */
import { useId, useState, type FormEvent } from 'react';
import type { StaffRole } from '../../../../contract/office';
import { MILESTONE_STATUSES, type MilestoneStatus, type OfficeShipmentDetail } from '../../../../contract/office-shipments';
import { failureText, OfficeApiError, officeApi, segment } from '../../core/api/office-api';
import { COMMON } from '../../core/i18n/common-texts';
import { formatCount, formatDateTime, formatNumber, formatUsd } from '../../core/i18n/format';
import { fill, useOfficeLanguage, type Texts } from '../../core/i18n/office-language';
import type { StaffLanguage } from '../../../../contract/office';
import { Link } from '../../core/routing/office-router';
import { Alert, Button, Card, Dialog, Notice, Spinner, TextArea, TextField, uiStyles } from '../../core/ui/controls';
import { LoadError, tableStyles } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import { checkFigures, type FigureField, type FigureFields } from './shipment-forms';
import { ShipmentStatusBadge } from './shipment-status';
import { CARRIERS, METHOD_TEXTS, MILESTONE_PRESETS, REFUSALS_ZH, SHIPMENT_STATUS_TEXTS } from './shipment-texts';
import { SHIPMENTS_TEXTS } from './shipments-page';
import styles from './shipment-page.module.css';

/**
 * Names in braces are filled in at run time, so the three languages of an entry have to keep the
 * same ones; the compiler does not notice a misspelt placeholder. The range 1 to 500 in badBoxes
 * repeats MAX_BOXES in shipment-forms and has to change with it.
 */
const T = {
  back: { en: '← Shipments', ar: '→ الشحنات', zh: '← 发货' },
  details: { en: 'The shipment', ar: 'الشحنة', zh: '货件详情' },
  reference: { en: 'Reference', ar: 'المرجع', zh: '参考号' },
  customer: { en: 'Customer', ar: 'العميل', zh: '客户' },
  method: { en: 'Method', ar: 'طريقة الشحن', zh: '运输方式' },
  requested: { en: 'Requested', ar: 'تاريخ الطلب', zh: '申请时间' },
  carrier: { en: 'Carrier', ar: 'شركة الشحن', zh: '承运商' },
  carrierTracking: { en: 'Carrier’s tracking number', ar: 'رقم تتبع شركة الشحن', zh: '承运商运单号' },
  dispatched: { en: 'Dispatched', ar: 'تاريخ الإرسال', zh: '发货时间' },
  delivered: { en: 'Delivered', ar: 'تاريخ التسليم', zh: '送达时间' },
  packages: { en: 'Packages', ar: 'الطرود', zh: '包裹' },
  box: { en: 'Box', ar: 'الصندوق', zh: '箱号' },
  parcelTracking: { en: 'Arrived under', ar: 'رقم تتبع الوصول', zh: '入库单号' },
  weight: { en: 'Weight', ar: 'الوزن', zh: '重量' },
  dimensions: { en: 'Dimensions', ar: 'الأبعاد', zh: '尺寸' },
  figures: { en: 'Boxes, weight and cost', ar: 'الصناديق والوزن والكلفة', zh: '箱数、重量和运费' },
  quoted: { en: 'Quoted', ar: 'المقدّر', zh: '报价' },
  confirmedColumn: { en: 'Confirmed', ar: 'المؤكَّد', zh: '确认' },
  boxesRow: { en: 'Boxes', ar: 'الصناديق', zh: '箱数' },
  costRow: { en: 'Cost', ar: 'الكلفة', zh: '运费' },
  confirmedBy: { en: 'Confirmed by {name} on {when}', ar: 'أكّده {name} في {when}', zh: '{name} 于 {when} 确认' },
  notConfirmed: { en: 'Not checked at the warehouse yet.', ar: 'لم يُفحص في المستودع بعد.', zh: '尚未在仓库核对。' },
  timeline: { en: 'Timeline (as the customer sees it)', ar: 'مراحل الشحنة (كما يراها العميل)', zh: '物流节点（客户可见）' },
  now: { en: 'Current', ar: 'الحالية', zh: '当前' },
  confirm: { en: 'Confirm boxes, weight and cost', ar: 'تأكيد الصناديق والوزن والكلفة', zh: '确认箱数、重量和运费' },
  correct: { en: 'Correct the figures', ar: 'تصحيح البيانات', zh: '修改数据' },
  packageCount: { en: 'Boxes', ar: 'عدد الصناديق', zh: '箱数' },
  weightKg: { en: 'Weight (kg)', ar: 'الوزن (كجم)', zh: '重量（公斤）' },
  costUsd: { en: 'Cost (USD)', ar: 'الكلفة (دولار)', zh: '运费（美元）' },
  note: { en: 'Note to the customer', ar: 'ملاحظة للعميل', zh: '给客户的备注' },
  badBoxes: { en: 'Enter a whole number from 1 to 500', ar: 'أدخل عددًا صحيحًا من 1 إلى 500', zh: '请输入 1 到 500 的整数' },
  badWeight: { en: 'Enter a weight such as 7.45', ar: 'أدخل وزنًا مثل 7.45', zh: '请输入重量，例如 7.45' },
  badCost: { en: 'Enter an amount such as 80.00', ar: 'أدخل مبلغًا مثل 80.00', zh: '请输入金额，例如 80.00' },
  confirmTitle: { en: 'Confirm these figures?', ar: 'تأكيد هذه البيانات؟', zh: '确认这些数据？' },
  confirmBody: {
    en: '{boxes}, {kg} kg, cost {cost} (quoted {quoted}). The customer is told.',
    ar: '{boxes}، {kg} كجم، الكلفة {cost} (المقدّرة {quoted}). سيُبلَّغ العميل.',
    zh: '{boxes}，{kg} 公斤，运费 {cost}（报价 {quoted}）。将通知客户。',
  },
  confirmedDone: { en: 'Confirmed. The customer is notified.', ar: 'تم التأكيد. أُبلغ العميل.', zh: '已确认，已通知客户。' },
  dispatch: { en: 'Dispatch', ar: 'إرسال الشحنة', zh: '发货' },
  confirmFirst: { en: 'Confirm the boxes, weight and cost first.', ar: 'أكّد الصناديق والوزن والكلفة أولًا.', zh: '请先确认箱数、重量和运费。' },
  needCarrier: { en: 'Enter the carrier.', ar: 'أدخل شركة الشحن.', zh: '请输入承运商。' },
  needCarrierTracking: { en: 'Enter the carrier’s tracking number.', ar: 'أدخل رقم تتبع شركة الشحن.', zh: '请输入承运商运单号。' },
  dispatchTitle: { en: 'Dispatch this shipment?', ar: 'إرسال هذه الشحنة؟', zh: '确认发货？' },
  dispatchBody: {
    en: 'With {carrier}, tracking number {number}. The shipment is then in transit and the customer is told.',
    ar: 'مع {carrier}، رقم التتبع {number}. تصبح الشحنة قيد النقل ويُبلَّغ العميل.',
    zh: '承运商 {carrier}，运单号 {number}。货件将变为运输中，并通知客户。',
  },
  dispatchedDone: { en: 'Dispatched. The customer is notified.', ar: 'تم الإرسال. أُبلغ العميل.', zh: '已发货，已通知客户。' },
  milestone: { en: 'Add a milestone', ar: 'إضافة مرحلة', zh: '添加物流节点' },
  presets: { en: 'Usual steps', ar: 'المراحل المعتادة', zh: '常用节点' },
  titleEn: { en: 'Title in English', ar: 'العنوان بالإنجليزية', zh: '英文标题' },
  titleAr: { en: 'Title in Arabic', ar: 'العنوان بالعربية', zh: '阿拉伯文标题' },
  place: { en: 'Place', ar: 'المكان', zh: '地点' },
  status: { en: 'Status after it', ar: 'الحالة بعدها', zh: '之后的状态' },
  needTitle: { en: 'Enter the title.', ar: 'أدخل العنوان.', zh: '请输入标题。' },
  milestoneTitle: { en: 'Add this milestone?', ar: 'إضافة هذه المرحلة؟', zh: '添加此物流节点？' },
  milestoneBody: { en: '“{title}” at {place}. The shipment becomes: {status}. The customer is told.', ar: '«{title}» في {place}. تصبح الشحنة: {status}. سيُبلَّغ العميل.', zh: '“{title}”，地点 {place}。货件状态变为：{status}。将通知客户。' },
  deliversWarning: { en: 'This delivers the shipment: no milestone can follow it.', ar: 'هذه المرحلة تُسلِّم الشحنة: لا يمكن إضافة مرحلة بعدها.', zh: '此节点表示已送达，之后不能再添加节点。' },
  milestoneDone: { en: 'Milestone added. The customer is notified.', ar: 'أُضيفت المرحلة. أُبلغ العميل.', zh: '已添加节点，已通知客户。' },
  deliveredDone: { en: 'Delivered. The customer is notified.', ar: 'تم التسليم. أُبلغ العميل.', zh: '已送达，已通知客户。' },
  deliveredNote: { en: 'Delivered on {when}. Nothing more can be added.', ar: 'سُلِّمت في {when}. لا يمكن إضافة شيء آخر.', zh: '已于 {when} 送达，不能再添加内容。' },
  noPlace: { en: 'no place given', ar: 'بلا مكان', zh: '未填地点' },
};

/**
 * An action waiting for the user's yes. The title, warning, label and done texts are translated
 * when drawn, while body is already a finished string in the language in use when the question was
 * asked. run closes over the checked form values, so nothing is sent until it is called, and
 * calling it again after a refusal sends the same values.
 */
type Pending = { title: Texts; body: string; warning?: Texts; label: Texts; run: () => Promise<OfficeShipmentDetail>; done: Texts };

/** The server's refusal in the page's language (it sends English and Arabic; the warehouse reads Chinese too). */
function refusalText(error: unknown, language: StaffLanguage): string {
  // The error body is read through a cast, so code is treated as possibly absent. Another kind of
  // error, or a body without a code, gives undefined and ends in failureText.
  const code = error instanceof OfficeApiError ? (error.body as { code?: string } | undefined)?.code : undefined;
  // A code that REFUSALS_ZH does not list falls through as well, so a Chinese reader still gets
  // the general message.
  if (language === 'zh' && code && REFUSALS_ZH[code]) return REFUSALS_ZH[code];
  return failureText(error, language);
}

/**
 * Wraps text in the Unicode marks first strong isolate and pop directional isolate, which do in a
 * plain string what the bdi element does in markup. The dialog's body is a single string, and
 * without the marks a Latin tracking number could disturb the order of an Arabic sentence around
 * it.
 */
const iso = (text: string) => `\u2068${text}\u2069`;

/**
 * role decides only whether the forms are offered; the rest of the page is the same for all roles.
 * The state kept here concerns the dialog and its outcome, while the facts on display come from
 * shipment.value.
 */
export function ShipmentPage({ trackingNumber, role }: { trackingNumber: string; role: StaffRole }) {
  const language = useOfficeLanguage();
  const shipment = useLoad(trackingNumber, () => officeApi.get<OfficeShipmentDetail>(`/office/shipments/${segment(trackingNumber)}`));
  // Null means no dialog. It stays set while the request runs and after a refusal, which keeps the
  // dialog open in both cases.
  const [pending, setPending] = useState<Pending | null>(null);
  const [busy, setBusy] = useState(false);
  // The raw error is kept and put into words while drawing, so a change of language changes the
  // message too.
  const [refusal, setRefusal] = useState<unknown>(null);
  const [done, setDone] = useState<Texts | null>(null);
  const acts = role === 'admin' || role === 'warehouse';

  // Clears the outcome of the previous action first; otherwise a new dialog could open with an old
  // refusal inside it, or under a success notice that belongs to something else.
  const ask = (p: Pending) => {
    setRefusal(null);
    setDone(null);
    setPending(p);
  };
  // Carries out the pending action once the user has agreed. On success the reply becomes the
  // page's shipment, the notice appears and the dialog closes. On failure the dialog stays open
  // with the refusal, and the same action can be tried again or cancelled.
  const run = async () => {
    if (!pending) return;
    setBusy(true);
    setRefusal(null);
    try {
      // Awaited before the notice is set and the dialog closed, so a rejection skips both. pending
      // is the value from the render that was clicked, so the call and its done text belong
      // together.
      shipment.set(await pending.run());
      setDone(pending.done);
      setPending(null);
    } catch (e) {
      setRefusal(e);
    } finally {
      // Placed in finally so that a refusal releases the dialog too; while busy is true, Cancel is
      // disabled and closing is ignored.
      setBusy(false);
    }
  };

  // Only the time before the first value ends here. Once a shipment is held, an error is drawn
  // above it instead. The hooks have to stay above this return, because React needs them to run in
  // the same order on each render.
  if (!shipment.value) {
    return shipment.error ? <LoadError error={shipment.error} onRetry={shipment.reload} /> : <Spinner label={COMMON.loading[language]} />;
  }
  const s = shipment.value;
  const path = `/office/shipments/${segment(s.trackingNumber)}`;
  const boxes = (n: number) => formatCount(n, SHIPMENTS_TEXTS.boxes, language);
  // The confirm dialog uses formatNumber instead of this, because its sentence already contains
  // the unit.
  const kg = (n: number) => SHIPMENTS_TEXTS.kg[language].replace('{n}', formatNumber(n, language));
  // Either sign is enough: a dispatch time, or a status other than the two listed. A shipment
  // IN_TRANSIT with no dispatchedAt thus counts as dispatched and gets the milestone form. A new
  // status that comes before dispatch has to be added to this list, or its confirm and dispatch
  // forms disappear.
  const dispatched = s.dispatchedAt !== null || !['AWAITING_DISPATCH', 'CREATED'].includes(s.status);
  // DELIVERED is not one of the two early statuses, so dispatched is true as well and none of the
  // three forms is drawn.
  const delivered = s.status === 'DELIVERED';
  // Lets the dispatch form open. The figures have to be confirmed first, except for a shipment in
  // CREATED, which passes without them.
  const confirmedOrOwn = s.confirmed !== null || s.status === 'CREATED';

  // The milestones are copied before being reversed, because reverse works in place and would turn
  // the loaded array round on each render. The forms have updatedAt in their keys: a reply with a
  // new time mounts them afresh with starting values from the new shipment, while cancelling the
  // dialog or being refused leaves the typed text alone.
  return (
    <>
      <Link to="/shipments" className={styles.back}>
        {T.back[language]}
      </Link>
      <div className={styles.head}>
        <h1>
          <bdi>{s.trackingNumber}</bdi>
        </h1>
        <ShipmentStatusBadge status={s.status} />
      </div>
      {done && <Notice>{done[language]}</Notice>}
      {shipment.error != null && <LoadError error={shipment.error} onRetry={shipment.reload} />}
      <div className={styles.grid}>
        <div className={styles.column}>
          <Card title={T.details[language]}>
            <dl className={styles.facts}>
              <dt>{T.reference[language]}</dt>
              <dd>
                <bdi>{s.reference}</bdi>
              </dd>
              <dt>{T.customer[language]}</dt>
              <dd>
                <Link className={styles.fingerLink} to={`/customers/${encodeURIComponent(s.customer.id)}`}>
                  <bdi>{s.customer.fullName}</bdi>
                </Link>{' '}
                · <bdi>{s.customer.boxCode}</bdi> · <bdi>{s.customer.phone}</bdi>
              </dd>
              <dt>{T.method[language]}</dt>
              <dd>{METHOD_TEXTS[s.shippingMethod][language]}</dd>
              <dt>{T.requested[language]}</dt>
              <dd>{formatDateTime(s.createdAt, language)}</dd>
              {s.carrier && (
                <>
                  <dt>{T.carrier[language]}</dt>
                  <dd>
                    <bdi>{s.carrier}</bdi>
                  </dd>
                  <dt>{T.carrierTracking[language]}</dt>
                  <dd>
                    <bdi>{s.carrierTrackingNumber}</bdi>
                  </dd>
                </>
              )}
              {s.dispatchedAt && (
                <>
                  <dt>{T.dispatched[language]}</dt>
                  <dd>{formatDateTime(s.dispatchedAt, language)}</dd>
                </>
              )}
              {s.deliveredAt && (
                <>
                  <dt>{T.delivered[language]}</dt>
                  <dd>{formatDateTime(s.deliveredAt, language)}</dd>
                </>
              )}
            </dl>
          </Card>
          <Card title={`${T.packages[language]} (${formatNumber(s.packages.length, language)})`}>
            <div className={styles.tableWrap}>
              <table className={`${tableStyles.table} ${styles.packages}`}>
                <thead>
                  <tr>
                    <th>{T.box[language]}</th>
                    <th>{T.parcelTracking[language]}</th>
                    <th>{T.weight[language]}</th>
                    <th>{T.dimensions[language]}</th>
                  </tr>
                </thead>
                <tbody>
                  {s.packages.map((p) => (
                    <tr key={p.id}>
                      <td>
                        <bdi>{p.boxNumber}</bdi>
                      </td>
                      <td>
                        <bdi>{p.trackingNumber}</bdi>
                      </td>
                      <td className={styles.nowrap}>{kg(p.weightKg)}</td>
                      <td>
                        <bdi>{p.dimensions || COMMON.none[language]}</bdi>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </Card>
          <Card title={T.timeline[language]}>
            <ol className={styles.timeline} data-testid="shipment-timeline">
              {[...s.milestones].reverse().map((m, i) => (
                <li key={i} data-current={m.isCurrent || undefined}>
                  <strong dir="auto">{language === 'ar' ? m.titleAr : m.titleEn}</strong>
                  {language !== 'ar' && (
                    <div className={styles.second} dir="rtl" lang="ar">
                      {m.titleAr}
                    </div>
                  )}
                  <div className={styles.when}>
                    {formatDateTime(m.timestamp, language)}
                    {m.location && (
                      <>
                        {' · '}
                        <bdi>{m.location}</bdi>
                      </>
                    )}
                    {m.isCurrent && <span className={styles.now}>{T.now[language]}</span>}
                  </div>
                </li>
              ))}
            </ol>
          </Card>
        </div>
        <div className={styles.column}>
          <Card title={T.figures[language]}>
            <table className={styles.figures}>
              <thead>
                <tr>
                  <td />
                  <th scope="col">{T.quoted[language]}</th>
                  <th scope="col">{T.confirmedColumn[language]}</th>
                </tr>
              </thead>
              <tbody>
                <tr>
                  <th scope="row">{T.boxesRow[language]}</th>
                  <td>{boxes(s.quoted.packageCount)}</td>
                  <td>{s.confirmed ? boxes(s.confirmed.packageCount) : COMMON.none[language]}</td>
                </tr>
                <tr>
                  <th scope="row">{T.weight[language]}</th>
                  <td>{kg(s.quoted.weightKg)}</td>
                  <td>{s.confirmed ? kg(s.confirmed.weightKg) : COMMON.none[language]}</td>
                </tr>
                <tr>
                  <th scope="row">{T.costRow[language]}</th>
                  <td>{formatUsd(s.quoted.totalCostUsd, language)}</td>
                  <td>{s.confirmed ? <strong>{formatUsd(s.confirmed.totalCostUsd, language)}</strong> : COMMON.none[language]}</td>
                </tr>
              </tbody>
            </table>
            {s.confirmed ? (
              <>
                {s.confirmed.note && (
                  <p className={styles.notes} dir="auto">
                    {s.confirmed.note}
                  </p>
                )}
                {s.confirmedAt && <p className={styles.when}>{fill(T.confirmedBy[language], { name: s.confirmed.byName, when: formatDateTime(s.confirmedAt, language) })}</p>}
              </>
            ) : (
              <p className={styles.when}>{T.notConfirmed[language]}</p>
            )}
          </Card>
          {acts && !dispatched && (
            <ConfirmForm
              key={`confirm-${s.updatedAt}`}
              shipment={s}
              onConfirm={(body) =>
                ask({
                  title: T.confirmTitle,
                  body: fill(T.confirmBody[language], { boxes: boxes(body.packageCount), kg: formatNumber(body.weightKg, language), cost: formatUsd(body.totalCostUsd, language), quoted: formatUsd(s.quoted.totalCostUsd, language) }),
                  label: s.confirmed ? T.correct : T.confirm,
                  // The same endpoint takes a first confirmation and a correction; only the
                  // button's label differs. body is the object the dialog's sentence was made
                  // from, so what is sent is what the user was shown.
                  run: () => officeApi.post<OfficeShipmentDetail>(`${path}/confirm`, body),
                  done: T.confirmedDone,
                })
              }
            />
          )}
          {acts && !dispatched && (
            <DispatchForm
              key={`dispatch-${s.updatedAt}`}
              ready={confirmedOrOwn}
              onDispatch={(body) =>
                ask({
                  title: T.dispatchTitle,
                  body: fill(T.dispatchBody[language], { carrier: iso(body.carrier), number: iso(body.carrierTrackingNumber) }),
                  label: T.dispatch,
                  // The body goes out without the isolate marks, which are added only to the
                  // dialog's sentence; wrapping the values earlier would send invisible characters
                  // to the server.
                  run: () => officeApi.post<OfficeShipmentDetail>(`${path}/dispatch`, body),
                  done: T.dispatchedDone,
                })
              }
            />
          )}
          {acts && dispatched && !delivered && (
            <MilestoneForm
              key={`milestone-${s.updatedAt}`}
              onAdd={(body) =>
                ask({
                  title: T.milestoneTitle,
                  body: fill(T.milestoneBody[language], {
                    title: language === 'ar' ? body.titleAr : body.titleEn,
                    place: body.location ? iso(body.location) : T.noPlace[language],
                    status: SHIPMENT_STATUS_TEXTS[body.status][language],
                  }),
                  ...(body.status === 'DELIVERED' ? { warning: T.deliversWarning } : {}),
                  label: T.milestone,
                  // With DELIVERED the same call gets a warning in the dialog and a different
                  // notice afterwards. Once the reply carries that status, the milestone form is
                  // gone.
                  run: () => officeApi.post<OfficeShipmentDetail>(`${path}/milestones`, body),
                  done: body.status === 'DELIVERED' ? T.deliveredDone : T.milestoneDone,
                })
              }
            />
          )}
          {delivered && s.deliveredAt && (
            <Card title={T.delivered[language]}>
              <p className={styles.notes}>{fill(T.deliveredNote[language], { when: formatDateTime(s.deliveredAt, language) })}</p>
            </Card>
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
              <Button variant="primary" busy={busy} onClick={() => void run()}>
                {pending.label[language]}
              </Button>
            </>
          }
        >
          <p className={styles.notes} dir="auto">
            {pending.body}
          </p>
          {pending.warning && <p className={styles.warning}>{pending.warning[language]}</p>}
          {refusal != null && <Alert>{refusalText(refusal, language)}</Alert>}
        </Dialog>
      )}
    </>
  );
}

type FigureBody = { packageCount: number; weightKg: number; totalCostUsd: number; note: string };

/**
 * Serves the first confirmation and later corrections, told apart by shipment.confirmed. It sends
 * nothing itself: onConfirm receives the checked body and opens the dialog.
 */
function ConfirmForm({ shipment, onConfirm }: { shipment: OfficeShipmentDetail; onConfirm: (body: FigureBody) => void }) {
  const language = useOfficeLanguage();
  // A correction starts from the confirmed figures, a first check from the quoted ones.
  const start = shipment.confirmed ?? shipment.quoted;
  // These starting values are read only when the form mounts; a changed shipment reaches it
  // through the key set in ShipmentPage. A cost of 80 is shown as 80.00, while 7.4 kg stays 7.4.
  const [fields, setFields] = useState<FigureFields>({ packageCount: String(start.packageCount), weightKg: String(start.weightKg), totalCostUsd: start.totalCostUsd.toFixed(2) });
  const [note, setNote] = useState(shipment.confirmed?.note ?? '');
  // Holds the messages back until the first submit. From then on they follow the typing, because
  // the fields are checked again on each render.
  const [tried, setTried] = useState(false);
  const check = checkFigures(fields);
  const messages: Record<FigureField, Texts> = { packageCount: T.badBoxes, weightKg: T.badWeight, totalCostUsd: T.badCost };
  // Builds the props of one field from its name, which is also its key in messages and its entry
  // in check.invalid. Figures run left to right even on an Arabic page.
  const field = (f: FigureField) => ({
    name: f,
    value: fields[f],
    error: tried && check.invalid.includes(f) ? messages[f][language] : null,
    inputMode: (f === 'packageCount' ? 'numeric' : 'decimal') as 'numeric' | 'decimal',
    dir: 'ltr' as const,
    onChange: (e: { target: { value: string } }) => setFields((v) => ({ ...v, [f]: e.target.value })),
  });
  // preventDefault stops the browser from submitting the form itself and leaving the page. When
  // check.body is null, the only effect is that the messages appear. The note is not checked:
  // blank text is trimmed to an empty string and still passed on.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    setTried(true);
    if (check.body) onConfirm({ ...check.body, note: note.trim() });
  };
  // noValidate turns the browser's own checks off, so the messages shown are those in the
  // console's language.
  return (
    <Card title={(shipment.confirmed ? T.correct : T.confirm)[language]}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <div className={styles.triple}>
          <TextField label={T.packageCount[language]} {...field('packageCount')} />
          <TextField label={T.weightKg[language]} {...field('weightKg')} />
          <TextField label={T.costUsd[language]} {...field('totalCostUsd')} />
        </div>
        <TextArea label={T.note[language]} name="note" value={note} maxLength={2000} rows={2} dir="auto" onChange={(e) => setNote(e.target.value)} />
        <Button type="submit" variant="primary">
          {(shipment.confirmed ? T.correct : T.confirm)[language]}
        </Button>
      </form>
    </Card>
  );
}

/**
 * While ready is false the card holds only the text that asks for the figures first. The hooks
 * stand outside that choice, so they run in both cases.
 */
function DispatchForm({ ready, onDispatch }: { ready: boolean; onDispatch: (body: { carrier: string; carrierTrackingNumber: string }) => void }) {
  const language = useOfficeLanguage();
  // Ties the carrier field to its datalist with an id that is unique on the page. The carriers
  // listed are suggestions; another name can be typed.
  const listId = useId();
  const [carrier, setCarrier] = useState('');
  const [number, setNumber] = useState('');
  const [tried, setTried] = useState(false);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    setTried(true);
    // White space alone does not count as an answer. The error props below repeat the same trim
    // test, so a field that stops the submit is also one that shows its message.
    if (carrier.trim() && number.trim()) onDispatch({ carrier: carrier.trim(), carrierTrackingNumber: number.trim() });
  };
  return (
    <Card title={T.dispatch[language]}>
      {ready ? (
        <form className={styles.form} onSubmit={submit} noValidate>
          <div className={styles.pair}>
            <TextField label={T.carrier[language]} name="carrier" list={listId} value={carrier} maxLength={80} dir="auto" error={tried && !carrier.trim() ? T.needCarrier[language] : null} onChange={(e) => setCarrier(e.target.value)} />
            <TextField label={T.carrierTracking[language]} name="carrierTrackingNumber" value={number} maxLength={100} dir="ltr" error={tried && !number.trim() ? T.needCarrierTracking[language] : null} onChange={(e) => setNumber(e.target.value)} />
          </div>
          <datalist id={listId}>
            {CARRIERS.map((c) => (
              <option key={c} value={c} />
            ))}
          </datalist>
          <Button type="submit" variant="primary">
            {T.dispatch[language]}
          </Button>
        </form>
      ) : (
        <p className={styles.waiting}>{T.confirmFirst[language]}</p>
      )}
    </Card>
  );
}

/**
 * Both titles are carried whatever the console's language, because the timeline shows the Arabic
 * one alone in Arabic and both of them otherwise.
 */
type MilestoneBody = { titleEn: string; titleAr: string; location: string; status: MilestoneStatus };

/**
 * Keeps the whole body in one state object, so the presets and the fields edit the same values: a
 * preset fills in both titles and the status, and each can still be changed by hand.
 */
function MilestoneForm({ onAdd }: { onAdd: (body: MilestoneBody) => void }) {
  const language = useOfficeLanguage();
  const [body, setBody] = useState<MilestoneBody>({ titleEn: '', titleAr: '', location: '', status: 'IN_TRANSIT' });
  const [tried, setTried] = useState(false);
  // change('location') returns the handler for that one field, which is how the text fields and
  // the status menu share the code. The value is stored untrimmed, so spaces can be typed;
  // trimming waits for the submit.
  const change = (f: keyof MilestoneBody) => (e: { target: { value: string } }) => setBody((b) => ({ ...b, [f]: e.target.value }));
  const submit = (e: FormEvent) => {
    e.preventDefault();
    setTried(true);
    // Only the two titles are required; for an empty place the dialog says that none was given.
    // The spread comes first so that the trimmed copies replace the raw ones, and status passes
    // through unchanged.
    if (body.titleEn.trim() && body.titleAr.trim()) onAdd({ ...body, titleEn: body.titleEn.trim(), titleAr: body.titleAr.trim(), location: body.location.trim() });
  };
  // A preset shows as pressed only while both titles and the status match it, so editing one of
  // them releases the button. The place is no part of a preset, and choosing one keeps the place
  // already typed.
  return (
    <Card title={T.milestone[language]}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <fieldset className={styles.presets}>
          <legend>{T.presets[language]}</legend>
          {MILESTONE_PRESETS.map((p) => (
            <Button
              key={p.titleEn}
              className={styles.preset}
              aria-pressed={body.titleEn === p.titleEn && body.titleAr === p.titleAr && body.status === p.status}
              onClick={() => setBody((b) => ({ ...b, titleEn: p.titleEn, titleAr: p.titleAr, status: p.status }))}
            >
              {p.label[language]}
            </Button>
          ))}
        </fieldset>
        <TextField label={T.titleEn[language]} name="titleEn" lang="en" dir="ltr" value={body.titleEn} maxLength={200} error={tried && !body.titleEn.trim() ? T.needTitle[language] : null} onChange={change('titleEn')} />
        <TextField label={T.titleAr[language]} name="titleAr" lang="ar" dir="rtl" value={body.titleAr} maxLength={200} error={tried && !body.titleAr.trim() ? T.needTitle[language] : null} onChange={change('titleAr')} />
        <div className={styles.pair}>
          <TextField label={T.place[language]} name="location" dir="auto" value={body.location} maxLength={120} onChange={change('location')} />
          <label className={uiStyles.field}>
            {T.status[language]}
            <select className={uiStyles.input} name="status" value={body.status} onChange={change('status')}>
              {MILESTONE_STATUSES.map((st) => (
                <option key={st} value={st}>
                  {SHIPMENT_STATUS_TEXTS[st][language]}
                </option>
              ))}
            </select>
          </label>
        </div>
        <Button type="submit" variant="primary">
          {T.milestone[language]}
        </Button>
      </form>
    </Card>
  );
}

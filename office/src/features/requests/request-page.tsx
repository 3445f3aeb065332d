/*
 * Shows one service request to office staff and lets some roles answer it or move it to another
 * status. Both actions take the same path: a form or button calls ask, which stores a pending
 * action and so opens a dialog, and confirm then posts it. The server answers a post with the
 * whole request, which replaces the loaded one, so the page is current without loading again. The
 * reply form keeps its own draft and hands over a finished body, and the preview in the dialog
 * shows that same body. The helpers further down turn loosely typed fields, files and typed
 * amounts into something that can be displayed or sent.
 */
import { useState, type FormEvent } from 'react';
import type { StaffRole } from '../../../../contract/office';
import { MAX_QUOTE_USD, MAX_REPLY_LENGTH, type OfficeRequestDetail, type RequestReplyBody } from '../../../../contract/office-requests';
import type { RequestAttachment } from '../../../../contract/requests';
import type { RequestStatus } from '../../../../contract/statuses';
import { failureText, officeApi, segment } from '../../core/api/office-api';
import { COMMON } from '../../core/i18n/common-texts';
import { formatDateTime, formatNumber, formatUsd } from '../../core/i18n/format';
import { fill, useOfficeLanguage } from '../../core/i18n/office-language';
import { Link } from '../../core/routing/office-router';
import { Alert, Button, Card, Dialog, Notice, Spinner, TextArea, TextField } from '../../core/ui/controls';
import { LoadError } from '../../core/ui/table-parts';
import { useLoad } from '../../core/ui/use-load';
import { RequestStatusBadge } from './request-status-badge';
import { fieldLabel, requestKindText, requestStatusText, requestSummary, summaryDir } from './request-texts';
import styles from './request-page.module.css';

/**
 * Names in braces are filled in by fill, so a placeholder must keep the same name in all three
 * languages and match the key passed by the caller, as {status} does in moveTo, moveTitle and
 * moved. The back arrow points right in Arabic because that text runs from right to left.
 */
const T = {
  back: { en: '← Service requests', ar: '→ طلبات الخدمات', zh: '← 服务请求' },
  request: { en: 'The request', ar: 'الطلب', zh: '请求' },
  kind: { en: 'Service', ar: 'الخدمة', zh: '服务' },
  reference: { en: 'Reference', ar: 'الرقم المرجعي', zh: '编号' },
  customer: { en: 'Customer', ar: 'العميل', zh: '客户' },
  received: { en: 'Received', ar: 'تاريخ الاستلام', zh: '提交时间' },
  updated: { en: 'Updated', ar: 'آخر تحديث', zh: '更新时间' },
  fields: { en: 'What the customer sent', ar: 'ما أرسله العميل', zh: '客户提交的内容' },
  yes: { en: 'Yes', ar: 'نعم', zh: '是' },
  no: { en: 'No', ar: 'لا', zh: '否' },
  estimate: { en: 'Estimate shown to the customer', ar: 'التقدير الذي رآه العميل', zh: '客户看到的估价' },
  estimateTotal: { en: 'Estimated total', ar: 'الإجمالي التقديري', zh: '估计总额' },
  attachments: { en: 'Attachments', ar: 'المرفقات', zh: '附件' },
  noAttachments: { en: 'No files attached.', ar: 'لا توجد ملفات مرفقة.', zh: '没有附件。' },
  download: { en: 'Download {name}', ar: 'تنزيل {name}', zh: '下载 {name}' },
  history: { en: 'History', ar: 'السجل', zh: '历史记录' },
  replies: { en: 'Replies to the customer', ar: 'الردود على العميل', zh: '给客户的回复' },
  noReplies: { en: 'No reply yet.', ar: 'لا يوجد رد بعد.', zh: '尚未回复。' },
  inEnglish: { en: 'English', ar: 'بالإنجليزية', zh: '英文' },
  inArabic: { en: 'Arabic', ar: 'بالعربية', zh: '阿拉伯文' },
  quote: { en: 'Quote: {amount}', ar: 'عرض السعر: {amount}', zh: '报价：{amount}' },
  currentQuote: { en: 'Current quote', ar: 'عرض السعر الحالي', zh: '当前报价' },
  reply: { en: 'Reply', ar: 'الرد', zh: '回复' },
  messageEn: { en: 'Message in English', ar: 'الرسالة بالإنجليزية', zh: '英文消息' },
  messageAr: { en: 'Message in Arabic', ar: 'الرسالة بالعربية', zh: '阿拉伯文消息' },
  oneLanguage: {
    en: 'Write in one language or both. Written in one only, the customer reads that text whichever language the app is in.',
    ar: 'اكتب بلغة واحدة أو بكلتيهما. إن كتبت بلغة واحدة فقط، يقرأ العميل هذا النص أيًّا كانت لغة التطبيق.',
    zh: '可用一种或两种语言填写。只填一种时，无论客户应用使用何种语言，都显示这段文字。',
  },
  quoteUsd: { en: 'Quote in USD (optional)', ar: 'عرض السعر بالدولار (اختياري)', zh: '报价（美元，选填）' },
  quoteHint: { en: 'A quote marks the request Quoted.', ar: 'إرسال عرض سعر يجعل حالة الطلب «تم إرسال عرض السعر».', zh: '发送报价后，请求状态变为“已报价”。' },
  needMessage: { en: 'Write the message in English, Arabic or both.', ar: 'اكتب الرسالة بالإنجليزية أو العربية أو بكلتيهما.', zh: '请用英文、阿拉伯文或两者填写消息。' },
  badQuote: { en: 'Enter an amount above 0, such as 1250.50', ar: 'أدخل مبلغًا أكبر من 0، مثل 1250.50', zh: '请输入大于 0 的金额，例如 1250.50' },
  send: { en: 'Send reply', ar: 'إرسال الرد', zh: '发送回复' },
  sendTitle: { en: 'Send this reply to the customer?', ar: 'إرسال هذا الرد إلى العميل؟', zh: '将此回复发送给客户？' },
  sendOnly: { en: 'The customer reads this text in both languages.', ar: 'سيقرأ العميل هذا النص في كلتا اللغتين.', zh: '客户在两种语言下都会看到这段文字。' },
  sendQuote: { en: 'With a quote of {amount}; the request becomes Quoted.', ar: 'مع عرض سعر بمبلغ {amount}؛ وتصبح حالة الطلب «تم إرسال عرض السعر».', zh: '附报价 {amount}，请求状态变为“已报价”。' },
  sent: { en: 'Reply sent. The customer is notified.', ar: 'أُرسل الرد وأُبلغ العميل.', zh: '回复已发送，已通知客户。' },
  status: { en: 'Status', ar: 'الحالة', zh: '状态' },
  moveTo: { en: 'Move to {status}', ar: 'نقل إلى: {status}', zh: '改为：{status}' },
  moveTitle: { en: 'Move this request to {status}?', ar: 'نقل هذا الطلب إلى حالة «{status}»؟', zh: '将此请求改为“{status}”？' },
  moveBody: { en: 'The customer is notified of the new status.', ar: 'سيُبلَّغ العميل بالحالة الجديدة.', zh: '将通知客户新的状态。' },
  note: { en: 'Note to the customer (optional)', ar: 'ملاحظة للعميل (اختيارية)', zh: '给客户的备注（选填）' },
  moved: { en: 'Moved to {status}. The customer is notified.', ar: 'نُقل إلى «{status}» وأُبلغ العميل.', zh: '已改为“{status}”，已通知客户。' },
  closed: { en: 'This request is closed.', ar: 'هذا الطلب مغلق.', zh: '此请求已关闭。' },
  readOnly: { en: 'Your role reads requests; support answers them.', ar: 'دورك يتيح قراءة الطلبات فقط؛ يرد عليها فريق الدعم.', zh: '您的角色只能查看请求，由客服负责回复。' },
};

/**
 * Affects button colour alone, on the page and again in the dialog. Which moves are offered comes
 * from the request's own moves list.
 */
const MOVE_DANGER: RequestStatus[] = ['DECLINED', 'CLOSED'];

/**
 * The one action waiting for confirmation. A reply carries its complete body, while a move carries
 * just the status, because its note is typed later in the dialog and lives in separate state.
 */
type Pending =
  | { kind: 'reply'; body: RequestReplyBody }
  | { kind: 'move'; status: RequestStatus };

/**
 * Decides whether the reply form and the move buttons are rendered; other roles get the readOnly
 * text in their place.
 */
const canAnswer = (role: StaffRole) => role === 'admin' || role === 'support';

export function RequestPage({ reference, role }: { reference: string; role: StaffRole }) {
  const language = useOfficeLanguage();
  // The value loaded here is later overwritten through request.set with the result of a post,
  // which is why both posts are typed as the same OfficeRequestDetail.
  const request = useLoad(reference, () => officeApi.get<OfficeRequestDetail>(`/office/requests/${segment(reference)}`));
  // Anything but null opens the dialog, so setting it back to null is what closes it.
  const [pending, setPending] = useState<Pending | null>(null);
  const [note, setNote] = useState('');
  // True while a post is running. It disables Cancel and makes the dialog's onClose do nothing, so
  // the dialog can't be dismissed before the outcome is known.
  const [busy, setBusy] = useState(false);
  // Whatever the failed post threw, hence unknown. It is shown inside the dialog, apart from
  // request.error, which belongs to loading.
  const [refusal, setRefusal] = useState<unknown>(null);
  // Holds the finished sentence, already translated and filled, since the pending action it
  // describes is cleared right after a success.
  const [done, setDone] = useState<string | null>(null);
  // Used as the key of ReplyForm. Raising it makes React mount a new form with empty fields. That
  // happens after a sent reply and not on cancel or failure, so the draft is still there for
  // another try.
  const [replyRound, setReplyRound] = useState(0);

  // Both actions enter here. The reset clears what an earlier action left behind: its error, its
  // success notice and its note. Without it, a note typed for one move and then cancelled would
  // reappear in the next.
  const ask = (p: Pending) => {
    setRefusal(null);
    setDone(null);
    setNote('');
    setPending(p);
  };
  // Encoded the same way as in the load above; the reply and status endpoints both hang off this
  // path.
  const path = `/office/requests/${segment(reference)}`;
  // Runs the pending action. The steps after a post depend on its success: if it throws, the
  // request, the notice, the form and the open dialog stay as they were and just the refusal is
  // added.
  const confirm = async () => {
    if (!pending) return;
    setBusy(true);
    setRefusal(null);
    try {
      if (pending.kind === 'reply') {
        // The body goes out exactly as ReplyForm built it and ReplyPreview showed it.
        request.set(await officeApi.post<OfficeRequestDetail>(`${path}/reply`, pending.body));
        setDone(T.sent[language]);
        setReplyRound((n) => n + 1);
      } else {
        // A blank note is left out entirely rather than sent as an empty string. For DECLINED, a
        // note of three spaces gives { status: 'DECLINED' }, while " Too large " gives { status:
        // 'DECLINED', note: 'Too large' }.
        const body = note.trim() ? { status: pending.status, note: note.trim() } : { status: pending.status };
        request.set(await officeApi.post<OfficeRequestDetail>(`${path}/status`, body));
        setDone(fill(T.moved[language], { status: requestStatusText(pending.status)[language] }));
      }
      // Reached after a success alone, so a refused action keeps its dialog open, with the typed
      // note intact, and can be confirmed again.
      setPending(null);
    } catch (e) {
      setRefusal(e);
    } finally {
      // Runs after success and failure alike; otherwise a refusal would leave the dialog locked.
      setBusy(false);
    }
  };

  // This return must stay below the hooks above, because React needs them called in the same order
  // on every render. It covers just the case with no request to show: an error that arrives while
  // a value is held appears above the page content instead.
  if (!request.value) {
    return request.error ? <LoadError error={request.error} onRetry={request.reload} /> : <Spinner label={COMMON.loading[language]} />;
  }
  const r = request.value;
  // Drops fields left unanswered but keeps false and 0, which are real answers. From { a: false,
  // b: 0, c: '', d: null } the rows for a and b remain, so a plain truthiness test would not do
  // here.
  const fields = Object.entries(r.fields).filter(([, v]) => v !== undefined && v !== null && v !== '');

  // The right column ends in one of three ways, tested in this order: a role that can't answer, a
  // closed request, or the form with the move buttons. Quoting is offered when QUOTED is among the
  // moves or is already the status, so a quoted request can be quoted again. Estimate lines have
  // Arabic and English labels here, and Chinese falls back to English. A reply whose two texts are
  // equal is printed once. History and replies use their index as key, which suits rows that hold
  // no state of their own.
  return (
    <>
      <Link to="/requests" className={styles.back}>
        {T.back[language]}
      </Link>
      <div className={styles.head}>
        <h1>
          <bdi>{r.reference}</bdi>
        </h1>
        <RequestStatusBadge status={r.status} color={r.statusColorHex} background={r.statusBgHex} />
        <span className={styles.kind}>{requestKindText(r.kind)[language]}</span>
      </div>
      {done && <Notice>{done}</Notice>}
      {request.error != null && <LoadError error={request.error} onRetry={request.reload} />}
      <div className={styles.grid}>
        <div className={styles.column}>
          <Card title={T.request[language]}>
            <dl className={styles.facts}>
              <dt>{T.kind[language]}</dt>
              <dd>{requestKindText(r.kind)[language]}</dd>
              <dt>{T.reference[language]}</dt>
              <dd>
                <bdi>{r.reference}</bdi>
              </dd>
              <dt>{T.customer[language]}</dt>
              <dd>
                <Link className={styles.touchLink} to={`/customers/${encodeURIComponent(r.customer.id)}`}>
                  <bdi>{r.customer.fullName}</bdi>
                </Link>{' '}
                · <bdi>{r.customer.boxCode}</bdi> · <bdi dir="ltr">{r.customer.phone}</bdi>
              </dd>
              <dt>{T.received[language]}</dt>
              <dd>{formatDateTime(r.createdAt, language)}</dd>
              <dt>{T.updated[language]}</dt>
              <dd>{formatDateTime(r.updatedAt, language)}</dd>
            </dl>
            <p className={styles.summary} dir={summaryDir(language)}>
              {requestSummary(r, language)}
            </p>
          </Card>
          <Card title={T.fields[language]}>
            <dl className={styles.facts}>
              {fields.map(([key, value]) => (
                <FieldRow key={key} name={key} value={value} />
              ))}
            </dl>
          </Card>
          {r.estimate && (
            <Card title={T.estimate[language]}>
              <dl className={styles.facts}>
                {r.estimate.lines.map((line) => (
                  <FactPair key={line.code} label={language === 'ar' ? line.labelAr : line.labelEn} value={formatUsd(line.amountUsd, language)} />
                ))}
                <dt>
                  <strong>{T.estimateTotal[language]}</strong>
                </dt>
                <dd>
                  <strong>{formatUsd(r.estimate.totalUsd, language)}</strong>
                </dd>
              </dl>
            </Card>
          )}
          <Card title={T.attachments[language]}>
            {r.attachments.length === 0 ? <p className={styles.muted}>{T.noAttachments[language]}</p> : <Attachments files={r.attachments} />}
          </Card>
          <Card title={T.history[language]}>
            <ol className={styles.timeline}>
              {r.history.map((h, i) => (
                <li key={i}>
                  <strong>{requestStatusText(h.status)[language]}</strong>
                  <div className={styles.when}>{formatDateTime(h.at, language)}</div>
                  {h.note && (
                    <p className={styles.text} dir="auto">
                      {h.note}
                    </p>
                  )}
                </li>
              ))}
            </ol>
          </Card>
        </div>
        <div className={styles.column}>
          {r.quote && (
            <Card title={T.currentQuote[language]}>
              <p className={styles.quote}>{formatUsd(r.quote.amountUsd, language)}</p>
              <p className={styles.when}>{formatDateTime(r.quote.at, language)}</p>
            </Card>
          )}
          <Card title={T.replies[language]}>
            {r.replies.length === 0 ? (
              <p className={styles.muted}>{T.noReplies[language]}</p>
            ) : (
              <ol className={styles.replies}>
                {r.replies.map((reply, i) => (
                  <li key={i}>
                    <div className={styles.when}>{formatDateTime(reply.at, language)}</div>
                    <p className={styles.text} dir="ltr" lang="en">
                      {reply.messageEn}
                    </p>
                    {reply.messageAr !== reply.messageEn && (
                      <p className={styles.text} dir="rtl" lang="ar">
                        {reply.messageAr}
                      </p>
                    )}
                    {reply.quoteUsd != null && <strong>{fill(T.quote[language], { amount: formatUsd(reply.quoteUsd, language) })}</strong>}
                  </li>
                ))}
              </ol>
            )}
          </Card>
          {!canAnswer(role) ? (
            <p className={styles.muted}>{T.readOnly[language]}</p>
          ) : r.status === 'CLOSED' ? (
            <p className={styles.muted}>{T.closed[language]}</p>
          ) : (
            <>
              <ReplyForm key={replyRound} canQuote={r.moves.includes('QUOTED') || r.status === 'QUOTED'} onSend={(body) => ask({ kind: 'reply', body })} />
              <Card title={T.status[language]}>
                <div className={styles.moves}>
                  {r.moves.map((status) => (
                    <Button key={status} variant={MOVE_DANGER.includes(status) ? 'danger' : 'plain'} onClick={() => ask({ kind: 'move', status })}>
                      {fill(T.moveTo[language], { status: requestStatusText(status)[language] })}
                    </Button>
                  ))}
                </div>
              </Card>
            </>
          )}
        </div>
      </div>
      {pending && (
        <Dialog
          title={pending.kind === 'reply' ? T.sendTitle[language] : fill(T.moveTitle[language], { status: requestStatusText(pending.status)[language] })}
          onClose={() => !busy && setPending(null)}
          actions={
            <>
              <Button onClick={() => setPending(null)} disabled={busy}>
                {COMMON.cancel[language]}
              </Button>
              <Button variant={pending.kind === 'move' && MOVE_DANGER.includes(pending.status) ? 'danger' : 'primary'} busy={busy} onClick={() => void confirm()}>
                {pending.kind === 'reply' ? T.send[language] : fill(T.moveTo[language], { status: requestStatusText(pending.status)[language] })}
              </Button>
            </>
          }
        >
          {pending.kind === 'reply' ? (
            <ReplyPreview body={pending.body} />
          ) : (
            <>
              <p className={styles.text}>{T.moveBody[language]}</p>
              <TextArea label={T.note[language]} name="note" value={note} maxLength={2000} dir="auto" onChange={(e) => setNote(e.target.value)} />
            </>
          )}
          {refusal != null && <Alert>{failureText(refusal, language)}</Alert>}
        </Dialog>
      )}
    </>
  );
}

/**
 * Returns a fragment so that dt and dd become direct children of the caller's dl. The value must
 * already be formatted.
 */
function FactPair({ label, value }: { label: string; value: string }) {
  return (
    <>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </>
  );
}

/** Only web links open: a customer's text is never a javascript: or data: link on a staff desk. */
function safeLink(url: string): string | null {
  // The URL constructor throws on text that is not an absolute URL, so "example.com/item" ends in
  // the catch and gives null.
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    // With null, FieldRow falls through to its last branch and shows the text without a link.
    return null;
  }
}

/**
 * Picks a display from two sources: the runtime type of the value, which is unknown here, and the
 * shape that fieldLabel gives for the field's name.
 */
function FieldRow({ name, value }: { name: string; value: unknown }) {
  const language = useOfficeLanguage();
  const label = fieldLabel(name);
  let shown;
  // The order of these tests matters. A boolean is shown as Yes or No whatever its shape, and the
  // usd test must come before the general number test, or an amount would be printed as a bare
  // number.
  if (typeof value === 'boolean' || label.shape === 'yesNo') shown = value ? T.yes[language] : T.no[language];
  else if (label.shape === 'usd' && typeof value === 'number') shown = formatUsd(value, language);
  else if (typeof value === 'number') shown = formatNumber(value, language);
  else if (label.shape === 'link' && typeof value === 'string' && safeLink(value)) {
    // The visible text stays as the customer sent it, while the link uses the parsed address. The
    // non-null assertion holds because the condition above has just run safeLink on the same
    // string.
    shown = (
      <a className={styles.touchLink} href={safeLink(value)!} target="_blank" rel="noopener noreferrer" dir="ltr">
        {value}
      </a>
    );
  } else {
    // Takes what is left: ordinary strings, links that safeLink refused, and arrays or objects,
    // which are printed as JSON because React can't render a plain object. With dir="auto" the
    // browser picks the direction from the text itself, as it may be in any language.
    shown = (
      <span className={label.shape === 'long' ? styles.text : undefined} dir="auto">
        {typeof value === 'string' ? value : JSON.stringify(value)}
      </span>
    );
  }
  return (
    <>
      <dt>{label[language]}</dt>
      <dd>{shown}</dd>
    </>
  );
}

/**
 * Lists the files, with images as clickable thumbnails and the rest as download links. The caller
 * handles an empty list.
 */
function Attachments({ files }: { files: RequestAttachment[] }) {
  const language = useOfficeLanguage();
  return (
    <ul className={styles.files}>
      {files.map((f) => {
        // One address serves the thumbnail, the full image and the download.
        const src = `/api/v1/office/uploads/${segment(f.id)}`;
        // Size in bytes shown as whole KB, and at least 1 so that a small file doesn't read as 0
        // KB: 300 bytes rounds to 0 and is raised to 1, while 2,600 bytes gives 2.54 and shows 3.
        const size = `${formatNumber(Math.max(1, Math.round(f.size / 1024)), language)} KB`;
        // The content type alone decides between preview and download. In the download text the
        // file name is wrapped in the Unicode characters FSI and PDI, which do the job of bdi
        // within a plain string: they keep a Latin file name from disturbing the order of an
        // Arabic sentence. The document label is printed just when the file has one.
        return (
          <li key={f.id}>
            {f.contentType.startsWith('image/') ? (
              <a href={src} target="_blank" rel="noopener noreferrer" className={styles.thumbLink}>
                <img className={styles.thumb} src={src} alt={f.name} loading="lazy" />
              </a>
            ) : (
              <a href={src} download={f.name} className={styles.download}>
                {fill(T.download[language], { name: `\u2068${f.name}\u2069` })}
              </a>
            )}
            <span className={styles.when}>
              {f.document && (
                <>
                  <bdi>{f.document}</bdi> ·{' '}
                </>
              )}
              <bdi>{f.name}</bdi> · <bdi>{size}</bdi>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Shown in the dialog before a reply is sent. It reads the body that confirm will post, already
 * trimmed, so staff approve the actual content and not the raw draft.
 */
function ReplyPreview({ body }: { body: RequestReplyBody }) {
  const language = useOfficeLanguage();
  // ReplyForm leaves blank texts out and refuses to submit with neither, so for its bodies this
  // means exactly one language was written. The notice then says that the customer reads that text
  // in both.
  const only = !body.messageEn || !body.messageAr;
  return (
    <div className={styles.preview}>
      {body.messageEn && (
        <p className={styles.text} dir="ltr" lang="en">
          {body.messageEn}
        </p>
      )}
      {body.messageAr && (
        <p className={styles.text} dir="rtl" lang="ar">
          {body.messageAr}
        </p>
      )}
      {only && <p className={styles.muted}>{T.sendOnly[language]}</p>}
      {body.quoteUsd !== undefined && <p>{fill(T.sendQuote[language], { amount: formatUsd(body.quoteUsd, language) })}</p>}
    </div>
  );
}

/** Dollars as staff type them: "1250.5", "1,250.50", "$1250". */
function parseUsd(text: string): number | null | undefined {
  // Removes spaces, commas and dollar signs before checking, so "$1,250.50" is tested as
  // "1250.50".
  const cleaned = text.replace(/[\s,$]/g, '');
  // The two empty results differ: undefined means no quote was entered, which is fine, and null
  // means the entry is invalid and blocks sending.
  if (cleaned === '') return undefined;
  // Needs a digit before the point and one or two after it, so ".50", "12.", "-5" and "1.234" are
  // all refused. Nothing is rounded.
  if (!/^\d+(\.\d{1,2})?$/.test(cleaned)) return null;
  const n = Number(cleaned);
  // Zero passes the pattern, as "0" or "0.00", and is turned away here. The upper limit itself is
  // accepted.
  return n > 0 && n <= MAX_QUOTE_USD ? n : null;
}

/**
 * Collects a reply and passes it up without sending it. The draft lives in this component, so it
 * survives the dialog and is cleared when RequestPage changes the key.
 */
function ReplyForm({ canQuote, onSend }: { canQuote: boolean; onSend: (body: RequestReplyBody) => void }) {
  const language = useOfficeLanguage();
  const [messageEn, setMessageEn] = useState('');
  const [messageAr, setMessageAr] = useState('');
  const [quote, setQuote] = useState('');
  // Holds the error messages back until the first attempt to submit. From then on they follow the
  // typing, as the checks below are worked out again on each render.
  const [tried, setTried] = useState(false);
  const quoteUsd = parseUsd(quote);
  const noMessage = !messageEn.trim() && !messageAr.trim();
  // Validates, then builds the body. With " Hello " in English, nothing in Arabic and "$1,250.50"
  // as quote, onSend receives { messageEn: 'Hello', quoteUsd: 1250.5 }.
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    setTried(true);
    // The comparison must be with null exactly: undefined stands for an empty quote field and has
    // to pass.
    if (noMessage || quoteUsd === null) return;
    // Each spread adds its key or nothing at all. ReplyPreview relies on this, since it tests
    // quoteUsd against undefined to decide whether to mention a quote.
    onSend({
      ...(messageEn.trim() ? { messageEn: messageEn.trim() } : {}),
      ...(messageAr.trim() ? { messageAr: messageAr.trim() } : {}),
      ...(quoteUsd === undefined ? {} : { quoteUsd }),
    });
  };
  // The noValidate attribute leaves checking to submit, so errors appear in the office language
  // beside the fields. The missing message error sits on the English field, though text in either
  // field clears it.
  return (
    <Card title={T.reply[language]}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <p className={styles.muted}>{T.oneLanguage[language]}</p>
        <TextArea label={T.messageEn[language]} name="messageEn" lang="en" dir="ltr" rows={4} maxLength={MAX_REPLY_LENGTH} value={messageEn} onChange={(e) => setMessageEn(e.target.value)} error={tried && noMessage ? T.needMessage[language] : null} />
        <TextArea label={T.messageAr[language]} name="messageAr" lang="ar" dir="rtl" rows={4} maxLength={MAX_REPLY_LENGTH} value={messageAr} onChange={(e) => setMessageAr(e.target.value)} />
        {canQuote && (
          <TextField
            label={T.quoteUsd[language]}
            name="quoteUsd"
            inputMode="decimal"
            dir="ltr"
            value={quote}
            onChange={(e) => setQuote(e.target.value)}
            hint={T.quoteHint[language]}
            error={tried && quoteUsd === null ? T.badQuote[language] : null}
          />
        )}
        <Button type="submit" variant="primary">
          {T.send[language]}
        </Button>
      </form>
    </Card>
  );
}


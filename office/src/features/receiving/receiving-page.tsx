/*
 * Lets warehouse staff scan a code, settle which customer a parcel belongs to, and record its
 * weight, size, order and photos. A lookup's answer sets the customer and may hand a tracking
 * number down to the form as a prefill. The form checks the fields, waits until the photos are
 * uploaded, posts the parcel and passes the server's answer back up. The page then writes that
 * answer to the staff member's log, shows it as a confirmation and returns focus to the scan
 * field. The form is keyed by customer id, so another customer starts with an empty form and no
 * photos.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import type { Staff, StaffLanguage } from '../../../../contract/office';
import type { ReceiveParcelBody, ReceivedParcel, ReceivingCustomer, ReceivingLookup } from '../../../../contract/office-receiving';
import { failureText, officeApi, OfficeApiError, query } from '../../core/api/office-api';
import { COMMON, ORDER_STATUS_TEXTS } from '../../core/i18n/common-texts';
import { formatCount, formatDate, formatNumber, formatTime } from '../../core/i18n/format';
import { fill, useOfficeLanguage, type Texts } from '../../core/i18n/office-language';
import { Alert, Button, Card, Dialog, Notice, TextField } from '../../core/ui/controls';
import { PageTitle } from '../../core/ui/table-parts';
import tableStyles from '../../core/ui/table.module.css';
import { checkParcel, EMPTY_PARCEL, type ParcelField, type ParcelFields } from './parcel-fields';
import { useParcelPhotos, type ParcelPhoto } from './photo-upload';
import { useReceivedLog, ReceivedLog } from './received-log';
import { PHOTO_COUNT, REFUSAL_TEXTS, T } from './receiving-texts';
import styles from './receiving-page.module.css';

// Codes, numbers and Latin names keep their own direction inside Arabic or Chinese sentences.
const iso = (text: string) => `\u2068${text}\u2069`;

/**
 * Prefers this page's own wording for an error code listed in REFUSAL_TEXTS. An unlisted code, or
 * an error that is not an OfficeApiError, falls through to the general failureText.
 */
function refusalText(error: unknown, language: StaffLanguage): string {
  const code = error instanceof OfficeApiError ? error.code : undefined;
  const own = code ? REFUSAL_TEXTS[code as keyof typeof REFUSAL_TEXTS] : undefined;
  return own ? own[language] : failureText(error, language);
}

/**
 * Falls back to the other name when the preferred one is empty, so an order with only an Arabic
 * name still shows it to staff reading another language.
 */
const productName = (o: { productNameEn: string; productNameAr: string }, language: StaffLanguage) => (language === 'ar' ? o.productNameAr || o.productNameEn : o.productNameEn || o.productNameAr);

/**
 * The three sides share one message, because checkParcel holds them to the same range.
 */
const FIELD_ERRORS: Record<ParcelField, Texts> = { trackingNumber: T.fieldTracking, weightKg: T.fieldWeight, lengthCm: T.fieldSide, widthCm: T.fieldSide, heightCm: T.fieldSide };

export function ReceivingPage({ me }: { me: Staff }) {
  const language = useOfficeLanguage();
  const scanRef = useRef<HTMLInputElement>(null);
  const [scan, setScan] = useState('');
  const [finding, setFinding] = useState(false);
  // Only its packages are drawn, as the "already received" card. It stays until the next lookup
  // succeeds or a parcel is received, so a failed lookup leaves the earlier card standing.
  const [found, setFound] = useState<ReceivingLookup | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [lookupError, setLookupError] = useState<unknown>(null);
  // Kept after a parcel is received, so several parcels for one customer can be entered without
  // scanning the box code again.
  const [customer, setCustomer] = useState<ReceivingCustomer | null>(null);
  const [done, setDone] = useState<ReceivedParcel | null>(null);
  // What a scan hands to ReceiveForm. Each scan sets a new object, and the form's effect depends
  // on that object, so scanning the same number twice fills the field twice.
  const [prefill, setPrefill] = useState<{ trackingNumber: string; orderId: string | null; round: number } | null>(null);

  useEffect(() => scanRef.current?.focus(), []);

  // For the customer already open, only the awaiting orders are refreshed and the id stays the
  // same, so the form is not remounted and what was typed survives. Another id replaces the whole
  // customer, and with it the form.
  const choose = (next: ReceivingCustomer) => setCustomer((now) => (now?.id === next.id ? { ...now, awaitingOrders: next.awaitingOrders } : next));

  const lookup = async (e: FormEvent) => {
    e.preventDefault();
    const q = scan.trim();
    // A scanner can send Enter twice; the second submit is dropped while the first lookup is still
    // running, as is a blank one.
    if (!q || finding) return;
    setFinding(true);
    setNote(null);
    setLookupError(null);
    setDone(null);
    try {
      const r = await officeApi.get<ReceivingLookup>(`/office/receiving/lookup${query({ q })}`);
      setFound(r);
      // Cleared only after an answer, so a lookup that fails leaves the text in place to be tried
      // again.
      setScan('');
      // The order of these cases matters. A customer in the answer wins, then an order, and only
      // when neither is found is the text taken as the tracking number of a parcel for the
      // customer already open. With no customer open, there is nothing to attach it to and a note
      // says so.
      if (r.customer) {
        // what an earlier scan filled in belongs to the parcel before
        setPrefill(null);
        choose(r.customer);
      } else if (r.orders.length > 0) {
        // Only the first matching order decides the customer; the others in the answer are not
        // used.
        const [m] = r.orders;
        choose(m.customer);
        setPrefill({ trackingNumber: q, orderId: m.order.orderId, round: Date.now() });
        setNote(fill(T.orderFound[language], { order: iso(m.order.orderId), name: iso(m.customer.fullName) }));
      } else if (customer) {
        setPrefill({ trackingNumber: q, orderId: null, round: Date.now() });
        // If the number is already on a received package, the warning card says so instead of this
        // note. The number still goes to the form, since a second parcel can carry it.
        if (r.packages.length === 0) setNote(fill(T.usedAsTracking[language], { q: iso(q) }));
      } else if (r.packages.length === 0) {
        setNote(fill(T.nothing[language], { q: iso(q) }));
      }
    } catch (error) {
      setLookupError(error);
    } finally {
      setFinding(false);
    }
  };

  // Runs after the server has accepted the parcel. Adding to the log notifies its subscribers, so
  // the session list redraws by itself, while the lookup's leftovers are cleared so that the old
  // warning and note don't stand beside the new confirmation.
  const received = (parcel: ReceivedParcel) => {
    ReceivedLog.add(me.id, parcel);
    setPrefill(null);
    setDone(parcel);
    setFound(null);
    setNote(null);
    // An order that arrived awaits nothing more.
    setCustomer((c) => (c && parcel.order ? { ...c, awaitingOrders: c.awaitingOrders.filter((o) => o.orderId !== parcel.order?.orderId) } : c));
    // Back to the scan field, so the next parcel can be scanned without touching the screen.
    scanRef.current?.focus();
  };

  // Notes, warnings and the confirmation stand above the customer, and the form appears only once
  // a customer is known. The session list is drawn regardless, even before the first scan.
  return (
    <>
      <PageTitle>{T.title[language]}</PageTitle>
      <div className={styles.page}>
        <form className={styles.scan} role="search" onSubmit={(e) => void lookup(e)}>
          <label className={styles.scanLabel} htmlFor="receiving-scan">
            {T.scanLabel[language]}
          </label>
          <div className={styles.scanRow}>
            <input
              id="receiving-scan"
              ref={scanRef}
              className={styles.scanInput}
              value={scan}
              onChange={(e) => setScan(e.target.value)}
              autoComplete="off"
              autoCapitalize="characters"
              spellCheck={false}
              enterKeyHint="search"
              dir="ltr"
              maxLength={100}
              aria-describedby="receiving-scan-hint"
            />
            <Button type="submit" variant="primary" className={styles.bigButton} busy={finding}>
              {T.find[language]}
            </Button>
          </div>
          <span id="receiving-scan-hint" className={styles.hint}>
            {T.scanHint[language]}
          </span>
        </form>

        {finding && <p role="status" className={styles.hint}>{T.finding[language]}</p>}
        {lookupError != null && <Alert>{failureText(lookupError, language)}</Alert>}
        {note && <Notice>{note}</Notice>}
        {done && <Confirmation parcel={done} />}

        {found && found.packages.length > 0 && (
          <Card title={T.alreadyReceived[language]} className={styles.warning}>
            <ul className={styles.plainList}>
              {found.packages.map((m) => (
                <li key={m.package.id}>
                  <bdi dir="ltr">{m.package.trackingNumber}</bdi>:{' '}
                  {fill(T.alreadyLine[language], { box: iso(m.package.boxNumber), name: iso(m.customer.fullName), code: iso(m.customer.boxCode), when: formatDate(m.receivedAt, language) })}
                </li>
              ))}
            </ul>
          </Card>
        )}

        {customer && (
          <>
            <Card title={T.customer[language]}>
              <div className={styles.customer}>
                <div>
                  <div className={styles.customerName}>
                    <bdi>{customer.fullName}</bdi>
                  </div>
                  <div className={styles.hint}>
                    {T.boxCode[language]} <bdi dir="ltr" className={styles.code}>{customer.boxCode}</bdi>
                    {customer.phone && (
                      <>
                        {' · '}
                        {T.phone[language]} <bdi dir="ltr">{customer.phone}</bdi>
                      </>
                    )}
                  </div>
                </div>
              </div>
            </Card>
            <ReceiveForm key={customer.id} customer={customer} prefill={prefill} onReceived={received} />
          </>
        )}

        <SessionList staffId={me.id} />
      </div>
    </>
  );
}

/**
 * Built entirely from the server's answer, so it shows the box number and weight as recorded
 * rather than as typed. The order line appears only if the answer names an order. The next lookup
 * takes the confirmation away.
 */
function Confirmation({ parcel }: { parcel: ReceivedParcel }) {
  const language = useOfficeLanguage();
  return (
    <div className={styles.confirmation} role="status">
      <strong>{fill(T.received[language], { box: iso(parcel.package.boxNumber), name: iso(parcel.customer.fullName), code: iso(parcel.customer.boxCode) })}</strong>
      <span>
        <bdi dir="ltr">{parcel.package.trackingNumber}</bdi> · {fill(T.kg[language], { n: formatNumber(parcel.package.weightKg, language) })} · <bdi dir="ltr">{parcel.package.dimensions}</bdi> · {formatCount(parcel.package.photoIds.length, PHOTO_COUNT, language)}
      </span>
      {parcel.order && <span>{fill(T.orderArrived[language], { order: iso(parcel.order.orderId) })}</span>}
    </div>
  );
}

/**
 * Holds everything typed for one parcel. The fields stay text until checkParcel reads them at
 * render time, so half-typed values such as "2," can stand in an input. State is reset by hand
 * after a successful post, because the same customer keeps the same mounted form.
 */
function ReceiveForm({ customer, prefill, onReceived }: { customer: ReceivingCustomer; prefill: { trackingNumber: string; orderId: string | null; round: number } | null; onReceived: (p: ReceivedParcel) => void }) {
  const language = useOfficeLanguage();
  const [fields, setFields] = useState<ParcelFields>(EMPTY_PARCEL);
  const [label, setLabel] = useState('');
  const [orderId, setOrderId] = useState('');
  // While false, the order follows the tracking number through the effect below; a click on any
  // radio sets it, and the effect then leaves the choice alone.
  const [orderChosen, setOrderChosen] = useState(false);
  // Field errors stay hidden until the first attempt to send, so an untouched form is not full of
  // messages.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [waitPhotos, setWaitPhotos] = useState(false);
  const [duplicate, setDuplicate] = useState<{ boxNumber: string; arrivalDate: string } | null>(null);
  const { photos, add, remove, retry, clear } = useParcelPhotos(customer.id);
  // The inputs by field name, so that Enter, a prefill or a failed check can move focus to one of
  // them.
  const refs = useRef<Partial<Record<ParcelField, HTMLInputElement | null>>>({});

  // A scan of the page's big field lands here.
  useEffect(() => {
    // A null prefill leaves the typed fields untouched. Otherwise only the tracking number is
    // replaced, and focus goes to the weight, the next thing to measure.
    if (!prefill) return;
    setFields((f) => ({ ...f, trackingNumber: prefill.trackingNumber }));
    if (prefill.orderId) {
      setOrderId(prefill.orderId);
      setOrderChosen(true);
    }
    refs.current.weightKg?.focus();
  }, [prefill]);

  // The order whose seller's tracking number the parcel carries, until staff choose otherwise.
  useEffect(() => {
    // Both numbers are trimmed and upper-cased, so " yt123 " finds an order whose seller gave
    // "YT123". An empty field matches nothing. When the number is edited so that it no longer
    // matches, the order goes back to '', meaning none.
    if (orderChosen) return;
    const t = fields.trackingNumber.trim().toUpperCase();
    const match = t ? customer.awaitingOrders.find((o) => o.sellerTrackingNumber?.trim().toUpperCase() === t) : undefined;
    setOrderId(match ? match.orderId : '');
  }, [fields.trackingNumber, customer.awaitingOrders, orderChosen]);

  // Computed afresh on each render, so send and the error messages work from the same fields.
  const check = checkParcel(fields);
  const fieldError = (f: ParcelField) => (tried && check.invalid.includes(f) ? FIELD_ERRORS[f][language] : null);
  // The props shared by the five checked inputs. The tracking number passes decimal = false,
  // because it may hold letters and must not open a number keypad.
  const field = (f: ParcelField, labelText: Texts, decimal = true) => ({
    label: labelText[language],
    name: f,
    value: fields[f],
    error: fieldError(f),
    dir: 'ltr' as const,
    autoComplete: 'off',
    ref: (el: HTMLInputElement | null) => {
      refs.current[f] = el;
    },
    className: styles.bigField,
    ...(decimal ? { inputMode: 'decimal' as const, enterKeyHint: 'next' as const } : {}),
    // Updates from the latest fields rather than those of this render, so two changes in quick
    // succession don't overwrite each other.
    onChange: (e: { target: { value: string } }) => setFields((v) => ({ ...v, [f]: e.target.value })),
  });

  // A scanner's Enter after the tracking number moves on rather than sending the form half filled.
  const nextOnEnter = (to: ParcelField | null) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Stops the browser's own submit on Enter. The height field passes null, so Enter there
    // neither moves on nor sends; the parcel goes out by the button.
    e.preventDefault();
    if (to) refs.current[to]?.focus();
  };

  // Sends the parcel, or stops at the first thing that prevents it: an invalid field, then an
  // unfinished photo. anotherParcel is true only from the duplicate dialog, where staff confirm
  // that a second parcel carries the same number.
  const send = async (anotherParcel: boolean) => {
    setTried(true);
    setError(null);
    setWaitPhotos(false);
    if (!check.values) {
      // checkParcel lists tracking number, weight and then the sides, so the first entry is the
      // topmost wrong field on the form.
      refs.current[check.invalid[0]]?.focus();
      return;
    }
    // A failed photo blocks too, until it is retried or removed. An empty list passes, so a parcel
    // may go without photos.
    if (photos.some((p) => p.state !== 'sent')) {
      setWaitPhotos(true);
      return;
    }
    // Optional keys are left out rather than sent empty. uploadId is set in the same change that
    // marks a photo as sent, so the check above guarantees one for each photo here.
    const body: ReceiveParcelBody = {
      boxCode: customer.boxCode,
      ...check.values,
      photoIds: photos.map((p) => p.uploadId!),
      ...(label.trim() ? { label: label.trim() } : {}),
      ...(orderId ? { orderId } : {}),
      ...(anotherParcel ? { anotherParcel: true } : {}),
    };
    setBusy(true);
    try {
      const parcel = await officeApi.post<ReceivedParcel>('/office/receiving', body);
      // Reset only on success, so after a failure the form can be sent again as it stands. orderId
      // has no reset of its own: with the tracking number empty and orderChosen false, the
      // matching effect puts it back to ''.
      setDuplicate(null);
      setFields(EMPTY_PARCEL);
      setLabel('');
      setOrderChosen(false);
      setTried(false);
      // Also revokes the preview URLs, so it must come after the body has taken the upload ids.
      clear();
      onReceived(parcel);
    } catch (e) {
      // A duplicate is a question for staff, not an error: the dialog opens with the earlier
      // parcel's box and date, and confirming calls send(true) with the fields still in place.
      // Other failures close the dialog and show in the form.
      if (e instanceof OfficeApiError && e.code === 'duplicate_tracking') {
        const b = e.body as { boxNumber?: string; arrivalDate?: string };
        setDuplicate({ boxNumber: b.boxNumber ?? '', arrivalDate: b.arrivalDate ?? '' });
      } else {
        setDuplicate(null);
        setError(e);
      }
    } finally {
      setBusy(false);
    }
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    // A plain submit never claims a second parcel, so a repeated number comes back as a refusal
    // first. The promise can be dropped because send catches the request's failure itself.
    void send(false);
  };

  return (
    <Card title={T.form[language]}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <TextField {...field('trackingNumber', T.tracking, false)} hint={T.trackingHint[language]} maxLength={100} spellCheck={false} autoCapitalize="characters" onKeyDown={nextOnEnter('weightKg')} />
        <div className={styles.row2}>
          <TextField {...field('weightKg', T.weight)} onKeyDown={nextOnEnter('lengthCm')} />
          <TextField label={T.label[language]} name="label" value={label} maxLength={60} dir="auto" className={styles.bigField} hint={T.labelHint[language]} onChange={(e) => setLabel(e.target.value)} />
        </div>
        <div className={styles.row3}>
          <TextField {...field('lengthCm', T.length)} onKeyDown={nextOnEnter('widthCm')} />
          <TextField {...field('widthCm', T.width)} onKeyDown={nextOnEnter('heightCm')} />
          <TextField {...field('heightCm', T.height)} onKeyDown={nextOnEnter(null)} />
        </div>

        <fieldset className={styles.orders}>
          <legend>{T.order[language]}</legend>
          {customer.awaitingOrders.length === 0 ? (
            <p className={styles.hint}>{T.noOrders[language]}</p>
          ) : (
            <>
              {customer.awaitingOrders.map((o) => (
                <label key={o.orderId} className={styles.option}>
                  <input
                    type="radio"
                    name="order"
                    value={o.orderId}
                    checked={orderId === o.orderId}
                    onChange={() => {
                      setOrderId(o.orderId);
                      setOrderChosen(true);
                    }}
                  />
                  <span>
                    <strong>
                      <bdi dir="ltr">{o.orderId}</bdi>
                    </strong>{' '}
                    <bdi>{productName(o, language)}</bdi> × {formatNumber(o.quantity, language)}
                    <span className={styles.hint}>
                      {' · '}
                      {ORDER_STATUS_TEXTS[o.status as keyof typeof ORDER_STATUS_TEXTS]?.[language] ?? o.status}
                      {o.sellerTrackingNumber && <> · {fill(T.sellerTracking[language], { number: iso(o.sellerTrackingNumber) })}</>}
                    </span>
                  </span>
                </label>
              ))}
              <label className={styles.option}>
                <input
                  type="radio"
                  name="order"
                  value=""
                  checked={orderId === ''}
                  onChange={() => {
                    setOrderId('');
                    // "No order" counts as a choice too: without this, a later edit of the
                    // tracking number could select a matching order again.
                    setOrderChosen(true);
                  }}
                />
                <span>{T.noOrder[language]}</span>
              </label>
            </>
          )}
        </fieldset>

        <fieldset className={styles.orders}>
          <legend>{T.photos[language]}</legend>
          {photos.length === 0 && <p className={styles.hint}>{T.noPhotos[language]}</p>}
          {photos.length > 0 && (
            <ul className={styles.photos}>
              {photos.map((p, i) => (
                <PhotoTile key={p.key} photo={p} n={i + 1} onRemove={() => remove(p.key)} onRetry={() => retry(p.key)} />
              ))}
            </ul>
          )}
          <label className={styles.addPhotos}>
            <input
              type="file"
              accept="image/*"
              multiple
              className={styles.fileInput}
              onChange={(e) => {
                // Copied into an array first, since resetting the input's value empties its file
                // list.
                const files = [...(e.target.files ?? [])];
                // the same photo may be picked again after it was removed
                e.target.value = '';
                // Closing the picker without a choice can leave no files. A real choice clears the
                // waiting message, which returns on the next send if uploads are still running.
                if (files.length > 0) {
                  setWaitPhotos(false);
                  add(files);
                }
              }}
            />
            {T.addPhotos[language]}
          </label>
        </fieldset>

        {waitPhotos && <Alert>{T.waitPhotos[language]}</Alert>}
        {error != null && <Alert>{refusalText(error, language)}</Alert>}
        <Button type="submit" variant="primary" className={styles.bigButton} busy={busy}>
          {T.receive[language]}
        </Button>
      </form>
      {duplicate && (
        <Dialog
          title={T.duplicateTitle[language]}
          onClose={() => !busy && setDuplicate(null)}
          actions={
            <>
              <Button onClick={() => setDuplicate(null)} disabled={busy}>
                {COMMON.cancel[language]}
              </Button>
              <Button variant="primary" busy={busy} onClick={() => void send(true)}>
                {T.anotherParcel[language]}
              </Button>
            </>
          }
        >
          <p className={styles.dialogText}>
            {fill(T.duplicateBody[language], {
              name: iso(customer.fullName),
              box: iso(duplicate.boxNumber),
              number: iso(fields.trackingNumber.trim()),
              when: formatDate(duplicate.arrivalDate, language),
            })}
          </p>
          {error != null && <Alert>{refusalText(error, language)}</Alert>}
        </Dialog>
      )}
    </Card>
  );
}

/**
 * One photo's picture, progress and actions, driven by its state. Scaling has no measurable
 * progress, so its bar gets no value and shows as indeterminate; sending shows the fraction, so
 * 0.426 reads "43%".
 */
function PhotoTile({ photo, n, onRemove, onRetry }: { photo: ParcelPhoto; n: number; onRemove: () => void; onRetry: () => void }) {
  const language = useOfficeLanguage();
  const percent = `${Math.round(photo.progress * 100)}%`;
  const name = fill(T.photoAlt[language], { n });
  // An unreadable image has its own text and gets no retry button, because a retry would run the
  // same file again. Other failures can be retried.
  const failure =
    photo.state !== 'failed' ? null
    : (photo.error as { name?: string } | null)?.name === 'UnreadableImage' ? T.unreadable[language]
    : refusalText(photo.error, language);
  return (
    <li className={styles.photo} data-state={photo.state}>
      {photo.previewUrl ? <img src={photo.previewUrl} alt={name} className={styles.thumb} /> : <div className={styles.thumb} role="img" aria-label={name} />}
      {(photo.state === 'scaling' || photo.state === 'sending') && (
        <>
          <progress className={styles.progress} max={1} value={photo.state === 'scaling' ? undefined : photo.progress} aria-label={name} />
          <span className={styles.hint}>{photo.state === 'scaling' ? T.preparing[language] : fill(T.sending[language], { percent })}</span>
        </>
      )}
      {photo.state === 'sent' && <span className={styles.sent}>{T.sent[language]}</span>}
      {failure && <span className={styles.failed}>{failure}</span>}
      <div className={styles.photoActions}>
        {photo.state === 'failed' && (photo.error as { name?: string } | null)?.name !== 'UnreadableImage' && <Button onClick={onRetry}>{T.retryPhoto[language]}</Button>}
        <Button onClick={onRemove} aria-label={`${photo.state === 'sent' || photo.state === 'failed' ? T.removePhoto[language] : T.cancelPhoto[language]}: ${name}`}>
          {photo.state === 'sent' || photo.state === 'failed' ? T.removePhoto[language] : T.cancelPhoto[language]}
        </Button>
      </div>
    </li>
  );
}

/**
 * Reads the log through a subscription instead of props, so a new parcel appears as soon as it is
 * added. The list belongs to this staff id, comes newest first and holds at most 200 parcels.
 */
function SessionList({ staffId }: { staffId: string }) {
  const language = useOfficeLanguage();
  const log = useReceivedLog(staffId);
  return (
    <Card title={T.session[language]}>
      {log.length === 0 ? (
        <p className={styles.hint}>{T.sessionEmpty[language]}</p>
      ) : (
        <div className={tableStyles.wrap}>
          <table className={tableStyles.table}>
            <thead>
              <tr>
                <th>{T.time[language]}</th>
                <th>{T.box[language]}</th>
                <th>{T.customer[language]}</th>
                <th>{T.tracking[language]}</th>
                <th>{T.weightShort[language]}</th>
                <th>{T.photos[language]}</th>
                <th>{T.orderShort[language]}</th>
              </tr>
            </thead>
            <tbody>
              {log.map((r) => (
                <tr key={r.package.id}>
                  <td>{formatTime(r.receivedAt, language)}</td>
                  <td>
                    <bdi dir="ltr">{r.package.boxNumber}</bdi>
                  </td>
                  <td>
                    <bdi>{r.customer.fullName}</bdi> · <bdi dir="ltr">{r.customer.boxCode}</bdi>
                  </td>
                  <td>
                    <bdi dir="ltr">{r.package.trackingNumber}</bdi>
                  </td>
                  <td>{fill(T.kg[language], { n: formatNumber(r.package.weightKg, language) })}</td>
                  <td>{formatCount(r.package.photoIds.length, PHOTO_COUNT, language)}</td>
                  <td>{r.order ? <bdi dir="ltr">{r.order.orderId}</bdi> : COMMON.none[language]}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Card>
  );
}

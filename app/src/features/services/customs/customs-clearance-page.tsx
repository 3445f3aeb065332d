/*
 * Draws the customs clearance form, estimates the charges from the invoice as it is typed, and
 * collects the documents sent with the request. The page owns the fields, the document list and
 * the set of documents still uploading. Each DocumentRow runs its own upload and reports upwards
 * through two callbacks: whether it is sending, and the stored upload once it is done. The stored
 * upload's id goes into the document list, from which build later makes the request's attachments.
 */
import { useEffect, useState } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import { pickFiles, UPLOAD_TEXTS, useUpload, type Upload } from '../../../core/media';
import { red600 } from '../../../core/theme/palette';
import clipboardCheckIcon from '@material-symbols/svg-400/rounded/assignment_turned_in.svg?path';
import bankIcon from '@material-symbols/svg-400/rounded/account_balance.svg?path';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?path';
import uploadFileIcon from '@material-symbols/svg-400/rounded/upload_file.svg?path';
import shieldCheckIcon from '@material-symbols/svg-400/rounded/verified_user.svg?path';
import { LumeqLocalization, useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { Icon } from '../../../core/ui/icon';
import {
  checkRequired,
  ChoiceGroup,
  formatEstimate,
  HeaderCard,
  LabelledField,
  refusal,
  SectionCard,
  SelectField,
  ServicePage,
  SubmitButton,
  SendFailureNotice,
  TRY_AGAIN,
  useRequestSubmission,
  type ConfirmationContent,
} from '../form-kit';
import { attachDocument, checkInvoice, clearanceEstimate } from './customs-estimate';
import {
  AIR_CARGO,
  CLEARANCE_CONFIRMATION,
  CLEARANCE_PORTS,
  documentAttachedMessage,
  INITIAL_DESCRIPTION,
  INITIAL_DOCUMENTS,
  INITIAL_HS_CODE,
  INITIAL_INVOICE,
  SEA_FREIGHT,
  T,
  type FreightMode,
} from './customs-content';
import { formType } from '../form-kit/service-page';
import type { AttachmentRef, CustomsFields } from '../../../../../contract/requests';
import styles from './customs-clearance-page.module.css';

/** The type this form's first frames draw, warmed ahead (screens.ts). */
export const warmType = () => formType(styles);

const CONFIRMATION: ConfirmationContent = { ...CLEARANCE_CONFIRMATION, icon: shieldCheckIcon, iconColor: 'var(--tv-emerald-600)', circleColor: 'var(--tv-emerald-100)' };

/**
 * Takes the direction from the shared instance at the moment of showing, so it needs no hook and
 * can be called when an upload ends. The content must already be in the current language.
 */
function showMessage(content: string): void {
  SnackbarHost.instance.show({ content, dir: LumeqLocalization.instance.textDirection });
}

/** A request for a licensed broker to clear a shipment, with duty, VAT and fees estimated as the invoice is typed. */
export function CustomsClearancePage() {
  const l10n = useLumeqLocalization();
  const { locale } = l10n;
  const t = useText();
  const [clearancePort, setClearancePort] = useState<string>(CLEARANCE_PORTS[0]);
  const [freightMode, setFreightMode] = useState<FreightMode>(SEA_FREIGHT);
  const [invoice, setInvoice] = useState(INITIAL_INVOICE);
  const [description, setDescription] = useState(INITIAL_DESCRIPTION);
  // The name identifies a document throughout: it is the row's key, what attachDocument is given
  // to find it, the entry in sendingDocs and the value sent to the server. Names therefore have to
  // be unique.
  const [documents, setDocuments] = useState(INITIAL_DOCUMENTS);
  const [hsCode, setHsCode] = useState(INITIAL_HS_CODE);
  const invoiceCheck = checkInvoice(invoice);
  // A broker can declare no goods that are not described.
  const descriptionCheck = checkRequired(description);
  // A refused invoice goes in as undefined, so the four lines are not worked out from a figure the
  // field marks as wrong.
  const estimate = clearanceEstimate(invoiceCheck.ok ? invoiceCheck.value : undefined);
  const clearance = useRequestSubmission({
    confirmation: CONFIRMATION,
    // The 0 stands in for a refused invoice, a state in which the button is passed as blocked. A
    // document without an uploadId yields an empty array, which flatMap drops, so only stored
    // files are listed as attachments.
    build: () => ({
      kind: 'customs',
      fields: {
        clearancePort: clearancePort as CustomsFields['clearancePort'],
        freightMode,
        invoiceUsd: invoiceCheck.ok ? invoiceCheck.value! : 0,
        hsCode: hsCode.trim(),
        description: description.trim(),
      },
      // Each file names the document it is.
      attachments: documents.flatMap((d) => (d.uploadId ? [{ uploadId: d.uploadId, document: d.name as NonNullable<AttachmentRef['document']> }] : [])),
    }),
    // Passed as a function because sendingDocs is a const declared further down: reading it
    // directly at this point would throw.
    uploading: () => sendingDocs.size > 0,
  });

  const [sendingDocs, setSendingDocs] = useState<ReadonlySet<string>>(new Set());
  // Called by a row once its file is stored. The list is updated from its latest value, so two
  // uploads ending close together both keep their ids. The message's language is read from the
  // shared instance at that moment.
  const attach = (name: string, upload: Upload) => {
    setDocuments((docs) => attachDocument(docs, name, upload.id));
    showMessage(documentAttachedMessage(name, LumeqLocalization.instance.isArabic));
  };
  const sendingChanged = (name: string, sending: boolean) =>
    setSendingDocs((now) => {
      // Returning the same set lets React skip the update. This matters because the rows get a new
      // callback on each render, so their effect reports again each time; a fresh set here would
      // cause another render, another report, and so on without end.
      if (now.has(name) === sending) return now;
      // Copied before the change, since React compares by identity and would not notice a set
      // altered in place.
      const next = new Set(now);
      if (sending) next.add(name);
      else next.delete(name);
      return next;
    });

  return (
    <ServicePage testId="CustomsClearancePage" title={T.title}>
      <HeaderCard icon={clipboardCheckIcon} gradient={['var(--tv-teal-900)', 'var(--tv-teal-700)']} title={t(T.headerTitle)} subtitle={t(T.headerSubtitle)} />

      <SectionCard title={t(T.portHeading)}>
        <SelectField label={t(T.portLabel)} icon={bankIcon} iconColor="var(--tv-emerald-600)" options={CLEARANCE_PORTS} value={clearancePort} onChange={setClearancePort} name="port" />
        <ChoiceGroup
          label={t(T.portHeading)}
          palette={{ fill: 'var(--tv-green-50)', border: 'var(--tv-emerald-600)', text: 'var(--tv-emerald-600)' }}
          value={freightMode}
          onChoose={setFreightMode}
          // The stored mode carries both languages; a chip is chosen when it names its kind.
          isChosen={(mode) => freightMode.includes(mode === SEA_FREIGHT ? 'Sea' : 'Air')}
          choices={[
            { value: SEA_FREIGHT, title: t(T.seaChip) },
            { value: AIR_CARGO, title: t(T.airChip) },
          ]}
        />
      </SectionCard>

      <SectionCard title={t(T.estimateHeading)}>
        <LabelledField label={t(T.invoiceLabel)} value={invoice} onChange={setInvoice} inputMode="decimal" prefix="$ " name="invoice" error={refusal(invoiceCheck, locale)} />
        <LabelledField
          label={t(T.hsCodeLabel)}
          value={hsCode}
          onChange={setHsCode}
          name="hsCode"
          trailing={
            <button type="button" className={styles.lookup} onClick={() => showMessage(t(T.hsCodeMessage))} aria-label={t(T.hsCodeLookup)} data-testid="hs-code-lookup">
              <Icon d={searchIcon} size={22} color="var(--tv-white)" />
            </button>
          }
        />
        <LabelledField label={t(T.descriptionLabel)} value={description} onChange={setDescription} name="description" error={refusal(descriptionCheck, locale)} />
        <dl className={styles.calc} data-testid="customs-estimate">
          <CalcRow label={t(T.dutyLine)} amount={formatEstimate(estimate.duty)} />
          <CalcRow label={t(T.vatLine)} amount={formatEstimate(estimate.vat)} />
          <CalcRow label={t(T.brokerageLine)} amount={formatEstimate(estimate.brokerage)} />
          <CalcRow label={t(T.totalLine)} amount={formatEstimate(estimate.total)} isBold />
        </dl>
      </SectionCard>

      <SectionCard title={t(T.documentsHeading)}>
        <ul className={styles.documents}>
          {documents.map((d) => (
            <DocumentRow key={d.name} name={d.name} attached={d.attached} onAttached={(upload) => attach(d.name, upload)} onSendingChange={(sending) => sendingChanged(d.name, sending)} />
          ))}
        </ul>
      </SectionCard>

      <SendFailureNotice failure={clearance.failure} />
      <SubmitButton label={t(clearance.failure ? TRY_AGAIN : T.submit)} busy={clearance.busy} onPress={clearance.submit} blocked={!(invoiceCheck.ok && descriptionCheck.ok)} />
    </ServicePage>
  );
}

/**
 * The amount arrives already formatted; the left-to-right bdi keeps its sign and digits in order
 * in Arabic.
 */
function CalcRow({ label, amount, isBold = false }: { label: string; amount: string; isBold?: boolean }) {
  return (
    <div className={isBold ? `${styles.calcRow} ${styles.total}` : styles.calcRow}>
      <dt>{label}</dt>
      <dd>
        <bdi dir="ltr">{amount}</bdi>
      </dd>
    </div>
  );
}

/**
 * One required document: its button opens the phone's picker (a photo or a PDF), the file is sent
 * with a progress bar and a cancel, and the row turns green once it is stored. Pressing it again
 * sends a new file in place of the first.
 */
function DocumentRow({ name, attached, onAttached, onSendingChange }: { name: string; attached: boolean; onAttached: (upload: Upload) => void; onSendingChange: (sending: boolean) => void }) {
  const t = useText();
  const { start, state, cancel, reset } = useUpload();
  const phase = state?.phase ?? null;
  // Covers the preparing step as well as the transfer, so the cancel button and the progress bar
  // are there from the start of the job.
  const sending = phase === 'scaling' || phase === 'sending';
  // Tells the page about both the start and the end of a job, since the page cannot see the row's
  // upload state.
  useEffect(() => onSendingChange(sending), [sending, onSendingChange]);
  useEffect(() => {
    // The stored upload is handed over before the reset, which ends the job and lets the row offer
    // its button again.
    if (state?.phase === 'done') {
      onAttached(state.upload);
      reset();
    } else if (state?.phase === 'failed') {
      // A failure leaves the document list alone, so a row that already had a file keeps it, and
      // the same holds for a cancel. The text is picked in the language in use when the failure
      // arrives.
      SnackbarHost.instance.show({ content: LumeqLocalization.instance.text(state.message), backgroundColor: red600, dir: LumeqLocalization.instance.textDirection });
      reset();
    } else if (state?.phase === 'cancelled') {
      reset();
    }
    // Each outcome once: the job is forgotten as soon as it is handled.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const pick = async () => {
    const [file] = await pickFiles({ accept: 'images-and-pdf' });
    // With no file picked the first element is undefined, so nothing starts and the row stays as
    // it was.
    if (file) start(file, file.name);
  };
  // A fraction from 0 to 1, turned into whole percent below: 0.426 shows as 43. It stays at 0
  // while a picture is being prepared.
  const progress = state?.phase === 'sending' ? state.progress : 0;
  const label = phase === 'scaling' ? t(UPLOAD_TEXTS.preparing) : t(UPLOAD_TEXTS.sending);
  // While a file is being sent the cancel button takes the place of the upload button, so the row
  // cannot start a second job over the first. data-sending becomes undefined instead of false so
  // that React leaves the attribute out, whereas data-attached is written as true or false.
  return (
    <li className={attached ? `${styles.document} ${styles.attached}` : styles.document} data-attached={attached} data-sending={sending || undefined} data-testid="customs-document">
      <Icon d={attached ? checkCircleIcon : uploadFileIcon} size={22} color={attached ? 'var(--tv-emerald-600)' : 'var(--tv-slate-400)'} />
      <span className={styles.documentTexts}>
        <span className={styles.documentName} lang="en" dir="ltr">
          {name}
        </span>
        {sending && (
          <span className={styles.documentTrack} role="progressbar" aria-label={`${label} ${name}`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
            <span className={styles.documentBar} style={{ inlineSize: `${Math.round(progress * 100)}%` }} />
          </span>
        )}
      </span>
      {sending ? (
        <button type="button" className={styles.documentCancel} onClick={cancel} aria-label={`${t(UPLOAD_TEXTS.cancel)} ${name}`} data-testid="customs-document-cancel">
          <Icon d={closeIcon} size={18} color="var(--tv-slate-500)" />
        </button>
      ) : (
        <button type="button" className={styles.documentButton} onClick={() => void pick()} aria-label={`${t(attached ? T.attachedButton : T.uploadButton)} ${name}`}>
          {t(attached ? T.attachedButton : T.uploadButton)}
        </button>
      )}
    </li>
  );
}

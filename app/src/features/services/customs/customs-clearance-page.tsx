import { useState } from 'react';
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
import type { CustomsFields } from '../../../../../contract/requests';
import styles from './customs-clearance-page.module.css';

/** The type this form's first frames draw, warmed ahead (screens.ts). */
export const warmType = () => formType(styles);

const CONFIRMATION: ConfirmationContent = { ...CLEARANCE_CONFIRMATION, icon: shieldCheckIcon, iconColor: 'var(--tv-emerald-600)', circleColor: 'var(--tv-emerald-100)' };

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
  const [documents, setDocuments] = useState(INITIAL_DOCUMENTS);
  const [hsCode, setHsCode] = useState(INITIAL_HS_CODE);
  const invoiceCheck = checkInvoice(invoice);
  // A broker can declare no goods that are not described.
  const descriptionCheck = checkRequired(description);
  const estimate = clearanceEstimate(invoiceCheck.ok ? invoiceCheck.value : undefined);
  const clearance = useRequestSubmission({
    confirmation: CONFIRMATION,
    build: () => ({
      kind: 'customs',
      fields: {
        clearancePort: clearancePort as CustomsFields['clearancePort'],
        freightMode,
        invoiceUsd: invoiceCheck.ok ? invoiceCheck.value! : 0,
        hsCode: hsCode.trim(),
        description: description.trim(),
      },
    }),
  });

  const attach = (name: string) => {
    setDocuments((docs) => attachDocument(docs, name));
    showMessage(documentAttachedMessage(name, LumeqLocalization.instance.isArabic));
  };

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
            <li key={d.name} className={d.attached ? `${styles.document} ${styles.attached}` : styles.document} data-attached={d.attached} data-testid="customs-document">
              <Icon d={d.attached ? checkCircleIcon : uploadFileIcon} size={22} color={d.attached ? 'var(--tv-emerald-600)' : 'var(--tv-slate-400)'} />
              <span className={styles.documentName} lang="en" dir="ltr">
                {d.name}
              </span>
              <button type="button" className={styles.documentButton} onClick={() => attach(d.name)} aria-label={`${t(d.attached ? T.attachedButton : T.uploadButton)} ${d.name}`}>
                {t(d.attached ? T.attachedButton : T.uploadButton)}
              </button>
            </li>
          ))}
        </ul>
      </SectionCard>

      <SendFailureNotice failure={clearance.failure} />
      <SubmitButton label={t(clearance.failure ? TRY_AGAIN : T.submit)} busy={clearance.busy} onPress={clearance.submit} blocked={!(invoiceCheck.ok && descriptionCheck.ok)} />
    </ServicePage>
  );
}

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

/*
 * Draws a form for asking that a Chinese supplier be checked, with a sample report and a list of
 * audited suppliers below it. The typed fields live in component state, and the company name alone
 * decides both whether sending is blocked and whether the sample report shows. Sending goes
 * through useRequestSubmission: it builds the request from the fields, and its success callback
 * stores the reference, which brings up the confirmation section. The report rows and the
 * suppliers come from constants, so nothing typed in the form changes them.
 */
import * as tv from '../../../core/theme/palette';
import { useId, useState } from 'react';
import shieldCheckIcon from '@material-symbols/svg-400/rounded/verified_user.svg?path';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?path';
import linkIcon from '@material-symbols/svg-400/rounded/link.svg?path';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?path';
import awardIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?path';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified-fill.svg?path';
import starIcon from '@material-symbols/svg-400/rounded/star-fill.svg?path';
import { LumeqLocalization, useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { AppNavigator } from '../../../core/navigation/navigator';
import { MyRequestsPage } from '../../../screens';
import { checkRequired, HeaderCard, LabelledField, refusal, SectionCard, SectionHeading, SendFailureNotice, ServicePage, SubmitButton, TRY_AGAIN, useRequestSubmission } from '../form-kit';
import { INITIAL_SUPPLIER, REPORT_ROWS, RISK_BADGE, SUPPLIERS, T, type AuditedSupplier } from './trusted-seller-content';
import { formType } from '../form-kit/service-page';
import styles from './trusted-seller-page.module.css';

/** The type this form's first frames draw, warmed ahead (screens.ts). */
export const warmType = () => formType(styles);

/**
 * Colours the link field's icon and the award icon of each supplier card.
 */
const AMBER = 'var(--tv-amber-600)';
/**
 * Shared by the snackbar shown after a send and the tick beside the report heading, so the two
 * stay the same green.
 */
const GREEN = tv.green600;

/** Vets a Chinese supplier before paying: asks the office to check it, with a sample of the report it sends, and the audited network. */
export function TrustedSellerPage() {
  const l10n = useLumeqLocalization();
  // refusal() takes the locale as an argument to word the field's error, whereas t already knows
  // the language.
  const { locale } = l10n;
  const t = useText();
  // Ties the report section's aria-labelledby to its h3. A generated id stays unique even if the
  // page is mounted twice, as a fixed string would not.
  const reportHeading = useId();
  // The three fields open with the values of INITIAL_SUPPLIER, so the report and the send button
  // depend on that constant's company name until the user edits it.
  const [storeUrl, setStoreUrl] = useState(INITIAL_SUPPLIER.storeUrl);
  const [companyName, setCompanyName] = useState(INITIAL_SUPPLIER.companyName);
  const [uscc, setUscc] = useState(INITIAL_SUPPLIER.uscc);
  // A registry is searched by the company's registered name; the link and the code are helps that
  // may be missing. Without a name there is nothing to check, so nothing is reported as verified.
  const nameCheck = checkRequired(companyName);
  // Null until a send succeeds, and nothing here sets it back to null. Later edits leave the last
  // reference on screen, and a second send replaces it.
  const [requested, setRequested] = useState<string | null>(null);
  const verification = useRequestSubmission({
    confirmation: null,
    // Trims only what is sent: " ABC " goes out as "ABC" while the field keeps its spaces. The
    // link and the code may go out as empty strings, since only the name is required.
    build: () => ({ kind: 'supplier_check', fields: { storeUrl: storeUrl.trim(), companyName: companyName.trim(), uscc: uscc.trim() } }),
    onSent: (reference) => {
      setRequested(reference);
      // Shadows the outer l10n, which belongs to the render that created this callback. Reading
      // the instance when the answer arrives takes the text and its direction from one current
      // source, even if the language changed while the request was out.
      const l10n = LumeqLocalization.instance;
      SnackbarHost.instance.show({ content: l10n.text(T.requested), backgroundColor: GREEN, icon: verifiedIcon, dir: l10n.textDirection });
    },
  });

  // The confirmation depends only on the stored reference and the report only on the name, so
  // clearing the name after a send hides the report but keeps the reference. After a failure the
  // same button submits again under another label. Rows are keyed by their value and suppliers by
  // their English name, so both must stay unique in the content.
  return (
    <ServicePage testId="TrustedSellerPage" title={T.title}>
      <HeaderCard icon={shieldCheckIcon} gradient={['var(--tv-amber-900)', 'var(--tv-amber-600)']} title={t(T.headerTitle)} subtitle={t(T.headerSubtitle)} />

      <SectionCard title={t(T.formHeading)}>
        <LabelledField label={t(T.storeLabel)} value={storeUrl} onChange={setStoreUrl} icon={linkIcon} iconColor={AMBER} inputMode="url" name="storeUrl" />
        <LabelledField label={t(T.companyLabel)} value={companyName} onChange={setCompanyName} name="companyName" error={refusal(nameCheck, locale)} />
        <LabelledField label={t(T.usccLabel)} value={uscc} onChange={setUscc} name="uscc" />
        <SendFailureNotice failure={verification.failure} />
        <SubmitButton label={t(verification.failure ? TRY_AGAIN : T.verify)} icon={shieldIcon} busy={verification.busy} onPress={verification.submit} blocked={!nameCheck.ok} />
      </SectionCard>

      {requested && (
        <section className={styles.requested} role="status" data-testid="seller-check-requested">
          <h3>{t(T.requestedTitle)}</h3>
          <p>{t(T.requestedBody)}</p>
          <p>
            {t(T.referenceLabel)}
            <bdi dir="ltr" className={styles.requestedReference} data-testid="service-reference">
              {requested}
            </bdi>
          </p>
          <button type="button" className={styles.requestedLink} onClick={() => void AppNavigator.instance.push(() => <MyRequestsPage />)}>
            {t(T.openRequests)}
          </button>
        </section>
      )}

      {nameCheck.ok && (
        <section className={styles.report} aria-labelledby={reportHeading} data-testid="seller-report">
          <p className={styles.sample} data-testid="seller-report-sample">
            <span className={styles.sampleBadge}>{t(T.sampleBadge)}</span>
            <span className={styles.sampleNote}>{t(T.sampleNote)}</span>
          </p>
          <div className={styles.reportHeading}>
            <Icon d={checkCircleIcon} size={26} color={GREEN} />
            <h3 id={reportHeading}>{t(T.reportHeading)}</h3>
          </div>
          <dl className={styles.details}>
            {REPORT_ROWS.map((r) => (
              <DetailRow key={r.value} label={t(r.label)} value={r.value} />
            ))}
          </dl>
          <hr className={styles.divider} />
          <div className={styles.risk}>
            <span>{t(T.riskLine)}</span>
            <span className={styles.riskBadge} lang="en">
              {RISK_BADGE}
            </span>
          </div>
        </section>
      )}

      <section className={styles.network}>
        <SectionHeading>{t(T.networkHeading)}</SectionHeading>
        <ul className={styles.suppliers}>
          {SUPPLIERS.map((s) => (
            <SupplierCard key={s.nameEn} supplier={s} />
          ))}
        </ul>
      </section>
    </ServicePage>
  );
}

/**
 * Expects a label already translated and a value shown as it is. With dir="auto" the browser picks
 * the direction from the value's own letters, so a Latin code keeps its order on an Arabic page.
 * The parent must be a dl, where a div may group a dt with its dd.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <dt>{label}</dt>
      <dd dir="auto">{value}</dd>
    </div>
  );
}

/**
 * Only the name and the tick's label are translated. Category, location, rating and orders are
 * printed as the content holds them, so their rows are marked English and left to right; otherwise
 * the bullet and the numbers could change places on an Arabic page.
 */
function SupplierCard({ supplier: s }: { supplier: AuditedSupplier }) {
  const t = useText();
  return (
    <li className={styles.supplier} data-testid="seller-supplier">
      <span className={styles.award}>
        <Icon d={awardIcon} size={26} color={AMBER} />
      </span>
      <div className={styles.supplierTexts}>
        <div className={styles.supplierNameRow}>
          <span className={styles.supplierName}>{t({ en: s.nameEn, ar: s.nameAr })}</span>
          <Icon d={verifiedIcon} size={16} color="var(--tv-blue-600)" label={t({ en: 'Verified', ar: 'موثق' })} />
        </div>
        <div className={styles.supplierMeta} lang="en" dir="ltr">
          {s.category} • {s.location}
        </div>
        <div className={styles.supplierRating} lang="en" dir="ltr">
          <Icon d={starIcon} size={15} color="var(--tv-amber-500)" />
          <span className={styles.rating}>{s.rating}</span>
          <span className={styles.orders}>{s.ordersCount}</span>
        </div>
      </div>
    </li>
  );
}

/*
 * Renders the dispute form and sends it as a request of kind 'dispute'. Each field lives in its
 * own state, starting from INITIAL_CASE, and the required ones are checked again on every render,
 * which drives both the field errors and the blocked submit button. Evidence files are uploaded by
 * AttachmentStrip as soon as they are chosen, so the request itself carries just their ids.
 * useRequestSubmission gives back the busy and failure states that the notice and the button show.
 */
import { useState } from 'react';
import type { Upload } from '../../../core/media';
import type { DisputeFields } from '../../../../../contract/requests';
import gavelIcon from '@material-symbols/svg-400/rounded/gavel.svg?path';
import documentIcon from '@material-symbols/svg-400/rounded/description.svg?path';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?path';
import { LumeqLocalization, useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { SnackbarHost } from '../../../core/ui/snackbar';
import {
  allAccepted,
  AttachmentCount,
  AttachmentStrip,
  checkRequired,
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
import { CASE_CONFIRMATION, DISPUTE_CATEGORIES, EVIDENCE_COUNT, INITIAL_CASE, T, URGENCY_LEVELS } from './dispute-content';

const RED = 'var(--tv-red-600)';
/**
 * Built once outside the component, so its identity stays the same across renders.
 */
const CONFIRMATION: ConfirmationContent = { ...CASE_CONFIRMATION, icon: shieldIcon, iconColor: RED, circleColor: 'var(--tv-red-100)' };

/** Opens a mediation case against a Chinese supplier: the problem, its urgency, the order and the evidence. */
export function DisputeResolutionPage() {
  const l10n = useLumeqLocalization();
  const { locale } = l10n;
  const t = useText();
  // The explicit string type is needed: inferred from INITIAL_CASE, the state would accept no
  // value but the starting category.
  const [disputeCategory, setDisputeCategory] = useState<string>(INITIAL_CASE.category);
  const [urgencyLevel, setUrgencyLevel] = useState<string>(INITIAL_CASE.urgency);
  // Stored files only, in the order attached; a file still on its way or failed is not in this
  // list.
  const [evidence, setEvidence] = useState<Upload[]>([]);
  // Set by the strip, true while at least one file is being scaled or sent. A failed file does not
  // count as sending, so it neither holds this flag up nor appears among the attachments.
  const [evidenceSending, setEvidenceSending] = useState(false);
  const [orderRef, setOrderRef] = useState(INITIAL_CASE.orderRef);
  const [supplier, setSupplier] = useState(INITIAL_CASE.supplier);
  const [subject, setSubject] = useState(INITIAL_CASE.subject);
  const [description, setDescription] = useState(INITIAL_CASE.description);
  // The team needs to know whom the case is against and what went wrong; a dispute may come before
  // any order, so the reference may stay empty.
  const checks = { supplier: checkRequired(supplier), subject: checkRequired(subject), description: checkRequired(description) };
  const ticket = useRequestSubmission({
    confirmation: CONFIRMATION,
    // Values are trimmed here and not while typing, so the fields keep what the user entered. An
    // order reference of blanks is sent as an empty string. The casts narrow the string states to
    // the contract's types without any check, so the option texts must match the contract.
    build: () => ({
      kind: 'dispute',
      fields: { disputeCategory: disputeCategory as DisputeFields['disputeCategory'], urgencyLevel: urgencyLevel as DisputeFields['urgencyLevel'], orderReference: orderRef.trim(), supplierName: supplier.trim(), subject: subject.trim(), description: description.trim() },
      attachments: evidence.map((e) => ({ uploadId: e.id })),
    }),
    // Lets the submission know that evidence is still on its way, since a file has no id to send
    // until it is stored.
    uploading: () => evidenceSending,
  });

  // The strip calls this once per stored file, after it has handed over the new list, so three
  // files give three messages.
  const evidenceAdded = () => {
    SnackbarHost.instance.show({ content: t(T.uploadMessage), dir: LumeqLocalization.instance.textDirection });
  };

  // The button is blocked unless all three checks accept; clearing the subject alone is enough to
  // block it. After a failure its label becomes TRY_AGAIN, but it still calls the same submit.
  return (
    <ServicePage testId="DisputeResolutionPage" title={T.title}>
      <HeaderCard icon={gavelIcon} gradient={['var(--tv-red-900)', 'var(--tv-red-600)']} title={t(T.headerTitle)} subtitle={t(T.headerSubtitle)} />

      <SectionCard title={t(T.categoryHeading)}>
        <SelectField label={t(T.categoryLabel)} options={DISPUTE_CATEGORIES} value={disputeCategory} onChange={setDisputeCategory} name="category" />
        <SelectField label={t(T.urgencyLabel)} options={URGENCY_LEVELS} value={urgencyLevel} onChange={setUrgencyLevel} name="urgency" />
      </SectionCard>

      <SectionCard title={t(T.detailsHeading)}>
        <LabelledField label={t(T.referenceLabel)} value={orderRef} onChange={setOrderRef} name="orderRef" />
        <LabelledField label={t(T.supplierLabel)} value={supplier} onChange={setSupplier} name="supplier" error={refusal(checks.supplier, locale)} />
        <LabelledField label={t(T.subjectLabel)} value={subject} onChange={setSubject} name="subject" error={refusal(checks.subject, locale)} />
        <LabelledField label={t(T.descriptionLabel)} value={description} onChange={setDescription} lines={3} name="description" error={refusal(checks.description, locale)} />
      </SectionCard>

      <SectionCard title={t(T.evidenceHeading)} trailing={<AttachmentCount count={evidence.length} forms={EVIDENCE_COUNT} color={RED} />}>
        <AttachmentStrip value={evidence} onChange={setEvidence} accept="images-and-pdf" onSendingChange={setEvidenceSending} onAttached={evidenceAdded} accent={RED} accentFill="var(--tv-red-50)" thumbIcon={documentIcon} badgeColor={RED} />
      </SectionCard>

      <SendFailureNotice failure={ticket.failure} />
      <SubmitButton label={t(ticket.failure ? TRY_AGAIN : T.submit)} busy={ticket.busy} onPress={ticket.submit} blocked={!allAccepted(...Object.values(checks))} />
    </ServicePage>
  );
}

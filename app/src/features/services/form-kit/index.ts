// The parts every service request form is built from.
export { formatEstimate, formatUsd, NO_ESTIMATE, readNumber, thumbnailCount } from './form-values';
export { allAccepted, checkNumber, checkRequired, LIMITS, refusal, type FieldCheck, type NumberRule } from './field-checks';
export { ServicePage } from './service-page';
export { HeaderCard } from './header-card';
export { SectionCard, SectionHeading } from './section-card';
export { LabelledField } from './labelled-field';
export { SelectField } from './select-field';
export { SwitchRow } from './switch-row';
export { CheckRow } from './check-row';
export { ChoiceGroup, type Choice, type ChoicePalette } from './choice-group';
export { AttachmentCount, AttachmentStrip, type AttachmentStripProps, type FileStripProps, type Upload } from './attachment-strip';
export { SubmitButton } from './submit-button';
export { showConfirmationDialog, type ConfirmationContent } from './confirmation-dialog';
export { REQUEST_WORDS, SendFailureNotice, TRY_AGAIN, useRequestSubmission, type RequestSubmission } from './request-submission';

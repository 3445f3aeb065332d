/*
 * Shows the sourcing form and sends it as a request of kind 'sourcing'. The typed values live in
 * state as text and are checked again on each render; those check results feed the errors under
 * the fields, the blocking of the submit button and the numbers placed in the request. Photos are
 * uploaded by the attachment strip while the form is being filled in, so the request carries only
 * their upload ids. useRequestSubmission takes the builder and returns the submit action with the
 * busy and failure states shown at the bottom.
 */
import { useState } from 'react';
import magnifierIcon from '@material-symbols/svg-400/rounded/travel_explore.svg?path';
import linkIcon from '@material-symbols/svg-400/rounded/link.svg?path';
import pictureIcon from '@material-symbols/svg-400/rounded/image.svg?path';
import searchCheckIcon from '@material-symbols/svg-400/rounded/search_check.svg?path';
import { LumeqLocalization, useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { SnackbarHost } from '../../../core/ui/snackbar';
import {
  AttachmentCount,
  AttachmentStrip,
  CheckRow,
  checkNumber,
  checkRequired,
  HeaderCard,
  LabelledField,
  LIMITS,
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
import { INITIAL_PRODUCT, PHOTO_COUNT, SOURCING_CONFIRMATION, SOURCING_MARKETS, SOURCING_OPTIONS, T, type SourcingOption } from './sourcing-content';
import type { SourcingFields } from '../../../../../contract/requests';
import type { Upload } from '../../../core/media';
import styles from './product-sourcing-page.module.css';

const PURPLE = 'var(--tv-violet-600)';
/**
 * Built once outside the component, so renders share one object. It adds the icon and colours to
 * texts that are kept free of styling.
 */
const CONFIRMATION: ConfirmationContent = { ...SOURCING_CONFIRMATION, icon: searchCheckIcon, iconColor: PURPLE, circleColor: 'var(--tv-purple-100)' };

/** Asks the agents in China to find a factory for a product, with photos, quantity and target price. */
export function ProductSourcingPage() {
  const l10n = useLumeqLocalization();
  const { locale } = l10n;
  const t = useText();
  // Held as a plain string because the select field hands back a string; build casts it to the
  // contract's type. The cast checks nothing at run time, so the options must match the values the
  // contract allows.
  const [sourcingRegion, setSourcingRegion] = useState<string>(SOURCING_MARKETS[0]);
  // The keys are spread straight into the request fields, so renaming one here changes what is
  // sent.
  const [options, setOptions] = useState<Record<SourcingOption, boolean>>({ orderSample: true, qualityInspection: true, privateLabel: true });
  const [photos, setPhotos] = useState<Upload[]>([]);
  // Set by the attachment strip and read through the uploading callback below. It is kept apart
  // from photos because a file still on its way has no place in that list's ids yet.
  const [photosSending, setPhotosSending] = useState(false);
  const [productName, setProductName] = useState(INITIAL_PRODUCT.name);
  const [quantity, setQuantity] = useState(INITIAL_PRODUCT.quantity);
  const [targetPrice, setTargetPrice] = useState(INITIAL_PRODUCT.targetPrice);
  const [specs, setSpecs] = useState(INITIAL_PRODUCT.specs);
  const [referenceUrl, setReferenceUrl] = useState(INITIAL_PRODUCT.referenceUrl);
  // Worked out during render, not stored, so a check cannot lag behind the text it judges.
  const nameCheck = checkRequired(productName);
  const quantityCheck = checkNumber(quantity, LIMITS.sourcingQuantity);
  const priceCheck = checkNumber(targetPrice, LIMITS.unitPriceUsd);
  const request = useRequestSubmission({
    confirmation: CONFIRMATION,
    // Text is trimmed only here, leaving what the user sees untouched. A refused quantity falls
    // back to 0 to give the field a number, but the button is blocked in that state. The price is
    // optional: when its check passes without a value, targetUnitPriceUsd is left out instead of
    // being sent as zero.
    build: () => ({
      kind: 'sourcing',
      fields: {
        productName: productName.trim(),
        specifications: specs.trim(),
        referenceUrl: referenceUrl.trim(),
        quantity: quantityCheck.ok ? quantityCheck.value! : 0,
        ...(priceCheck.ok && priceCheck.value !== undefined ? { targetUnitPriceUsd: priceCheck.value } : {}),
        sourcingRegion: sourcingRegion as SourcingFields['sourcingRegion'],
        ...options,
      },
      attachments: photos.map((p) => ({ uploadId: p.id })),
    }),
    uploading: () => photosSending,
  });

  const photoAdded = () => {
    // The text is resolved at the moment the photo is attached, and its reading direction is
    // passed along with it.
    SnackbarHost.instance.show({ content: t(T.uploadMessage), dir: LumeqLocalization.instance.textDirection });
  };

  // After a failure the notice appears and the button's label changes to the try-again text, while
  // the entered values stay in state. Each check row updates from the previous options object, so
  // changing one option keeps the other two.
  return (
    <ServicePage testId="ProductSourcingPage" title={T.title}>
      <HeaderCard icon={magnifierIcon} gradient={['var(--tv-purple-900)', 'var(--tv-purple-600)']} title={t(T.headerTitle)} subtitle={t(T.headerSubtitle)} />

      <SectionCard title={t(T.informationHeading)}>
        <LabelledField label={t(T.nameLabel)} value={productName} onChange={setProductName} name="productName" error={refusal(nameCheck, locale)} />
        <LabelledField label={t(T.specsLabel)} value={specs} onChange={setSpecs} lines={3} name="specs" />
        <LabelledField label={t(T.linkLabel)} value={referenceUrl} onChange={setReferenceUrl} icon={linkIcon} iconColor={PURPLE} inputMode="url" name="referenceUrl" />
      </SectionCard>

      <SectionCard title={t(T.photosHeading)} trailing={<AttachmentCount count={photos.length} forms={PHOTO_COUNT} color={PURPLE} />}>
        <AttachmentStrip value={photos} onChange={setPhotos} accept="images" onSendingChange={setPhotosSending} onAttached={photoAdded} accent={PURPLE} accentFill="var(--tv-purple-50)" thumbIcon={pictureIcon} badgeColor="var(--tv-emerald-500)" />
      </SectionCard>

      <SectionCard title={t(T.quantityHeading)}>
        <div className={styles.pair}>
          <LabelledField label={t(T.quantityLabel)} value={quantity} onChange={setQuantity} inputMode="numeric" name="quantity" error={refusal(quantityCheck, locale)} />
          <LabelledField label={t(T.priceLabel)} value={targetPrice} onChange={setTargetPrice} inputMode="decimal" prefix="$ " name="targetPrice" error={refusal(priceCheck, locale)} />
        </div>
        <SelectField label={t(T.marketLabel)} options={SOURCING_MARKETS} value={sourcingRegion} onChange={setSourcingRegion} name="region" />
        {SOURCING_OPTIONS.map((o) => (
          <CheckRow key={o.key} label={t(o.label)} color={PURPLE} checked={options[o.key]} onChange={(on) => setOptions((v) => ({ ...v, [o.key]: on }))} />
        ))}
      </SectionCard>

      <SendFailureNotice failure={request.failure} />
      <SubmitButton label={t(request.failure ? TRY_AGAIN : T.submit)} busy={request.busy} onPress={request.submit} blocked={!(nameCheck.ok && quantityCheck.ok && priceCheck.ok)} />
    </ServicePage>
  );
}

/*
 * Draws the container booking form and turns its fields into a request. The fields are component
 * state seeded from the container content, and the estimate, the field checks and the completeness
 * flag are derived from them on each render instead of being stored. Those results feed the error
 * texts, the amount shown and the blocked state of the submit button. useRequestSubmission
 * receives a build function that assembles the request, and returns the busy and failure values
 * that steer the notice and the button.
 */
import { useState } from 'react';
import shipIcon from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import trayIcon from '@material-symbols/svg-400/rounded/move_to_inbox.svg?path';
import pinIcon from '@material-symbols/svg-400/rounded/location_on.svg?path';
import flagIcon from '@material-symbols/svg-400/rounded/flag.svg?path';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import {
  checkNumber,
  ChoiceGroup,
  formatEstimate,
  HeaderCard,
  LabelledField,
  LIMITS,
  refusal,
  SectionCard,
  SectionHeading,
  SelectField,
  ServicePage,
  SubmitButton,
  SwitchRow,
  SendFailureNotice,
  TRY_AGAIN,
  useRequestSubmission,
  type ChoicePalette,
  type ConfirmationContent,
} from '../form-kit';
import { checkVolume, estimatedCost, type ShippingMode } from './container-estimate';
import { BOOKING_CONFIRMATION, COMMODITY_TYPES, CONTAINER_SIZES, DESTINATION_PORTS, INITIAL_BOOKING, INITIAL_WEIGHT, ORIGIN_PORTS, T } from './container-content';
import { formType } from '../form-kit/service-page';
import type { ContainerFields } from '../../../../../contract/requests';
import styles from './container-shipping-page.module.css';

/** The type this form's first frames draw, warmed ahead (screens.ts). */
export const warmType = () => formType(styles);

const ORANGE: ChoicePalette = { fill: 'var(--tv-orange-50)', border: 'var(--tv-accent)', text: 'var(--tv-accent)' };

/**
 * Made once at module level, so renders share one object; the wording comes from the content, and
 * the icon and colours are added here.
 */
const CONFIRMATION: ConfirmationContent = { ...BOOKING_CONFIRMATION, icon: checkCircleIcon, iconColor: 'var(--tv-green-600)', circleColor: 'var(--tv-green-100)' };

/** A sea-freight booking from a Chinese port, full container or by volume, with a live estimate. */
export function ContainerShippingPage() {
  const l10n = useLumeqLocalization();
  const { locale } = l10n;
  const t = useText();
  // The mode swaps the size chooser for the volume field. Both values are held here, outside the
  // swapped sections, so changing the mode and coming back finds them as they were left.
  const [shippingMode, setShippingMode] = useState<ShippingMode>(INITIAL_BOOKING.shippingMode);
  // Sent for a part load too, although its chooser is hidden then; the part-load price does not
  // depend on it.
  const [containerSize, setContainerSize] = useState(INITIAL_BOOKING.containerSize);
  // The explicit string is needed: the list is declared as const, so the state would otherwise be
  // typed as its first port alone and refuse the others.
  const [originPort, setOriginPort] = useState<string>(ORIGIN_PORTS[0]);
  const [destinationPort, setDestinationPort] = useState<string>(DESTINATION_PORTS[0]);
  const [commodityType, setCommodityType] = useState<string>(COMMODITY_TYPES[0]);
  // Kept as typed, so a decimal comma or Arabic digits stay in the field as entered; 2,5 and ٢٫٥
  // are both priced as 2.5.
  const [volume, setVolume] = useState(INITIAL_BOOKING.volumeText);
  const [weight, setWeight] = useState(INITIAL_WEIGHT);
  const [includeCustoms, setIncludeCustoms] = useState(INITIAL_BOOKING.includeCustoms);
  const [includeInsurance, setIncludeInsurance] = useState(INITIAL_BOOKING.includeInsurance);
  // Undefined while a part load's volume is refused, which formatEstimate shows as a dash. A 20 ft
  // box with both add-ons gives $2920.00.
  const estimate = estimatedCost({ shippingMode, containerSize, volumeText: volume, includeCustoms, includeInsurance });
  // The volume counts only for a part load; the weight is optional but must be one a container takes.
  const volumeCheck = checkVolume(volume);
  // Can be ok and still carry no value, which is why build tests for both before it adds the
  // weight.
  const weightCheck = checkNumber(weight, LIMITS.cargoWeightKg);
  // A refused volume such as -5 left in the hidden field does not hold back a full container; in
  // LCL the same text blocks the button and shows its error.
  const complete = weightCheck.ok && (shippingMode === 'FCL' || volumeCheck.ok);
  const booking = useRequestSubmission({
    confirmation: CONFIRMATION,
    // Reads the values of the render that made it. For LCL with 2,5 typed it adds volumeCbm 2.5;
    // for FCL the key is absent altogether. The casts check nothing at run time: they rely on the
    // choosers being given only the entries of the fixed lists.
    build: () => ({
      kind: 'container',
      fields: {
        shippingMode,
        containerSize: containerSize as ContainerFields['containerSize'],
        originPort: originPort as ContainerFields['originPort'],
        destinationPort: destinationPort as ContainerFields['destinationPort'],
        commodityType: commodityType as ContainerFields['commodityType'],
        // Left out rather than sent empty: a full container has no volume, the weight is optional.
        ...(shippingMode === 'LCL' && volumeCheck.ok ? { volumeCbm: volumeCheck.value } : {}),
        ...(weightCheck.ok && weightCheck.value !== undefined ? { weightKg: weightCheck.value } : {}),
        includeCustoms,
        includeInsurance,
      },
    }),
  });

  // The refusal of a volume is shown in the LCL branch alone, matching the rule for completeness.
  // The amount sits in a left-to-right bdi so that its dollar sign and digits keep their order in
  // the Arabic layout. After a failure the button changes its label but still calls the same
  // submit.
  return (
    <ServicePage testId="ContainerShippingPage" title={T.title}>
      <HeaderCard icon={shipIcon} gradient={['var(--tv-blue-900)', 'var(--tv-blue-600)']} title={t(T.headerTitle)} subtitle={t(T.headerSubtitle)} />

      <section className={styles.group}>
        <SectionHeading>{t(T.modeHeading)}</SectionHeading>
        <ChoiceGroup
          label={t(T.modeHeading)}
          variant="card"
          palette={ORANGE}
          value={shippingMode}
          onChoose={setShippingMode}
          choices={[
            { value: 'FCL', title: t(T.fclTitle), subtitle: t(T.fclSubtitle), icon: boxIcon },
            { value: 'LCL', title: t(T.lclTitle), subtitle: t(T.lclSubtitle), icon: trayIcon },
          ]}
        />
      </section>

      {shippingMode === 'FCL' ? (
        <section className={styles.group}>
          <SectionHeading>{t(T.sizeHeading)}</SectionHeading>
          <ChoiceGroup label={t(T.sizeHeading)} palette={ORANGE} value={containerSize} onChoose={setContainerSize} choices={CONTAINER_SIZES.map((s) => ({ value: s, title: s }))} />
        </section>
      ) : (
        <section className={styles.group}>
          <LabelledField headingLabel label={t(T.volumeHeading)} value={volume} onChange={setVolume} inputMode="decimal" suffix="CBM" name="volume" error={refusal(volumeCheck, locale)} />
        </section>
      )}

      <SectionCard title={t(T.routeHeading)}>
        <SelectField label={t(T.originLabel)} icon={pinIcon} iconColor="var(--tv-accent)" options={ORIGIN_PORTS} value={originPort} onChange={setOriginPort} name="origin" />
        <SelectField label={t(T.destinationLabel)} icon={flagIcon} iconColor="var(--tv-blue-600)" options={DESTINATION_PORTS} value={destinationPort} onChange={setDestinationPort} name="destination" />
      </SectionCard>

      <SectionCard title={t(T.cargoHeading)}>
        <SelectField label={t(T.commodityLabel)} options={COMMODITY_TYPES} value={commodityType} onChange={setCommodityType} name="commodity" />
        {/* The weight is for the team's information: it enters no amount. */}
        <LabelledField label={t(T.weightLabel)} value={weight} onChange={setWeight} inputMode="decimal" suffix="KG" name="weight" error={refusal(weightCheck, locale)} />
        <SwitchRow title={t(T.customsSwitch)} subtitle={t(T.customsSwitchSubtitle)} checked={includeCustoms} onChange={setIncludeCustoms} />
        <SwitchRow title={t(T.insuranceSwitch)} subtitle={t(T.insuranceSwitchSubtitle)} checked={includeInsurance} onChange={setIncludeInsurance} />
      </SectionCard>

      <section className={styles.estimate} aria-label={t(T.estimateLabel)} data-testid="container-estimate">
        <div className={styles.estimateTexts}>
          <span className={styles.estimateLabel}>{t(T.estimateLabel)}</span>
          <bdi className={styles.estimateAmount} dir="ltr" data-testid="container-estimate-amount">
            {formatEstimate(estimate)}
          </bdi>
        </div>
        <span className={styles.transitBadge}>{t(T.transitBadge)}</span>
      </section>

      <SendFailureNotice failure={booking.failure} />
      <SubmitButton label={t(booking.failure ? TRY_AGAIN : T.submit)} busy={booking.busy} onPress={booking.submit} blocked={!complete} />
    </ServicePage>
  );
}

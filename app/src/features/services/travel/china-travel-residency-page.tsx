/*
 * Shows the business trip form and sends it as a request of kind 'travel'. Four typed fields are
 * checked on each render, and the results are kept in one object that serves the field errors, the
 * submit button and the day count in the request. The two selects and the concierge options need
 * no check, since they start with a value and change only through their controls. The submission
 * hook runs the builder and returns the busy and failure states.
 */
import { useState } from 'react';
import type { TravelFields } from '../../../../../contract/requests';
import ticketIcon from '@material-symbols/svg-400/rounded/airplane_ticket.svg?path';
import takeOffIcon from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { pluralIn } from '../../../core/i18n/plural';
import {
  allAccepted,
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
import { CONCIERGE_SERVICES, DAY_WORD, INITIAL_TRAVELLER, T, TARGET_CITIES, TRAVEL_CONFIRMATION, TRIP_PURPOSES, type ConciergeService } from './travel-content';

const INDIGO = 'var(--tv-indigo-600)';
const CONFIRMATION: ConfirmationContent = { ...TRAVEL_CONFIRMATION, icon: takeOffIcon, iconColor: INDIGO, circleColor: 'var(--tv-indigo-100)' };

/** Help with a business trip to China: the traveller, the itinerary and the concierge services wanted. */
export function ChinaTravelResidencyPage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const { locale } = l10n;
  const t = useText();
  // The option's full text, Arabic part included, is both the value held here and the value sent.
  // Rewording an option therefore changes the request too.
  const [tripPurpose, setTripPurpose] = useState<string>(TRIP_PURPOSES[0]);
  const [targetCities, setTargetCities] = useState<string>(TARGET_CITIES[0]);
  // All four services start switched on, so a user opts out instead of in. These keys are spread
  // into the request fields under the same names.
  const [services, setServices] = useState<Record<ConciergeService, boolean>>({ invitationLetter: true, guideTranslator: true, airportTransfer: true, partnerHotel: true });
  const [fullName, setFullName] = useState(INITIAL_TRAVELLER.fullName);
  const [passport, setPassport] = useState(INITIAL_TRAVELLER.passport);
  const [whatsapp, setWhatsapp] = useState(INITIAL_TRAVELLER.whatsapp);
  // Kept as typed text, so a half-typed or refused entry stays visible with its error instead of
  // being replaced.
  const [duration, setDuration] = useState(INITIAL_TRAVELLER.duration);
  // An invitation letter names the traveller, his passport and how long he stays; the desk reaches him on WhatsApp.
  const checks = { fullName: checkRequired(fullName), passport: checkRequired(passport), whatsapp: checkRequired(whatsapp), duration: checkNumber(duration, LIMITS.stayDays) };
  // No uploading callback is given, unlike on the sourcing page, because this form has no
  // attachments to wait for.
  const request = useRequestSubmission({
    confirmation: CONFIRMATION,
    // The passport and WhatsApp values are sent as trimmed text, which keeps leading zeros and a
    // plus sign. The 0 for durationDays stands in only when the check refused the entry, a state
    // in which the button is blocked.
    build: () => ({
      kind: 'travel',
      fields: { fullName: fullName.trim(), passportNumber: passport.trim(), whatsappNumber: whatsapp.trim(), durationDays: checks.duration.ok ? checks.duration.value! : 0, tripPurpose: tripPurpose as TravelFields['tripPurpose'], targetCities: targetCities as TravelFields['targetCities'], ...services },
    }),
  });
  // The word after the days agrees with the number typed; the plain plural while there is none.
  const days = checks.duration.ok ? pluralIn(ar ? 'ar' : 'en', checks.duration.value!, DAY_WORD) : t(T.durationSuffix);

  // The button takes its verdict from every entry in checks, so a new check added there blocks it
  // without further wiring; showing its error still needs an error prop on the field. The suffix
  // holds only the word, since the number is already in the input: 1 gives 'Day' and 7 gives
  // 'Days' in English.
  return (
    <ServicePage testId="ChinaTravelResidencyPage" title={T.title}>
      <HeaderCard icon={ticketIcon} gradient={['var(--tv-indigo-900)', 'var(--tv-indigo-600)']} title={t(T.headerTitle)} subtitle={t(T.headerSubtitle)} />

      <SectionCard title={t(T.travellerHeading)}>
        <LabelledField label={t(T.nameLabel)} value={fullName} onChange={setFullName} name="fullName" autoComplete="name" error={refusal(checks.fullName, locale)} />
        <LabelledField label={t(T.passportLabel)} value={passport} onChange={setPassport} name="passport" error={refusal(checks.passport, locale)} />
        <LabelledField label={t(T.contactLabel)} value={whatsapp} onChange={setWhatsapp} inputMode="tel" name="whatsapp" autoComplete="tel" error={refusal(checks.whatsapp, locale)} />
      </SectionCard>

      <SectionCard title={t(T.itineraryHeading)}>
        <SelectField label={t(T.purposeLabel)} options={TRIP_PURPOSES} value={tripPurpose} onChange={setTripPurpose} name="purpose" />
        <SelectField label={t(T.citiesLabel)} options={TARGET_CITIES} value={targetCities} onChange={setTargetCities} name="cities" />
        <LabelledField label={t(T.durationLabel)} value={duration} onChange={setDuration} inputMode="numeric" suffix={days} name="duration" error={refusal(checks.duration, locale)} />
      </SectionCard>

      <SectionCard title={t(T.servicesHeading)}>
        {CONCIERGE_SERVICES.map((s) => (
          <CheckRow key={s.key} label={t(s.label)} color={INDIGO} checked={services[s.key]} onChange={(on) => setServices((v) => ({ ...v, [s.key]: on }))} />
        ))}
      </SectionCard>

      <SendFailureNotice failure={request.failure} />
      <SubmitButton label={t(request.failure ? TRY_AGAIN : T.submit)} busy={request.busy} onPress={request.submit} blocked={!allAccepted(...Object.values(checks))} />
    </ServicePage>
  );
}

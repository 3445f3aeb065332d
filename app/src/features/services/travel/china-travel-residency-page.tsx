/*
 * Draws the China trip request form and ties its button to the shared confirmed submission. Each
 * render picks the current language's side of the content module's pairs. The purpose, the cities
 * and the ticked services live in the page's state, while the text fields receive just a starting
 * value.
 */
import { useState } from 'react';
import ticketIcon from '@material-symbols/svg-400/rounded/airplane_ticket.svg?path';
import takeOffIcon from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { CheckRow, HeaderCard, LabelledField, SectionCard, SelectField, ServicePage, SubmitButton, text, useConfirmedSubmission, type ConfirmationSpec } from '../form-kit';
import { CONCIERGE_SERVICES, INITIAL_TRAVELLER, T, TARGET_CITIES, TRAVEL_CONFIRMATION, TRIP_PURPOSES, type ConciergeService } from './travel-content';

/**
 * The accent of the confirmation's icon and the check rows. The header gradient repeats the same
 * value as its own literal, so a new accent has to be set there as well.
 */
const INDIGO = '#4F46E5';
/**
 * Sits outside the component so that the hook gets the same object on each render, whichever
 * language is showing; both languages stay inside it.
 */
const CONFIRMATION: ConfirmationSpec = { ...TRAVEL_CONFIRMATION, icon: takeOffIcon, iconColor: INDIGO, circleColor: '#E0E7FF' };

/** Help with a business trip to China: the traveller, the itinerary and the concierge services wanted. */
export function ChinaTravelResidencyPage() {
  const ar = useLumeqLocalization().isArabic;
  // Picks one side of a pair by the current language. A switch of language redraws the page
  // through the localization hook, and the texts follow.
  const t = (pair: { en: string; ar: string }) => text(pair, ar);
  // Without `<string>`, this state and the next would be typed as their first entry's literal, and
  // choosing another entry would not compile.
  const [tripPurpose, setTripPurpose] = useState<string>(TRIP_PURPOSES[0]);
  const [targetCities, setTargetCities] = useState<string>(TARGET_CITIES[0]);
  // All four services start ticked. Each row is matched to its state by key, not by position, so
  // reordering the rows leaves the ticks with the right service.
  const [services, setServices] = useState<Record<ConciergeService, boolean>>({ invitationLetter: true, guideTranslator: true, airportTransfer: true, partnerHotel: true });
  const request = useConfirmedSubmission(CONFIRMATION);

  // The screen's title goes in as a whole pair, since `ServicePage` picks the language itself; the
  // headings and labels are picked here.
  return (
    <ServicePage testId="ChinaTravelResidencyPage" title={T.title}>
      <HeaderCard icon={ticketIcon} gradient={['#312E81', '#4F46E5']} title={t(T.headerTitle)} subtitle={t(T.headerSubtitle)} />

      <SectionCard title={t(T.travellerHeading)}>
        <LabelledField label={t(T.nameLabel)} defaultValue={INITIAL_TRAVELLER.fullName} name="fullName" autoComplete="name" />
        <LabelledField label={t(T.passportLabel)} defaultValue={INITIAL_TRAVELLER.passport} name="passport" />
        <LabelledField label={t(T.contactLabel)} defaultValue={INITIAL_TRAVELLER.whatsapp} inputMode="tel" name="whatsapp" autoComplete="tel" />
      </SectionCard>

      <SectionCard title={t(T.itineraryHeading)}>
        <SelectField label={t(T.purposeLabel)} options={TRIP_PURPOSES} value={tripPurpose} onChange={setTripPurpose} name="purpose" />
        <SelectField label={t(T.citiesLabel)} options={TARGET_CITIES} value={targetCities} onChange={setTargetCities} name="cities" />
        <LabelledField label={t(T.durationLabel)} defaultValue={INITIAL_TRAVELLER.duration} inputMode="numeric" suffix={t(T.durationSuffix)} name="duration" />
      </SectionCard>

      <SectionCard title={t(T.servicesHeading)}>
        {CONCIERGE_SERVICES.map((s) => (
          <CheckRow key={s.key} label={t(s.label)} color={INDIGO} checked={services[s.key]} onChange={(on) => setServices((v) => ({ ...v, [s.key]: on }))} />
        ))}
      </SectionCard>

      <SubmitButton label={t(T.submit)} busy={request.busy} onPress={request.submit} />
    </ServicePage>
  );
}

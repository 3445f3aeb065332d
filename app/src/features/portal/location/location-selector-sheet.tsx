/*
 * Draws the bottom sheet in which a customer picks a sourcing country and then one of its cities.
 * Two pieces of local state drive it: the country being browsed and the search text, while the
 * stored choice lives in the shared `LocationState`. Tapping a country only changes which cities
 * are listed; tapping a city writes the country and city together to `LocationState` and closes
 * the sheet. Closing it with the button leaves the stored choice as it was.
 */
import { useState } from 'react';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?path';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import { Icon } from '../../../core/ui/icon';
import { LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { filterCountries, LocationState, type CityItem, type CountryItem } from './location-state';
import styles from './location-selector-modal.module.css';

/** Opens the selector; completes when it closes. */
export async function showLocationSelector(): Promise<void> {
  // The direction is read once, as the sheet opens, so the layout follows the app's language even
  // though the texts here are English.
  await showModalBottomSheet(() => <LocationSelectorSheet />, {
    dir: LumeqLocalization.instance.textDirection,
    label: 'Select Sourcing Hub',
  });
}

/** The selector's content: countries on one side, the chosen country's cities on the other. */
function LocationSelectorSheet() {
  const close = useCloseRoute();
  const state = LocationState.instance;
  // The country being browsed, which starts at the stored one so the sheet opens on the current
  // choice's cities. It is local on purpose: looking through other countries must not change the
  // hub the rest of the app shows.
  const [activeCountry, setActiveCountry] = useState<CountryItem>(() => state.selectedCountry);
  const [searchText, setSearchText] = useState('');
  // The search narrows the country pane only. Typing "dub" leaves just UAE, matched through Dubai,
  // while the city pane still lists the browsed country's cities until UAE is tapped, and then
  // lists all three of its cities.
  const visible = filterCountries(state.countries, searchText);

  const chooseCity = (city: CityItem) => {
    // `setLocation` stores the pair unchecked, so the city has to belong to the country passed
    // with it. It does, because the city pane lists only `activeCountry.cities`.
    state.setLocation(activeCountry, city);
    close();
  };

  return (
    <div className={styles.panel} data-testid="location-selector">
      <div className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <Icon d={pinIcon} size={22} color="var(--tv-orange-600)" />
        </span>
        <div className={styles.headerTexts}>
          <h2 className={styles.title}>Select Sourcing Hub</h2>
          <p className={styles.subtitle}>Choose your primary country and trade city</p>
        </div>
        <button type="button" className={styles.close} onClick={() => close()} aria-label="Close">
          <Icon d={closeIcon} size={22} color="var(--tv-gray-500)" />
        </button>
      </div>
      <label className={styles.search}>
        <Icon d={searchIcon} size={20} color="var(--tv-gray-400)" />
        <input
          className={styles.searchInput}
          type="search"
          value={searchText}
          onChange={(e) => setSearchText(e.target.value)}
          placeholder="Search country or city..."
          aria-label="Search country or city..."
          enterKeyHint="search"
          autoComplete="off"
        />
      </label>
      <div className={styles.divider} />
      <div className={styles.panes}>
        <ul className={styles.countryPane} data-sheet-scroll aria-label="Countries" data-testid="country-pane">
          {visible.map((country) => {
            // The highlight follows the browsed country, not the stored one. When the search hides
            // that country, no row is highlighted.
            const active = country.code === activeCountry.code;
            return (
              <li key={country.code}>
                <button
                  type="button"
                  className={active ? `${styles.countryRow} ${styles.countryActive}` : styles.countryRow}
                  onClick={() => setActiveCountry(country)}
                  aria-pressed={active}
                  aria-label={country.nameEn}
                >
                  <span className={styles.flag} aria-hidden="true">
                    {country.flag}
                  </span>
                  <span className={styles.countryName}>{country.nameEn}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <div className={styles.cityPane} data-sheet-scroll data-testid="city-pane">
          <div className={styles.cityHeading}>
            <span className={styles.flag} aria-hidden="true">
              {activeCountry.flag}
            </span>
            <span>{activeCountry.nameEn} Hubs</span>
          </div>
          <ul className={styles.cityList} aria-label={`${activeCountry.nameEn} Hubs`}>
            {activeCountry.cities.map((city) => {
              // Both codes must match the stored choice. With China and Guangzhou stored, browsing
              // USA shows no check mark, and going back to China shows it on CN_GZ again.
              const chosen = activeCountry.code === state.selectedCountry.code && city.code === state.selectedCity.code;
              return (
                <li key={city.code} className={styles.cityItem}>
                  <button type="button" className={chosen ? `${styles.cityRow} ${styles.cityChosen}` : styles.cityRow} onClick={() => chooseCity(city)} aria-current={chosen || undefined} aria-label={city.nameEn}>
                    <span className={styles.cityTexts}>
                      <span className={styles.cityEn}>{city.nameEn}</span>
                      <span className={styles.cityAr} lang="ar" dir="rtl">
                        {city.nameAr}
                      </span>
                    </span>
                    {chosen && (
                      <span className={styles.check} data-testid="chosen-city-check">
                        <Icon d={checkIcon} size={14} color="var(--tv-white)" />
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      </div>
    </div>
  );
}

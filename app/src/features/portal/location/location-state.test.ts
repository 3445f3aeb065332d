/*
 * Pins down the hub table, the country search and the shared selection state. The table tests
 * guard the code format that lookups by code rely on, and the search tests run against the real
 * table, so editing a hub can change their expected lists. Tests of the selection reset the
 * singleton first, because it would otherwise carry a choice from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { filterCountries, LocationState, SOURCING_COUNTRIES } from './location-state';

describe('the sourcing-hub table', () => {
  it('holds 10 countries and 37 cities, each city coded after its country', () => {
    expect(SOURCING_COUNTRIES).toHaveLength(10);
    expect(SOURCING_COUNTRIES.flatMap((c) => c.cities)).toHaveLength(37);
    const codes = new Set<string>();
    for (const country of SOURCING_COUNTRIES) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      for (const city of country.cities) {
        expect(city.code.startsWith(`${country.code}_`)).toBe(true);
        // One set serves all countries, so a city code must be unique across the whole table, not
        // just within its country.
        expect(codes.has(city.code)).toBe(false);
        codes.add(city.code);
      }
    }
  });
});

describe('filterCountries', () => {
  const names = (q: string) => filterCountries(SOURCING_COUNTRIES, q).map((c) => c.nameEn);
  // Results keep the table's order: "ham" finds Birmingham and Hamburg, and UK stands before
  // Germany. "dub" finds UAE through its city Dubai, since the country's own name does not contain
  // it.
  it.each([
    ['', SOURCING_COUNTRIES.map((c) => c.nameEn)],
    ['dub', ['UAE']],
    ['DUB', ['UAE']],
    ['بغداد', ['Iraq']],
    ['الصين', ['China']],
    ['germ', ['Germany']],
    ['ham', ['UK', 'Germany']],
    ['zzz', []],
    ['دبي', ['UAE']],
  ])('%j lists %j', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });
});

describe('LocationState', () => {
  it('starts with China, Guangzhou and reads the pair in both languages', () => {
    LocationState.resetForTests();
    const s = LocationState.instance;
    expect(s.selectedCountry.code).toBe('CN');
    expect(s.selectedCity.code).toBe('CN_GZ');
    expect(s.displayTextEn).toBe('China - Guangzhou');
    expect(s.displayTextAr).toBe('الصين - قوانزو');
  });

  it('stores any pair and notifies every listener, also when nothing changed', () => {
    LocationState.resetForTests();
    const s = LocationState.instance;
    const a = vi.fn();
    const b = vi.fn();
    s.addListener(a);
    const unsubscribe = s.subscribe(b);
    const germany = s.countries.find((c) => c.code === 'DE')!;
    const munich = germany.cities.find((c) => c.code === 'DE_MUN')!;
    s.setLocation(germany, munich);
    expect(s.displayTextEn).toBe('Germany - Munich');
    expect(s.displayTextAr).toBe('ألمانيا - ميونخ');
    // The same pair again still counts as a notification, hence two calls per listener below.
    s.setLocation(germany, munich);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
    unsubscribe();
    s.removeListener(a);
    // With both listeners gone, a real change back to China must leave the counts at two.
    s.setLocation(s.countries[0], s.countries[0].cities[0]);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
  });
});

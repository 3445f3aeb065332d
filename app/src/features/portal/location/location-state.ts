import { useSyncExternalStore } from 'react';
import { Observable } from '../../../core/observable';

/** A trade city of a sourcing country; `code` is the country code, "_" and a short city code. */
export interface CityItem {
  readonly code: string;
  readonly nameEn: string;
  readonly nameAr: string;
}

export interface CountryItem {
  readonly code: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly flag: string;
  readonly cities: readonly CityItem[];
}

function country(code: string, nameEn: string, nameAr: string, flag: string, cities: Array<[string, string, string]>): CountryItem {
  return Object.freeze({
    code,
    nameEn,
    nameAr,
    flag,
    cities: Object.freeze(cities.map(([c, en, ar]) => Object.freeze({ code: c, nameEn: en, nameAr: ar }))),
  });
}

/** The sourcing hubs, in display order. */
export const SOURCING_COUNTRIES: readonly CountryItem[] = Object.freeze([
  country('CN', 'China', 'الصين', '🇨🇳', [
    ['CN_GZ', 'Guangzhou', 'قوانزو'],
    ['CN_YW', 'Yiwu', 'إيو'],
    ['CN_SZ', 'Shenzhen', 'شنجن'],
    ['CN_SH', 'Shanghai', 'شنغهاي'],
    ['CN_BJ', 'Beijing', 'بكين'],
  ]),
  country('US', 'USA', 'الولايات المتحدة', '🇺🇸', [
    ['US_NY', 'New York', 'نيويورك'],
    ['US_LA', 'Los Angeles', 'لوس أنجلوس'],
    ['US_CH', 'Chicago', 'شيكاغو'],
    ['US_HO', 'Houston', 'هيوستن'],
    ['US_MI', 'Miami', 'ميامي'],
  ]),
  country('GB', 'UK', 'المملكة المتحدة', '🇬🇧', [
    ['GB_LON', 'London', 'لندن'],
    ['GB_MAN', 'Manchester', 'مانشستر'],
    ['GB_BIR', 'Birmingham', 'برمنغهام'],
    ['GB_LIV', 'Liverpool', 'ليفربول'],
  ]),
  country('IQ', 'Iraq', 'العراق', '🇮🇶', [
    ['IQ_BG', 'Baghdad', 'بغداد'],
    ['IQ_ER', 'Erbil', 'أربيل'],
    ['IQ_BS', 'Basra', 'البصرة'],
    ['IQ_MS', 'Mosul', 'الموصل'],
  ]),
  country('TR', 'Türkiye', 'تركيا', '🇹🇷', [
    ['TR_IST', 'Istanbul', 'إسطنبول'],
    ['TR_ANK', 'Ankara', 'أنقرة'],
    ['TR_IZM', 'Izmir', 'إزمير'],
    ['TR_BUR', 'Bursa', 'بورصة'],
  ]),
  country('AE', 'UAE', 'الإمارات', '🇦🇪', [
    ['AE_DXB', 'Dubai', 'دبي'],
    ['AE_AUH', 'Abu Dhabi', 'أبو ظبي'],
    ['AE_SHJ', 'Sharjah', 'الشارقة'],
  ]),
  country('SA', 'Saudi Arabia', 'السعودية', '🇸🇦', [
    ['SA_RUH', 'Riyadh', 'الرياض'],
    ['SA_JED', 'Jeddah', 'جدة'],
    ['SA_DMM', 'Dammam', 'الدمام'],
  ]),
  country('QA', 'Qatar', 'قطر', '🇶🇦', [['QA_DOH', 'Doha', 'الدوحة']]),
  country('DE', 'Germany', 'ألمانيا', '🇩🇪', [
    ['DE_BER', 'Berlin', 'برلين'],
    ['DE_MUN', 'Munich', 'ميونخ'],
    ['DE_FRA', 'Frankfurt', 'فرانكفورت'],
    ['DE_HAM', 'Hamburg', 'هامبورغ'],
  ]),
  country('CA', 'Canada', 'كندا', '🇨🇦', [
    ['CA_TOR', 'Toronto', 'تورونتو'],
    ['CA_VAN', 'Vancouver', 'فانكوفر'],
    ['CA_MTL', 'Montreal', 'مونتريال'],
    ['CA_CAL', 'Calgary', 'كالغاري'],
  ]),
]);

/**
 * The countries the selector lists for a search text: all of them for an empty text, otherwise those
 * whose name, or one of whose cities' names, contains the text in either language. English names
 * compare in lower case; Arabic has no case.
 */
export function filterCountries(countries: readonly CountryItem[], searchText: string): CountryItem[] {
  if (searchText === '') return [...countries];
  const q = searchText.toLowerCase();
  const matches = (en: string, ar: string) => en.toLowerCase().includes(q) || ar.includes(q);
  return countries.filter((c) => matches(c.nameEn, c.nameAr) || c.cities.some((city) => matches(city.nameEn, city.nameAr)));
}

/** The chosen sourcing hub, app-wide and in memory only: every start begins with China, Guangzhou. */
export class LocationState extends Observable {
  private static _instance: LocationState | undefined;
  static get instance(): LocationState {
    return (LocationState._instance ??= new LocationState());
  }
  /** Test seam: a fresh state at the start selection. */
  static resetForTests(): void {
    LocationState._instance = undefined;
  }

  readonly countries: readonly CountryItem[] = SOURCING_COUNTRIES;
  private _selectedCountry: CountryItem = SOURCING_COUNTRIES[0];
  private _selectedCity: CityItem = SOURCING_COUNTRIES[0].cities[0];
  /** Bumped on every notification so `useSyncExternalStore` sees a change even for the same choice. */
  private _version = 0;

  get selectedCountry(): CountryItem {
    return this._selectedCountry;
  }

  get selectedCity(): CityItem {
    return this._selectedCity;
  }

  get displayTextEn(): string {
    return `${this._selectedCountry.nameEn} - ${this._selectedCity.nameEn}`;
  }

  get displayTextAr(): string {
    return `${this._selectedCountry.nameAr} - ${this._selectedCity.nameAr}`;
  }

  /** Stores the pair as given and notifies every listener, even when nothing changed. */
  setLocation(country: CountryItem, city: CityItem): void {
    this._selectedCountry = country;
    this._selectedCity = city;
    this._version++;
    this.notifyListeners();
  }

  readonly getVersion = (): number => this._version;
}

/** The location state, with the calling component redrawn whenever it notifies. */
export function useLocationState(): LocationState {
  const state = LocationState.instance;
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}

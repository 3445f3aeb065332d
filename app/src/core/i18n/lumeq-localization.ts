import { useSyncExternalStore } from 'react';
import { HUB_STRINGS } from './hub-strings';
import { Observable } from '../observable';

export enum LumeqLanguage {
  english = 'english',
  arabic = 'arabic',
}

export type TextDirection = 'ltr' | 'rtl';

type Table = Readonly<Record<string, { en: string; ar: string }>>;

// The hub's texts until the whole table has arrived (it comes with the first screen fetched).
let table: Table = HUB_STRINGS;
let tableLoading: Promise<void> | undefined;

/** Fetches the whole string table once; every screen past the hub waits for it with its own code. */
export function loadStringTable(): Promise<void> {
  tableLoading ??= import('./string-table').then(
    (m) => {
      table = m.stringTable;
    },
    (err: unknown) => {
      tableLoading = undefined;
      throw err;
    },
  );
  return tableLoading;
}

/** Test seam: back to the start-up texts only, as before the table arrives; `loadStringTable` brings it back. */
export function resetStringTableForTests(): void {
  table = HUB_STRINGS;
  tableLoading = undefined;
}

/** The app-wide language. Kept in memory only, so every start begins in English. */
export class LumeqLocalization extends Observable {
  private static _instance: LumeqLocalization | undefined;
  static get instance(): LumeqLocalization {
    return (LumeqLocalization._instance ??= new LumeqLocalization());
  }

  private _currentLanguage = LumeqLanguage.english;

  get currentLanguage(): LumeqLanguage {
    return this._currentLanguage;
  }

  get isArabic(): boolean {
    return this._currentLanguage === LumeqLanguage.arabic;
  }

  get locale(): 'ar' | 'en' {
    return this.isArabic ? 'ar' : 'en';
  }

  get textDirection(): TextDirection {
    return this.isArabic ? 'rtl' : 'ltr';
  }

  /** The table's text for the key in the current language; an unknown key comes back as it is. */
  tr(key: string): string {
    const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (!entry) return key;
    return this.isArabic ? entry.ar : entry.en;
  }

  setLanguage(language: LumeqLanguage): void {
    if (language === this._currentLanguage) return;
    this._currentLanguage = language;
    this.notifyListeners();
  }

  toggleLanguage(): void {
    this.setLanguage(this.isArabic ? LumeqLanguage.english : LumeqLanguage.arabic);
  }
}

/** Redraws the calling component whenever the language changes; returns the current language. */
export function useLumeqLanguage(): LumeqLanguage {
  const l10n = LumeqLocalization.instance;
  return useSyncExternalStore(l10n.subscribe, () => l10n.currentLanguage);
}

/** The language service itself, with the calling component redrawn on every change. */
export function useLumeqLocalization(): LumeqLocalization {
  useLumeqLanguage();
  return LumeqLocalization.instance;
}

/** Picks the member of an inline English/Arabic pair for the given language. */
export function pick(isArabic: boolean, en: string, ar: string): string {
  return isArabic ? ar : en;
}

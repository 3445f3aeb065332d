import { useSyncExternalStore } from 'react';
import { stringTable } from './string-table';
import { Observable } from '../observable';

export enum LumeqLanguage {
  english = 'english',
  arabic = 'arabic',
}

/** The enumeration's text form: the type's name, a point and the value's name. */
export function languageText(language: LumeqLanguage): string {
  return `LumeqLanguage.${language}`;
}

export type TextDirection = 'ltr' | 'rtl';

const table: Record<string, { en: string; ar: string }> = stringTable;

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

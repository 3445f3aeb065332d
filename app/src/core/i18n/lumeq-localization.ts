import { useSyncExternalStore } from 'react';
import { HUB_STRINGS } from './hub-strings';
import { Observable } from '../observable';
import type { StringKey } from './string-table';

export enum LumeqLanguage {
  english = 'english',
  arabic = 'arabic',
}

export type TextDirection = 'ltr' | 'rtl';

/** A text as the screens hold it: the English and the Arabic side by side. */
export interface Bilingual {
  readonly en: string;
  readonly ar: string;
}

export type Locale = 'en' | 'ar';

/** A text to show: a key of the string table, or a pair written where it is used. */
export type AppText = StringKey | Bilingual;

type Table = Readonly<Record<string, Bilingual>>;

function tableText(key: string, arabic: boolean): string {
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (!entry) return key;
  return arabic ? entry.ar : entry.en;
}

/** The text in the given language, for code that formats for a language it is handed. */
export function textIn(locale: Locale, text: AppText): string {
  if (typeof text === 'string') return tableText(text, locale === 'ar');
  return locale === 'ar' ? text.ar : text.en;
}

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

  get locale(): Locale {
    return this.isArabic ? 'ar' : 'en';
  }

  get textDirection(): TextDirection {
    return this.isArabic ? 'rtl' : 'ltr';
  }

  /** The table's text for the key in the current language; an unknown key comes back as it is. */
  tr(key: StringKey): string {
    return tableText(key, this.isArabic);
  }

  /** The current language's text of a keyed string or of a pair. */
  text(text: AppText): string {
    return textIn(this.locale, text);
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

/**
 * The current language's text of a keyed string or a pair, with the calling component redrawn on
 * every change: `const t = useText(); t('view_all'); t({ en: 'Close', ar: 'إغلاق' })`.
 * A sheet or dialog that keeps the language it was opened in passes that one as `held`.
 */
export function useText(held?: Locale): (text: AppText) => string {
  const current: Locale = useLumeqLanguage() === LumeqLanguage.arabic ? 'ar' : 'en';
  const locale = held ?? current;
  return (text) => textIn(locale, text);
}

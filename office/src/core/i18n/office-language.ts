import { useSyncExternalStore } from 'react';
import type { StaffLanguage } from '../../../../contract/office';

/** A text in each of the console's languages. */
export interface Texts {
  en: string;
  ar: string;
  zh: string;
}

const KEY = 'tvomo-office-language';
const listeners = new Set<() => void>();

function initial(): StaffLanguage {
  // Only the sign-in page reads this; once signed in the person's own language comes from the session.
  try {
    const saved = localStorage.getItem(KEY);
    if (saved === 'en' || saved === 'ar' || saved === 'zh') return saved;
  } catch {
    /* storage blocked: the browser's language below */
  }
  const nav = typeof navigator === 'undefined' ? 'en' : navigator.language.toLowerCase();
  return nav.startsWith('ar') ? 'ar' : nav.startsWith('zh') ? 'zh' : 'en';
}

let current: StaffLanguage = typeof window === 'undefined' ? 'en' : initial();

export const OfficeLanguage = {
  get current(): StaffLanguage {
    return current;
  },
  set(language: StaffLanguage): void {
    if (language === current) return;
    current = language;
    try {
      localStorage.setItem(KEY, language);
    } catch {
      /* not remembered on this device; the server remembers it for the person */
    }
    bindDocument();
    for (const l of listeners) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const LANGUAGE_TAGS: Record<StaffLanguage, string> = { en: 'en', ar: 'ar', zh: 'zh-Hans' };

/** The page's language and direction follow the chosen language, so Arabic mirrors the layout. */
export function bindDocument(): void {
  document.documentElement.lang = LANGUAGE_TAGS[current];
  document.documentElement.dir = current === 'ar' ? 'rtl' : 'ltr';
}

export function useOfficeLanguage(): StaffLanguage {
  return useSyncExternalStore(OfficeLanguage.subscribe, () => current, () => current);
}

/** The current language's text of a pair of texts (or of a {en, ar, zh} value). */
export function useText(): (t: Texts) => string {
  const language = useOfficeLanguage();
  return (t) => t[language];
}

/** Fills {name} slots: `fill(t, { n: '3' })`. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (m, k: string) => (k in values ? String(values[k]) : m));
}

import type { Page } from '@playwright/test';
import type { Lang } from './app';

/** One screen of `npm run screenshots`: how to bring it on screen in a language. */
export interface ScreenEntry {
  name: string;
  /** Screens that look the same in both languages are taken once. */
  languages?: Lang[];
  open(page: Page, lang: Lang): Promise<void>;
}

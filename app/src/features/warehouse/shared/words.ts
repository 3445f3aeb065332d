import type { PluralForms } from '../../../core/i18n/plural';

/** Isolates a run of the other direction (a tracking number in Arabic, Arabic in English) inside a plain text. */
export const isolate = (run: string) => `\u2068${run}\u2069`;

export const SELECTED_FORMS: PluralForms = {
  en: { one: '{n} box selected', other: '{n} boxes selected' },
  ar: { zero: '{n} صناديق محددة', one: 'صندوق واحد محدد', two: 'صندوقان محددان', few: '{n} صناديق محددة', many: '{n} صندوقًا محددًا', other: '{n} صندوق محدد' },
};

/*
 * Holds the English and Arabic plural wordings for selected boxes and for cartons; cartonsText
 * resolves the carton ones through pluralIn.
 */
import { pluralIn, type PluralForms } from '../../../core/i18n/plural';


export const SELECTED_FORMS: PluralForms = {
  en: { one: '{n} box selected', other: '{n} boxes selected' },
  ar: { zero: '{n} صناديق محددة', one: 'صندوق واحد محدد', two: 'صندوقان محددان', few: '{n} صناديق محددة', many: '{n} صندوقًا محددًا', other: '{n} صندوق محدد' },
};

/**
 * The Arabic one and two forms spell the number in words, so they carry no {n}.
 */
export const CARTON_FORMS: PluralForms = {
  en: { one: '{n} carton', other: '{n} cartons' },
  ar: { zero: '{n} كرتونة', one: 'كرتونة واحدة', two: 'كرتونتان', few: '{n} كراتين', many: '{n} كرتونة', other: '{n} كرتونة' },
};

/** "25 cartons", "1 carton", and their Arabic. */
export function cartonsText(count: number, ar: boolean): string {
  return pluralIn(ar ? 'ar' : 'en', count, CARTON_FORMS);
}

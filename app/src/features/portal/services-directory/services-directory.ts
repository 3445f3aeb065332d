import { textIn, type Locale } from '../../../core/i18n/lumeq-localization';
import type { ServiceDescriptor } from '../../../services';

/** The services whose title or description in the language contains the text, any case. */
export function filterServices(services: readonly ServiceDescriptor[], searchText: string, locale: Locale): ServiceDescriptor[] {
  const q = searchText.toLowerCase();
  if (q === '') return [...services];
  return services.filter((s) => textIn(locale, s.title).toLowerCase().includes(q) || textIn(locale, s.description).toLowerCase().includes(q));
}

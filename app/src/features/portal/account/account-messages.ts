import { textIn, type Bilingual, type Locale } from '../../../core/i18n/lumeq-localization';
import { SnackbarHost } from '../../../core/ui/snackbar';

export const GREEN = '#10B981';
export const RED = '#EF4444';

/** A short message in the language the action started in, whatever the app shows by then. */
export function showAccountMessage(locale: Locale, message: Bilingual, color: string): void {
  SnackbarHost.instance.show({ content: textIn(locale, message), backgroundColor: color, dir: locale === 'ar' ? 'rtl' : 'ltr' });
}

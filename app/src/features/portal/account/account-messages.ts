import { pick } from '../../../core/i18n/lumeq-localization';
import { SnackbarHost } from '../../../core/ui/snackbar';

export const GREEN = '#10B981';
export const RED = '#EF4444';

/** A short message in the language the action started in, whatever the app shows by then. */
export function showAccountMessage(isArabic: boolean, en: string, ar: string, color: string): void {
  SnackbarHost.instance.show({ content: pick(isArabic, en, ar), backgroundColor: color, dir: isArabic ? 'rtl' : 'ltr' });
}

import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import { LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { copyToClipboard } from '../../../core/ui/clipboard';
import { SnackbarHost, type SnackbarOptions } from '../../../core/ui/snackbar';

/** The green confirmation of a copied order number: check icon, two seconds. */
export function copiedConfirmation(content: string): SnackbarOptions {
  return { content, backgroundColor: '#10B981', icon: checkIcon, durationMs: 2000, behavior: 'floating' };
}

/**
 * Puts the text on the clipboard and confirms with the given message; when the clipboard refuses,
 * says so instead of claiming a copy.
 */
export async function copyAndConfirm(text: string, confirmation: SnackbarOptions): Promise<boolean> {
  const copied = await copyToClipboard(text);
  SnackbarHost.instance.show(copied ? confirmation : { content: LumeqLocalization.instance.text({ en: 'Could not copy. Please try again.', ar: 'تعذّر النسخ. حاول مرة أخرى.' }) });
  return copied;
}

/*
 * Shows the warehouse address with the customer's recipient line above it, and copies the same
 * address as plain text. One resolved language drives the visible texts, the copied text and the
 * messages alike. The box code read from the session decides both what stands on the recipient
 * line and whether a press copies or leads to the sign-in.
 */
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?path';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import { textIn, useLumeqLocalization, type Bilingual, type Locale } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { copyToClipboard } from '../../../core/ui/clipboard';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { openSignIn } from '../../../sign-in';
import { ADDRESS_TEXTS, recipientLine, useBoxCode, WAREHOUSE_ADDRESS, warehouseAddressText } from './warehouse-address';
import { showSlateMessage } from './warehouse-chrome';
import styles from './address-card.module.css';

const TEXTS = {
  title: { en: 'Your warehouse address', ar: 'عنوان مخزنك' },
  copy: { en: 'Copy Address', ar: 'نسخ العنوان' },
  copied: { en: 'Address copied!', ar: 'تم نسخ العنوان بنجاح' },
  copyFailed: { en: 'Could not copy. Please try again.', ar: 'تعذّر النسخ. يرجى المحاولة مرة أخرى.' },
  signInFirst: { en: 'Sign in first: the address carries your box code', ar: 'سجّل الدخول أولًا: العنوان يحمل رمز صندوقك' },
} as const;

/**
 * The address sellers ship to, with the customer's box code on the recipient line, and a button
 * that copies it. Signed out there is no code: the button asks for a sign-in first.
 */
/** `locale` holds the card to one language; without it the card follows the app's. */
export function WarehouseAddressCard({ locale, testId }: { locale?: Locale; testId: string }) {
  const current = useLumeqLocalization().locale;
  // A passed locale wins: 'ar' in an app running in English makes the copied address and the
  // messages Arabic too.
  const shown = locale ?? current;
  const ar = shown === 'ar';
  const t = (b: Bilingual) => textIn(shown, b);
  const stillShown = useStillShown();
  // Null also while the session is still being read, so the first render shows the sign-in line.
  const boxCode = useBoxCode();

  const copy = async () => {
    // Nothing is copied after the sign-in either: this closure still holds the null code.
    // useBoxCode reads the session again once the page is uncovered, and the next press copies.
    if (!boxCode) {
      showSlateMessage(t(TEXTS.signInFirst));
      await openSignIn();
      return;
    }
    const copied = await copyToClipboard(warehouseAddressText(boxCode, ar));
    // The copy is awaited, so the customer may have left by now; the result is then not announced
    // over another screen.
    if (stillShown()) showSlateMessage(t(copied ? TEXTS.copied : TEXTS.copyFailed));
  };

  return (
    <section className={styles.card} data-testid={testId}>
      <span className={styles.pin}>
        <Icon d={pinIcon} size={20} color="var(--tv-accent)" />
      </span>
      <div className={styles.texts}>
        <span className={styles.title}>{t(TEXTS.title)}</span>
        <p className={styles.address} data-testid="address-text">
          {boxCode ? (
            <b className={styles.recipient} data-testid="address-recipient">
              <bdi dir="ltr">{recipientLine(boxCode)}</bdi>
            </b>
          ) : (
            <span className={styles.missing} data-testid="address-recipient-missing">
              {t(ADDRESS_TEXTS.signInForCode)}
            </span>
          )}
          {'\n'}
          {t(WAREHOUSE_ADDRESS)}
        </p>
      </div>
      <Pressable className={styles.copy} onPress={() => void copy()} pressedScale={0.95} data-testid="copy-address">
        <Icon d={copyIcon} size={16} />
        <span>{t(TEXTS.copy)}</span>
      </Pressable>
    </section>
  );
}

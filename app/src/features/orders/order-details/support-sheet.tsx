/*
 * Opens a bottom sheet that offers two ways to reach support, a chat page inside the app and a
 * phone call. openSupportSheet takes the language and direction at that moment and passes the
 * language down, so the sheet's texts, alignment and arrows agree with each other. Both options
 * close the sheet as they are chosen.
 */
import headsetIcon from '@material-symbols/svg-400/rounded/headset_mic.svg?path';
import chatIcon from '@material-symbols/svg-400/rounded/forum.svg?path';
import callIcon from '@material-symbols/svg-400/rounded/call.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import { LumeqLocalization, useText, type Locale } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { Pressable } from '../../../core/ui/pressable';
import { AppNavigator } from '../../../core/navigation/navigator';
import { CustomerChatbotPage } from '../../../screens';
import { SUPPORT_PHONE } from '../shared/order-settings';
import styles from './support-sheet.module.css';

/** The support team's sheet, in the language shown when it opens. */
export function openSupportSheet(): void {
  // Read from the instance and not through a hook, because this runs in a press handler, where
  // React does not allow hooks.
  const l10n = LumeqLocalization.instance;
  const { locale } = l10n;
  // The direction and the accessible label come from the same object as the locale, so the frame
  // and its content match. The result is not awaited, as nothing here depends on how the sheet was
  // closed.
  void showModalBottomSheet(() => <SupportSheet locale={locale} />, { dir: l10n.textDirection, label: l10n.text({ en: 'Support Team', ar: 'فريق الدعم والمساعدة' }) });
}

function SupportSheet({ locale }: { locale: Locale }) {
  const ar = locale === 'ar';
  // Given the locale explicitly so the strings use the language the sheet was opened in, like `ar`
  // and the lang attribute.
  const t = useText(locale);
  // Obtained while rendering because it is a hook; the handlers below only call the function it
  // returns.
  const close = useCloseRoute();
  // The chat is the assistant's; the call goes to the phone's dialler.
  const liveChat = () => {
    // Closed before the chat is pushed, so that going back from the chat does not lead to an open
    // sheet.
    close();
    void AppNavigator.instance.push(() => <CustomerChatbotPage />);
  };
  // The call is a plain link, so the platform handles the `tel:` address; its click handler closes
  // the sheet without preventing the default, which would stop the call. The href keeps only
  // digits and plus signs, so "+00 12-34" would become "+001234", while the visible number keeps
  // its spacing. That number is forced to ltr to hold its digit groups in order, then aligned by
  // hand to suit an Arabic sheet. The arrows are mirrored in Arabic to point the way the text
  // runs.
  return (
    <div className={styles.sheet} data-testid="support-sheet" lang={ar ? 'ar' : 'en'}>
      <div className={styles.handle} />
      <div className={styles.heading}>
        <span className={styles.headingIcon}>
          <Icon d={headsetIcon} size={26} color="var(--tv-vivid-orange)" />
        </span>
        <div className={styles.headingTexts}>
          <h2 className={styles.title}>{t({ en: 'Support Team', ar: 'فريق الدعم والمساعدة' })}</h2>
          <p className={styles.subtitle}>{t({ en: 'We are here to assist you 24/7', ar: 'نحن هنا لمساعدتك على مدار الساعة' })}</p>
        </div>
      </div>
      <Pressable className={styles.option} onPress={liveChat} pressedScale={0.98}>
        <span className={styles.optionIcon} style={{ background: 'var(--tv-emerald-50)' }}>
          <Icon d={chatIcon} size={22} color="var(--tv-emerald-500)" />
        </span>
        <span className={styles.optionTexts}>
          <span className={styles.optionTitle}>{t({ en: 'Live Chat', ar: 'محادثة فورية' })}</span>
          <span className={styles.optionSubtitle}>{t({ en: 'Chat with our customer service', ar: 'تحدث مع أحد ممثلي الخدمة' })}</span>
        </span>
        <Icon d={chevronIcon} size={22} color="var(--tv-gray-400)" mirror={ar} />
      </Pressable>
      <a className={styles.option} href={`tel:${SUPPORT_PHONE.replace(/[^\d+]/g, '')}`} onClick={() => close()} style={{ textDecoration: 'none', color: 'inherit' }} data-testid="support-call">
        <span className={styles.optionIcon} style={{ background: 'var(--tv-blue-50)' }}>
          <Icon d={callIcon} size={22} color="var(--tv-blue-600)" />
        </span>
        <span className={styles.optionTexts}>
          <span className={styles.optionTitle}>{t({ en: 'Phone Call', ar: 'الاتصال الهاتفي' })}</span>
          <span className={styles.optionSubtitle} dir="ltr" style={{ textAlign: ar ? 'right' : 'left' }}>
            {SUPPORT_PHONE}
          </span>
        </span>
        <Icon d={chevronIcon} size={22} color="var(--tv-gray-400)" mirror={ar} />
      </a>
    </div>
  );
}

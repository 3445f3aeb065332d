import headsetIcon from '@material-symbols/svg-400/rounded/headset_mic.svg?path';
import chatIcon from '@material-symbols/svg-400/rounded/forum.svg?path';
import callIcon from '@material-symbols/svg-400/rounded/call.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import { LumeqLocalization, pick } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { Pressable } from '../../../core/ui/pressable';
import { AppNavigator } from '../../../core/navigation/navigator';
import { CustomerChatbotPage } from '../../../screens';
import { SUPPORT_PHONE } from '../shared/order-settings';
import styles from './support-sheet.module.css';

/** The support team's sheet, in the language shown when it opens. */
export function openSupportSheet(): void {
  const ar = LumeqLocalization.instance.isArabic;
  void showModalBottomSheet(() => <SupportSheet ar={ar} />, { dir: ar ? 'rtl' : 'ltr', label: pick(ar, 'Support Team', 'فريق الدعم والمساعدة') });
}

function SupportSheet({ ar }: { ar: boolean }) {
  const close = useCloseRoute();
  // The chat is the assistant's; the call goes to the phone's dialler.
  const liveChat = () => {
    close();
    void AppNavigator.instance.push(() => <CustomerChatbotPage />);
  };
  return (
    <div className={styles.sheet} data-testid="support-sheet" lang={ar ? 'ar' : 'en'}>
      <div className={styles.handle} />
      <div className={styles.heading}>
        <span className={styles.headingIcon}>
          <Icon d={headsetIcon} size={26} color="var(--tv-vivid-orange)" />
        </span>
        <div className={styles.headingTexts}>
          <h2 className={styles.title}>{pick(ar, 'Support Team', 'فريق الدعم والمساعدة')}</h2>
          <p className={styles.subtitle}>{pick(ar, 'We are here to assist you 24/7', 'نحن هنا لمساعدتك على مدار الساعة')}</p>
        </div>
      </div>
      <Pressable className={styles.option} onPress={liveChat} pressedScale={0.98}>
        <span className={styles.optionIcon} style={{ background: 'var(--tv-emerald-50)' }}>
          <Icon d={chatIcon} size={22} color="var(--tv-emerald-500)" />
        </span>
        <span className={styles.optionTexts}>
          <span className={styles.optionTitle}>{pick(ar, 'Live Chat', 'محادثة فورية')}</span>
          <span className={styles.optionSubtitle}>{pick(ar, 'Chat with our customer service', 'تحدث مع أحد ممثلي الخدمة')}</span>
        </span>
        <Icon d={chevronIcon} size={22} color="var(--tv-gray-400)" mirror={ar} />
      </Pressable>
      <a className={styles.option} href={`tel:${SUPPORT_PHONE.replace(/[^\d+]/g, '')}`} onClick={() => close()} style={{ textDecoration: 'none', color: 'inherit' }} data-testid="support-call">
        <span className={styles.optionIcon} style={{ background: 'var(--tv-blue-50)' }}>
          <Icon d={callIcon} size={22} color="var(--tv-blue-600)" />
        </span>
        <span className={styles.optionTexts}>
          <span className={styles.optionTitle}>{pick(ar, 'Phone Call', 'الاتصال الهاتفي')}</span>
          <span className={styles.optionSubtitle} dir="ltr" style={{ textAlign: ar ? 'right' : 'left' }}>
            {SUPPORT_PHONE}
          </span>
        </span>
        <Icon d={chevronIcon} size={22} color="var(--tv-gray-400)" mirror={ar} />
      </a>
    </div>
  );
}

/*
 * Draws the hub's top bar and holds no state: the unread count and the press handlers come from
 * the caller. The count takes two paths to the bell, as a bare number for the eye and as a full
 * sentence for screen readers. The messages button shares the bell's component but is given a
 * fixed 0, so it has no badge.
 */
import { useId } from 'react';
import bellIcon from '@material-symbols/svg-400/rounded/notifications.svg?path';
import chatIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?path';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?path';
import { useText } from '../../../core/i18n/lumeq-localization';
import { plural, type PluralForms } from '../../../core/i18n/plural';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import styles from './main-home-screen.module.css';

/**
 * Exported because `HUB_PICTURES` lists it first among the pictures fetched ahead. Drawing the
 * logo from another path would leave that early fetch unused.
 */
export const HUB_LOGO_PATH = 'assets/branding/tvomo_gold_logo.png';

export interface HomeHeaderProps {
  /**
   * At 0 the bell has no badge; larger counts are shown in full, so 125 reads '125'.
   */
  unreadCount: number;
  onNotifications: () => void;
  onMessages: () => void;
  onAccount: () => void;
  /** A finger has touched that button; it may still turn into a scroll. */
  onTouch?: { notifications?: () => void; messages?: () => void; account?: () => void };
}

/** The gold logo, then the notifications, messages and account buttons. */
export function HomeHeader({ unreadCount, onNotifications, onMessages, onAccount, onTouch }: HomeHeaderProps) {
  // `hubType` looks up the same four keys to lay these labels out ahead, so a key changed here has
  // to change there as well.
  const t = useText();
  return (
    <div className={styles.header}>
      <AssetImage path={HUB_LOGO_PATH} alt="T.VOMO" className={styles.logo} fallback={<span className={styles.logoFallback}>T.VOMO</span>} />
      <span className={styles.headerSpace} />
      <div className={styles.headerButtons}>
        <IconWithBadge icon={bellIcon} count={unreadCount} countText={plural(unreadCount, UNREAD)} label={t('notifications')} onPress={onNotifications} onPressStart={onTouch?.notifications} testId="home-notifications" />
        <IconWithBadge icon={chatIcon} count={0} label={t('messages')} onPress={onMessages} onPressStart={onTouch?.messages} testId="home-messages" />
        <AccountButton account={t('account')} profile={t('profile')} onPress={onAccount} onPressStart={onTouch?.account} />
      </div>
    </div>
  );
}

/**
 * `{n}` marks where the number goes. The Arabic `one` and `two` forms have none because their
 * words already say the number. In the standard Arabic plural categories 3 is `few`, 11 is `many`
 * and 100 is `other`. There is no `zero` form; at 0 the sentence is not drawn.
 */
const UNREAD: PluralForms = {
  en: { one: '{n} unread notification', other: '{n} unread notifications' },
  ar: {
    one: 'إشعار واحد غير مقروء',
    two: 'إشعاران غير مقروءين',
    few: '{n} إشعارات غير مقروءة',
    many: '{n} إشعاراً غير مقروء',
    other: '{n} إشعار غير مقروء',
  },
};

/** A white square with its icon and, above 0 only, the count as a plain number; its label under it. */
function IconWithBadge({ icon, count, countText, label, onPress, onPressStart, testId }: { icon: string; count: number; countText?: string; label: string; onPress: () => void; onPressStart?: () => void; testId: string }) {
  // The bell and the messages button both use this component, so a fixed id could occur twice on
  // the page.
  const badgeId = useId();
  // Decides the badge, the hidden sentence and `aria-describedby` together, so the description
  // never points at an element that is not there. The button's `aria-label` replaces its content
  // as the accessible name, which is why the count has to be given as a description.
  const showBadge = count > 0;
  return (
    <Pressable className={styles.headerButton} onPress={onPress} onPressStart={onPressStart} pressedScale={0.92} aria-label={label} aria-describedby={showBadge ? badgeId : undefined} data-testid={testId}>
      <span className={styles.iconSquare}>
        <Icon d={icon} size={22} color="var(--tv-gray-800)" />
        {showBadge && (
          <span className={styles.badge} data-testid={`${testId}-badge`} aria-hidden="true">
            {String(count)}
          </span>
        )}
        {showBadge && (
          <span className={styles.visuallyHidden} id={badgeId}>
            {countText ?? String(count)}
          </span>
        )}
      </span>
      <span className={styles.headerLabel}>{label}</span>
    </Pressable>
  );
}

/**
 * Has no `aria-label`, unlike the two icon buttons, so its accessible name comes from the texts
 * inside it, the pill's and the one below.
 */
function AccountButton({ account, profile, onPress, onPressStart }: { account: string; profile: string; onPress: () => void; onPressStart?: () => void }) {
  return (
    <Pressable className={styles.headerButton} onPress={onPress} onPressStart={onPressStart} pressedScale={0.92} data-testid="home-account">
      <span className={styles.accountPill}>
        <Icon d={personIcon} size={18} color="var(--tv-accent)" />
        <span className={styles.accountText}>{account}</span>
      </span>
      <span className={styles.headerLabel}>{profile}</span>
    </Pressable>
  );
}

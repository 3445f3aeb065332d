import * as tv from '../../../core/theme/palette';
import { useId, type ReactNode } from 'react';
import bellIcon from '@material-symbols/svg-400/rounded/notifications.svg?path';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import styles from './warehouse-chrome.module.css';

/** The orange gradient circle with a plain number; nothing for 0 or less. */
export function CountBadge({ count, id, testId, small }: { count: number; id?: string; testId?: string; small?: boolean }) {
  if (!(count > 0)) return null;
  return (
    <span className={small ? `${styles.badge} ${styles.badgeSmall}` : styles.badge} id={id} data-testid={testId}>
      {String(count)}
    </span>
  );
}

/**
 * The square bell of the warehouse screens. Without `onPress` it is drawn the same but is not a
 * control (some screens show the count only).
 */
export function NotificationBell({ count, label, onPress, testId, inBar }: { count: number; label: string; onPress?: () => void; testId?: string; inBar?: boolean }) {
  const className = inBar ? `${styles.square} ${styles.inBar}` : styles.square;
  const badgeId = useId();
  const inner = (
    <>
      <Icon d={bellIcon} size={22} color="var(--tv-gray-800)" />
      <CountBadge count={count} id={badgeId} testId={testId ? `${testId}-badge` : undefined} />
    </>
  );
  if (!onPress) {
    return (
      <span className={className} role="img" aria-label={count > 0 ? `${label} ${count}` : label} data-testid={testId}>
        {inner}
      </span>
    );
  }
  return (
    <Pressable
      className={className}
      onPress={onPress}
      pressedScale={0.92}
      aria-label={label}
      aria-describedby={count > 0 ? badgeId : undefined}
      data-testid={testId}
    >
      {inner}
    </Pressable>
  );
}

/** A square, lightly bordered icon button (back buttons of the top bars). */
export function SquareButton({ icon, label, onPress, mirror, testId }: { icon: string; label: string; onPress: () => void; mirror?: boolean; testId?: string }) {
  return (
    <Pressable className={styles.square} onPress={onPress} pressedScale={0.92} aria-label={label} data-testid={testId}>
      <Icon d={icon} size={22} color="var(--tv-gray-800)" mirror={mirror} />
    </Pressable>
  );
}

export interface BottomBarItem {
  icon: string;
  label: string;
  badge?: number;
  active: boolean;
  onPress: () => void;
}

/** Five equal items, an icon over a one-line label; the active one in the accent colour and bold. */
export function WarehouseBottomBar({
  items,
  activeColor,
  idleColor,
  rounded,
  label,
  testId,
}: {
  items: readonly BottomBarItem[];
  activeColor: string;
  idleColor: string;
  rounded?: boolean;
  label: string;
  testId?: string;
}) {
  return (
    <nav className={rounded ? `${styles.bottomBar} ${styles.bottomBarRounded}` : styles.bottomBar} aria-label={label} data-testid={testId}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          className={styles.navItem}
          onPress={item.onPress}
          pressedScale={0.92}
          aria-current={item.active ? 'page' : undefined}
          data-active={item.active || undefined}
          style={{ color: item.active ? activeColor : idleColor }}
        >
          <span className={styles.navIcon}>
            <Icon d={item.icon} size={24} />
            <CountBadge count={item.badge ?? 0} small />
          </span>
          <span className={item.active ? `${styles.navLabel} ${styles.navLabelActive}` : styles.navLabel}>{item.label}</span>
        </Pressable>
      ))}
    </nav>
  );
}

export const SLATE = tv.slate800;

/**
 * The warehouse screens' short message: whatever is shown goes at once, and the new one floats on
 * dark slate for 1.8 s (or the host's default when asked).
 */
export function showSlateMessage(content: ReactNode, options: { durationMs?: number; dir?: 'ltr' | 'rtl' } = {}): void {
  const host = SnackbarHost.instance;
  host.removeCurrent();
  host.show({ content, backgroundColor: SLATE, durationMs: options.durationMs ?? 1800, behavior: 'floating', dir: options.dir });
}

import type { ReactNode } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?path';
import { AppNavigator } from '../navigation/navigator';
import { useLumeqLocalization, useText } from '../i18n/lumeq-localization';
import { Icon } from './icon';
import styles from './app-bar.module.css';

export interface AppTopBarProps {
  title: ReactNode;
  /** The theme's top bar leaves the title at the start; some screens centre it. */
  centerTitle?: boolean;
  /** Back arrow; pops the route unless `onBack` says otherwise. Hidden when false. */
  onBack?: (() => void) | false;
  backLabel?: string;
  actions?: ReactNode;
  /** Title and icon colour; the theme's 0xFF222222 when not given. */
  foreground?: string;
  /** A hairline under the bar. */
  divider?: boolean;
}

/** The theme's top bar: white, foreground 0xFF222222, no elevation. */
export function AppTopBar({ title, centerTitle = false, onBack, backLabel, actions, foreground, divider }: AppTopBarProps) {
  const ar = useLumeqLocalization().isArabic;
  const t = useText();
  return (
    <header className={divider ? `${styles.bar} ${styles.divider}` : styles.bar} style={foreground ? { color: foreground } : undefined}>
      {onBack !== false && (
        <button className={styles.iconButton} onClick={onBack || (() => AppNavigator.instance.pop())} aria-label={backLabel ?? t({ en: 'Back', ar: 'رجوع' })}>
          <Icon d={backIcon} size={24} mirror={ar} />
        </button>
      )}
      <h1 className={centerTitle ? styles.titleCentered : styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

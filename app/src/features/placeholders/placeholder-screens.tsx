import { useLumeqLocalization } from '../../core/i18n/lumeq-localization';
import { AppTopBar } from '../../core/ui/app-bar';
import styles from './placeholder-screens.module.css';

// A screen whose full layout is built separately shows its title meanwhile.
export function PlaceholderScreen({ testId, en, ar }: { testId: string; en: string; ar: string }) {
  const l10n = useLumeqLocalization();
  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid={testId}>
      <AppTopBar title={l10n.text({ en, ar })} centerTitle divider foreground="#111827" />
      <main className={styles.body} />
    </div>
  );
}

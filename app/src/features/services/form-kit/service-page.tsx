import type { ReactNode } from 'react';
import headsetIcon from '@material-symbols/svg-400/rounded/support_agent.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import type { WarmType } from '../../../core/performance/type-warm-up';
import { AppNavigator } from '../../../core/navigation/navigator';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Staged } from '../../../core/performance/staged';
import { CustomerChatbotPage } from '../../../screens';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';
import appBar from '../../../core/ui/app-bar.module.css';
import styles from './form-kit.module.css';

// Made known in idle moments before any form is pushed (screens.ts): a form's first push met a
// dozen new sizes in one layout. Every class of the forms' style sheets, each with a Latin letter,
// an Arabic one and a tick, since a form shows both scripts in either language; and again in the
// browser's own rendering, which buttons, fields and lists draw with.
export function formType(...sheets: ReadonlyArray<Readonly<Record<string, string>>>): WarmType[] {
  return [appBar, styles, ...sheets].flatMap((sheet) =>
    Object.values(sheet).flatMap((name) => [{ classes: [name], text: 'Aع✓' }, { classes: [name], text: 'Aع✓', rendering: 'auto' as const }]),
  );
}

const SUPPORT: Bilingual = { en: 'Customer Support', ar: 'خدمة العملاء' };

/**
 * A request form's screen: the white top bar with its centred title, the back arrow and the orange
 * headset that opens the assistant, over one scrolling column. Follows the app's language.
 */
export function ServicePage({ testId, title, children }: { testId: string; title: Bilingual; children: ReactNode }) {
  const l10n = useLumeqLocalization();
  const t = useText();
  const openAssistant = () => void AppNavigator.instance.push(() => <CustomerChatbotPage />);
  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid={testId}>
      <AppTopBar
        title={t(title)}
        centerTitle
        divider
        foreground="var(--tv-slate-900)"
        actions={
          <button type="button" className={styles.supportButton} onClick={openAssistant} aria-label={t(SUPPORT)} data-testid="service-support">
            <Icon d={headsetIcon} size={24} color="var(--tv-accent)" />
          </button>
        }
      />
      <main className={styles.column}>
        {/* The header card comes with the bar; the cards below it follow one a frame while the
            screen slides in, so no frame lays out (and meets the typefaces of) the whole form. */}
        <Staged first={1} step={1}>
          {children}
        </Staged>
      </main>
    </div>
  );
}

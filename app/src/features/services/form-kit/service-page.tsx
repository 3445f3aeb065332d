import type { ReactNode } from 'react';
import headsetIcon from '@material-symbols/svg-400/rounded/support_agent.svg?path';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { warmTypeWhenIdle } from '../../../core/performance/type-warm-up';
import { AppNavigator } from '../../../core/navigation/navigator';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Staged } from '../../../core/performance/staged';
import { CustomerChatbotPage } from '../../../screens';
import { text, type Bilingual } from './bilingual';
import styles from './form-kit.module.css';

// Every size and weight (px, weight) the request forms' text is drawn in.
const FORM_TYPE: ReadonlyArray<readonly [px: number, weight: number]> = [
  [11.5, 400], [11.5, 700], [12, 400], [12, 700], [12, 800], [12.5, 400], [12.5, 600], [12.5, 700],
  [13, 400], [13, 700], [13, 800], [13.5, 600], [13.5, 700], [14, 700], [14, 800], [14.5, 800],
  [15, 600], [15, 800], [15.5, 800], [16, 400], [16, 500], [17, 700], [17, 800], [17, 900], [28, 900],
];
// Made known in idle moments before any form is pushed: a form's first push met a dozen new sizes
// in one layout. A Latin letter, an Arabic one and a tick, since a form shows both scripts in either
// language; and again in the browser's own rendering, which buttons, fields and lists draw with.
warmTypeWhenIdle(FORM_TYPE.flatMap(([size, weight]) => [{ weight, size, text: 'Aع✓' }, { weight, size, text: 'Aع✓', rendering: 'auto' as const }]));

const SUPPORT: Bilingual = { en: 'Customer Support', ar: 'خدمة العملاء' };

/**
 * A request form's screen: the white top bar with its centred title, the back arrow and the orange
 * headset that opens the assistant, over one scrolling column. Follows the app's language.
 */
export function ServicePage({ testId, title, children }: { testId: string; title: Bilingual; children: ReactNode }) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const openAssistant = () => void AppNavigator.instance.push(() => <CustomerChatbotPage />);
  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid={testId}>
      <AppTopBar
        title={text(title, ar)}
        centerTitle
        divider
        foreground="#0F172A"
        actions={
          <button type="button" className={styles.supportButton} onClick={openAssistant} aria-label={text(SUPPORT, ar)} data-testid="service-support">
            <Icon d={headsetIcon} size={24} color="#FF6B00" />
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

import type { ReactNode } from 'react';
import headsetIcon from '@material-symbols/svg-400/rounded/support_agent.svg?path';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Staged } from '../../../core/ui/staged';
import { CustomerChatbotPage } from '../../../screens';
import { text, type Bilingual } from './bilingual';
import styles from './form-kit.module.css';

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
        {/* The form's lower cards follow a frame later, while the screen slides in. */}
        <Staged first={2} step={10}>
          {children}
        </Staged>
      </main>
    </div>
  );
}

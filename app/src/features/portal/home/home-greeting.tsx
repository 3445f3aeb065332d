/*
 * Draws the hub's greeting block from two live sources, the language and the chosen location, plus
 * the name its caller passes in. Pressing the location chip is handed to the caller, while the
 * language chip switches the language right here. `hubType` repeats these texts so they are laid
 * out ahead, so a wording changed here has to change there too.
 */
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?path';
import chevronDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?path';
import globeIcon from '@material-symbols/svg-400/rounded/language.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { useLocationState } from '../location/location-state';
import styles from './main-home-screen.module.css';

export interface HomeGreetingProps {
  /**
   * Drawn as given: an empty name is not replaced here and would leave the bare prefix, so any
   * default has to be chosen by the caller.
   */
  displayName: string;
  onLocation: () => void;
}

/** The location chip, the greeting with the language chip, and the service line. */
export function HomeGreeting({ displayName, onLocation }: HomeGreetingProps) {
  const l10n = useLumeqLocalization();
  const t = useText();
  const location = useLocationState();
  // Needed only for the language chip, which names the other language: in Arabic it reads
  // 'English' and is marked `lang="en"`.
  const ar = l10n.isArabic;
  // Serves as both the chip's visible text and its accessible name, so the two cannot drift apart;
  // for Doha in English it is 'Qatar - Doha'.
  const locationText = t({ en: location.displayTextEn, ar: location.displayTextAr });
  return (
    <div className={styles.greetingBlock}>
      <Pressable className={styles.locationChip} onPress={onLocation} pressedScale={0.96} aria-label={locationText} aria-haspopup="dialog" data-testid="home-location">
        <span className={styles.locationPin}>
          <Icon d={pinIcon} size={14} color="var(--tv-accent)" />
        </span>
        <span className={styles.locationText}>{locationText}</span>
        <Icon d={chevronDown} size={20} color="var(--tv-accent)" />
      </Pressable>
      <div className={styles.greetingRow}>
        <h1 className={styles.greeting} data-testid="home-greeting">
          <span className={styles.wave} aria-hidden="true">
            👋
          </span>
          {/* The prefix is translated, the name never is: it keeps its own direction. */}
          <span className={styles.greetingText}>
            {t({ en: 'Welcome ', ar: 'مرحباً ' })}
            <bdi>{displayName}</bdi>
          </span>
        </h1>
        <Pressable className={styles.languageChip} onPress={() => l10n.toggleLanguage()} pressedScale={0.94} data-testid="home-language">
          <Icon d={globeIcon} size={16} color="var(--tv-accent)" />
          <span lang={ar ? 'en' : 'ar'}>{t({ en: 'العربية', ar: 'English' })}</span>
        </Pressable>
      </div>
      <p className={styles.serveYou}>{t('serve_you')}</p>
    </div>
  );
}

import { LumeqLocalization, useText, type Locale } from '../../../core/i18n/lumeq-localization';
import { AppNavigator, type AppRoute } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/ui/icon';
import { showAppDialog, useCloseRoute } from '../../../core/ui/overlay-routes';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';
import styles from './form-kit.module.css';

/** What a request form's confirmation says around the reference the server gave. */
export interface ConfirmationContent {
  icon: string;
  iconColor: string;
  circleColor: string;
  title: Bilingual;
  /** Put before the reference on the first line, e.g. "Container Reference: ". */
  referenceLabel: Bilingual;
  note: Bilingual;
  button: Bilingual;
}

/**
 * Opens the confirmation of a submitted request over `screen`. It keeps the language it opened in,
 * a tap outside leaves it open, and its button closes it and then the screen.
 */
export function showConfirmationDialog(screen: AppRoute, spec: ConfirmationContent, reference: string): void {
  const l10n = LumeqLocalization.instance;
  const { locale } = l10n;
  void showAppDialog(() => <ConfirmationCard spec={spec} locale={locale} reference={reference} screen={screen} />, {
    barrierDismissible: false,
    dir: l10n.textDirection,
    label: l10n.text(spec.title),
  });
}

function ConfirmationCard({ spec, locale, reference, screen }: { spec: ConfirmationContent; locale: Locale; reference: string; screen: AppRoute }) {
  const t = useText(locale);
  const close = useCloseRoute();
  const done = () => {
    close();
    AppNavigator.instance.removeRoute(screen);
  };
  return (
    <div className={styles.confirmation} lang={locale} data-testid="service-confirmation">
      <span className={styles.confirmationBadge} style={{ background: spec.circleColor }}>
        <Icon d={spec.icon} size={40} color={spec.iconColor} />
      </span>
      <h2 className={styles.confirmationTitle}>{t(spec.title)}</h2>
      <p className={styles.confirmationLine} data-testid="service-confirmation-reference">
        {t(spec.referenceLabel)}
        <bdi dir="ltr" className={styles.reference} data-testid="service-reference">
          {reference}
        </bdi>
      </p>
      <p className={styles.confirmationNote}>{t(spec.note)}</p>
      <button type="button" className={styles.primaryButton} onClick={done}>
        {t(spec.button)}
      </button>
    </div>
  );
}

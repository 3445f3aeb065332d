import { Icon } from '../../../core/ui/icon';
import styles from './form-kit.module.css';
import checks from './field-checks.module.css';

/**
 * The full-width orange button at the foot of a form; while busy it is disabled and shows a spinning
 * ring. `blocked` holds it back, greyed, while a field the request needs is refused.
 */
export function SubmitButton({ label, busy, onPress, icon, blocked = false }: { label: string; busy: boolean; onPress: () => void; icon?: string; blocked?: boolean }) {
  return (
    <button
      type="button"
      className={blocked && !busy ? `${styles.primaryButton} ${checks.blocked}` : styles.primaryButton}
      disabled={busy || blocked}
      aria-busy={busy}
      aria-label={label}
      onClick={onPress}
      data-testid="service-submit"
    >
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" data-testid="service-submit-spinner" />
      ) : (
        <>
          {icon && <Icon d={icon} size={20} color="var(--tv-white)" />}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

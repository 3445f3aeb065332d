import styles from './form-kit.module.css';
import { Icon } from '../../../core/ui/icon';

/** The full-width orange button at the foot of a form; while busy it is disabled and shows a spinning ring. */
export function SubmitButton({ label, busy, onPress, icon }: { label: string; busy: boolean; onPress: () => void; icon?: string }) {
  return (
    <button type="button" className={styles.primaryButton} disabled={busy} aria-busy={busy} aria-label={label} onClick={onPress} data-testid="service-submit">
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" data-testid="service-submit-spinner" />
      ) : (
        <>
          {icon && <Icon d={icon} size={20} color="#FFFFFF" />}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

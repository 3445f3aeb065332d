import { Icon } from '../../../core/ui/icon';
import styles from './form-kit.module.css';

/** The coloured card at the top of a request form: its icon in a translucent square, title, subtitle. */
export function HeaderCard({ icon, gradient, title, subtitle }: { icon: string; gradient: readonly [string, string]; title: string; subtitle: string }) {
  return (
    <section className={styles.headerCard} style={{ backgroundImage: `linear-gradient(135deg, ${gradient[0]}, ${gradient[1]})` }} data-testid="service-header">
      <span className={styles.headerIcon}>
        <Icon d={icon} size={30} color="var(--tv-white)" />
      </span>
      <div className={styles.headerTexts}>
        <h2 className={styles.headerTitle}>{title}</h2>
        <p className={styles.headerSubtitle}>{subtitle}</p>
      </div>
    </section>
  );
}

import { useId, type ReactNode } from 'react';
import styles from './form-kit.module.css';

/** A heading over a group of a form's fields; `trailing` stands at the heading's far end. */
export function SectionHeading({ children, trailing, id }: { children: ReactNode; trailing?: ReactNode; id?: string }) {
  return (
    <div className={styles.sectionHeading}>
      <h3 className={styles.sectionTitle} id={id}>
        {children}
      </h3>
      {trailing}
    </div>
  );
}

/** A white card of fields under its heading. */
export function SectionCard({ title, trailing, children, testId }: { title: string; trailing?: ReactNode; children: ReactNode; testId?: string }) {
  const id = useId();
  return (
    <section className={styles.card} aria-labelledby={id} data-testid={testId}>
      <SectionHeading id={id} trailing={trailing}>
        {title}
      </SectionHeading>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

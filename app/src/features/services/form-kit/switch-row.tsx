/*
 * Draws one on/off setting as a single label around a checkbox, so a tap on its texts reaches the
 * input as well. It holds no state: a change is reported through `onChange`, and the switch moves
 * once the caller passes a new `checked`.
 */
import { useId, type CSSProperties } from 'react';
import styles from './form-kit.module.css';

/** A title and subtitle with a switch at the end; the whole row toggles it. */
export function SwitchRow({ title, subtitle, checked, onChange, color = 'var(--tv-accent)' }: { title: string; subtitle?: string; checked: boolean; onChange: (on: boolean) => void; color?: string }) {
  // One id yields both `-t` and `-s`; the title alone names the switch, and the subtitle is its
  // description.
  const id = useId();
  return (
    <label className={styles.switchRow} style={{ '--accent': color } as CSSProperties}>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle} id={`${id}-t`}>
          {title}
        </span>
        {subtitle && (
          <span className={styles.rowSubtitle} id={`${id}-s`}>
            {subtitle}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        aria-labelledby={`${id}-t`}
        aria-describedby={subtitle ? `${id}-s` : undefined}
      />
    </label>
  );
}

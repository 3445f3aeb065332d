import type { CSSProperties } from 'react';
import styles from './form-kit.module.css';

/** A ticked option: a check box and its text, tinted with `color` while ticked. */
export function CheckRow({ label, checked, onChange, color }: { label: string; checked: boolean; onChange: (on: boolean) => void; color: string }) {
  return (
    <label className={styles.checkRow} style={{ '--accent': color } as CSSProperties}>
      <input type="checkbox" className={styles.check} checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className={styles.checkLabel}>{label}</span>
    </label>
  );
}

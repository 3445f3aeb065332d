import { useId, type ReactNode } from 'react';
import { Icon } from '../../../core/ui/icon';
import styles from './form-kit.module.css';
import checks from './field-checks.module.css';

export interface LabelledFieldProps {
  label: string;
  /** Controlled text; leave it out (with `defaultValue`) for a field nothing on the screen reads. */
  value?: string;
  defaultValue?: string;
  onChange?: (value: string) => void;
  /** Path data of a leading icon. */
  icon?: string;
  iconColor?: string;
  /** Fixed texts in the box before and after the value ("$ ", "CBM"). */
  prefix?: string;
  suffix?: string;
  /** Which keyboard a phone opens. */
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'url';
  /** More than one line makes a multi-line box of that height. */
  lines?: number;
  name?: string;
  autoComplete?: string;
  /** A control at the end of the box, such as a lookup button. */
  trailing?: ReactNode;
  /** The label stands as the heading of its group rather than as a small caption. */
  headingLabel?: boolean;
  /** Why the value is refused, said under the box; nothing while it is accepted. */
  error?: string;
}

/** A form field under its label. The value runs in its own direction, so Latin text reads right in Arabic. */
export function LabelledField({ label, value, defaultValue, onChange, icon, iconColor = 'var(--tv-slate-500)', prefix, suffix, inputMode = 'text', lines = 1, name, autoComplete = 'off', trailing, headingLabel = false, error }: LabelledFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const common = {
    id,
    name,
    value,
    defaultValue,
    onChange: onChange && ((e: { target: { value: string } }) => onChange(e.target.value)),
    dir: 'auto' as const,
    autoComplete,
    spellCheck: false,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={headingLabel ? styles.sectionTitle : styles.label}>
        {label}
      </label>
      <div className={[styles.box, lines > 1 && styles.multiline, error && checks.invalid].filter(Boolean).join(' ')}>
        {icon && <Icon d={icon} size={20} color={iconColor} />}
        {prefix && (
          <span className={styles.affix} aria-hidden="true">
            {prefix.trim()}
          </span>
        )}
        {lines > 1 ? (
          <textarea {...common} rows={lines} className={styles.input} />
        ) : (
          <input {...common} type="text" inputMode={inputMode} enterKeyHint="next" className={styles.input} />
        )}
        {suffix && (
          <span className={styles.affix} aria-hidden="true">
            {suffix}
          </span>
        )}
        {trailing}
      </div>
      {error && (
        <p id={errorId} className={checks.message} data-testid="field-error">
          {error}
        </p>
      )}
    </div>
  );
}

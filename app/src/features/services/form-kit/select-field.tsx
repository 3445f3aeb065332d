import { useId } from 'react';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?path';
import { Icon } from '../../../core/ui/icon';
import styles from './form-kit.module.css';

export interface SelectFieldProps<T extends string> {
  label: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  icon?: string;
  iconColor?: string;
  name?: string;
}

/**
 * A drop-down list: the platform's own `<select>`, so a phone opens its own picker, laid invisibly over
 * a styled box that shows the chosen entry in its own direction.
 */
export function SelectField<T extends string>({ label, options, value, onChange, icon, iconColor = 'var(--tv-slate-500)', name }: SelectFieldProps<T>) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={`${styles.box} ${styles.selectBox}`}>
        {icon && <Icon d={icon} size={20} color={iconColor} />}
        <span className={styles.selectValue} dir="auto" aria-hidden="true">
          {value}
        </span>
        <Icon d={expandIcon} size={22} color="var(--tv-slate-500)" />
        <select id={id} name={name} className={styles.selectNative} value={value} onChange={(e) => onChange(e.target.value as T)}>
          {options.map((o) => (
            <option key={o} value={o} dir="auto">
              {o}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

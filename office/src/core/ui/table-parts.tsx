import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { failureText } from '../api/office-api';
import { COMMON } from '../i18n/common-texts';
import { fill, useOfficeLanguage } from '../i18n/office-language';
import { formatNumber, formatTableDate, formatTime } from '../i18n/format';
import { Alert, Button, TextField, uiStyles } from './controls';
import styles from './table.module.css';

/** A search box that searches when sent (Enter or the button), not at every key: each search is a query. */
export function SearchBox({ label, hint, value, onSearch }: { label: string; hint?: string; value: string; onSearch: (q: string) => void }) {
  const language = useOfficeLanguage();
  const [text, setText] = useState(value);
  useEffect(() => setText(value), [value]);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSearch(text.trim());
  };
  return (
    <form className={styles.search} role="search" onSubmit={submit}>
      <TextField label={label} hint={hint} type="search" value={text} onChange={(e) => setText(e.target.value)} dir="auto" />
      <Button type="submit" variant="primary">
        {COMMON.search[language]}
      </Button>
      {value && (
        <Button onClick={() => onSearch('')}>
          {COMMON.clear[language]}
        </Button>
      )}
    </form>
  );
}

/** A queue's status filter: the phone-native select, its choices in the order given. */
export function StatusFilter({ label, value, options, onChange }: { label: string; value: string; options: ReadonlyArray<{ value: string; label: string }>; onChange: (value: string) => void }) {
  return (
    <label className={`${uiStyles.field} ${styles.filter}`}>
      {label}
      <select className={uiStyles.input} value={value} onChange={(e) => onChange(e.target.value)}>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

export function SortHeader({ label, active, dir, onSort }: { label: string; active: boolean; dir: 'asc' | 'desc'; onSort: () => void }) {
  return (
    <th aria-sort={active ? (dir === 'asc' ? 'ascending' : 'descending') : 'none'}>
      <button type="button" className={styles.sortButton} data-active={active} onClick={onSort}>
        {label}
        <span aria-hidden="true">{active ? (dir === 'asc' ? '▲' : '▼') : '↕'}</span>
      </button>
    </th>
  );
}

export function Pager({ page, hasNext, hasPrevious, onNext, onPrevious }: { page: number; hasNext: boolean; hasPrevious: boolean; onNext: () => void; onPrevious: () => void }) {
  const language = useOfficeLanguage();
  if (!hasNext && !hasPrevious) return null;
  return (
    <nav className={styles.pager} aria-label={fill(COMMON.page[language], { n: formatNumber(page, language) })}>
      <Button onClick={onPrevious} disabled={!hasPrevious}>
        {COMMON.previous[language]}
      </Button>
      <span>{fill(COMMON.page[language], { n: formatNumber(page, language) })}</span>
      <Button onClick={onNext} disabled={!hasNext}>
        {COMMON.next[language]}
      </Button>
    </nav>
  );
}

/** A failed load above what is still shown, or in its place when nothing has loaded yet. */
export function LoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const language = useOfficeLanguage();
  return (
    <div className={styles.banner}>
      <Alert>{failureText(error, language)}</Alert>
      <Button onClick={onRetry}>{COMMON.retry[language]}</Button>
    </div>
  );
}

export function PageTitle({ children }: { children: ReactNode }) {
  return <h1 className={styles.pageTitle}>{children}</h1>;
}

export { styles as tableStyles };

/** A date above its time: a table's dates stay two short lines in every language. */
export function DateTimeCell({ iso }: { iso: string }) {
  const language = useOfficeLanguage();
  return (
    <td>
      <time dateTime={iso} className={styles.date}>
        {formatTableDate(iso, language)}
        <span className={styles.sub}>{formatTime(iso, language)}</span>
      </time>
    </td>
  );
}

/** A main line and a quieter one under it (a customer's name and box code). */
export function TwoLines({ main, sub }: { main: ReactNode; sub: ReactNode }) {
  return (
    <>
      <span className={styles.line}>{main}</span>
      <span className={`${styles.line} ${styles.sub}`}>{sub}</span>
    </>
  );
}

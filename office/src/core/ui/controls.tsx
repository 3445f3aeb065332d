/*
 * Supplies the console's basic controls, fields, messages and modal dialog, all drawing on one
 * style module. Most are stateless wrappers that pair a look with the roles and labels assistive
 * technology needs, and pass other attributes on to the native element. Dialog is the exception:
 * it manages focus, listens on the document and tracks presses while it is open.
 */
import { useEffect, useId, useRef, type ButtonHTMLAttributes, type InputHTMLAttributes, type ReactNode, type TextareaHTMLAttributes } from 'react';
import styles from './ui.module.css';

/**
 * busy also disables the button, so a second press cannot repeat the action. disabled is taken out
 * of the rest so that spreading it cannot undo this, while a caller's type="submit" does override
 * the default.
 */
export function Button({ variant = 'plain', busy = false, className, children, disabled, ...rest }: { variant?: 'plain' | 'primary' | 'danger'; busy?: boolean } & ButtonHTMLAttributes<HTMLButtonElement>) {
  const v = variant === 'primary' ? styles.primary : variant === 'danger' ? styles.danger : '';
  return (
    <button type="button" className={[styles.button, v, className].filter(Boolean).join(' ')} disabled={disabled || busy} aria-busy={busy || undefined} {...rest}>
      {busy && <span className={styles.spinner} aria-hidden="true" />}
      {children}
    </button>
  );
}

interface FieldProps {
  label: string;
  hint?: string;
  /**
   * An error takes the hint's place rather than joining it, as both use the same description
   * element. Null or an empty text counts as no error.
   */
  error?: string | null;
}

export function TextField({ label, hint, error, className, ...input }: FieldProps & InputHTMLAttributes<HTMLInputElement>) {
  // Unique to each instance, so two fields with the same label on a page still have their own
  // label and description links.
  const id = useId();
  return (
    <label className={[styles.field, className].filter(Boolean).join(' ')} htmlFor={id}>
      {label}
      <input id={id} className={styles.input} aria-invalid={error ? true : undefined} aria-describedby={error || hint ? `${id}-d` : undefined} {...input} />
      {(error || hint) && (
        <span id={`${id}-d`} className={error ? styles.fieldError : styles.hint}>
          {error || hint}
        </span>
      )}
    </label>
  );
}

export function TextArea({ label, hint, error, ...input }: FieldProps & TextareaHTMLAttributes<HTMLTextAreaElement>) {
  const id = useId();
  return (
    <label className={styles.field} htmlFor={id}>
      {label}
      <textarea id={id} className={styles.input} aria-invalid={error ? true : undefined} aria-describedby={error || hint ? `${id}-d` : undefined} {...input} />
      {(error || hint) && (
        <span id={`${id}-d`} className={error ? styles.fieldError : styles.hint}>
          {error || hint}
        </span>
      )}
    </label>
  );
}

/**
 * The alert role makes screen readers announce the content at once; Notice below uses status,
 * which waits for a pause.
 */
export function Alert({ children }: { children: ReactNode }) {
  return (
    <div role="alert" className={styles.alert}>
      {children}
    </div>
  );
}

export function Notice({ children }: { children: ReactNode }) {
  return (
    <div role="status" className={styles.notice}>
      {children}
    </div>
  );
}

/**
 * The turning graphic is hidden from assistive technology, so the label is what gets announced.
 */
export function Spinner({ label }: { label: string }) {
  return (
    <div className={styles.state} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      {label}
    </div>
  );
}

export function PageState({ children }: { children: ReactNode }) {
  return <div className={styles.state}>{children}</div>;
}

export function Card({ title, children, className }: { title?: ReactNode; children: ReactNode; className?: string }) {
  return (
    <section className={[styles.card, className].filter(Boolean).join(' ')}>
      {title && <h2 className={styles.cardTitle}>{title}</h2>}
      {children}
    </section>
  );
}

/**
 * A modal layer: focus moves into it and back to where it was, Escape and a press that began and
 * ended on the scrim close it (the click a browser makes after a finger lifts does not).
 */
export function Dialog({ title, onClose, children, actions }: { title: string; onClose: () => void; children: ReactNode; actions: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref rather than state, because remembering where a press began needs no new render.
  const pressedScrim = useRef(false);
  const titleId = useId();
  useEffect(() => {
    // Must be read before focus moves, or closing would try to return to a control inside the
    // dialog.
    const before = document.activeElement as HTMLElement | null;
    // Takes the first match in document order. Children come before the actions, so a form's first
    // field gets focus ahead of the buttons; a dialog without controls leaves focus where it was.
    const first = ref.current?.querySelector<HTMLElement>('input, textarea, select, button');
    first?.focus();
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('keydown', key);
      before?.focus?.();
    };
    // Once per opening: a new onClose each render must not move focus again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      className={styles.scrim}
      onPointerDown={(e) => (pressedScrim.current = e.target === e.currentTarget)}
      onPointerUp={(e) => {
        // target equals currentTarget only on the scrim itself, not for events bubbling up from
        // the dialog. Selecting text in a field and letting go over the scrim therefore does not
        // close it.
        if (pressedScrim.current && e.target === e.currentTarget) onClose();
        pressedScrim.current = false;
      }}
    >
      <div ref={ref} className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.dialogTitle}>
          {title}
        </h2>
        {children}
        <div className={styles.dialogActions}>{actions}</div>
      </div>
    </div>
  );
}

/**
 * Lets other components use the same classes without importing the style module themselves.
 */
export { styles as uiStyles };

/*
 * Draws a row of three round provider marks by mapping a constant table of labels and ready-made
 * elements onto pressable circles.
 */
import { Pressable } from '../../../core/ui/pressable';
import styles from './login-page.module.css';

// Drawn marks of the three sign-in providers; the circles look like buttons but have no action yet.
function AppleMark() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
      <path
        fill="var(--tv-black)"
        d="M12.2 7.3c1-.1 2.1-.7 3.2-.7 1.6 0 2.9.8 3.7 2-1.4.9-2.2 2.2-2.2 3.8 0 1.8 1 3.2 2.6 3.9-.4 1.2-1 2.3-1.7 3.3-.8 1.1-1.7 2.1-2.9 2.1-1.1 0-1.6-.7-2.9-.7s-1.8.7-2.9.7c-1.2 0-2.1-1.1-2.9-2.2C4.8 17.5 4 15.1 4 12.9c0-3.3 2.1-5.5 4.6-5.5 1.3 0 2.6.8 3.6-.1z M12.3 6.2c-.2-1.2.3-2.4 1-3.2.8-.9 2-1.5 3-1.5.1 1.2-.3 2.4-1 3.2-.8.9-1.9 1.5-3 1.5z"
      />
    </svg>
  );
}

/**
 * The elements are created once, when the module loads, and reused on later renders. `label` is
 * both React key and accessible name, so it must be unique and readable: the marks themselves say
 * only "G", "f" or, for the hidden drawing, nothing.
 */
const MARKS = [
  { label: 'Sign in with Google', mark: <span className={styles.googleMark}>G</span> },
  { label: 'Sign in with Facebook', mark: <span className={styles.facebookMark}>f</span> },
  { label: 'Sign in with Apple', mark: <AppleMark /> },
];

export function SocialMarks() {
  return (
    <div className={styles.socialRow} data-testid="social-marks">
      {MARKS.map((m) => (
        <Pressable key={m.label} className={styles.socialCircle} aria-label={m.label}>
          {m.mark}
        </Pressable>
      ))}
    </div>
  );
}

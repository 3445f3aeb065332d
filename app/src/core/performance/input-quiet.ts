/**
 * When the customer last touched, typed or scrolled. Work done only "while nothing else runs"
 * (warming fonts, say) waits until the customer has let the phone be for a moment: an idle moment
 * just after a tap still has that tap's new screen to lay out, and work that reads layout there
 * takes the whole layout on itself.
 */
let lastInputAt = Number.NEGATIVE_INFINITY;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const note = () => (lastInputAt = performance.now());
  for (const type of ['pointerdown', 'pointerup', 'keydown', 'wheel', 'touchmove'] as const) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
}

// From the app's start, so the first question already knows of every touch before it.
listen();

/** Whether no input has come for `ms`. */
export function inputQuietFor(ms: number): boolean {
  return performance.now() - lastInputAt >= ms;
}

/** How long warm-up work waits after the last input. */
export const QUIET_AFTER_INPUT_MS = 1000;

/** For tests: forgets the last input (one noted on a faked clock would otherwise outlast it). */
export function resetInputQuiet(): void {
  lastInputAt = Number.NEGATIVE_INFINITY;
}

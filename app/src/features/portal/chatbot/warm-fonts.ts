/**
 * A phone spends several milliseconds making a typeface ready in a weight and size it has not
 * drawn before, and a screen's first frames draw many at once. Laying out a word in each of a
 * screen's fonts in idle moments after start-up, one font a moment, moves that work out of the
 * frames of its opening.
 */
import { LumeqLocalization } from '../../../core/i18n/lumeq-localization';

export interface WarmFont {
  weight: number;
  /** in CSS pixels */
  size: number;
  /** The family list the screen sets; without it, the page's own (which follows the language). */
  family?: string;
  /** Letters to lay out; without it, Latin ones and, in Arabic, Arabic ones. */
  text?: string;
  /** The idle moment it needs, in ms: more than a Latin word's for a face that is slower to ready. */
  idleMs?: number;
}

/** Waits this long after the call (made when a screen's code arrives) so start-up goes first. */
export const WARM_DELAY_MS = 4000;
/** An idle moment shorter than this is left alone: the word could make the next frame late. */
export const IDLE_NEEDED_MS = 12;

/**
 * `fetch` names web fonts the screen shows that the page may not have fetched yet (CSS `font`
 * shorthands, each with letters they are for): they are fetched first, in an idle moment too, and
 * the words laid out once they have come, so none is laid out in a stand-in.
 */
export function warmFontsWhenIdle(fonts: readonly WarmFont[], fetch: ReadonlyArray<[font: string, text: string]> = []): void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  const queue = [...fonts];
  const next = (deadline: IdleDeadline) => {
    if (queue.length && deadline.timeRemaining() >= (queue[0].idleMs ?? IDLE_NEEDED_MS)) layOut(queue.shift()!);
    if (queue.length) requestIdleCallback(next);
  };
  const fetched = () => {
    const set = document.fonts;
    if (!fetch.length || typeof set?.load !== 'function') return Promise.resolve();
    return Promise.all(fetch.map(([font, text]) => set.load(font, text))).catch(() => undefined);
  };
  setTimeout(() => requestIdleCallback(() => void fetched().then(() => requestIdleCallback(next))), WARM_DELAY_MS);
}

function layOut({ weight, size, family, text }: WarmFont): void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout style';
  probe.style.fontWeight = String(weight);
  probe.style.fontSize = `${size}px`;
  if (family) probe.style.fontFamily = family;
  probe.textContent = text ?? (LumeqLocalization.instance.isArabic ? 'Aa09 عربي' : 'Aa09');
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}

/**
 * The first text a page lays out in a face at a new size and weight asks the system for that
 * face's rendering at that size: a few milliseconds each at 4× CPU, and a screen's first frames
 * met a dozen new ones at once. Screens name the classes of their style sheets their first frames
 * draw text with (where they are registered, screens.ts), and the sample takes its face, size and
 * weight from those classes, so a change to the sheet is followed; one hidden sample of each is laid
 * out per idle moment once the hub is on, so a push finds them known; never in the second after a
 * touch, when the moment is the new screen's.
 */
import { LumeqLocalization } from '../i18n/lumeq-localization';
import { QUIET_AFTER_INPUT_MS, inputQuietFor } from './input-quiet';

export interface WarmType {
  /**
   * The classes (a CSS module's) the text is drawn with, outermost first: the boxes around it it
   * takes its face from, then its own. The sample is nested in them as the screen nests its text.
   */
  classes?: readonly string[];
  /** Without `classes`: the weight and size (CSS pixels) to draw in. */
  weight?: number;
  size?: number;
  /** The family list the screen sets; without it, the page's own (which follows the language). */
  family?: string;
  /**
   * Letters to lay out; without it, Latin ones and digits and, in Arabic, Arabic ones. Several
   * texts are laid out as paragraphs of their own: the browser keeps the shaping of a short
   * paragraph it has laid out in a face, so a screen's own texts laid out ahead (each as the
   * screen writes it, alone in its box) are not shaped again in its first frames.
   */
  text?: string | readonly string[];
  /**
   * `auto` for text in buttons, fields and lists, which the browser draws with a rendering of its
   * own, asked for apart from the page's.
   */
  rendering?: 'auto';
  /** The idle moment it needs, in ms: more than a Latin word's for a face slower to ready (emoji). */
  idleMs?: number;
}

/** An idle moment shorter than this is left alone: the sample could make the next frame late. */
export const IDLE_NEEDED_MS = 12;

interface IdleHost {
  requestIdleCallback(run: (deadline: IdleDeadline) => void): number;
}

/** Work of a screen's own to do ahead (say, laying out a hidden sample of its list), in one idle moment. */
export interface WarmWork {
  run: () => void;
  /** The idle moment it needs, in ms. */
  idleMs: number;
}

const queue: Array<WarmType | WarmWork> = [];
// The hub's own, laid out while the splash runs, before the warm-up of the others has begun.
const early: WarmType[] = [];
const asked = new Set<string>();
let host: IdleHost | undefined;
let earlyHost: IdleHost | undefined;
let waiting = false;

const textOf = (t: WarmType) => `${[t.text ?? []].flat().join('\n')}|${t.rendering ?? ''}`;
const keyOf = (t: WarmType) => `${t.classes?.join(' ') ?? ''}|${t.weight}|${t.size}|${t.family ?? ''}|${textOf(t)}`;
// Type already laid out, by the face, size and weight the page drew it in: two classes that set the
// same type make one sample.
const laidOut = new Set<string>();

/** Text in a button, a field or a list: in the rendering the browser draws those with. */
export const inButton = (t: WarmType): WarmType => ({ ...t, rendering: 'auto' });

/** Adds to `into` each of `type` not asked for before. */
function addNew(type: readonly WarmType[], into: Array<WarmType | WarmWork>): void {
  for (const t of type) {
    const key = keyOf(t);
    if (asked.has(key)) continue;
    asked.add(key);
    into.push(t);
  }
}

/** Adds a screen's sizes and weights; each is laid out once, however many screens name it. */
export function warmTypeWhenIdle(type: readonly WarmType[]): void {
  addNew(type, queue);
  schedule();
}

/**
 * A screen's work ahead, declared where it is registered (screens.ts): the type its first frames
 * draw, or a function that queues work of its own through the `workWhenIdle` it is handed (so that
 * the screen's chunk does not import this module, which is the work ahead's own chunk).
 */
export type WarmUp = readonly WarmType[] | ((whenIdle: (work: WarmWork) => void) => void);

/** Queues a screen's work ahead. */
export function warmUpWhenIdle(warm: WarmUp): void {
  if (typeof warm === 'function') warm(workWhenIdle);
  else warmTypeWhenIdle(warm);
}

/** Adds work to do in an idle moment of its own, among the samples and after those asked before (but for those that need a longer moment). */
export function workWhenIdle(work: WarmWork): void {
  queue.push(work);
  schedule();
}

/**
 * Lays out samples of the hub's own type in idle moments from now on (while the splash runs),
 * ahead of every other screen's, whose warm-up waits for `startTypeWarmUp`.
 */
export function warmTypeFirst(type: readonly WarmType[], idle: IdleHost | undefined = typeof requestIdleCallback === 'function' ? window : undefined): void {
  if (!idle || typeof document === 'undefined') return;
  addNew(type, early);
  earlyHost = idle;
  schedule();
}

/** Starts laying the samples out, in idle moments from now on (once the hub is on). */
export function startTypeWarmUp(idle: IdleHost | undefined = typeof requestIdleCallback === 'function' ? window : undefined): void {
  if (!idle || typeof document === 'undefined') return;
  host = idle;
  // The hub's samples still waiting for a long enough moment go first, and wait as the others do.
  queue.unshift(...early.splice(0));
  schedule();
}

function schedule(): void {
  if (waiting) return;
  const by = early.length ? earlyHost : queue.length ? host : undefined;
  if (!by) return;
  waiting = true;
  by.requestIdleCallback(step);
}

function step(deadline: IdleDeadline): void {
  waiting = false;
  const fits = (w: WarmType | WarmWork) => deadline.timeRemaining() >= (w.idleMs ?? IDLE_NEEDED_MS);
  const quiet = inputQuietFor(QUIET_AFTER_INPUT_MS);
  // A sample whose type turns out to be laid out already leaves the moment to the next one.
  for (let again = true; again && quiet; ) {
    again = false;
    const e = early.findIndex(fits);
    if (e >= 0) {
      again = !layOut(early.splice(e, 1)[0]);
    } else if (host && queue.length) {
      // The first that fits this moment. One that needs a long moment waits for one without holding
      // back those after it: while the page draws frame after frame (a motion that goes on), no
      // moment is longer than a frame.
      const i = queue.findIndex(fits);
      if (i >= 0) {
        const [next] = queue.splice(i, 1);
        if ('run' in next) next.run();
        else again = !layOut(next);
      }
    }
  }
  schedule();
}

/** Lays a sample out; false when its type had been laid out already (nothing was laid out). */
function layOut({ classes, weight, size, family, text, rendering }: WarmType): boolean {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout style';
  if (weight !== undefined) probe.style.fontWeight = String(weight);
  if (size !== undefined) probe.style.fontSize = `${size}px`;
  if (family) probe.style.fontFamily = family;
  if (rendering) probe.style.textRendering = rendering;
  let inner: HTMLElement = probe;
  for (const name of classes ?? []) {
    const box = document.createElement('span');
    box.className = name;
    box.style.cssText = 'display:block;position:static;visibility:inherit';
    inner.append(box);
    inner = box;
  }
  document.body.append(probe);
  const drawn = getComputedStyle(inner);
  const key = `${weight}|${size}|${family ?? ''}|${drawn.fontStyle} ${drawn.fontWeight} ${drawn.fontSize} ${drawn.fontFamily}|${textOf({ text, rendering })}`;
  if (laidOut.has(key)) {
    probe.remove();
    return false;
  }
  laidOut.add(key);
  for (const paragraph of [text ?? (LumeqLocalization.instance.isArabic ? 'Aa09 عربي' : 'Aa09')].flat()) {
    const line = document.createElement('div');
    line.textContent = paragraph;
    inner.append(line);
  }
  // Read now, in this idle moment, rather than in the next frame.
  probe.getBoundingClientRect();
  probe.remove();
  return true;
}

/** For tests: forgets what was asked and stops. */
export function resetTypeWarmUp(): void {
  queue.length = 0;
  early.length = 0;
  earlyHost = undefined;
  asked.clear();
  laidOut.clear();
  host = undefined;
  waiting = false;
}

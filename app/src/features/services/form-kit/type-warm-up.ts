// Every size and weight (px, weight) the request forms' text is drawn in.
export const FORM_TYPE: ReadonlyArray<readonly [px: number, weight: number]> = [
  [11.5, 400],
  [11.5, 700],
  [12, 400],
  [12, 700],
  [12, 800],
  [12.5, 400],
  [12.5, 600],
  [12.5, 700],
  [13, 400],
  [13, 700],
  [13, 800],
  [13.5, 600],
  [13.5, 700],
  [14, 700],
  [14, 800],
  [14.5, 800],
  [15, 600],
  [15, 800],
  [15.5, 800],
  [16, 400],
  [16, 500],
  [17, 700],
  [17, 800],
  [17, 900],
  [28, 900],
];

// A Latin letter, an Arabic one and a tick: a form shows both scripts in either language.
const SAMPLE = 'Aع✓';

// The page's text inherits its rendering; buttons, fields and lists draw theirs with the browser's
// own, which the typeface's rendering is asked for apart.
const RENDERINGS = ['', 'auto'] as const;

const STEPS = FORM_TYPE.flatMap(([px, weight]) => RENDERINGS.map((rendering) => ({ px, weight, rendering })));

interface IdleHost {
  requestIdleCallback(run: () => void): number;
}

let started = false;

/**
 * Lays out, one size and weight per idle moment, a hidden sample of the forms' text in each. The
 * first text a page lays out at a new size and weight asks the system for that typeface's
 * rendering at that size, a few milliseconds each and far more on a busy device; met all at once in
 * a form's first frames, the dozen or so new ones made each first push of a form stutter. Asked
 * ahead, while nothing else runs, a push finds them known. Once per page; nothing shows.
 */
export function warmFormType(host: IdleHost | undefined = typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function' ? window : undefined): void {
  if (started || !host || typeof document === 'undefined') return;
  started = true;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  let next = 0;
  const step = () => {
    if (next >= STEPS.length) {
      probe.remove();
      return;
    }
    const { px, weight, rendering } = STEPS[next++];
    const sample = document.createElement('span');
    sample.style.cssText = `font-size:${px}px;font-weight:${weight};white-space:nowrap${rendering && `;text-rendering:${rendering}`}`;
    sample.textContent = SAMPLE;
    probe.appendChild(sample);
    if (!probe.isConnected) document.body.appendChild(probe);
    // Reading its width lays it out now, in this idle moment, rather than in the next frame.
    void sample.offsetWidth;
    host.requestIdleCallback(step);
  };
  whenArabicFacesIn(document.fonts, () => host.requestIdleCallback(step));
}

/**
 * Runs `run` once every Arabic face has loaded (or failed): the sizes asked for are then the
 * typefaces' own, not a stand-in's, and the samples set off no face's loading themselves, which
 * the app leaves until the hub's entrance is over.
 */
function whenArabicFacesIn(fonts: FontFaceSet | undefined, run: () => void): void {
  const ready = () => {
    let all = true;
    fonts?.forEach((f) => {
      if (f.family.replace(/["']/g, '') === 'Noto Sans Arabic' && f.status !== 'loaded' && f.status !== 'error') all = false;
    });
    return all;
  };
  if (!fonts || typeof fonts.addEventListener !== 'function' || ready()) {
    run();
    return;
  }
  const check = () => {
    if (!ready()) return;
    fonts.removeEventListener('loadingdone', check);
    fonts.removeEventListener('loadingerror', check);
    run();
  };
  fonts.addEventListener('loadingdone', check);
  fonts.addEventListener('loadingerror', check);
}

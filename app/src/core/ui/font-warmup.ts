/**
 * The first text the browser lays out in a typeface at a given size and weight costs it a font
 * lookup (about 2 ms on a slow phone, each); a screen whose texts come in a dozen sizes and
 * weights it has not drawn before took a hundred milliseconds or more to lay out on its first
 * opening, and a few on the next. So while the app is idle, a hidden line is laid out in every
 * typeface, size and weight its style sheets name, a few at a time, and the screens find the
 * lookups done.
 */

interface Face {
  family: string;
  weight: string;
  size: string;
}

const SAMPLE = 'Ag 09';
/** Work per idle moment, well inside a frame even on a slow phone. */
const SLICE_MS = 6;
/** Weights a rule with a size but no weight of its own is likely to inherit. */
const LIKELY_WEIGHTS = ['400', '500', '600', '700'];
/** Style sheets arrive with the screens' chunks; they are looked through again at these times. */
const RESCANS_MS = [0, 1500, 3500, 7000, 12000];

function resolveFamily(family: string, root: CSSStyleDeclaration): string {
  return family.replace(/var\((--[\w-]+)\)/g, (_, name: string) => root.getPropertyValue(name).trim()).trim();
}

function pixels(size: string): string | null {
  const px = /^(\d+(?:\.\d+)?)px$/.exec(size);
  if (px) return `${px[1]}px`;
  const rem = /^(\d+(?:\.\d+)?)rem$/.exec(size);
  return rem ? `${Number(rem[1]) * 16}px` : null;
}

/** Every typeface, size and weight the style sheets name (the families the body uses too). */
export function facesOf(sheets: Iterable<CSSStyleSheet>, defaultFamilies: readonly string[], root: CSSStyleDeclaration): Face[] {
  const faces = new Map<string, Face>();
  const add = (family: string, weight: string, size: string) => {
    const key = `${family}|${weight}|${size}`;
    if (!faces.has(key)) faces.set(key, { family, weight, size });
  };
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      const style = (rule as CSSStyleRule).style as CSSStyleDeclaration | undefined;
      if (style && !(rule instanceof CSSFontFaceRule)) {
        const size = pixels(style.fontSize);
        if (size) {
          const own = style.fontFamily ? [resolveFamily(style.fontFamily, root)] : defaultFamilies;
          const weights = /^\d+$/.test(style.fontWeight) ? [style.fontWeight] : style.fontWeight === 'bold' ? ['700'] : LIKELY_WEIGHTS;
          for (const family of own) for (const weight of weights) if (family) add(family, weight, size);
        }
      }
      const nested = (rule as CSSGroupingRule).cssRules as CSSRuleList | undefined;
      if (nested) visit(nested);
    }
  };
  for (const sheet of sheets) {
    try {
      visit(sheet.cssRules);
    } catch {
      // a sheet from elsewhere cannot be read
    }
  }
  return [...faces.values()];
}

/** Starts laying out, while the app is idle, what the next screens' texts will need. */
export function warmFontsWhenIdle(doc: Document = document): () => void {
  const win = doc.defaultView;
  if (!win || typeof win.requestIdleCallback !== 'function') return () => undefined;
  const done = new Set<string>();
  const queue: Face[] = [];
  const timers: number[] = [];
  let idle = 0;
  let box: HTMLElement | null = null;
  let stopped = false;

  const scan = () => {
    const root = win.getComputedStyle(doc.documentElement);
    const families = [resolveFamily('var(--tv-font-latin)', root), win.getComputedStyle(doc.body).fontFamily];
    // The Arabic screens' families, before the language is first switched.
    for (const sheet of Array.from(doc.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) {
          const r = rule as CSSStyleRule;
          if (/lang\(ar\)|lang="ar"/.test(r.selectorText ?? '') && r.style?.fontFamily) families.push(resolveFamily(r.style.fontFamily, root));
        }
      } catch {
        // unreadable sheet
      }
    }
    for (const face of facesOf(Array.from(doc.styleSheets), [...new Set(families)], root)) {
      const key = `${face.family}|${face.weight}|${face.size}`;
      if (done.has(key)) continue;
      done.add(key);
      queue.push(face);
    }
    if (queue.length && !idle) idle = win.requestIdleCallback(work, { timeout: 3000 });
  };

  const work = (deadline: IdleDeadline) => {
    idle = 0;
    if (stopped) return;
    if (!box) {
      box = doc.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict;white-space:nowrap';
      doc.body.append(box);
    }
    const until = performance.now() + Math.min(SLICE_MS, deadline.timeRemaining());
    while (queue.length && performance.now() < until) {
      const face = queue.shift()!;
      const line = doc.createElement('span');
      line.style.fontFamily = face.family;
      line.style.fontWeight = face.weight;
      line.style.fontSize = face.size;
      line.textContent = SAMPLE;
      box.append(line);
      // laid out now, in this idle moment, rather than in a screen's first frame
      void line.offsetWidth;
    }
    if (queue.length) idle = win.requestIdleCallback(work, { timeout: 3000 });
    else {
      box.remove();
      box = null;
    }
  };

  // Looking through the sheets takes a while too: in an idle moment as well.
  const scans: number[] = [];
  for (const at of RESCANS_MS) timers.push(win.setTimeout(() => !stopped && scans.push(win.requestIdleCallback(scan, { timeout: 3000 })), at));
  return () => {
    stopped = true;
    for (const t of timers) win.clearTimeout(t);
    if (idle) win.cancelIdleCallback(idle);
    for (const id of scans) win.cancelIdleCallback(id);
    box?.remove();
  };
}

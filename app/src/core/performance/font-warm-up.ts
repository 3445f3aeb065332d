import { QUIET_AFTER_INPUT_MS, inputQuietFor } from './input-quiet';
import { inTaskOfItsOwn } from './staged';

// Every face the other screens draw with, and a character each covers: Arabic in each weight, its
// symbols (✓, ✈, →), and Inter's metric stand-ins. All but the stand-ins are kept by the service
// worker, so this reads no network once it is installed.
const SCREEN_FACES: ReadonlyArray<readonly [font: string, text: string]> = [
  ...[400, 500, 600, 700, 800, 900].map((w) => [`${w} 16px "Noto Sans Arabic"`, 'ع'] as const),
  ['400 16px "Noto Sans Arabic"', '→'],
  ['700 16px "Noto Sans Arabic"', '→'],
  ...['Inter Fallback', 'Inter Fallback Roboto'].flatMap((f) => [[`400 16px "${f}"`, 'A'] as const, [`700 16px "${f}"`, 'A'] as const]),
];

/**
 * In an idle moment of its own where the browser has them, otherwise in a task of its own; not in
 * the second after a touch, when the moment belongs to what the touch opened.
 */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback !== 'function') return inTaskOfItsOwn(run);
  const look = () => requestIdleCallback(() => (inputQuietFor(QUIET_AFTER_INPUT_MS) ? run() : look()));
  look();
}

/**
 * Loads, while the hub sits idle, the faces the other screens use. A face first met in a push was
 * fetched, its local stand-ins looked up and the screen's text shaped twice, in one layout of
 * 150–250 ms at 4× CPU; loaded ahead, that push lays out once. One face an idle moment: asking for
 * a face costs the main thread a few milliseconds, and tens for a local one the device lacks (it is
 * looked up among all the device's fonts).
 */
export async function warmScreenFonts(
  fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  nextTask: (run: () => void) => void = whenIdle,
): Promise<void> {
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const [font, text] of SCREEN_FACES) {
    await new Promise<void>((resolve) => nextTask(resolve));
    // A stand-in naming a font this device lacks fails; the others still load.
    await fonts.load(font, text).catch(() => undefined);
  }
}

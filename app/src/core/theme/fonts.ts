/**
 * Fetches Inter's Latin file (one variable font for every weight) while the splash runs, so the
 * hub is drawn in Inter from its first frame. Text never waits for it (it swaps in); Arabic loads
 * when Arabic is first shown.
 */
export function warmHubFonts(fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts): Promise<void> {
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  return fonts.load('400 16px Inter', 'A').then(
    () => undefined,
    () => undefined,
  );
}

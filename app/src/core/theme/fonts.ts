/** The Latin weights the splash and the hub are set in. */
const HUB_WEIGHTS = [400, 500, 600, 700, 800, 900] as const;

/**
 * Fetches Inter's Latin weights while the splash runs, so the hub is drawn in Inter from its first
 * frame. Text never waits for them (they swap in); Arabic loads when Arabic is first shown.
 */
export function warmHubFonts(fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts): void {
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const weight of HUB_WEIGHTS) fonts.load(`${weight} 16px Inter`, 'A').catch(() => undefined);
}

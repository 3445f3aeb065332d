import type { WarmType } from '../../../core/theme/type-warm-up';

const LATIN = 'var(--tv-font-latin)';
const EMOJI = "'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', sans-serif";

/** Text in a button: drawn with a rendering of its own (buttons take the browser's). */
const inButton = (t: WarmType): WarmType[] => [{ ...t, rendering: 'auto' }];

/**
 * The sizes and weights the hub's entrance draws its texts in, from its style sheets: laid out
 * while the splash runs, so the hub's first frames do not each ask for them (in Arabic, with
 * Arabic letters too).
 */
export const HUB_TYPE: readonly WarmType[] = [
  // the header: the badge, the buttons' labels, the account pill
  { weight: 900, size: 9, family: LATIN },
  ...inButton({ weight: 600, size: 9.5 }),
  ...inButton({ weight: 700, size: 13 }),
  // the greeting, its wave, the location and language chips, the line under it
  { weight: 800, size: 21 },
  { weight: 800, size: 20, family: EMOJI, text: '👋' },
  ...inButton({ weight: 600, size: 13 }),
  { weight: 500, size: 13 },
  // the stories' names
  ...inButton({ weight: 600, size: 11.5, family: LATIN }),
  // the banner's texts
  ...inButton({ weight: 800, size: 19, family: LATIN }),
  ...inButton({ weight: 500, size: 12, family: LATIN }),
  ...inButton({ weight: 900, size: 14, family: LATIN }),
  ...inButton({ weight: 700, size: 12.5, family: LATIN }),
  // the services' heading
  { weight: 800, size: 17 },
];

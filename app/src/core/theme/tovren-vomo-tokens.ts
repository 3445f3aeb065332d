import type { CSSProperties } from 'react';

const inter = "Inter, 'Noto Sans Arabic', system-ui, sans-serif";

/** Text styles and the card shadow shared by the marketplace screens; each read is a fresh value. */
export const TovrenVomoTokens = {
  get displayLarge(): CSSProperties {
    return { fontFamily: inter, color: 'var(--tv-ink)', fontSize: 24, fontWeight: 900, letterSpacing: -0.8 };
  },
  get headlineMedium(): CSSProperties {
    return { fontFamily: inter, color: 'var(--tv-ink)', fontSize: 16, fontWeight: 700, letterSpacing: -0.2 };
  },
  get bodySmall(): CSSProperties {
    return { fontFamily: inter, color: 'var(--tv-grey-l40)', fontSize: 12, fontWeight: 400, lineHeight: 1.3 };
  },
  get labelSmall(): CSSProperties {
    return { fontFamily: inter, color: 'var(--tv-grey-l60)', fontSize: 10, fontWeight: 600, letterSpacing: 0.2 };
  },
  get priceSubStyle(): CSSProperties {
    return { fontFamily: inter, color: 'var(--tv-brand-orange)', fontSize: 14, fontWeight: 800 };
  },
  /** Black at 4 %, 2 down, blur 8. */
  get cardShadow(): string {
    return '0 2px 8px 0 rgba(0, 0, 0, 0.04)';
  },
};

/*
 * Prints a `:root` rule of CSS colour variables derived from one seed colour, given as a number in
 * the first argument. The seed becomes a tonal scheme, each role is looked up in it and written as
 * a hex value, and fixed brand values follow. The result goes to standard output, where `themeCss`
 * collects it, so anything else printed there would end up in the stylesheet.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

const ROLES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground', 'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'outline', 'outlineVariant', 'inverseSurface', 'inverseOnSurface', 'inversePrimary', 'shadow', 'scrim',
] as const;

/**
 * onPrimaryContainer becomes on-primary-container.
 */
const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

const seed = Number(process.argv[2]);
/**
 * false asks for the light scheme and 0 for the standard contrast.
 */
const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
const colors = MaterialDynamicColors as unknown as Record<string, { getArgb(s: SchemeTonalSpot): number }>;
/**
 * `primary` is written here and again below; the later declaration wins in CSS, so the order of
 * these lines matters.
 */
const lines = ROLES.map((role) => `  --md-sys-color-${kebab(role)}: ${hexFromArgb(colors[role].getArgb(scheme))};`);
// Brand values that the generated scheme does not carry.
lines.push('  --md-sys-color-primary: #ff6600;');
lines.push('  --tv-screen-background: #fafafa;');
lines.push('  --tv-filled-button: #e28500;');
lines.push('  --tv-appbar-foreground: #222222;');
process.stdout.write(`:root {\n${lines.join('\n')}\n}\n`);

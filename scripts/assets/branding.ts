// The T.VOMO mark: a gold globe with a white "T" and an orange orbit whose satellite is the
// dot of "T.", plus the wordmark and the app icons built from it.
import { C, FONT_DISPLAY, circle, g, line, linear, linearU, path, rect, svg, text, textWidth } from './kit';

const WORD = 'T.VOMO';

function emblemDefs(p: string): string {
  return [
    linear(`${p}disc`, 0.15, 0.05, 0.85, 0.95, [
      [0, C.goldHi],
      [0.42, C.gold],
      [0.78, C.amber],
      [1, C.goldDeep],
    ]),
    linear(`${p}shine`, 0, 0, 0, 1, [
      [0, C.white, 0.55],
      [1, C.white, 0],
    ]),
    linear(`${p}t`, 0, 0, 0, 1, [
      [0, C.white],
      [1, '#FFF1DC'],
    ]),
  ].join('\n');
}

/**
 * The emblem on a 100-unit square. `ring` draws a white rim so the disc stands out on the
 * orange bar; `contained` keeps the orbit inside the disc for small sizes on colour.
 */
function emblemBody(p: string, o: { ring?: boolean; contained?: boolean } = {}): string {
  const cx = 50;
  const cy = 50;
  const r = o.contained ? 44 : 38;
  const orbit = { rx: o.contained ? 40 : 48, ry: o.contained ? 13 : 15, rot: -22, cy: cy + r * 0.22 };
  const orbitW = o.contained ? 4.4 : 4;
  const back = `M${-orbit.rx} 0A${orbit.rx} ${orbit.ry} 0 0 1 ${orbit.rx} 0`;
  const front = `M${orbit.rx} 0A${orbit.rx} ${orbit.ry} 0 0 1 ${-orbit.rx} 0`;
  const orbitG = (d: string, extra = '') =>
    g(`translate(${cx} ${orbit.cy}) rotate(${orbit.rot})`, line(d, C.orange, orbitW, extra));
  // the satellite sits on the front arc, 35° past its rightmost point
  const t = (35 * Math.PI) / 180;
  const sx = orbit.rx * Math.cos(t);
  const sy = orbit.ry * Math.sin(t);
  const rot = (orbit.rot * Math.PI) / 180;
  const satX = cx + sx * Math.cos(rot) - sy * Math.sin(rot);
  const satY = orbit.cy + sx * Math.sin(rot) + sy * Math.cos(rot);
  const s = r / 38;
  const tPath =
    'M27 27.5C27 25.6 28.6 24 30.5 24H69.5C71.4 24 73 25.6 73 27.5V34C73 35.9 71.4 37.5 69.5 37.5H57.2V73C57.2 75.5 55.2 77.5 52.7 77.5H47.3C44.8 77.5 42.8 75.5 42.8 73V37.5H30.5C28.6 37.5 27 35.9 27 34Z';
  // a soft amber shadow lifts the white T off the light top of the disc
  const T = g(
    `translate(${cx} ${cy}) scale(${s}) translate(-50 -50)`,
    path(tPath, C.goldDeep, 'transform="translate(1.4 2)" opacity="0.35"') +
    path(tPath, `url(#${p}t)`),
  );
  return [
    o.ring ? circle(cx, cy, r + 4.5, C.white) : '',
    o.contained ? '' : orbitG(back, 'opacity="0.9"'),
    circle(cx, cy, r, `url(#${p}disc)`),
    // globe lines, faint
    line(
      `M${cx - r} ${cy}H${cx + r}M${cx} ${cy - r}V${cy + r}` +
        `M${cx - r * 0.87} ${cy - r * 0.5}Q${cx} ${cy - r * 0.3} ${cx + r * 0.87} ${cy - r * 0.5}` +
        `M${cx - r * 0.87} ${cy + r * 0.5}Q${cx} ${cy + r * 0.7} ${cx + r * 0.87} ${cy + r * 0.5}` +
        `M${cx} ${cy - r}C${cx - r * 0.62} ${cy - r * 0.5} ${cx - r * 0.62} ${cy + r * 0.5} ${cx} ${cy + r}` +
        `M${cx} ${cy - r}C${cx + r * 0.62} ${cy - r * 0.5} ${cx + r * 0.62} ${cy + r * 0.5} ${cx} ${cy + r}`,
      C.white,
      1.3,
      'opacity="0.28"',
    ),
    path(
      `M${cx - r * 0.78} ${cy - r * 0.2}A${r} ${r} 0 0 1 ${cx + r * 0.6} ${cy - r * 0.8}A${r * 1.1} ${r * 1.1} 0 0 0 ${cx - r * 0.78} ${cy - r * 0.2}Z`,
      `url(#${p}shine)`,
    ),
    T,
    // the front of the orbit passes over the T; a gold under-stroke keeps the two apart
    g(`translate(${cx} ${orbit.cy}) rotate(${orbit.rot})`, line(front, C.amber, orbitW + 3.2)),
    orbitG(front),
    circle(satX, satY, o.contained ? 5.2 : 5.6, C.white),
    circle(satX, satY, o.contained ? 3.6 : 4, C.accent),
  ].join('');
}

/** Square logo for the splash card. */
export function logo(): string {
  return svg(100, 100, emblemBody('l'), emblemDefs('l'));
}

/** Emblem alone, for the orange marketplace bar. */
export function goldEmblem(): string {
  return svg(100, 100, emblemBody('e', { ring: true, contained: true }), emblemDefs('e'));
}

/** Emblem and gold wordmark side by side, for the light home header. */
export function goldLogo(): string {
  const size = 54;
  const spacing = -0.5;
  const w = textWidth(WORD, size, 700, FONT_DISPLAY) + spacing * WORD.length;
  const x0 = 104;
  const width = Math.ceil(x0 + w + 6);
  const defs =
    emblemDefs('g') +
    linearU('gword', x0, 0, x0 + w, 0, [
      [0, C.amber],
      [0.5, '#F59E0B'],
      [1, '#D97706'],
    ]);
  return svg(
    width,
    100,
    emblemBody('g') +
      text(x0, 69, WORD, size, 'url(#gword)', { anchor: 'start', family: FONT_DISPLAY, spacing }),
    defs,
  );
}

/** App icon: the emblem on a white tile; `maskable` fills the square and keeps to the safe zone. */
export function appIcon(maskable: boolean): string {
  const scale = maskable ? 0.62 : 0.74;
  const off = (100 - 100 * scale) / 2;
  const bg = maskable
    ? rect(0, 0, 100, 100, 0, 'url(#ibg)')
    : rect(4, 4, 92, 92, 21, 'url(#ibg)') + rect(4, 4, 92, 92, 21, 'none', `stroke="${C.peachDeep}" stroke-width="0.8"`);
  return svg(
    100,
    100,
    bg + g(`translate(${off} ${off + (maskable ? 0 : 1)}) scale(${scale})`, emblemBody('i')),
    emblemDefs('i') +
      linear('ibg', 0, 0, 0, 1, [
        [0, C.white],
        [1, '#FFF3E6'],
      ]),
  );
}

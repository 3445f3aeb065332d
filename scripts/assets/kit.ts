// Small SVG vocabulary shared by every drawing, so all pictures use one palette, one light
// direction (from the top left) and one detail line weight.
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

/**
 * `as const` keeps each colour as its own literal type. A parameter that defaults to one of them
 * must therefore be annotated as `string`, as in `pin` and `checkBadge`, or it would accept that
 * one colour only.
 */
export const C = {
  amber: '#E28500',
  orange: '#FF6600',
  accent: '#FF6B00',
  goldHi: '#FFD67A',
  gold: '#F5A623',
  goldDeep: '#B86200',
  cream: '#FFF8F0',
  peach: '#FFE9D4',
  peachDeep: '#FFD4B2',
  ink: '#27303F',
  inkSoft: '#3D4A5C',
  slate: '#64748B',
  mist: '#E8EDF3',
  cloud: '#F4F6F9',
  sky: '#DCEEFF',
  blue: '#2F7FE0',
  blueDeep: '#1E5FB4',
  sea: '#4FA3E8',
  red: '#DE2910',
  redDeep: '#B51F0B',
  yellow: '#FFDE00',
  white: '#FFFFFF',
  board: '#D9A066',
  boardLight: '#E8B985',
  boardDark: '#B97F45',
  green: '#22A06B',
} as const;

/** Detail line weight on the 100-unit design grid every illustration is drawn on. */
export const LW = 2.4;

export const FONT_DIR = '/usr/share/fonts/truetype/noto';
/**
 * Regular and Bold are listed for Noto Sans but only Bold for the display family, so display text
 * in another weight has no exact face here.
 */
export const FONT_FILES = ['NotoSans-Bold.ttf', 'NotoSans-Regular.ttf', 'NotoSansDisplay-Bold.ttf'].map(
  (f) => `${FONT_DIR}/${f}`,
);
/**
 * The inner quotes are single because the string is placed inside a double-quoted `font-family`
 * attribute.
 */
export const FONT = "'Noto Sans', sans-serif";
export const FONT_DISPLAY = "'Noto Sans Display', 'Noto Sans', sans-serif";

/**
 * Stops with an error before anything is rendered when a font is absent. System fonts are switched
 * off in `resvgOptions`, so no other face could stand in. All paths are checked first, so a single
 * error names every missing file.
 */
export function requireFonts(): string[] {
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    throw new Error(
      `Font files missing: ${missing.join(', ')}.\nInstall Debian's fonts-noto-core (apt-get install fonts-noto-core) and run again.`,
    );
  }
  return FONT_FILES;
}

/**
 * Checks the fonts on disk at each call and so can throw. With a `width` the image is scaled to
 * that many pixels across; without one, or with 0, `fitTo` is left out and the document keeps its
 * own size.
 */
export function resvgOptions(width?: number) {
  return {
    font: { loadSystemFonts: false, fontFiles: requireFonts(), defaultFontFamily: 'Noto Sans' },
    ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
    shapeRendering: 2 as const,
    textRendering: 1 as const,
  };
}

/** Width of a line of text in user units, measured with the very fonts the render uses. */
export function textWidth(text: string, size: number, weight = 700, family = FONT): number {
  // The page only has to hold the text, since the start point does not enter the width. `text` is
  // escaped, but `family` goes in raw and must not contain double quotes.
  const doc = svg(
    2000,
    200,
    `<text x="10" y="150" font-family="${family}" font-weight="${weight}" font-size="${size}">${esc(text)}</text>`,
  );
  // Called without a width, so no fitting is requested for the measurement. Each call parses a new
  // document, which makes measuring in a long loop costly.
  const box = new Resvg(doc, resvgOptions()).getBBox();
  return box ? box.width : 0;
}

/**
 * The ampersand has to be replaced first: otherwise `<` would become `&lt;` and then `&amp;lt;`.
 * Quotes are left alone, so the result suits element content but not attribute values.
 */
export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The viewBox starts at 0,0 and matches the width and height, so one unit is one pixel at natural
 * size. `body` and `defs` are inserted as they are: text in them must already be escaped, and ids
 * must be unique within the document.
 */
export function svg(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n` +
    '<!-- drawn by scripts/assets (npm run assets); edit the builder, not this file -->\n' +
    (defs ? `<defs>\n${defs}\n</defs>\n` : '') +
    body +
    '\n</svg>\n'
  );
}

type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  // Opacity is tested against `undefined`, not for truthiness, so an explicit 0 is still written.
  // Left out, the attribute is absent and SVG treats the stop as opaque.
  return list
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
}

/**
 * The coordinates are fractions of the painted shape's bounding box, because `gradientUnits` is
 * not set: 0,0 to 1,1 runs from top left to bottom right of whatever shape refers to the id.
 */
export function linear(id: string, x1: number, y1: number, x2: number, y2: number, list: Stop[]): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** Gradient in user space, for shapes that should share one light. */
export function linearU(id: string, x1: number, y1: number, x2: number, y2: number, list: Stop[]): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/**
 * With `user` false, the centre and radius are fractions of the shape's box, so the glow stretches
 * to an ellipse on a shape that is not square. With `user` true they are drawing units.
 */
export function radial(id: string, cx: number, cy: number, r: number, list: Stop[], user = false): string {
  return `<radialGradient id="${id}"${user ? ' gradientUnits="userSpaceOnUse"' : ''} cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export const gold = (id: string) =>
  linear(id, 0, 0, 1, 1, [
    [0, C.goldHi],
    [0.45, C.gold],
    [1, C.amber],
  ]);

/**
 * Only `rx` is written, and SVG uses it for the vertical radius too. `extra` is raw attribute text
 * and must not repeat an attribute already set here, since XML forbids duplicates.
 */
export function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${extra}/>`;
}

/**
 * `d` is written unchanged, so callers that compute coordinates round them with `n` first.
 */
export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/** A detail line in the shared weight (scaled by the group it sits in). */
export function line(d: string, color: string, w = LW, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
}

export function poly(points: [number, number][], fill: string, extra = ''): string {
  return `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}" ${extra}/>`;
}

export function g(transform: string, body: string, extra = ''): string {
  return `<g transform="${transform}" ${extra}>${body}</g>`;
}

/**
 * `y` is the baseline, and with the default anchor `x` is the middle of the line, not its left
 * end.
 */
export function text(
  x: number,
  y: number,
  s: string,
  size: number,
  fill: string,
  opts: { weight?: number; anchor?: 'start' | 'middle' | 'end'; family?: string; spacing?: number; extra?: string } = {},
): string {
  // `spacing` has no default, so leaving it out omits the attribute altogether.
  const { weight = 700, anchor = 'middle', family = FONT, spacing, extra = '' } = opts;
  return `<text x="${n(x)}" y="${n(y)}" font-family="${family}" font-weight="${weight}" font-size="${n(size)}" text-anchor="${anchor}" fill="${fill}"${spacing === undefined ? '' : ` letter-spacing="${spacing}"`} ${extra}>${esc(s)}</text>`;
}

/**
 * Rounds to two decimals and strips trailing zeros: 12.5 gives "12.50" and then "12.5", and 3.001
 * gives "3". Detail finer than 0.01 is lost, so tiny shapes are better drawn large and scaled by a
 * group.
 */
export function n(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2).replace(/\.?0+$/, '');
}

/** Five-pointed star path centred on (cx, cy); `rot` in degrees turns the top point. */
export function starPath(cx: number, cy: number, r: number, rot = 0, inner = 0.382): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners stand 36 degrees apart, alternating between the outer and inner radius. The -90
    // puts the first at the top, because y grows downwards. For centre (62, 50) and r 6, the first
    // is 62,44 and the second, at radius 2.292, is 63.35,48.15.
    const rad = ((rot - 90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${n(cx + rr * Math.cos(rad))},${n(cy + rr * Math.sin(rad))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Soft ground shadow under an object. */
export function shadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.12): string {
  return ellipse(cx, cy, rx, ry, C.ink, `opacity="${opacity}"`);
}

// ---------- shared objects ----------

/**
 * A cardboard box in three-quarter view: front face w×h with its bottom-left corner at (x, y),
 * receding to the upper right by `d`. Tape runs over the top and down the front.
 */
export function cardboardBox(
  x: number,
  y: number,
  w: number,
  h: number,
  d: number,
  o: { tape?: boolean; label?: boolean; tint?: [string, string, string] } = {},
): string {
  const [front, top, side] = o.tint ?? [C.board, C.boardLight, C.boardDark];
  // The depth adds 0.8d to the width and 0.55d to the height. A 52×40 box at (80, 88) with d 18
  // therefore reaches x 146.4 and y 38.1, which matters when fitting it on a page.
  const dx = d * 0.8;
  const dy = d * 0.55;
  const parts = [
    poly([[x, y - h], [x + dx, y - h - dy], [x + w + dx, y - h - dy], [x + w, y - h]], top),
    poly([[x + w, y], [x + w, y - h], [x + w + dx, y - h - dy], [x + w + dx, y - dy]], side),
    rect(x, y - h, w, h, 0, front),
  ];
  // Tape is on unless `tape` is exactly false. Its width has a floor of 3, so a box 14 wide gets 3
  // rather than 2.24.
  if (o.tape !== false) {
    const tw = Math.max(w * 0.16, 3);
    const cx = x + w / 2;
    parts.push(
      poly(
        [
          [cx - tw / 2, y - h],
          [cx - tw / 2 + dx, y - h - dy],
          [cx + tw / 2 + dx, y - h - dy],
          [cx + tw / 2, y - h],
        ],
        '#F3D2A4',
      ),
      rect(cx - tw / 2, y - h, tw, h * 0.42, 0, '#F3D2A4'),
    );
  }
  // The label is off by default. Its top edge is 0.36h above the base and the tape ends at 0.58h,
  // so they cannot overlap.
  if (o.label) {
    const lw = w * 0.3;
    const lh = h * 0.24;
    parts.push(
      rect(x + w * 0.1, y - h * 0.36, lw, lh, 1, C.white),
      rect(x + w * 0.14, y - h * 0.3, lw * 0.7, lh * 0.16, 0.5, C.slate),
      rect(x + w * 0.14, y - h * 0.22, lw * 0.45, lh * 0.16, 0.5, C.orange),
    );
  }
  return parts.join('');
}

/** A shipping container seen from the side, ribbed. */
export function container(x: number, y: number, w: number, h: number, color: string, dark: string): string {
  const ribs: string[] = [];
  // Panels are about 0.38h wide, with at least three. For 58×24, 58 / 9.12 rounds to 6 panels; the
  // loop starts at 1 and skips both outer edges, which leaves five ribs.
  const count = Math.max(3, Math.round(w / (h * 0.38)));
  for (let i = 1; i < count; i++) {
    const rx = x + (w * i) / count;
    ribs.push(`M${n(rx)} ${n(y + h * 0.14)}V${n(y + h * 0.86)}`);
  }
  return (
    rect(x, y, w, h, h * 0.06, color) +
    rect(x, y + h * 0.82, w, h * 0.18, 0, dark, 'opacity="0.55"') +
    line(ribs.join(''), dark, Math.max(h * 0.07, 0.6), 'opacity="0.6"')
  );
}

/** Cargo ship with a stack of containers, bow to the right; (x, y) is the waterline's left end. */
export function cargoShip(x: number, y: number, w: number): string {
  // Each measure derives from `w`, so the ship scales as a whole. The deck lies `h` above `y` and
  // the hull reaches 0.35h below it.
  const h = w * 0.16;
  const hull = `M${n(x)} ${n(y - h)}H${n(x + w)}L${n(x + w * 0.9)} ${n(y + h * 0.35)}H${n(x + w * 0.06)}Z`;
  const ch = w * 0.075;
  const cw = w * 0.15;
  const cols = [
    [C.orange, C.goldDeep],
    [C.blue, C.blueDeep],
    [C.amber, C.goldDeep],
    [C.inkSoft, C.ink],
    [C.orange, C.goldDeep],
  ];
  const boxes: string[] = [];
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 4; c++) {
      // The upper row starts two colours further on, giving indexes 0 1 2 3 below and 2 3 4 0
      // above, so no container sits on one of its own colour.
      const [a, b] = cols[(c + r * 2) % cols.length];
      boxes.push(container(x + w * 0.27 + c * (cw + w * 0.008), y - h - (r + 1) * (ch + w * 0.006), cw, ch, a, b));
    }
  }
  const bridgeX = x + w * 0.07;
  return (
    // bridge
    rect(bridgeX, y - h - w * 0.2, w * 0.15, w * 0.2, w * 0.012, C.white) +
    rect(bridgeX - w * 0.01, y - h - w * 0.215, w * 0.17, w * 0.03, w * 0.008, C.inkSoft) +
    rect(bridgeX + w * 0.02, y - h - w * 0.17, w * 0.11, w * 0.03, w * 0.006, C.sea) +
    rect(bridgeX + w * 0.05, y - h - w * 0.27, w * 0.04, w * 0.06, w * 0.005, C.orange) +
    boxes.join('') +
    path(hull, C.ink) +
    path(`M${n(x)} ${n(y - h)}H${n(x + w)}L${n(x + w * 0.985)} ${n(y - h * 0.55)}H${n(x + w * 0.01)}Z`, C.orange) +
    circle(x + w * 0.84, y - h * 0.2, w * 0.012, C.white, 'opacity="0.7"')
  );
}

/** Airliner in side view climbing to the right, with the brand's orange tail. */
export function airplane(cx: number, cy: number, len: number, rot = -12): string {
  const s = len / 100;
  const body =
    // far wing
    path('M56 -8 L40 -26 L46 -26 L70 -8 Z', '#C9D3DF') +
    // tail fin
    path('M6 -4 L0 -30 L10 -30 L24 -6 Z', C.orange) +
    path('M2 -4 L-4 -12 L4 -12 L14 -3 Z', C.amber) +
    // fuselage
    path('M4 -6 C4 -9 12 -10 20 -10 L84 -10 C94 -10 100 -5 100 0 C100 4 95 6 86 6 L16 6 C8 6 4 2 4 -6 Z', C.white) +
    path('M16 6 L86 6 C95 6 100 4 100 0 L6 0 C8 3 11 6 16 6 Z', '#E3E9F1') +
    // windows
    Array.from({ length: 9 }, (_, i) => circle(28 + i * 6, -4.5, 1.3, C.inkSoft)).join('') +
    path('M88 -8 L94 -8 C96 -7 97 -5 97.5 -3.5 L88 -3.5 Z', C.inkSoft) +
    // cheat line
    rect(14, -1.2, 78, 1.8, 0.9, C.orange) +
    // near wing and engine
    path('M54 1 L34 30 L42 30 L72 1 Z', '#D5DEE8') +
    rect(48, 8, 15, 6.4, 3.2, C.inkSoft) +
    rect(60, 8, 4, 6.4, 2, C.amber);
  // Transforms apply from right to left: the plane is first shifted by 52 to bring its middle to
  // the origin, then scaled, turned and moved to (cx, cy). A negative `rot` lifts the nose.
  return g(`translate(${n(cx)} ${n(cy)}) rotate(${rot}) scale(${n(s)}) translate(-52 0)`, body);
}

/** Gentle sea waves band from x to x+w at height y. */
export function waves(x: number, y: number, w: number, amp: number, color: string, extra = ''): string {
  // `seg` is one full wave, a crest then the mirrored trough that `t` draws. `amp` must be above
  // 0, since a zero step would never end the loop.
  const seg = amp * 6;
  let d = `M${n(x)} ${n(y)}`;
  // Whole waves only, so the band can run past x+w: with w 100 and amp 2, nine waves of 12 end at
  // 108.
  for (let px = x; px < x + w; px += seg) {
    d += `q${n(seg / 4)} ${n(-amp)} ${n(seg / 2)} 0t${n(seg / 2)} 0`;
  }
  return path(`${d}V${n(y + amp * 30)}H${n(x)}Z`, color, extra);
}

/** Map pin with a white hole. */
export function pin(cx: number, top: number, size: number, color: string = C.orange): string {
  // The tip lies 1.35 × `size` below `top`, so to mark a point, pass its y less that amount.
  const r = size / 2;
  return (
    path(
      `M${n(cx)} ${n(top + size * 1.35)}C${n(cx - r * 0.2)} ${n(top + size * 1.1)} ${n(cx - r)} ${n(top + size * 0.85)} ${n(cx - r)} ${n(top + r)}A${n(r)} ${n(r)} 0 0 1 ${n(cx + r)} ${n(top + r)}C${n(cx + r)} ${n(top + size * 0.85)} ${n(cx + r * 0.2)} ${n(top + size * 1.1)} ${n(cx)} ${n(top + size * 1.35)}Z`,
      color,
    ) + circle(cx, top + r, r * 0.42, C.white)
  );
}

/** Round badge with a white tick. */
export function checkBadge(cx: number, cy: number, r: number, color: string = C.green): string {
  return (
    circle(cx, cy, r, color) +
    line(
      `M${n(cx - r * 0.45)} ${n(cy + r * 0.02)}L${n(cx - r * 0.1)} ${n(cy + r * 0.36)}L${n(cx + r * 0.48)} ${n(cy - r * 0.32)}`,
      C.white,
      r * 0.26,
    )
  );
}

/** The flag of China in a w×h box at (x, y). */
export function chinaFlag(x: number, y: number, w: number, h: number): string {
  // The field is 20 units high and the stars are placed from the height alone, so `w` should be
  // about 1.5 × `h` to keep the proportions.
  const u = h / 20;
  const small = [
    [10, 2],
    [12, 4],
    [12, 7],
    [10, 9],
  ];
  return (
    rect(x, y, w, h, 0, C.red) +
    path(starPath(x + 5 * u, y + 5 * u, 3 * u), C.yellow) +
    small
      .map(([sx, sy]) => {
        // Angle from the small star to the large one's centre at (5, 5). Adding 90 cancels the -90
        // in `starPath`, so one point faces the large star: for (10, 2) the angle is about 149
        // degrees and the rotation 239.
        const ang = (Math.atan2(5 - sy, 5 - sx) * 180) / Math.PI;
        return path(starPath(x + sx * u, y + sy * u, u, ang + 90), C.yellow);
      })
      .join('')
  );
}

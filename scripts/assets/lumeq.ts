// The warehouse-box pictures and the two sample product photos of the order wizard.
import {
  C,
  airplane,
  cardboardBox,
  checkBadge,
  chinaFlag,
  circle,
  container,
  ellipse,
  g,
  line,
  linear,
  path,
  pin,
  radial,
  rect,
  shadow,
  starPath,
  svg,
} from './kit';

/**
 * Returns a bare fragment, so each caller places and scales it. Despite the 100-unit grid, the
 * load reaches x 125 (107 + 14 + 4 for the last carton's depth), so a page needs spare room on the
 * right. The third carton stands at y 63 because the lower two are 13 high on a pallet top at 76.
 * The wheels come last to lie over the body.
 */
function forklift(): string {
  // drawn facing right on a 100-unit grid; forks carry a pallet of cartons
  return (
    shadow(60, 92, 48, 4) +
    // mast
    rect(82, 18, 5, 70, 1.5, C.inkSoft) +
    rect(89, 18, 3, 70, 1.5, C.ink) +
    // overhead guard
    line('M44 30L50 20H80', C.ink, 3.2) +
    line('M48 58V30', C.ink, 3.2) +
    // body
    path('M26 60C26 56 29 53 33 53H48L56 44H72C76 44 80 47 80 51V80H26Z', C.amber) +
    path('M26 68H80V80H26Z', C.goldDeep, 'opacity="0.45"') +
    rect(18, 54, 12, 26, 3, C.inkSoft) +
    path('M57 46H71C74 46 76 48 76 51V60H57Z', C.sky) +
    rect(50, 44, 6, 12, 2, C.ink) +
    // forks and pallet
    rect(86, 82, 36, 3.4, 1, C.ink) +
    rect(92, 76, 30, 5, 1, '#B07A44') +
    cardboardBox(93, 76, 14, 13, 5) +
    cardboardBox(107, 76, 14, 13, 5) +
    cardboardBox(99, 63, 14, 12, 5) +
    // wheels
    circle(38, 82, 9, C.ink) +
    circle(38, 82, 3.6, C.slate) +
    circle(70, 84, 7, C.ink) +
    circle(70, 84, 2.8, C.slate)
  );
}

/**
 * The page is 160 wide to take the overhanging forks: moved by 8, the drawing ends at about x 133.
 */
export function wholesaleForklift(): string {
  return svg(160, 100, g('translate(8 2) scale(1)', forklift()));
}

/**
 * Three small boxes feed one large labelled box through dashed arrows. The two tinted boxes turn
 * the tape off, because its tan colour is fixed and does not follow `tint`.
 */
export function consolidationBox(): string {
  // Draws the shaft only; the heads are the separate orange triangles below. The weight has to be
  // spelled out because the dash attribute is the fourth argument.
  const arrow = (d: string) => line(d, C.orange, 2.4, 'stroke-dasharray="3 4"');
  // The heads stop at x 79 at most and the large box starts at 80, so moving either calls for
  // checking that gap.
  return svg(
    160,
    100,
    shadow(110, 90, 38, 4) +
      shadow(28, 90, 20, 3) +
      cardboardBox(10, 44, 20, 16, 7, { tape: false, tint: ['#FFB27A', '#FFC9A0', '#F0935A'] }) +
      cardboardBox(8, 88, 24, 20, 8) +
      cardboardBox(30, 68, 18, 15, 6, { tint: ['#8FB8E8', '#B4D0F0', '#6F9BD2'], tape: false }) +
      arrow('M40 38C56 40 64 48 72 56') +
      arrow('M54 62H72') +
      arrow('M42 84C56 84 64 80 72 74') +
      path('M70 50L78 58L68 61Z', C.orange) +
      path('M70 57L79 62L70 67Z', C.orange) +
      path('M67 76L78 70L75 81Z', C.orange) +
      cardboardBox(80, 88, 52, 40, 18, { label: true }) +
      checkBadge(136, 34, 9),
  );
}

export function chinaFlagPole(): string {
  // This outline is used twice, as the clip that cuts the rectangular flag to a waving shape and
  // as the area that takes the fold shading. Keeping it in one string keeps the two edges aligned.
  const wave =
    'M16 12C24 8 32 8 40 12C48 16 54 16 60 12V40C54 44 48 44 40 40C32 36 24 36 16 40Z';
  // The flag group has an empty transform, so the clip path and the flag share the same
  // coordinates. The `fold` gradient runs left to right in faint white and black stops and is
  // painted over the flag, which makes the cloth look rippled without altering `chinaFlag`.
  return svg(
    64,
    64,
    shadow(14, 60, 10, 1.8) +
      `<clipPath id="fl"><path d="${wave}"/></clipPath>` +
      g('', chinaFlag(16, 8, 48, 34) + path(wave, 'url(#fold)'), 'clip-path="url(#fl)"') +
      rect(12.4, 6, 3.2, 52, 1.6, C.slate) +
      circle(14, 5.5, 3, C.amber) +
      rect(8, 56, 12, 4, 1.5, C.inkSoft),
    linear('fold', 0, 0, 1, 0, [
      [0, C.white, 0],
      [0.35, C.white, 0.18],
      [0.55, '#000000', 0.08],
      [0.8, C.white, 0.12],
      [1, '#000000', 0.08],
    ]),
  );
}

/**
 * A fragment on an 80-unit grid. The wall is drawn twice, once filled and once as an outline with
 * fill `none`. Its base is at 74 (34 + 40), the same y the two cartons stand on, so a change to
 * the wall height must move them too. The right roof slope is darkened to agree with light from
 * the left.
 */
function buildingFront(): string {
  return (
    shadow(40, 74, 36, 3) +
    rect(8, 34, 64, 40, 1, C.white) +
    rect(8, 34, 64, 40, 1, 'none', `stroke="${C.peachDeep}" stroke-width="1"`) +
    path('M3 36L40 14L77 36Z', C.orange) +
    path('M40 14L77 36H70L40 19Z', C.goldDeep, 'opacity="0.35"') +
    rect(27, 27, 26, 7, 2, C.amber) +
    rect(31, 29.6, 18, 1.8, 0.9, C.white) +
    rect(22, 46, 36, 28, 1, C.mist) +
    line('M22 51H58M22 56H58M22 61H58M22 66H58M22 71H58', '#C8D2DE', 1.2) +
    rect(12, 42, 7, 7, 1, C.sky) +
    rect(61, 42, 7, 7, 1, C.sky) +
    cardboardBox(60, 74, 12, 9, 4) +
    cardboardBox(6, 74, 10, 8, 4)
  );
}

export function warehouseBuilding(): string {
  return svg(80, 80, buildingFront());
}

/**
 * The background glow is centred at 0.4, 0.35 of the page, up and left of the middle. The box
 * spans x 12 to 53.2 including its depth, which centres it near 32.6 on a page 64 wide. The id
 * `bg` recurs in other pictures, which works as long as each stays a document of its own.
 */
export function boxPackage(): string {
  return svg(
    64,
    64,
    rect(0, 0, 64, 64, 0, 'url(#bg)') +
      shadow(32, 53, 22, 2.6, 0.14) +
      cardboardBox(12, 52, 30, 26, 14, { label: true }),
    radial('bg', 0.4, 0.35, 0.8, [
      [0, C.white],
      [1, '#F2ECE4'],
    ]),
  );
}

export function warehouseHero(): string {
  // Draws one rack 50 wide with its left post at `x`. A box's `y` is its bottom edge, so the 84
  // and 103 passed to the boxes must equal the shelf heights, while 122 is the floor where the
  // posts end (66 + 56).
  const shelves = (x: number) =>
    rect(x, 66, 3, 56, 0.5, C.slate) +
    rect(x + 47, 66, 3, 56, 0.5, C.slate) +
    [84, 103].map((y) => rect(x, y, 50, 2.6, 0.5, C.inkSoft)).join('') +
    cardboardBox(x + 4, 84, 14, 11, 5) +
    cardboardBox(x + 21, 84, 12, 14, 5, { label: true }) +
    cardboardBox(x + 4, 103, 18, 12, 5, { label: true }) +
    cardboardBox(x + 26, 103, 15, 10, 5) +
    cardboardBox(x + 8, 122, 30, 14, 6, { label: true });
  // Painted from back to front: sky, ground, hall, racks, then the objects outside. The racks
  // cover x 136 to 186 and 206 to 256, inside the back wall's 128 to 264. Stacked things depend on
  // each other's numbers: the blue container ends at y 96 where the orange one begins, and the
  // flag pole also ends at 96, on top of the amber one. The forklift is scaled by 0.62, which puts
  // its wheels at about y 120, and the cartons beside it come later so they stand in front.
  return svg(
    393,
    147,
    rect(0, 0, 393, 147, 0, 'url(#sky)') +
      circle(340, 34, 18, C.goldHi, 'opacity="0.8"') +
      circle(340, 34, 30, C.goldHi, 'opacity="0.15"') +
      g('translate(40 12) scale(1.1)', path('M0 10C0 5 4 2 8 3C10 -1 17 -2 20 3C25 1 30 5 28 10Z', C.white)) +
      g('translate(250 20) scale(0.9)', path('M0 10C0 5 4 2 8 3C10 -1 17 -2 20 3C25 1 30 5 28 10Z', C.white)) +
      // ground
      rect(0, 120, 393, 27, 0, '#EFE6DA') +
      rect(0, 120, 393, 3, 0, '#E2D5C3') +
      // the warehouse hall, open so the racks show
      path('M118 50L196 20L274 50V122H118Z', C.white) +
      path('M118 50L196 20L274 50V122H118Z', 'none', `stroke="${C.peachDeep}" stroke-width="1.2"`) +
      path('M112 52L196 16L280 52L276 58L196 24L116 58Z', C.orange) +
      rect(176, 30, 40, 10, 3, C.amber) +
      rect(183, 34, 26, 2.2, 1.1, C.white) +
      rect(128, 62, 136, 60, 2, '#E7EEF6') +
      shelves(136) +
      shelves(206) +
      // containers stacked on the left
      container(8, 96, 58, 24, C.orange, C.goldDeep) +
      container(14, 72, 52, 24, C.blue, C.blueDeep) +
      container(68, 96, 44, 24, C.amber, C.goldDeep) +
      // flag pole
      rect(96, 30, 2.4, 66, 1.2, C.slate) +
      circle(97.2, 29, 2.4, C.amber) +
      chinaFlag(98.4, 32, 24, 16) +
      // forklift and cartons on the right
      g('translate(282 64) scale(0.62)', forkliftMini()) +
      cardboardBox(348, 122, 22, 18, 8, { label: true }) +
      cardboardBox(352, 104, 14, 11, 6) +
      pin(374, 62, 14) +
      airplane(300, 22, 46, -14),
    linear('sky', 0, 0, 0, 1, [
      [0, '#EAF4FF'],
      [1, '#FFF6EC'],
    ]),
  );
}

/**
 * Adds no scaling of its own; the smaller size comes from the group around the call.
 */
function forkliftMini(): string {
  return forklift();
}

// ---------- sample product photos (160 × 120) ----------

export function productPhone(): string {
  // Each phone is drawn upright and then turned by its group about a point near its own middle, so
  // its parts can be edited in straight coordinates. The `screen` gradient follows the screen's
  // box and turns with it. The second phone is painted first so that the front one overlaps it.
  // The row of icons starts at x 47 in steps of 8.2 and ends at 77.6, inside the screen's right
  // edge at 81.
  return svg(
    160,
    120,
    rect(0, 0, 160, 120, 0, 'url(#bg)') +
      circle(80, 58, 46, C.white, 'opacity="0.6"') +
      shadow(80, 108, 46, 4, 0.14) +
      // back of a second phone
      g(
        'rotate(10 104 60)',
        rect(86, 16, 40, 84, 8, '#3D4A5C') +
          rect(90, 20, 16, 22, 5, C.ink) +
          circle(95, 26, 3.4, '#11161F') +
          circle(95, 36, 3.4, '#11161F') +
          circle(101.5, 31, 1.6, C.goldHi) +
          circle(106, 62, 6, 'none', `stroke="${C.slate}" stroke-width="1" opacity="0.7"`),
      ) +
      // front
      g(
        'rotate(-6 62 60)',
        rect(40, 12, 44, 92, 9, C.ink) +
          rect(43, 15, 38, 86, 7, 'url(#screen)') +
          rect(55, 18, 14, 4, 2, C.ink) +
          circle(62, 50, 12, C.white, 'opacity="0.25"') +
          path(starPath(62, 50, 6), C.white, 'opacity="0.9"') +
          rect(49, 70, 26, 4, 2, C.white, 'opacity="0.85"') +
          rect(53, 77, 18, 3, 1.5, C.white, 'opacity="0.6"') +
          [0, 1, 2, 3].map((i) => rect(47 + i * 8.2, 88, 6, 6, 1.8, C.white, 'opacity="0.55"')).join(''),
      ),
    linear('bg', 0, 0, 0, 1, [
      [0, '#F4F7FB'],
      [1, '#E3EAF3'],
    ]) +
      linear('screen', 0, 0, 1, 1, [
        [0, '#FFB347'],
        [0.5, C.orange],
        [1, '#E24A00'],
      ]),
  );
}

/**
 * The order matters most in the armchair: back, arms, seat, base, legs, then the cushion on top.
 * Its right side uses the deeper colour to keep the light on the left. The floor starts at y 96,
 * and the lamp, chair and table legs end between 100 and 102 so that they stand on it. The three
 * leaves all meet at (134, 62), the pot's rim, so moving the pot means moving that point in each
 * path.
 */
export function productFurniture(): string {
  return svg(
    160,
    120,
    rect(0, 0, 160, 120, 0, 'url(#bg)') +
      rect(0, 96, 160, 24, 0, '#EADBC6') +
      // rug
      ellipse(78, 104, 56, 7, '#F5C9A0', 'opacity="0.8"') +
      // floor lamp
      line('M24 100V36', C.inkSoft, 2) +
      ellipse(24, 100, 8, 2, C.inkSoft) +
      path('M14 38H34L30 22H18Z', C.goldHi) +
      ellipse(24, 40, 14, 4, C.goldHi, 'opacity="0.3"') +
      // armchair
      path('M48 58C48 44 54 38 78 38C102 38 108 44 108 58V80H48Z', C.orange) +
      path('M78 38C102 38 108 44 108 58V80H96V58C96 48 92 42 78 38Z', C.goldDeep, 'opacity="0.35"') +
      rect(40, 62, 16, 28, 7, '#FF8A3D') +
      rect(100, 62, 16, 28, 7, C.goldDeep) +
      rect(52, 72, 52, 16, 5, '#FF8A3D') +
      rect(46, 88, 64, 6, 3, C.goldDeep) +
      line('M52 94L50 102M104 94L106 102', '#8E5F31', 2.6) +
      // cushion
      rect(64, 56, 28, 16, 6, C.peachDeep) +
      // side table with a plant
      rect(122, 74, 24, 3, 1.5, '#B07A44') +
      line('M126 77L124 100M142 77L144 100', '#8E5F31', 2) +
      path('M127 74L129 62H139L141 74Z', C.white) +
      path('M134 62C126 54 126 46 130 40C134 46 136 54 134 62Z', '#4FA36B') +
      path('M134 62C140 54 146 50 148 44C142 44 136 52 134 62Z', '#3D8A58') +
      path('M134 62C130 56 122 54 118 54C122 60 128 62 134 62Z', '#5DB57A') +
      // frame on the wall
      rect(88, 12, 30, 20, 2, C.white) +
      rect(91, 15, 24, 14, 1, C.sky) +
      path('M91 29L100 20L106 25L110 21L115 29Z', '#8FB8E8'),
    linear('bg', 0, 0, 0, 1, [
      [0, '#FFF9F2'],
      [1, '#F6E9D8'],
    ]),
  );
}


// Service tiles of the home grid and the story circles: each illustration is drawn on a
// 100-unit square on the same soft backdrop, so the twenty-odd pictures read as one set.
import {
  C,
  FONT,
  LW,
  airplane,
  cardboardBox,
  cargoShip,
  checkBadge,
  circle,
  ellipse,
  g,
  line,
  linear,
  linearU,
  path,
  pin,
  radial,
  rect,
  shadow,
  starPath,
  svg,
  text,
  textWidth,
  waves,
} from './kit';

// ---------- illustrations (100 × 100) ----------

function storefront(): string {
  // Seven awning scallops, each 9.7 wide, run from x = 16 to 83.9. The arc radius 4.85 is half a
  // scallop, which makes the lower edge a half circle. Even indexes are orange, so both ends of
  // the row are orange.
  const scallops = Array.from({ length: 7 }, (_, i) => {
    const x = 16 + i * 9.7;
    return path(`M${x} 50h9.7v5a4.85 4.85 0 0 1 -9.7 0Z`, i % 2 === 0 ? C.orange : C.white);
  }).join('');
  // As in the other drawings, the order of the strings is the paint order: later shapes cover
  // earlier ones. The ground shadow comes first, and the parcel last so that it stands in front of
  // the wall.
  return (
    shadow(50, 88, 38, 4) +
    rect(20, 48, 60, 40, 2, C.white) +
    rect(20, 48, 60, 40, 2, 'none', `stroke="${C.peachDeep}" stroke-width="1.2"`) +
    scallops +
    // pagoda roof with upturned eaves
    path('M6 50C17 50 25 43 29 31H71C75 43 83 50 94 50L90 53H10Z', C.orange) +
    path('M29 31H71C72.5 35 74.5 38.5 77 41.5H23C25.5 38.5 27.5 35 29 31Z', '#FF8A3D') +
    rect(31, 25, 38, 7, 3, C.amber) +
    circle(50, 21, 4, C.amber) +
    // lanterns
    line('M13 53V57M87 53V57', C.ink, 1.2) +
    ellipse(13, 61, 3.6, 4.4, C.red) +
    ellipse(87, 61, 3.6, 4.4, C.red) +
    rect(11.8, 65, 2.4, 3, 1, C.amber) +
    rect(85.8, 65, 2.4, 3, 1, C.amber) +
    // windows and door
    rect(25, 63, 14, 12, 2, C.sky) +
    rect(61, 63, 14, 12, 2, C.sky) +
    line('M25 69H39M61 69H75', C.white, 1.2) +
    rect(43, 62, 14, 26, 2, C.inkSoft) +
    circle(54, 76, 1.2, C.goldHi) +
    cardboardBox(68, 88.5, 16, 12, 6)
  );
}

function warehouseBoxWithPin(): string {
  return (
    shadow(48, 87, 34, 4.5) +
    cardboardBox(18, 86, 48, 34, 18, { label: true }) +
    // destination pin with a ripple under it
    ellipse(72, 48, 9, 3, C.orange, 'opacity="0.18"') +
    pin(72, 10, 26)
  );
}

/**
 * `clip` is the id of a clipPath that the caller must define in the same SVG. The waves start
 * outside the square, at x = -6, and the clip trims them: to a rounded square on a service tile,
 * to a circle in a story.
 */
function shipScene(clip: string): string {
  return g(
    '',
    circle(78, 24, 9, C.goldHi, 'opacity="0.9"') +
      g('translate(6 4)', cargoShip(6, 70, 80)) +
      waves(0, 74, 100, 2.2, C.sea, 'opacity="0.55"') +
      waves(-6, 79, 112, 2.2, C.sea) +
      line('M14 86h12M58 88h16M36 92h10', C.white, 1.6, 'opacity="0.8"'),
    `clip-path="url(#${clip})"`,
  );
}

function customsDoc(): string {
  // Only the sheet and its lines are in the tilted group; the stamp is drawn after it and stays
  // upright. The white disc behind the badge keeps it clear of the lines underneath.
  return (
    shadow(50, 89, 34, 4) +
    cardboardBox(12, 86, 30, 22, 10) +
    g(
      'rotate(-4 50 50)',
      path('M30 14H62L74 26V82C74 84 72.5 85.5 70.5 85.5H30C28 85.5 26.5 84 26.5 82V17.5C26.5 15.5 28 14 30 14Z', C.white) +
        path('M62 14V23C62 24.7 63.3 26 65 26H74Z', C.peachDeep) +
        rect(33, 24, 22, 5, 2.5, C.orange) +
        line('M33 37H66M33 45H66M33 53H58M33 61H52', C.mist, 3.2),
    ) +
    // clearance stamp
    circle(64, 66, 14.5, C.white) +
    checkBadge(64, 66, 12.5)
  );
}

function orderBag(): string {
  // The handle ends at y = 34, exactly where the bag's front begins, so the two must move
  // together. On the plus badge, a white disc of radius 15 under a dark one of 12.5 leaves a rim
  // of 2.5.
  return (
    shadow(48, 88, 30, 4) +
    line('M36 34V28C36 21 41.5 16 48 16C54.5 16 60 21 60 28V34', C.inkSoft, 4.2) +
    path('M22 34H70L74 86H18Z', C.orange) +
    path('M70 34H78L82 82L74 86Z', C.goldDeep) +
    path('M22 34H70L71 46C56 52 36 52 21 46Z', '#FF8A3D') +
    circle(36, 42, 2.6, C.goldDeep) +
    circle(60, 42, 2.6, C.goldDeep) +
    circle(73, 68, 15, C.white) +
    circle(73, 68, 12.5, C.inkSoft) +
    line('M73 61.5V74.5M66.5 68H79.5', C.white, 3.4)
  );
}

function searchProduct(): string {
  // The magnifier's handle is drawn before the lens, which hides its upper end. The rim is a dark
  // disc of radius 19.5 with a light one of 15 on top, giving a ring 4.5 wide.
  return (
    shadow(48, 88, 34, 4) +
    cardboardBox(16, 86, 40, 30, 16, { label: true }) +
    line('M64 62L82 80', C.orange, 9) +
    line('M64 62L70 68', C.goldDeep, 9) +
    circle(52, 46, 19.5, C.inkSoft) +
    circle(52, 46, 15, '#EAF4FF') +
    path('M41 41A13 13 0 0 1 52 33', 'none', `stroke="${C.white}" stroke-width="${LW + 1}" stroke-linecap="round"`)
  );
}

function passportTravel(): string {
  // The passport turns as one piece about (44, 56). The dashed route and the plane are outside
  // that group and keep their own angles.
  return (
    shadow(46, 88, 28, 4) +
    g(
      'rotate(-8 44 56)',
      rect(24, 26, 42, 58, 5, C.inkSoft) +
        rect(24, 26, 6, 58, 3, C.ink) +
        circle(47, 50, 10, 'none', `stroke="${C.goldHi}" stroke-width="2"`) +
        line('M37 50H57M47 40V60', C.goldHi, 1.4) +
        path('M47 40C42 45 42 55 47 60C52 55 52 45 47 40Z', 'none', `stroke="${C.goldHi}" stroke-width="1.4"`) +
        rect(37, 68, 20, 3, 1.5, C.goldHi) +
        rect(40, 74, 14, 2.4, 1.2, C.goldHi, 'opacity="0.7"'),
    ) +
    line('M20 30C34 14 56 10 70 16', C.orange, 1.8, 'stroke-dasharray="3 4" opacity="0.8"') +
    airplane(72, 24, 42, -22)
  );
}

function disputeHelp(): string {
  // The white bubble uses one path twice, first filled and then outlined so that it shows on a
  // pale ground. A change of shape has to be made in both strings.
  return (
    shadow(50, 89, 34, 4) +
    path('M14 22C14 18.7 16.7 16 20 16H56C59.3 16 62 18.7 62 22V48C62 51.3 59.3 54 56 54H30L20 63V54C16.7 54 14 51.3 14 48Z', C.orange) +
    rect(35.5, 23, 5, 15, 2.5, C.white) +
    circle(38, 45, 3, C.white) +
    path('M42 44C42 40.7 44.7 38 48 38H80C83.3 38 86 40.7 86 44V70C86 73.3 83.3 76 80 76V85L70 76H48C44.7 76 42 73.3 42 70Z', C.white) +
    path('M42 44C42 40.7 44.7 38 48 38H80C83.3 38 86 40.7 86 44V70C86 73.3 83.3 76 80 76V85L70 76H48C44.7 76 42 73.3 42 70Z', 'none', `stroke="${C.peachDeep}" stroke-width="1.4"`) +
    checkBadge(64, 57, 11)
  );
}

function purchaseCart(): string {
  // The parcels are painted before the basket, whose front then covers their lower parts and makes
  // them look as if they lie inside.
  return (
    shadow(50, 89, 34, 4) +
    cardboardBox(34, 52, 18, 16, 7, tintOrange()) +
    cardboardBox(50, 54, 20, 20, 7) +
    line('M8 24H18L27 72H74', C.inkSoft, 4.2) +
    path('M22 40H84L78 64H26Z', C.orange, 'opacity="0.94"') +
    path('M22 40H84L82 48H23.5Z', '#FF8A3D') +
    line('M38 44V60M52 44V60M66 44V60', C.white, 1.6, 'opacity="0.55"') +
    circle(33, 81, 5.5, C.inkSoft) +
    circle(33, 81, 2, C.white) +
    circle(68, 81, 5.5, C.inkSoft) +
    circle(68, 81, 2, C.white)
  );
}

/**
 * Options that turn a cardboard box orange: three colours for `tint`, and no tape.
 */
function tintOrange(): { tint: [string, string, string]; tape: boolean } {
  return { tint: [C.gold, C.goldHi, C.amber], tape: false };
}

/**
 * `defsId` must name a gradient defined in the same SVG; for the service tile goldShield supplies
 * it. The faint white path covers only the half to the right of x = 50, which gives the shield its
 * fold.
 */
function trustedSeller(defsId: string): string {
  return (
    shadow(50, 90, 30, 4) +
    path('M50 10L80 21V46C80 66 67 80 50 88C33 80 20 66 20 46V21Z', `url(#${defsId})`) +
    path('M50 17L73 25.5V46C73 61.5 63.5 73 50 80Z', C.white, 'opacity="0.16"') +
    line('M36 49L46 59L65 38', C.white, 7) +
    path(starPath(22, 16, 5.5), C.orange) +
    path(starPath(82, 70, 4.5), C.orange) +
    path(starPath(86, 22, 3.5), C.amber)
  );
}

function newspaper(): string {
  return (
    shadow(50, 82, 30, 3.5) +
    rect(26, 24, 52, 54, 5, C.peachDeep) +
    rect(20, 20, 54, 56, 5, C.white) +
    rect(26, 27, 32, 6, 3, C.ink) +
    rect(26, 38, 20, 18, 3, C.orange) +
    path('M28 54L34 46L38 50L42 44L44 54Z', C.goldHi) +
    line('M51 40H67M51 46H67M51 52H62M27 62H67M27 68H58', C.mist, 3)
  );
}

function priceTag(): string {
  // The shadow is inside the tilted group and leans with the tag, while the string is outside it
  // and is placed in untilted coordinates. Moving the hole or changing the angle means placing the
  // string anew.
  return (
    g(
      'rotate(-24 50 50)',
      shadow(50, 80, 22, 3) +
        path('M34 18H66C68 18 70 20 70 22V70L50 86L30 70V22C30 20 32 18 34 18Z', C.orange) +
        path('M66 18C68 18 70 20 70 22V70L62 77V18Z', C.goldDeep, 'opacity="0.35"') +
        circle(50, 28, 4, C.white) +
        text(50, 64, '%', 28, C.white, { family: FONT }),
    ) + line('M54 12C60 6 70 6 72 14', C.inkSoft, 2)
  );
}

function pagoda(): string {
  // One roof with its eaves at height y. For tier(68, 44) the tips reach from x = 22 to 78, six
  // units beyond the width on each side, and the top edge, 8 units higher, runs from 33 to 67 with
  // an amber strip of the same width.
  const tier = (y: number, w: number) =>
    path(`M${50 - w / 2 - 6} ${y}C${50 - w / 2} ${y} ${50 - w / 2 + 3} ${y - 4} ${50 - w / 2 + 5} ${y - 8}H${50 + w / 2 - 5}C${50 + w / 2 - 3} ${y - 4} ${50 + w / 2} ${y} ${50 + w / 2 + 6} ${y}Z`, C.red) +
    rect(50 - w / 2 + 5, y - 8.5, w - 10, 2, 1, C.amber);
  // The walls are painted before the roofs, so each roof covers the top of the storey beneath it.
  // Widths of 44, 36 and 28 narrow the tower upwards.
  return (
    circle(62, 34, 16, C.goldHi, 'opacity="0.9"') +
    shadow(50, 84, 30, 3) +
    rect(36, 66, 28, 16, 1, C.white) +
    rect(45, 70, 10, 12, 5, C.inkSoft) +
    rect(39, 50, 22, 12, 1, C.white) +
    rect(42, 36, 16, 10, 1, C.white) +
    tier(68, 44) +
    tier(52, 36) +
    tier(38, 28) +
    path('M50 18L56 30H44Z', C.red) +
    rect(49, 12, 2, 8, 1, C.amber) +
    rect(28, 82, 44, 4, 2, C.boardDark)
  );
}

function truck(): string {
  return (
    shadow(50, 80, 36, 3.5) +
    line('M6 46H16M4 54H14M8 62H16', C.orange, 2.4, 'opacity="0.6"') +
    rect(18, 34, 46, 38, 4, C.white) +
    rect(18, 34, 46, 38, 4, 'none', `stroke="${C.peachDeep}" stroke-width="1.4"`) +
    rect(18, 56, 46, 6, 0, C.orange) +
    path('M64 44H77C79 44 80.5 45 81.5 46.5L88 57V72H64Z', C.orange) +
    path('M68 48H77L83 57H68Z', C.sky) +
    rect(64, 66, 24, 6, 0, C.goldDeep, 'opacity="0.5"') +
    circle(32, 74, 7, C.ink) +
    circle(32, 74, 2.6, C.white) +
    circle(76, 74, 7, C.ink) +
    circle(76, 74, 2.6, C.white) +
    cardboardBox(30, 50, 12, 9, 4) +
    cardboardBox(44, 50, 10, 7, 4)
  );
}

function pointsCoin(defsId: string): string {
  // Two discs of the same radius, the darker one 2 units lower, give the coin its thickness.
  // `defsId` names the gradient of the face, which the caller defines.
  return (
    shadow(50, 84, 24, 3) +
    circle(50, 50, 28, C.goldDeep) +
    circle(50, 48, 28, `url(#${defsId})`) +
    circle(50, 48, 21, 'none', `stroke="${C.white}" stroke-width="1.8" opacity="0.6"`) +
    path(starPath(50, 49, 13), C.white) +
    path(starPath(20, 22, 5, 0, 0.35), C.orange) +
    path(starPath(82, 26, 4, 0, 0.35), C.amber) +
    path(starPath(80, 76, 3.5, 0, 0.35), C.orange)
  );
}

function moreGrid(): string {
  // The glyph is drawn in the picture's coordinates, not the cell's, so moving a cell means moving
  // its glyph. Cells of 24 at 24 and 52 leave a gap of 4 and centre the grid on 50; the glyph
  // centres are 36 and 64.
  const cell = (x: number, y: number, fill: string, glyph: string) => rect(x, y, 24, 24, 7, fill) + glyph;
  return (
    cell(24, 24, C.orange, line('M30 36H42', C.white, 3) + line('M36 30V42', C.white, 3)) +
    cell(52, 24, C.amber, circle(64, 36, 5, 'none', `stroke="${C.white}" stroke-width="3"`)) +
    cell(24, 52, C.inkSoft, rect(31, 59, 10, 10, 2, 'none', `stroke="${C.white}" stroke-width="3"`)) +
    cell(52, 52, C.peachDeep, circle(58, 64, 2.4, C.accent) + circle(64, 64, 2.4, C.accent) + circle(70, 64, 2.4, C.accent))
  );
}

// ---------- service tiles ----------

const TILE_W = 79;
/**
 * Tile units, not pixels: 79 × 135 is rendered at 237 × 405 in the catalog, three pixels to a
 * unit. A change here needs the same proportions there.
 */
const TILE_H = 135;
const TILE_PAD = 5;

interface Service {
  /**
   * One entry per printed line. Nothing wraps the text, and a longer line makes the type smaller
   * on all tiles.
   */
  lines: string[];
  /**
   * Receives the tile's prefix, such as "t3", to build the ids of the definitions it refers to.
   */
  art: (id: string) => string;
  /** Extra definitions the art needs, given the tile's id prefix. */
  defs?: (id: string) => string;
}

/**
 * The suffix "gold" must stay the same as in the id that the seller tile passes to trustedSeller.
 */
const goldShield = (id: string) =>
  linear(`${id}gold`, 0, 0, 1, 1, [
    [0, C.goldHi],
    [0.5, C.gold],
    [1, C.amber],
  ]);

/**
 * Position is identity: entry i becomes tile i + 1 and file card_tile_(i + 1).png. Add new
 * services at the end, as inserting one shifts the pictures of those after it.
 */
export const services: Service[] = [
  { lines: ['Chinese', 'Alibaba'], art: storefront },
  { lines: ['My', 'Lumeq'], art: warehouseBoxWithPin },
  { lines: ['Container', 'Shipping'], art: (id) => shipScene(`${id}clip`) },
  { lines: ['Customs', 'Clearance'], art: customsDoc },
  { lines: ['Add New', 'Order'], art: orderBag },
  { lines: ['Search for', 'a Specific', 'Product'], art: searchProduct },
  { lines: ['Travel,', 'Residency &', 'Immigration'], art: passportTravel },
  { lines: ['Help with', 'Problem', 'Solving'], art: disputeHelp },
  { lines: ['Purchases', 'from Darure'], art: purchaseCart },
  { lines: ['Verification', 'of Trusted', 'Seller'], art: (id) => trustedSeller(`${id}gold`), defs: goldShield },
];

/**
 * Filled on the first call of tileFontSize, so the lines are measured once and not for each tile.
 */
let tileFont: number | undefined;

/** One type size for every tile: the largest at which the longest line still fits. */
function tileFontSize(): number {
  if (tileFont === undefined) {
    const base = 11;
    const widest = Math.max(...services.flatMap((s) => s.lines.map((l) => textWidth(l, base))));
    // The room for text is 79 - 10 - 1 = 68 units. If the widest line measured 80 at size 11, the
    // result would be 68 / 80 × 11 = 9.35, cut to 9.3. Rounding down keeps the line within the
    // room, and short texts never go above 11.
    tileFont = Math.min(base, Math.floor(((TILE_W - 2 * TILE_PAD - 1) / widest) * base * 10) / 10);
  }
  return tileFont;
}

function backdropDefs(id: string): string {
  return (
    linear(`${id}panel`, 0, 0, 0, 1, [
      [0, '#FFF6EC'],
      [1, '#FFE4CC'],
    ]) +
    radial(`${id}glow`, 0.5, 0.42, 0.55, [
      [0, C.white, 0.95],
      [0.7, C.white, 0.35],
      [1, C.white, 0],
    ])
  );
}

/**
 * Draws tile n, counted from 1; a number outside the list finds no service and throws. The id
 * prefix keeps the definitions of different tiles apart if their SVGs end up in one document.
 */
export function serviceTile(n: number): string {
  const s = services[n - 1];
  const id = `t${n}`;
  const panel = { x: TILE_PAD, y: TILE_PAD, w: TILE_W - 2 * TILE_PAD, h: 80 };
  const artSize = 68;
  // Centres the 68-unit art in the 69 × 80 panel and lowers it by one unit: ax = 5.5, ay = 12.
  const ax = panel.x + (panel.w - artSize) / 2;
  const ay = panel.y + (panel.h - artSize) / 2 + 1;
  const size = tileFontSize();
  const lh = size * 1.17;
  const zoneTop = panel.y + panel.h + 3;
  const zoneH = TILE_H - zoneTop - 4;
  // Baseline of the first line, with the block centred in the 43 units from y = 88. SVG places
  // text by its baseline, hence the extra 0.86 of the size. At size 10, two lines take 23.4 units
  // and start at 88 + 9.8 + 8.6 = 106.4; three lines start higher, at 100.55.
  const first = zoneTop + (zoneH - lh * s.lines.length) / 2 + size * 0.86;
  const title = s.lines
    .map((l, i) => text(TILE_W / 2, first + i * lh, l, size, C.ink, { spacing: -0.1 }))
    .join('');
  // The clip is measured in the art's 100-unit coordinates, since it is used inside the scaled
  // group, and lets a drawing run 2 units over each edge. It is defined for every tile, whether or
  // not its art refers to it.
  const defs =
    backdropDefs(id) +
    `<clipPath id="${id}clip"><rect x="-2" y="-2" width="104" height="104" rx="14"/></clipPath>` +
    (s.defs ? s.defs(id) : '');
  return svg(
    TILE_W,
    TILE_H,
    rect(0, 0, TILE_W, TILE_H, 0, C.white) +
      rect(panel.x, panel.y, panel.w, panel.h, 11, `url(#${id}panel)`) +
      ellipse(TILE_W / 2, panel.y + panel.h * 0.46, panel.w * 0.48, panel.h * 0.42, `url(#${id}glow)`) +
      g(`translate(${ax} ${ay}) scale(${artSize / 100})`, s.art(id)) +
      rect(TILE_W / 2 - 6, panel.y + panel.h + 1.6, 12, 1.6, 0.8, C.accent, 'opacity="0.85"') +
      title,
    defs,
  );
}

// ---------- stories ----------

const stories: ((id: string) => string)[] = [
  () => newspaper(),
  () => priceTag(),
  (id) => shipScene(`${id}clip`),
  () => pagoda(),
  () => truck(),
  (id) => pointsCoin(`${id}coin`),
  () => moreGrid(),
];

/**
 * Draws story n, counted from 1, with the prefix "s" so its ids differ from those of the tiles.
 * The coin gradient uses drawing units, and its corners (22, 20) and (78, 76) are the box around
 * pointsCoin's face of radius 28; move that face and these must follow. Scaling by 1.12 and
 * shifting by (-6, -5) keeps the centre at x = 50 and lowers it to y = 51.
 */
export function story(n: number): string {
  const id = `s${n}`;
  const defs =
    radial(`${id}bg`, 0.38, 0.32, 0.75, [
      [0, C.white],
      [0.55, '#FFF3E4'],
      [1, '#FFD9B8'],
    ]) +
    `<clipPath id="${id}clip"><circle cx="50" cy="50" r="50"/></clipPath>` +
    linearU(`${id}coin`, 22, 20, 78, 76, [
      [0, C.goldHi],
      [0.5, C.gold],
      [1, C.amber],
    ]);
  // the app cuts the square to a circle; keep the drawing inside it with a little air
  return svg(
    100,
    100,
    rect(0, 0, 100, 100, 0, `url(#${id}bg)`) + g('translate(-6 -5) scale(1.12)', stories[n - 1](id)),
    defs,
  );
}

/**
 * Taken from the list, so the catalog gains a file for each story added above.
 */
export const storyCount = stories.length;

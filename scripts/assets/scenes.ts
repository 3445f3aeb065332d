// Pictures with their own backdrop (shipped as JPEG or opaque PNG): shopping-site landmarks,
// round flags, product thumbnails, freight pictures and the home banner.
import {
  C,
  airplane,
  cardboardBox,
  cargoShip,
  chinaFlag,
  circle,
  ellipse,
  g,
  line,
  linear,
  path,
  poly,
  radial,
  rect,
  shadow,
  starPath,
  svg,
  text,
  waves,
} from './kit';

/**
 * Vertical gradient, top colour to bottom colour. The id must match the url(#…) fill in the same
 * drawing; 'sky' can repeat across pictures because each is its own SVG document.
 */
function sky(id: string, top: string, bottom: string): string {
  return linear(id, 0, 0, 0, 1, [
    [0, top],
    [1, bottom],
  ]);
}

/**
 * The outline is about 28 units wide with its flat base at y = 10 before scaling, so x and y place
 * the top left, not the centre. cloud(18, 20, 1.1) has its base at 20 + 11 = 31 and ends near x =
 * 49.
 */
function cloud(x: number, y: number, s: number, opacity = 0.9): string {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    path('M0 10C0 5 4 2 8 3C10 -1 17 -2 20 3C25 1 30 5 28 10Z', C.white),
    `opacity="${opacity}"`,
  );
}

// ---------- shopping sites (175 × 120) ----------

export function chinaLandmark(): string {
  // Stroked twice below, first as a wide solid band and then as a narrower dashed line. Sharing
  // one path keeps the dashes centred on the wall.
  const wallTop = 'M-4 84C20 80 34 66 56 66C78 66 88 78 108 76C124 74 134 64 150 62C162 61 170 64 180 66';
  // Each pair is a tower's centre x and the height of the wall there. For [86, 71] the body spans
  // x 80 to 92 and y 58 to 73, so it sinks 2 units into the wall line. These points are set by
  // hand and must move along with wallTop.
  const towers = [
    [86, 71],
    [150, 62],
  ]
    .map(
      ([x, y]) =>
        rect(x - 6, y - 13, 12, 15, 1, '#C97A3E') +
        rect(x - 7.5, y - 16, 15, 4, 1, '#B5692F') +
        rect(x - 2, y - 8, 4, 5, 2, '#7A4321'),
    )
    .join('');
  // SVG paints in order, so the string runs from back to front: sky, sun, clouds, far hills, wall,
  // towers, near ground, pagoda. Moving a piece changes what it covers.
  return svg(
    175,
    120,
    rect(0, 0, 175, 120, 0, 'url(#sky)') +
      circle(128, 32, 17, C.goldHi, 'opacity="0.85"') +
      circle(128, 32, 26, C.goldHi, 'opacity="0.18"') +
      cloud(18, 20, 1.1) +
      cloud(86, 14, 0.8, 0.75) +
      path('M0 70L22 50L40 62L64 38L90 60L112 44L140 58L160 46L175 54V120H0Z', '#F8D5B2') +
      path('M0 86C22 82 36 68 56 68C78 68 88 80 108 78C124 76 136 66 150 64C164 63 170 66 175 68V120H0Z', '#EFB47F') +
      line(wallTop, '#C97A3E', 7) +
      line(wallTop, '#E39A5B', 3.4, 'stroke-dasharray="3 3"') +
      towers +
      path('M0 98C40 92 80 100 120 94C145 90 162 92 175 95V120H0Z', '#E8A068') +
      g('translate(14 38) scale(0.62)', pagodaShape()) +
      rect(0, 112, 175, 8, 0, '#DE9459', 'opacity="0.5"'),
    sky('sky', '#FFF8F2', '#FFE6CF'),
  );
}

/**
 * Drawn around the axis x = 50 in its own coordinates; the caller scales and places it. At scale
 * 0.62 and offset 38, the bottom at y = 91 lands near 94 in the picture.
 */
function pagodaShape(): string {
  // y is the eave line and w the nominal roof width. The eaves reach 7 units past w on each side,
  // while the top edge is 5 units in: tier(72, 48) spans x 19 to 81 at the eaves and 31 to 69 at y
  // = 64.
  const tier = (y: number, w: number) =>
    path(
      `M${50 - w / 2 - 7} ${y}C${50 - w / 2} ${y} ${50 - w / 2 + 3} ${y - 4} ${50 - w / 2 + 5} ${y - 8}H${50 + w / 2 - 5}C${50 + w / 2 - 3} ${y - 4} ${50 + w / 2} ${y} ${50 + w / 2 + 7} ${y}Z`,
      C.red,
    ) + rect(50 - w / 2 + 5, y - 8.5, w - 10, 2, 1, C.amber);
  // Walls come before roofs, so each roof hides the top of the storey below it and the foot of the
  // one above.
  return (
    rect(34, 70, 32, 16, 1, C.white) +
    rect(45, 74, 10, 12, 5, C.inkSoft) +
    rect(38, 54, 24, 12, 1, C.white) +
    rect(42, 39, 16, 11, 1, C.white) +
    tier(72, 48) +
    tier(56, 38) +
    tier(41, 28) +
    path('M50 20L57 33H43Z', C.red) +
    rect(49, 12, 2, 10, 1, C.amber) +
    rect(26, 86, 48, 5, 2, C.boardDark)
  );
}

export function americaLandmark(): string {
  // Left edge, top, width and colour of each tower.
  const towers: [number, number, number, string][] = [
    [70, 46, 16, '#B7CBE4'],
    [88, 30, 14, '#A5BDDC'],
    [104, 52, 18, '#B7CBE4'],
    [124, 22, 12, '#93AFD3'],
    [138, 40, 18, '#A5BDDC'],
    [158, 56, 17, '#B7CBE4'],
  ];
  const skyline = towers
    .map(([x, y, w, c]) => {
      const wins: string[] = [];
      // Windows start 6 below the roof, 7 apart, and columns 5 apart. The tower at 70, 46 with
      // width 16 gets rows at 52 to 94 and columns at 73 and 78, so 14 windows. Stopping 3 short
      // of the right edge keeps a 2.4 wide window inside the wall.
      for (let wy = y + 6; wy < 96; wy += 7) {
        for (let wx = x + 3; wx < x + w - 3; wx += 5) wins.push(rect(wx, wy, 2.4, 3.2, 0.6, C.white, 'opacity="0.55"'));
      }
      // The height 110 - y brings every tower down to the same base at y = 110, which the water
      // painted later covers.
      return rect(x, y, w, 110 - y, 1, c) + wins.join('');
    })
    .join('');
  // Pieces run from back to front within the statue, so darker shapes laid over the robe read as
  // folds and shade. The whole figure is added last in the picture, which keeps its pedestal in
  // front of the water.
  const liberty =
    // pedestal
    poly([[22, 112], [60, 112], [54, 92], [28, 92]], '#C9B79A') +
    rect(26, 86, 30, 7, 1, '#B9A687') +
    rect(30, 80, 22, 7, 1, '#C9B79A') +
    // robe and body
    path('M33 80C33 66 36 54 38 46C39 42 43 40 46 42C49 44 50 52 50 60C50 68 49 74 49 80Z', '#5FB3A3') +
    path('M42 46C45 52 46 66 45 80H49C49 74 50 68 50 60C50 52 49 44 46 42Z', '#4A9A8B') +
    // tablet arm
    path('M36 58L31 52L34 49L39 55Z', '#4A9A8B') +
    rect(28, 46, 7, 9, 1, '#4A9A8B', 'transform="rotate(-20 31 50)"') +
    // raised arm and torch
    path('M45 44L52 20L55.5 21L49.5 46Z', '#5FB3A3') +
    rect(50.5, 15, 6, 6, 1, '#4A9A8B') +
    path('M53.5 4C57 8 58 11 56 14H51C49.5 11 51 8 53.5 4Z', C.orange) +
    path('M53.5 8C55 10 55.5 12 54.5 14H52.5C52 12 52.5 10 53.5 8Z', C.goldHi) +
    // head and crown
    circle(42, 38, 4.6, '#5FB3A3') +
    path('M36 35L34 30L38.5 33L39 27L41.5 32.5L44 27L44.5 33L48.5 30L47 35Z', '#4A9A8B');
  return svg(
    175,
    120,
    rect(0, 0, 175, 120, 0, 'url(#sky)') +
      circle(146, 24, 14, C.goldHi, 'opacity="0.75"') +
      cloud(62, 16, 1, 0.85) +
      cloud(130, 44, 0.7, 0.6) +
      skyline +
      path('M0 100C40 96 90 102 175 98V120H0Z', '#8FB4DB') +
      waves(0, 106, 175, 1.8, '#6E9FD1') +
      liberty,
    sky('sky', '#F0F8FF', '#D8E9FA'),
  );
}

export function turkeyLandmark(): string {
  const stone = '#E9CFA8';
  const stoneDark = '#D6B383';
  const dome = '#8FA9C0';
  // x is the axis and top the start of the shaft; the foot stays at y = 92, the shoreline,
  // whatever the height. minaret(40, 26) has a shaft 66 high and a roof tip at y = 14.
  const minaret = (x: number, top: number) =>
    rect(x - 2.2, top, 4.4, 92 - top, 1, stone) +
    rect(x - 3.2, top + 14, 6.4, 2.4, 1, stoneDark) +
    rect(x - 3.2, top + 30, 6.4, 2.4, 1, stoneDark) +
    path(`M${x - 2.6} ${top}L${x} ${top - 12}L${x + 2.6} ${top}Z`, dome);
  // The main dome is a half circle of radius 21 on the line y = 60, so its crown is at 39, exactly
  // where the finial starts. It is painted after the two side domes and covers their inner parts.
  // The window radius 2.3 is half their width, which rounds their ends fully.
  const mosque =
    minaret(26, 34) +
    minaret(40, 26) +
    minaret(110, 26) +
    minaret(124, 34) +
    rect(44, 66, 62, 26, 1, stone) +
    path('M48 66A12 10 0 0 1 72 66Z', dome) +
    path('M78 66A12 10 0 0 1 102 66Z', dome) +
    path('M54 60A21 21 0 0 1 96 60Z', dome) +
    rect(52, 58, 46, 8, 1, stoneDark) +
    path('M75 39V33', 'none', `stroke="${C.amber}" stroke-width="1.4"`) +
    circle(75, 32, 1.8, C.amber) +
    Array.from({ length: 6 }, (_, i) => rect(50 + i * 9, 74, 4.6, 9, 2.3, '#B8925F')).join('');
  // The shaft ends at y = 94, 2 units below the shoreline, so the water drawn over it leaves no
  // gap at the foot.
  const galata =
    rect(145, 46, 16, 48, 1, stone) +
    rect(143, 56, 20, 4, 1, stoneDark) +
    Array.from({ length: 3 }, (_, i) => rect(147.5 + i * 4.4, 49, 2.2, 5, 1.1, '#B8925F')).join('') +
    path('M142 46L153 22L164 46Z', dome) +
    circle(153, 21, 1.5, C.amber);
  // The flag's crescent is a white disc of radius 1.4 with a red disc of radius 1.1 laid over it,
  // half a unit to the right. The red must match the flag's own or the second disc shows.
  return svg(
    175,
    120,
    rect(0, 0, 175, 120, 0, 'url(#sky)') +
      circle(30, 20, 12, C.goldHi, 'opacity="0.7"') +
      cloud(92, 12, 0.9, 0.85) +
      path('M0 84C30 80 60 86 90 84C120 82 150 84 175 82V96H0Z', '#CFE6C2', 'opacity="0.7"') +
      mosque +
      galata +
      path('M0 92H175V120H0Z', '#7EC1E4') +
      waves(0, 98, 175, 1.6, '#5AAAD8') +
      line('M20 106h18M70 110h24M128 104h20', C.white, 1.4, 'opacity="0.7"') +
      // a small red flag on the tower
      line('M153 21V12', C.inkSoft, 0.8) +
      rect(153, 12, 8, 5, 0.5, '#E30A17') +
      circle(156, 14.5, 1.4, C.white) +
      circle(156.5, 14.5, 1.1, '#E30A17'),
    sky('sky', '#F0FBFF', '#D6EEFA'),
  );
}

/**
 * One handle is drawn before the bag and one after, which puts them behind and in front of it. The
 * side panel shares the edge from (118, 40) to (122, 104) with the front, so both paths must
 * change together. The tag and its hole turn as one group.
 */
export function sheinBag(): string {
  return svg(
    175,
    120,
    rect(0, 0, 175, 120, 0, 'url(#bg)') +
      circle(88, 62, 52, C.white, 'opacity="0.7"') +
      shadow(90, 106, 42, 5, 0.14) +
      // handles behind
      line('M72 42C72 24 104 24 104 42', '#D9D9D9', 3.2) +
      // bag
      path('M58 40H118L122 104H54Z', '#161616') +
      path('M118 40H128L130 100L122 104Z', '#2E2E2E') +
      path('M58 40H118L118.6 48H57.4Z', '#2A2A2A') +
      line('M66 44C66 28 96 28 96 44', '#EDEDED', 3.2) +
      circle(66, 46, 2, '#5A5A5A') +
      circle(96, 46, 2, '#5A5A5A') +
      text(88, 80, 'SHEIN', 15, C.white, { spacing: 3 }) +
      // hang tag
      line('M121 50L134 60', '#BDBDBD', 1) +
      g('rotate(18 138 66)', rect(132, 60, 12, 16, 2, C.orange) + circle(138, 63.5, 1.4, C.white)),
    linear('bg', 0, 0, 0, 1, [
      [0, '#FAFAFA'],
      [1, '#EFEFEF'],
    ]),
  );
}

// ---------- round flags (48 × 48, cut to a circle by the app) ----------

export function flagChina(): string {
  // The red square fills the canvas to its corners before chinaFlag draws on top.
  return svg(48, 48, rect(0, 0, 48, 48, 0, C.red) + chinaFlag(5, 7, 72, 48));
}

/**
 * Thirteen stripes of 48 / 13, about 3.69 units, with even indexes red, so the first and last are
 * both red. The extra 0.05 makes neighbours overlap, so no hairline shows between them when
 * rendered; the last one's excess falls outside the canvas.
 */
export function flagUsa(): string {
  const stripes = Array.from({ length: 13 }, (_, i) =>
    rect(0, (i * 48) / 13, 48, 48 / 13 + 0.05, 0, i % 2 === 0 ? '#B22234' : C.white),
  ).join('');
  const stars: string[] = [];
  // Rows of 4, 3, 4, 3 and 4 give 18 stars, a simplified count that stays legible at this size.
  // Odd rows shift by 2.5, half the column step, to sit between the others: row 1 starts at x =
  // 9.5, y = 10.6.
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < (r % 2 === 0 ? 4 : 3); c++) {
      stars.push(path(starPath(7 + c * 5 + (r % 2) * 2.5, 6 + r * 4.6, 1.5), C.white));
    }
  }
  // The blue field is seven stripes high, about 25.85 units, so its lower edge meets a stripe
  // boundary. It must follow the stripes and precede the stars.
  return svg(48, 48, stripes + rect(0, 0, 26, (7 * 48) / 13, 0, '#3C3B6E') + stars.join(''));
}

// ---------- product thumbnails (62 × 62) ----------

function thumbBackdrop(id: string, a: string, b: string): string {
  // The centre lies up and to the left of the middle, so the light colour a sits there and b
  // gathers towards the lower right.
  return radial(id, 0.4, 0.35, 0.8, [
    [0, a],
    [1, b],
  ]);
}

/**
 * The strap pieces run under the case, which hides their inner ends. Both progress arcs start at
 * twelve o'clock and run clockwise about two thirds of the way round; the large-arc flag is what
 * picks the long way. The outer one lies on a full dark ring of the same radius, 8.5, which shows
 * as the unfilled rest.
 */
export function smartwatchThumb(): string {
  return svg(
    62,
    62,
    rect(0, 0, 62, 62, 0, 'url(#bg)') +
      shadow(31, 55, 14, 2, 0.14) +
      rect(23, 4, 16, 16, 4, C.inkSoft) +
      rect(23, 42, 16, 14, 4, C.inkSoft) +
      line('M26 8h10M26 12h10M26 47h10M26 51h10', C.ink, 0.8, 'opacity="0.6"') +
      rect(17, 15, 28, 32, 8, C.ink) +
      rect(45, 25, 2.6, 7, 1.2, C.amber) +
      rect(20, 18, 22, 26, 6, '#11161F') +
      circle(31, 31, 8.5, 'none', `stroke="${C.inkSoft}" stroke-width="2.2"`) +
      path('M31 22.5A8.5 8.5 0 1 1 23.7 35.4', 'none', `stroke="${C.orange}" stroke-width="2.2" stroke-linecap="round"`) +
      path('M31 25.5A5.5 5.5 0 1 1 26 33.4', 'none', `stroke="${C.goldHi}" stroke-width="1.8" stroke-linecap="round"`) +
      circle(31, 31, 1.5, C.white),
    thumbBackdrop('bg', '#FFFFFF', '#EEF1F5'),
  );
}

/**
 * The flap is two shapes with the same top edge: the darker one hangs to about y = 38.5 in the
 * middle and the lighter one to 34.5, leaving a 4 unit rim as its shadow. The clasp, from 33 to
 * 38, straddles that rim.
 */
export function handbagThumb(): string {
  return svg(
    62,
    62,
    rect(0, 0, 62, 62, 0, 'url(#bg)') +
      shadow(31, 53, 20, 2.4, 0.14) +
      line('M20 26C20 12 42 12 42 26', '#8A4B1F', 3) +
      path('M12 26H50L47 52H15Z', '#C8742F') +
      path('M12 26H50L49 34C38 40 24 40 13 34Z', '#A85D22') +
      path('M12 26H50L49.4 30C38 36 24 36 12.6 30Z', '#D98A45') +
      rect(28, 33, 6, 5, 1.2, C.goldHi) +
      line('M17 47H45', '#A85D22', 1, 'stroke-dasharray="1.6 1.6"'),
    thumbBackdrop('bg', '#FFFFFF', '#F6EEE6'),
  );
}

export function sneakersThumb(): string {
  // side view, toe to the right
  const upper =
    'M8 41C7 32 8 22 11 16C13 14 18 14 20 16C22 20 25 24 30 26L35 27.5C42 29 49 32 54 36C57 38 58 40 57.5 41Z';
  // The upper is filled and then outlined from the same path, and the coloured patches follow its
  // curves, so a new outline means redrawing them too. The group moves the shoe by (-1, 3); the
  // shadow stays outside it and is placed for the shifted sole, whose bottom comes to 47.5 + 3 =
  // 50.5.
  return svg(
    62,
    62,
    rect(0, 0, 62, 62, 0, 'url(#bg)') +
      shadow(32, 50, 26, 2.6, 0.16) +
      g(
        'translate(-1 3)',
        path(upper, C.white) +
          path(upper, 'none', `stroke="#C9D3DF" stroke-width="1"`) +
          // heel counter and toe cap
          path('M8 41C7 32 8 22 11 16C12.5 15 14.5 14.6 16.5 15C15 24 16 34 20 41Z', C.orange) +
          path('M45 30.5C50 32.5 54.5 35 56.5 37.5C57.5 39 57.8 40.2 57.5 41H46C45 37.5 44.6 34 45 30.5Z', '#DCE6F2') +
          // side stripe
          path('M22 37C30 35 38 32 46 31.5', 'none', `stroke="${C.amber}" stroke-width="3.4" stroke-linecap="round"`) +
          // collar, tongue and laces
          path('M11 16C13 14 18 14 20 16L18.6 18.6C16.4 17.2 13.4 17.2 11.4 18.6Z', C.inkSoft) +
          line('M23 22.5L26 19.5M27 25L30 22M31 27L34 24M35.5 28.2L38 25.6', C.inkSoft, 1.5) +
          // sole with an orange midsole
          path('M6 41H59C60 41 60 46 57 47.5H10C6.5 47.5 5.4 44.5 6 41Z', C.white) +
          path('M6 41H59C60 41 60 46 57 47.5H10C6.5 47.5 5.4 44.5 6 41Z', 'none', `stroke="#C9D3DF" stroke-width="0.8"`) +
          path('M6.2 43.4H59.6', 'none', `stroke="${C.orange}" stroke-width="2"`),
      ),
    thumbBackdrop('bg', '#FFFFFF', '#E3EAF3'),
  );
}

// ---------- freight (120 × 86) and cartons (100 × 100) ----------

export function airplanePicture(): string {
  // The glow's last stop has zero opacity, so the ellipse fades into the white ground without a
  // visible rim. The dashed trail is drawn before the plane, which covers its near end.
  return svg(
    120,
    86,
    rect(0, 0, 120, 86, 0, C.white) +
      ellipse(62, 46, 54, 34, 'url(#glow)') +
      cloud(12, 58, 0.9, 0.95) +
      cloud(84, 18, 0.7, 0.95) +
      line('M10 70C30 64 40 60 48 54', C.orange, 1.2, 'stroke-dasharray="2.4 3" opacity="0.6"') +
      airplane(64, 44, 92, -14),
    radial('glow', 0.5, 0.5, 0.5, [
      [0, '#FFD9B5', 0.95],
      [0.6, '#FFE9D4', 0.6],
      [1, '#FFFFFF', 0],
    ]),
  );
}

/**
 * Both rows of waves follow the ship, so the water lies in front of its hull. The second row
 * starts at -4 and is 128 wide, reaching 124, so its shifted crests still cover the full 120.
 */
export function shipPicture(): string {
  return svg(
    120,
    86,
    rect(0, 0, 120, 86, 0, 'url(#sky)') +
      circle(96, 18, 8, C.goldHi, 'opacity="0.9"') +
      cloud(14, 12, 0.7, 0.9) +
      cargoShip(10, 62, 100) +
      waves(0, 64, 120, 2, C.sea, 'opacity="0.6"') +
      waves(-4, 69, 128, 2, '#3F93DB') +
      line('M14 76h12M64 80h18M96 75h10', C.white, 1.2, 'opacity="0.8"'),
    sky('sky', '#F3F9FF', '#D6EAFB'),
  );
}

/**
 * The second argument of each carton is the level it stands on. The lower two stand on the pallet
 * top at 78; the upper ones stand at 78 - 26 = 52 and 78 - 30 = 48, so changing a lower carton's
 * height means moving the one above it.
 */
export function warehouseBoxes(): string {
  return svg(
    100,
    100,
    rect(0, 0, 100, 100, 0, 'url(#bg)') +
      shadow(50, 86, 40, 4, 0.14) +
      // pallet
      rect(12, 78, 74, 6, 1, '#B07A44') +
      rect(16, 84, 8, 4, 0.5, '#8E5F31') +
      rect(45, 84, 8, 4, 0.5, '#8E5F31') +
      rect(74, 84, 8, 4, 0.5, '#8E5F31') +
      cardboardBox(14, 78, 34, 26, 12, { label: true }) +
      cardboardBox(48, 78, 30, 30, 12) +
      cardboardBox(26, 52, 30, 22, 12, { label: true }) +
      cardboardBox(56, 48, 18, 14, 8),
    thumbBackdrop('bg', '#FFFFFF', '#FFEBD6'),
  );
}

// ---------- home banner (366 × 180) ----------

export function promoBanner(): string {
  // The background gradient runs left to right, unlike the skies. The waves begin at x = 130 and
  // 120, left of the quay's edge at 150, and the quay is painted after them to cover that overrun.
  // The cartons come last and stand at y = 152, just inside its top edge.
  return svg(
    366,
    180,
    rect(0, 0, 366, 180, 0, 'url(#bg)') +
      circle(300, 46, 60, C.white, 'opacity="0.35"') +
      circle(300, 46, 26, C.goldHi, 'opacity="0.9"') +
      cloud(210, 30, 1.3, 0.9) +
      cloud(330, 86, 0.9, 0.85) +
      cloud(40, 24, 1.4, 0.6) +
      // dotted route from the ship to the plane
      line('M120 120C170 60 230 40 296 66', C.orange, 2, 'stroke-dasharray="4 6" opacity="0.5"') +
      airplane(318, 70, 58, -16) +
      path('M150 150C200 142 250 146 366 140V180H150Z', '#9FD0F0') +
      cargoShip(206, 150, 150) +
      waves(130, 152, 240, 2.6, C.sea, 'opacity="0.7"') +
      waves(120, 160, 250, 2.6, '#3F93DB') +
      line('M200 170h20M262 174h26M322 168h16', C.white, 1.8, 'opacity="0.8"') +
      // a few cartons on the quay at the left, mostly under the veil
      path('M0 150H150L140 180H0Z', '#F1C48F') +
      cardboardBox(96, 152, 22, 18, 8) +
      cardboardBox(120, 152, 14, 12, 6),
    linear('bg', 0, 0, 1, 0, [
      [0, '#FFF3DC'],
      [1, '#FFE0AE'],
    ]),
  );
}


// Every raster file the app ships: where it goes, the drawing it comes from and its pixel size
// (2-3× the largest size a screen shows it at).
import { appIcon, goldEmblem, goldLogo, logo } from './branding';
import { serviceTile, story, services, storyCount } from './icons';
import {
  boxPackage,
  chinaFlagPole,
  consolidationBox,
  productFurniture,
  productPhone,
  warehouseBuilding,
  warehouseHero,
  wholesaleForklift,
} from './lumeq';
import {
  airplanePicture,
  americaLandmark,
  chinaLandmark,
  flagChina,
  flagUsa,
  handbagThumb,
  promoBanner,
  sheinBag,
  shipPicture,
  smartwatchThumb,
  sneakersThumb,
  turkeyLandmark,
  warehouseBoxes,
} from './scenes';

/**
 * The recipe for one raster file. `out` and `art` start at the repository root, so they carry the
 * app/ and art/ prefixes that the helpers below add.
 */
export interface Entry {
  /** Output path relative to the repository root. */
  out: string;
  /** SVG source path relative to the repository root. */
  art: string;
  /**
   * Returns the SVG text. Being a function, it costs nothing when the catalog is merely listed, as
   * the tests do; the drawing is made when somebody calls it.
   */
  draw: () => string;
  /**
   * Pixel size of the finished file, which the tests compare exactly with the picture on disk.
   * Keep its proportions in line with the drawing's own.
   */
  width: number;
  height: number;
  format: 'png' | 'jpg';
  /**
   * JPEG quality. The jpg helper fills it in, with 80 unless told otherwise; png entries leave it
   * undefined.
   */
  quality?: number;
  /** Keep full colour (no palette) for soft gradients that would band. */
  fullColor?: boolean;
}

/** The packaged pictures together must stay well under 2 MB for phones. */
export const BUDGET_BYTES = 1500 * 1024;

/**
 * Builds a PNG entry from short paths: 'public/favicon.png' becomes app/public/favicon.png, and
 * 'branding/app_icon.svg' becomes art/branding/app_icon.svg. Full colour is off unless the last
 * argument asks for it, as the brand pictures do.
 */
function png(out: string, art: string, draw: () => string, width: number, height: number, fullColor = false): Entry {
  return { out: `app/${out}`, art: `art/${art}`, draw, width, height, format: 'png', fullColor };
}

/**
 * The JPEG counterpart, with a quality in place of the colour flag. The two round flags ask for
 * 85; the other pictures take the default.
 */
function jpg(out: string, art: string, draw: () => string, width: number, height: number, quality = 80): Entry {
  return { out: `app/${out}`, art: `art/${art}`, draw, width, height, format: 'jpg', quality };
}

/**
 * Paths the app uses must agree with the ones given here. Tiles and stories are generated from the
 * lists in icons.ts, so a new entry there adds a file here; i + 1 turns the list index into the
 * number used in file names. Several outputs may share one SVG source, as the favicon and two app
 * icons do, provided they draw the same thing. The gold logo needs care: its drawing is 100 units
 * high and as wide as its text requires, so 404 × 132 suits a width of about 306 units and must be
 * revisited if the wordmark changes.
 */
export const catalog: Entry[] = [
  // brand
  png('assets/branding/logo.png', 'branding/logo.svg', logo, 540, 540, true),
  png('assets/branding/tvomo_gold_logo.png', 'branding/tvomo_gold_logo.svg', goldLogo, 404, 132, true),
  png('assets/branding/tvomo_gold_emblem.png', 'branding/tvomo_gold_emblem.svg', goldEmblem, 144, 144, true),
  png('public/favicon.png', 'branding/app_icon.svg', () => appIcon(false), 64, 64, true),
  png('public/icons/icon-192.png', 'branding/app_icon.svg', () => appIcon(false), 192, 192, true),
  png('public/icons/icon-512.png', 'branding/app_icon.svg', () => appIcon(false), 512, 512, true),
  png('public/icons/icon-maskable-512.png', 'branding/app_icon_maskable.svg', () => appIcon(true), 512, 512, true),
  // home grid and stories
  ...services.map((_, i) =>
    png(`assets/icons/services/card_tile_${i + 1}.png`, `icons/services/card_tile_${i + 1}.svg`, () => serviceTile(i + 1), 237, 405),
  ),
  ...Array.from({ length: storyCount }, (_, i) =>
    png(`assets/icons/stories/story_${i + 1}.png`, `icons/stories/story_${i + 1}.svg`, () => story(i + 1), 192, 192),
  ),
  // home banner
  jpg('assets/images/promo_ship_banner.jpg', 'images/promo_ship_banner.svg', promoBanner, 1098, 540),
  // order wizard and orders
  jpg('assets/branding/china_landmark.jpg', 'branding/china_landmark.svg', chinaLandmark, 525, 360),
  jpg('assets/branding/america_landmark.jpg', 'branding/america_landmark.svg', americaLandmark, 525, 360),
  jpg('assets/branding/turkey_landmark.jpg', 'branding/turkey_landmark.svg', turkeyLandmark, 525, 360),
  jpg('assets/branding/shein_bag.jpg', 'branding/shein_bag.svg', sheinBag, 525, 360),
  jpg('assets/branding/flag_circle_china.jpg', 'branding/flag_circle_china.svg', flagChina, 144, 144, 85),
  jpg('assets/branding/flag_circle_usa.jpg', 'branding/flag_circle_usa.svg', flagUsa, 144, 144, 85),
  jpg('assets/branding/smartwatch_thumb.jpg', 'branding/smartwatch_thumb.svg', smartwatchThumb, 186, 186),
  jpg('assets/branding/handbag_thumb.jpg', 'branding/handbag_thumb.svg', handbagThumb, 186, 186),
  jpg('assets/branding/sneakers_thumb.jpg', 'branding/sneakers_thumb.svg', sneakersThumb, 186, 186),
  png('assets/product_phone_1778584108006.png', 'products/product_phone.svg', productPhone, 480, 360),
  png('assets/product_furniture_1778584134074.png', 'products/product_furniture.svg', productFurniture, 480, 360),
  // warehouse box
  png('assets/images/lumeq/warehouse_hero.png', 'images/lumeq/warehouse_hero.svg', warehouseHero, 1179, 441),
  png('assets/images/lumeq/wholesale_forklift.png', 'images/lumeq/wholesale_forklift.svg', wholesaleForklift, 480, 300),
  png('assets/images/lumeq/consolidation_box.png', 'images/lumeq/consolidation_box.svg', consolidationBox, 480, 300),
  png('assets/images/lumeq/china_flag_pole.png', 'images/lumeq/china_flag_pole.svg', chinaFlagPole, 192, 192),
  png('assets/images/lumeq/warehouse_building.png', 'images/lumeq/warehouse_building.svg', warehouseBuilding, 240, 240),
  png('assets/images/lumeq/box_package.png', 'images/lumeq/box_package.svg', boxPackage, 192, 192),
  jpg('assets/branding/warehouse_boxes.jpg', 'branding/warehouse_boxes.svg', warehouseBoxes, 300, 300),
  jpg('assets/branding/tvomo_airplane.jpg', 'branding/tvomo_airplane.svg', airplanePicture, 360, 258),
  jpg('assets/branding/tvomo_cargo_ship.jpg', 'branding/tvomo_cargo_ship.svg', shipPicture, 360, 258),
];

/*
 * Builds the catalogue of product categories as constant data when the module loads; nothing here
 * fetches or computes anything later. Each icon import delivers path data as a string, which is
 * handed through `entry` into a record with its two names. A category is such a record spread into
 * an object that adds a list of further records, so the tree is two levels deep. The categories
 * page reads the list by position and draws categories and subcategories in the order written
 * here, so reordering the literals reorders the screen and changes which category it opens on.
 */
import devicesIcon from '@material-symbols/svg-400/rounded/devices.svg?path';
import shoppingBagIcon from '@material-symbols/svg-400/rounded/shopping_bag.svg?path';
import chairIcon from '@material-symbols/svg-400/rounded/chair.svg?path';
import robotArmIcon from '@material-symbols/svg-400/rounded/precision_manufacturing.svg?path';
import faceIcon from '@material-symbols/svg-400/rounded/face_3.svg?path';
import toyRobotIcon from '@material-symbols/svg-400/rounded/smart_toy.svg?path';
import watchIcon from '@material-symbols/svg-400/rounded/watch.svg?path';
import headphonesIcon from '@material-symbols/svg-400/rounded/headphones.svg?path';
import phoneIcon from '@material-symbols/svg-400/rounded/mobile.svg?path';
import batteryIcon from '@material-symbols/svg-400/rounded/battery_charging_full.svg?path';
import speakerIcon from '@material-symbols/svg-400/rounded/speaker.svg?path';
import keyboardIcon from '@material-symbols/svg-400/rounded/keyboard.svg?path';
import briefcaseIcon from '@material-symbols/svg-400/rounded/work.svg?path';
import skateIcon from '@material-symbols/svg-400/rounded/roller_skating.svg?path';
import hangerIcon from '@material-symbols/svg-400/rounded/checkroom.svg?path';
import garmentIcon from '@material-symbols/svg-400/rounded/dry_cleaning.svg?path';
import luggageIcon from '@material-symbols/svg-400/rounded/luggage.svg?path';
import coffeeIcon from '@material-symbols/svg-400/rounded/coffee_maker.svg?path';
import potIcon from '@material-symbols/svg-400/rounded/soup_kitchen.svg?path';
import bulbIcon from '@material-symbols/svg-400/rounded/lightbulb.svg?path';
import textureIcon from '@material-symbols/svg-400/rounded/texture.svg?path';
import scatterIcon from '@material-symbols/svg-400/rounded/scatter_plot.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import wrenchIcon from '@material-symbols/svg-400/rounded/build.svg?path';
import printerIcon from '@material-symbols/svg-400/rounded/print.svg?path';
import bubblesIcon from '@material-symbols/svg-400/rounded/bubble_chart.svg?path';
import airIcon from '@material-symbols/svg-400/rounded/air.svg?path';
import brushIcon from '@material-symbols/svg-400/rounded/brush.svg?path';
import puzzleIcon from '@material-symbols/svg-400/rounded/extension.svg?path';
import carIcon from '@material-symbols/svg-400/rounded/directions_car.svg?path';
import noteIcon from '@material-symbols/svg-400/rounded/edit_note.svg?path';

/**
 * The shape shared by categories and subcategories, which lets one helper build both and lets the
 * page draw either from the same three fields. Both names are required, because the page picks one
 * of them by language and has no fallback for a missing one.
 */
export interface CatalogEntry {
  /**
   * Doubles as the React key on the categories page, in Arabic too, so it must be unique among the
   * categories and among the subcategories of one category. The same name under two different
   * categories would not clash, since one category's grid is drawn at a time.
   */
  nameEn: string;
  nameAr: string;
  /** Path data of the entry's icon. */
  icon: string;
}

/**
 * Adds the second level to an entry. The children are plain entries without a `subcategories`
 * field, so the type allows no third level.
 */
export interface CatalogCategory extends CatalogEntry {
  /**
   * An empty list is valid and would give a grid without cards; the page has no special text for
   * that case.
   */
  subcategories: readonly CatalogEntry[];
}

/**
 * Must stay above the catalogue, which calls it while the module loads; a `const` arrow function
 * used before its line throws. English comes first and Arabic second, and as both are strings the
 * compiler would not notice a swap. For example, `entry('3D Printers', 'طابعات ثلاثية الأبعاد',
 * printerIcon)` gives an object with `nameEn` '3D Printers', the Arabic text as `nameAr` and the
 * path data as `icon`.
 */
const entry = (nameEn: string, nameAr: string, icon: string): CatalogEntry => ({ nameEn, nameAr, icon });

/** The six kinds of factory goods the company buys in China, built into the app. */
export const CATALOG_CATEGORIES: readonly CatalogCategory[] = Object.freeze([
  {
    ...entry('Consumer Electronics', 'إلكترونيات واستهلاكية', devicesIcon),
    subcategories: [
      entry('Smart Watches', 'ساعات ذكية', watchIcon),
      entry('Wireless Earbuds', 'سماعات بلوتوث', headphonesIcon),
      entry('Phone Accessories', 'ملحقات الجوال', phoneIcon),
      entry('Power Banks & Cables', 'شواحن وبطاريات', batteryIcon),
      entry('Smart Home Tech', 'أجهزة منزل ذكية', speakerIcon),
      entry('Gaming Keyboards', 'لوحات مفاتيح ألعاب', keyboardIcon),
    ],
  },
  {
    ...entry('Fashion & Bags', 'أزياء وحقائب وأحذية', shoppingBagIcon),
    subcategories: [
      entry('Leather Handbags', 'حقائب يد جلدية', briefcaseIcon),
      entry('Sneakers & Shoes', 'أحذية رياضية', skateIcon),
      entry('Women Dresses', 'فساتين نسائية', hangerIcon),
      entry('Men T-Shirts', 'تيشيرتات وملابس رجالية', garmentIcon),
      entry('Travel Luggage', 'حقائب سفر وترولي', luggageIcon),
    ],
  },
  {
    ...entry('Home & Kitchen', 'المنزل والمطبخ والديكور', chairIcon),
    subcategories: [
      entry('Coffee Makers & Blenders', 'أجهزة قهوة وخلاطات', coffeeIcon),
      entry('Cookware Sets', 'أواني طهي وقدور', potIcon),
      entry('LED Lighting', 'إضاءات ولمبات LED', bulbIcon),
      entry('Curtains & Rugs', 'سجاد ومفروشات', textureIcon),
    ],
  },
  {
    ...entry('Machinery & Tools', 'المعدات والآلات الصناعية', robotArmIcon),
    subcategories: [
      entry('Laser Cutters & Engravers', 'ماكينات ليزر وقص', scatterIcon),
      entry('Packaging Machines', 'ماكينات تغليف وتعبئة', boxIcon),
      entry('Power Tools & Drills', 'دريلات ومعدات يدوية', wrenchIcon),
      entry('3D Printers', 'طابعات ثلاثية الأبعاد', printerIcon),
    ],
  },
  {
    ...entry('Beauty & Fragrances', 'العطور والعناية الشخصية', faceIcon),
    subcategories: [
      entry('Perfume Glass Bottles', 'زجاجات عطور فارغة', bubblesIcon),
      entry('Hair Stylers & Dryers', 'استشوارات وأجهزة شعر', airIcon),
      entry('Cosmetic Brushes', 'فرش ومكياج', brushIcon),
    ],
  },
  {
    ...entry('Toys & Stationery', 'الألعاب والقرطاسية', toyRobotIcon),
    subcategories: [
      entry('Educational Wooden Toys', 'ألعاب خشبية تعليمية', puzzleIcon),
      entry('Remote Control RC Cars', 'سيارات تحكم عن بعد', carIcon),
      entry('Notebooks & Pens', 'دفاتر وأقلام جملة', noteIcon),
    ],
  },
]);

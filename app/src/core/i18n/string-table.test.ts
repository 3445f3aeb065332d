/*
 * Pins the full string table: which keys it holds, the form of each text, the exact wording of
 * chosen entries and the order of most runs of keys. The lists of keys by screen are the reference
 * for the set of keys, for the start-up texts and for the wholesale run. Adding, removing or
 * moving a key therefore usually means changing the lists, the count and the positions together.
 */
import { describe, expect, it } from 'vitest';
import { stringTable } from './string-table';
import { HUB_STRINGS } from './hub-strings';

/**
 * The wider type lets the tests index the table with any string, such as a key taken from a list.
 */
const table: Record<string, { en: string; ar: string }> = stringTable;
/**
 * Object.keys gives names like these in the order they were written, which the order test at the
 * end depends on.
 */
const keys = Object.keys(table);

// The keys each screen asks for; a key shared by two screens is listed under both.
const screenKeys: Record<string, string[]> = {
  home: [
    'serve_you', 'notifications', 'messages', 'account', 'profile', 'our_services', 'view_all',
    'svc_1', 'svc_2', 'svc_3', 'svc_4', 'svc_5', 'svc_6', 'svc_7', 'svc_8', 'svc_9', 'svc_10',
  ],
  consolidation: [
    'my_lumeq', 'wholesale', 'consolidation', 'warehouse_in_china', 'copy_address', 'view_on_map',
    'your_boxes_to_consolidate', 'all_boxes_waiting', 'filter', 'search', 'select_all', 'transfer',
    'delete', 'boxes_selected', 'ready_for_consolidation_and_shipping', 'in_warehouse', 'ready_to_pack',
    'shipped_tab', 'under_review', 'rejected', 'dimensions', 'weight', 'arrival_date', 'tracking_number',
    'nav_home', 'nav_categories', 'nav_my_orders', 'nav_messages', 'nav_account',
  ],
  shippingMethod: [
    'select_shipping_method', 'choose_shipping_method_sub', 'total_weight', 'total_volume', 'carton_count',
    'carton_unit', 'kg_unit', 'air_fast_badge', 'sea_eco_badge', 'price_per_kg', 'price_per_cbm',
    'total_shipping', 'air_freight', 'sea_freight', 'shipping_disclaimer', 'continue_btn',
  ],
  wholesale: [
    'carton_unit', 'wholesale_title', 'wholesale_subtitle', 'air_short', 'sea_short', 'request_photo',
    'request_carton_count', 'total_volume_cbm', 'received_carton_count', 'receipt_date',
    'ship_selected_boxes', 'box_selected_unit', 'boxes_selected_unit', 'nav_home', 'nav_consolidation',
    'nav_wholesale', 'nav_tracking', 'nav_account',
  ],
  unasked: [
    'app_name', 'language_name', 'welcome_tovren', 'exclusive_offers', 'ship_faster_better_prices',
    'explore_offers', 'story_news', 'story_offers', 'story_shipping', 'story_china', 'story_shipments',
    'story_points', 'story_more', 'manage_shipments_subtitle', 'choose_storage_type',
    'storage_type_subtitle', 'wholesale_desc', 'consolidation_desc', 'enter_wholesale',
    'enter_consolidation', 'better_price', 'commercial_quantities', 'direct_shipping',
    'from_one_supplier', 'multiple_suppliers', 'multiple_products', 'consolidate_one_shipment',
    'one_shipment_one_package', 'warehouse_notice', 'consolidate_and_ship_selected', 'shipping_details',
    'air_freight_desc', 'sea_freight_desc', 'estimated_time', 'air_days', 'sea_days', 'shipping_cost',
    'trust_secure', 'trust_photos', 'trust_warehouse', 'trust_support',
  ],
};

describe('stringTable contents', () => {
  it('holds exactly the 118 keys the screens and the table name, each once', () => {
    // The five lists hold 17, 29, 16, 18 and 41 keys, 121 together. `carton_unit`, `nav_home` and
    // `nav_account` each stand in two lists, which leaves 118.
    expect(keys).toHaveLength(118);
    // Comparing sets catches both directions: a listed key the table lacks, and a table key that
    // no list names. A new key without a screen belongs under `unasked`.
    expect(new Set(Object.values(screenKeys).flat())).toEqual(new Set(keys));
  });

  it('gives every entry a non-empty English and an Arabic-script Arabic text', () => {
    for (const key of keys) {
      const { en, ar } = table[key];
      expect(en.trim(), key).not.toBe('');
      // One Arabic letter is enough, so mixed texts such as 'حجم كلي (CBM)' pass. The English side
      // is stricter and may hold none at all.
      expect(ar, key).toMatch(/[\u0600-\u06FF]/);
      // A line break must be a real one, never the two characters backslash and n.
      expect(en + ar, key).not.toContain('\\n');
      expect(en, key).not.toMatch(/[\u0600-\u06FF]/);
    }
  });

  // Literal wording is kept here because the checks above see only the form of a text. The pairs
  // are not word-for-word translations: 'Consolidate & Ship' has an Arabic text that also names
  // the selected boxes. `shipping_details` and `select_shipping_method` are separate keys with
  // equal texts, so changing one does not change the other.
  it.each([
    ['my_lumeq', 'My Lumeq', 'لوميك الخاص بي'],
    ['app_name', 'T.VOMO', 'ت.فومو'],
    ['language_name', 'English', 'العربية'],
    ['welcome_tovren', 'Welcome Tovren', 'مرحباً توفرن'],
    ['serve_you', 'We are here to serve you', 'نحن هنا لخدمتك'],
    ['notifications', 'Notifications', 'الإشعارات'],
    ['messages', 'Messages', 'الرسائل'],
    ['account', 'Account', 'الحساب'],
    ['profile', 'Profile', 'الملف الشخصي'],
    ['our_services', 'Our Services', 'خدماتنا'],
    ['view_all', 'View All', 'عرض الكل'],
    ['svc_1', 'Chinese\nAlibaba', 'علي بابا\nالصيني'],
    ['svc_2', 'My\nLumeq', 'لوميك'],
    ['svc_3', 'Container\nShipping', 'شحن\nالحاويات'],
    ['svc_4', 'Customs\nClearance', 'التخليص\nالجمركي'],
    ['svc_5', 'Add New\nOrder', 'إضافة\nطلب جديد'],
    ['svc_6', 'Search for\na Specific\nProduct', 'البحث عن\nمنتج معين'],
    ['svc_7', 'Travel, Residency\n& Immigration', 'السفر والإقامة\nوالهجرة'],
    ['svc_8', 'Help with\nProblem Solving', 'المساعدة في\nحل المشكلات'],
    ['svc_9', 'Purchases from\nDarure', 'المشتريات من\nفوتيان'],
    ['svc_10', 'Verification of\nTrusted Seller', 'التحقق من\nالبائع الموثوق'],
    ['shipping_details', 'Select Shipping Method', 'اختيار طريقة الشحن'],
    ['select_shipping_method', 'Select Shipping Method', 'اختيار طريقة الشحن'],
    ['kg_unit', 'KG', 'كجم'],
    ['air_days', '3 - 7 Days', '3 - 7 أيام'],
    ['sea_days', '20 - 35 Days', '20 - 35 يوم'],
    ['trust_secure', 'Secure\nYour goods are in safe hands', 'آمن\nبضائعك في أيد أمينة'],
    // Screen texts whose wording differs between the two languages or between screens.
    ['consolidate_and_ship_selected', 'Consolidate & Ship', 'تجميع وشحن الصناديق المحددة'],
    ['boxes_selected', 'boxes selected', 'صناديق محددة'],
    ['box_selected_unit', 'box selected', 'صندوق محدد'],
    ['total_volume_cbm', 'Total Volume (CBM)', 'حجم كلي (CBM)'],
    ['nav_tracking', 'Shipments', 'متابعة الشحنات'],
    ['shipped_tab', 'Shipped to', 'تم شحنها إلى'],
  ])('%s reads exactly as the screens show it', (key, en, ar) => {
    // The whole entry is compared, so an extra language or field in it would fail too.
    expect(table[key]).toEqual({ en, ar });
  });
});

describe('the start-up texts', () => {
  it("are the hub's keys, word for word as the table has them", () => {
    // Both sides are sorted because the start-up texts begin with `notifications` and the list
    // with `serve_you`. The list is copied first, since sort works in place and would reorder the
    // shared array.
    expect(Object.keys(HUB_STRINGS).sort()).toEqual([...screenKeys.home].sort());
    // The hub draws from these texts until the full table replaces them, so any difference would
    // show as a text changing on screen.
    for (const [key, entry] of Object.entries(HUB_STRINGS)) expect(entry, key).toEqual(table[key]);
  });
});

describe('stringTable order', () => {
  it('stores the home keys first, then the warehouse, wholesale and bottom-bar runs', () => {
    // Positions count from 0: 0 to 13 here, then 7 story keys at 14 to 20 and 10 service keys at
    // 21 to 30. One key inserted early shifts every position after it.
    expect(keys.slice(0, 14)).toEqual([
      'my_lumeq', 'app_name', 'language_name', 'welcome_tovren', 'serve_you', 'notifications', 'messages',
      'account', 'profile', 'exclusive_offers', 'ship_faster_better_prices', 'explore_offers',
      'our_services', 'view_all',
    ]);
    expect(keys.slice(14, 21)).toEqual(
      ['news', 'offers', 'shipping', 'china', 'shipments', 'points', 'more'].map((s) => `story_${s}`),
    );
    // Built by number, so `svc_10` comes after `svc_9`; alphabetical order would put it right
    // after `svc_1`.
    expect(keys.slice(21, 31)).toEqual(Array.from({ length: 10 }, (_, i) => `svc_${i + 1}`));
    expect(keys[31]).toBe('manage_shipments_subtitle');
    // Between positions 31 and 97 the order is left open: a key moved within 32 to 96 still
    // passes.
    expect(keys[97]).toBe('trust_support');
    // The wholesale run: the wholesale screen's keys less carton_unit and the bottom bar.
    expect(keys.slice(98, 110)).toEqual(screenKeys.wholesale.slice(1, 13));
    // The last 8 keys fill 110 to 117, directly after the 12 of the wholesale run, which ends the
    // table at 118.
    expect(keys.slice(-8)).toEqual([
      'nav_home', 'nav_consolidation', 'nav_wholesale', 'nav_tracking',
      'nav_categories', 'nav_my_orders', 'nav_messages', 'nav_account',
    ]);
  });
});

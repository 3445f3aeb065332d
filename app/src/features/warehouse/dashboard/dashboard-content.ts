/*
 * Holds the fixed content the dashboard draws: the demo order, the two storage cards and the trust
 * notes. The dashboard maps over the lists in the order given here, and also takes texts from the
 * cards and the order to warm up its type. The order's product link is built once, when the module
 * loads, so the configured host has to be an absolute URL.
 */
import type { OrderDetailsArgs } from '../../orders/order-details/order-details-args';

/** Where sample product pages live; only the path of the demo product is fixed. */
const SAMPLE_PRODUCT_HOST = (import.meta.env?.VITE_SAMPLE_PRODUCT_HOST as string | undefined) || 'https://item.taobao.com';

/** The one demo purchase order the dashboard's banner stands for. */
export const ACTIVE_ORDER: OrderDetailsArgs = {
  orderId: '#TV-2505237',
  siteNameAr: 'الصين',
  siteNameEn: 'China',
  statusAr: 'جاري مراجعة المنتج',
  statusEn: 'Reviewing Product',
  dateAr: '23 مايو 2025, 09:30 ص',
  dateEn: '23 May 2025, 09:30 AM',
  productNameAr: 'سماعة بلوتوث لاسلكية',
  productNameEn: 'Wireless Bluetooth Headphones',
  productUrl: new URL('/1234567890', SAMPLE_PRODUCT_HOST).href,
  quantity: 2,
};

export interface StorageCardContent {
  /**
   * Serves as the React key and picks the card's icon and the page it opens, so it must differ
   * between cards.
   */
  kind: 'wholesale' | 'consolidation';
  title: string;
  /**
   * Each "\n" marks a line break, here and in the features.
   */
  description: string;
  image: string;
  /**
   * The texts double as React keys, so the four must differ within a card.
   */
  features: readonly [string, string, string, string];
  button: string;
  /**
   * Must be a six-digit hex colour, because the dashboard appends two alpha digits to it:
   * "#0052FF" becomes "#0052FF26" for the border.
   */
  accent: string;
  gradient: readonly [string, string];
}

export const STORAGE_CARDS: readonly [StorageCardContent, StorageCardContent] = [
  {
    kind: 'wholesale',
    title: 'Wholesale',
    description: 'Buy large quantities of the same product\nfrom one supplier',
    image: 'assets/images/lumeq/wholesale_forklift.png',
    features: ['Better Price', 'Commercial\nQuantities', 'Direct Shipping\nand Larger Volume', 'From One Supplier'],
    button: 'Enter Wholesale Section',
    accent: '#0052FF',
    gradient: ['#0066FF', '#0044EE'],
  },
  {
    kind: 'consolidation',
    title: 'Consolidation',
    description: 'Buy multiple products from different\nsuppliers and consolidate them\ninto one shipment',
    image: 'assets/images/lumeq/consolidation_box.png',
    features: ['Multiple Suppliers', 'Multiple Products', 'Consolidate into\nOne Shipment', 'One Shipment\nin One Package'],
    button: 'Enter Consolidation Section',
    accent: '#FF5500',
    gradient: ['#FF6600', '#FF4500'],
  },
];

export interface TrustItem {
  /**
   * The dashboard's icon table is typed by this union, so a new key does not compile until it has
   * an icon there.
   */
  key: 'secure' | 'photos' | 'warehouse' | 'support';
  /**
   * Six hex digits as well, since an alpha pair is appended for the icon's background.
   */
  color: string;
  title: string;
  line: string;
}

export const TRUST_ITEMS: readonly TrustItem[] = [
  { key: 'secure', color: '#0F9D58', title: 'Secure', line: 'Your goods\nare in safe hands' },
  { key: 'photos', color: '#0052FF', title: 'Photos & Inspection', line: 'When your products\narrive' },
  { key: 'warehouse', color: '#FF5500', title: 'Private Warehouse\nin China', line: 'Just for you' },
  { key: 'support', color: '#7B1FA2', title: 'Customer Support', line: 'Until you receive\nyour order' },
];

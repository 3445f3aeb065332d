// Made-up customers and their histories, written straight into the tables (the services would
// take hours for a million orders). Column for column what the services write.
import { randomUUID } from 'node:crypto';
import { ORDER_STATUSES } from '../../contract/statuses.js';

export interface FillPlan {
  /**
   * Total number of customers, the probes included.
   */
  customers: number;
  /** own orders of the customers whose calls are timed, e.g. [10, 100, 1000]; they come first */
  probes: number[];
  /** orders of every other customer */
  ordersEach: number;
}

/**
 * Rounded up per customer in rowsFor: 4 orders give 1.2 and so 2 packages, while 0 orders give
 * none.
 */
export const PACKAGES_PER_ORDER = 0.3;

/**
 * Read by position in addOrders: English name, Arabic name, visual type, site type. Moving an
 * entry within a row would put it into another column.
 */
const PRODUCTS = [
  ['Wireless Bluetooth Headphones', 'سماعة بلوتوث لاسلكية', 'earbuds', 'china', 'China', 'الصين'],
  ['Smart Watch', 'ساعة ذكية', 'smartwatch', 'usa', 'America', 'أمريكا'],
  ['Women Handbag', 'شنطة يد نسائية', 'handbag', 'turkey', 'Turkey', 'تركيا'],
  ['Sports Shoes', 'حذاء رياضي', 'sneakers', 'china', 'China', 'الصين'],
  ['20000mAh Power Bank', 'باور بانك 20000mAh', 'powerbank', 'shein', 'SHEIN', 'SHEIN'],
  ['Sunglasses', 'نظارة شمسية', 'sunglasses', 'usa', 'America', 'أمريكا'],
] as const;
const STATUSES = ORDER_STATUSES;
/**
 * A fixed start makes the back-dated times equal from run to run; the ids are random each time.
 */
const BASE = Date.parse('2024-01-01T00:00:00.000Z');
const HOUR = 3_600_000;

/**
 * Depends on the number alone, so a bench can sign in as a customer without looking up the row.
 */
export const identityOf = (c: number) => `customer${c}@bench.example`;
/**
 * With probes [10, 100, 1000], customers 0, 1 and 2 get those counts and customer 3 onwards gets
 * ordersEach.
 */
export const ordersOf = (plan: FillPlan, c: number) => (c < plan.probes.length ? plan.probes[c] : plan.ordersEach);

/**
 * Keyed by table name; each inner array is one row, its values in the order of COLUMNS.
 */
export interface Rows {
  customers: unknown[][];
  sessions: unknown[][];
  orders: unknown[][];
  order_status_history: unknown[][];
  notifications: unknown[][];
  packages: unknown[][];
}

/**
 * The order of names here must match the arrays pushed below, since values are bound by position.
 * The order of the tables matters too: parents stand before the rows that refer to them. A new
 * column that is not text also needs an entry in the type sets that fillPostgres casts by.
 */
export const COLUMNS: Record<keyof Rows, string[]> = {
  customers: ['id', 'identity', 'full_name', 'phone', 'email', 'box_code', 'role', 'password_hash', 'created_at', 'updated_at'],
  sessions: ['id', 'customer_id', 'created_at'],
  orders: [
    'id', 'customer_id', 'order_number', 'product_name_en', 'product_name_ar', 'product_url', 'site_type', 'quantity',
    'destination_country', 'declared_value_usd', 'unit_price_usd', 'total_price_usd', 'notes', 'status', 'image_asset',
    'visual_type', 'created_at', 'updated_at',
  ],
  order_status_history: ['id', 'order_id', 'from_status', 'to_status', 'changed_by_name', 'notes', 'created_at', 'position'],
  notifications: ['id', 'customer_id', 'kind', 'title_en', 'title_ar', 'message_en', 'message_ar', 'is_read', 'created_at'],
  packages: ['id', 'customer_id', 'box_number', 'tracking_number', 'dimensions', 'weight_kg', 'arrival_date', 'status', 'shipment_id', 'created_at'],
};

/** The rows of customers [from, to), in the order the foreign keys need. */
export function rowsFor(plan: FillPlan, from: number, to: number, passwordHash: string): Rows {
  const rows: Rows = { customers: [], sessions: [], orders: [], order_status_history: [], notifications: [], packages: [] };
  // Sessions carry the present time, unlike the back-dated rows around them.
  const now = new Date().toISOString();
  for (let c = from; c < to; c++) {
    const id = randomUUID();
    // One second apart per customer: number 90 joined at 00:01:30 on the first day.
    const joined = new Date(BASE + c * 1000).toISOString();
    // All customers share one ready-made hash, which spares a costly password hash for each row.
    rows.customers.push([id, identityOf(c), `Customer ${c}`, '', identityOf(c), `TV-B${c}`, 'CUSTOMER', passwordHash, joined, joined]);
    rows.sessions.push([randomUUID(), id, now]);
    const n = ordersOf(plan, c);
    addOrders(rows, c, id, n);
    const packages = Math.ceil(n * PACKAGES_PER_ORDER);
    for (let k = 0; k < packages; k++) {
      const at = new Date(BASE + c * 1000 + k * 11 * HOUR).toISOString();
      // The padded counter keeps tracking numbers distinct up to a million packages per customer:
      // customer 12, k = 3 gives SF12000003. Weights cycle from 1 to 10.5 kg in half-kilo steps.
      // The shipment stays null for SHIPPED packages as well, so no shipment row is needed.
      rows.packages.push([
        randomUUID(), id, `Box #${String(k + 1).padStart(3, '0')}`, `SF${c}${String(k).padStart(6, '0')}`, '40 x 30 x 20 cm',
        1 + (k % 20) / 2, at.slice(0, 10), k % 2 ? 'SHIPPED' : 'IN_WAREHOUSE', null, at,
      ]);
    }
  }
  return rows;
}

/** `n` orders of one customer, each with its first timeline entry and its notification. */
export function addOrders(rows: Pick<Rows, 'orders' | 'order_status_history' | 'notifications'>, c: number, id: string, n: number): void {
  // Here c is just a number that goes into order numbers, dates and the rotation; the owner is id.
  // A caller may therefore add several runs to one customer, provided each run has its own c, as k
  // starts from 0 again.
  for (let k = 0; k < n; k++) {
    // Adding c shifts the starting point, so customers with few orders do not all get the same
    // product and status.
    const p = PRODUCTS[(c + k) % PRODUCTS.length];
    const status = STATUSES[(c + k) % STATUSES.length];
    const at = new Date(BASE + c * 1000 + k * 7 * HOUR).toISOString();
    // Orders in these two statuses have no price yet: declared value 0, unit and total null.
    const priced = status !== 'UNDER_REVIEW' && status !== 'PRICE_PENDING';
    const orderId = randomUUID();
    const orderNumber = `#TV-B${c}-${k}`;
    // Total is unit price times quantity, repeated from the same k: k = 4 gives 24 × 2 = 48. Unit
    // prices run from 20 to 69 and quantities from 1 to 3.
    rows.orders.push([
      orderId, id, orderNumber, p[0], p[1], `https://detail.tmall.com/item.htm?id=${c}${k}`, p[3], 1 + (k % 3), 'Libya',
      priced ? 20 + (k % 50) : 0, priced ? 20 + (k % 50) : null, priced ? (20 + (k % 50)) * (1 + (k % 3)) : null, '', status,
      null, p[2], at, at,
    ]);
    // The single entry records the placing, so it says UNDER_REVIEW whatever status the order
    // itself holds now.
    rows.order_status_history.push([randomUUID(), orderId, null, 'UNDER_REVIEW', `Customer ${c}`, 'Order placed', at, 0]);
    // Every third one is unread, starting with k = 0: 10 orders leave 4 unread.
    rows.notifications.push([
      randomUUID(), id, 'order', `Order ${orderNumber}: placed`, `الطلب ${orderNumber}: تم الاستلام`,
      `Your order "${p[0]}" is now under review.`, `طلبك "${p[1]}" قيد المراجعة الآن.`, k % 3 === 0 ? 0 : 1, at,
    ]);
  }
}

/**
 * Object.keys keeps the order in which COLUMNS lists the tables, so looping over this reaches
 * parents first.
 */
export const TABLES = Object.keys(COLUMNS) as Array<keyof Rows>;

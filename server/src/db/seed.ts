/*
 * Fills an empty database with one demo customer and a sample history. The customer is created
 * first, because orders, packages, lots and shipments are all created under its id. Orders are
 * then walked through their statuses, and packages are received before the shipments that list
 * their ids. Fixed past times are passed along, so the history is dated as if it had happened over
 * days rather than at startup. Notification flags come last, by direct table access, because they
 * depend on everything written before them.
 */
import { randomBytes } from 'node:crypto';
import type { Services } from '../services.js';
import { isEmpty } from './database.js';
import type { OrderStatus } from '../orders/statuses.js';

export interface SeedResult {
  identity: string;
  /** set when the password was generated here and must be shown once */
  generatedPassword: string | undefined;
}

const OFFICE = 'T.VOMO Buying Office';
const WAREHOUSE = 'Yiwu Warehouse';

interface SampleOrder {
  orderNumber: string;
  nameEn: string;
  nameAr: string;
  siteType: string;
  quantity: number;
  createdAt: string;
  imageAsset: string | null;
  /**
   * Left out while an order has no price yet. An order with an APPROVAL_PENDING step needs it,
   * because that step passes it on as the quoted price.
   */
  unitPriceUsd?: number;
  /** status changes after the order was placed: [status, hours after placing, who, notes] */
  steps: Array<[OrderStatus, number, string, string]>;
}

/**
 * Listed newest first, each entry one step further along than the one before: the headphones have
 * no steps, the sunglasses all five up to ARRIVED. Steps are applied in array order, so keep them
 * in the order the statuses follow, with rising hours.
 */
const ORDERS: SampleOrder[] = [
  {
    orderNumber: '#TV-2505237',
    nameEn: 'Wireless Bluetooth Headphones',
    nameAr: 'سماعة بلوتوث لاسلكية',
    siteType: 'china',
    quantity: 2,
    createdAt: '2025-05-23T09:30:00.000Z',
    imageAsset: null,
    steps: [],
  },
  {
    orderNumber: '#TV-2505219',
    nameEn: 'Smart Watch',
    nameAr: 'ساعة ذكية',
    siteType: 'usa',
    quantity: 1,
    createdAt: '2025-05-22T16:15:00.000Z',
    imageAsset: 'assets/branding/smartwatch_thumb.jpg',
    steps: [['PRICE_PENDING', 3, OFFICE, 'Product checked; waiting for the seller\'s price']],
  },
  {
    orderNumber: '#TV-2505188',
    nameEn: 'Women Handbag',
    nameAr: 'شنطة يد نسائية',
    siteType: 'turkey',
    quantity: 1,
    createdAt: '2025-05-21T11:20:00.000Z',
    imageAsset: 'assets/branding/handbag_thumb.jpg',
    unitPriceUsd: 32.5,
    steps: [
      ['PRICE_PENDING', 2, OFFICE, 'Product checked'],
      ['APPROVAL_PENDING', 20, OFFICE, 'Priced at $32.50; please approve'],
    ],
  },
  {
    orderNumber: '#TV-2505150',
    nameEn: 'Sports Shoes',
    nameAr: 'حذاء رياضي',
    siteType: 'china',
    quantity: 1,
    createdAt: '2025-05-20T14:45:00.000Z',
    imageAsset: 'assets/branding/sneakers_thumb.jpg',
    unitPriceUsd: 27.9,
    steps: [
      ['PRICE_PENDING', 1, OFFICE, 'Product checked'],
      ['APPROVAL_PENDING', 5, OFFICE, 'Priced at $27.90'],
      ['PURCHASED', 26, OFFICE, 'Bought from the seller'],
    ],
  },
  {
    orderNumber: '#TV-2505122',
    nameEn: '20000mAh Power Bank',
    nameAr: 'باور بانك 20000mAh',
    siteType: 'shein',
    quantity: 1,
    createdAt: '2025-05-19T10:10:00.000Z',
    imageAsset: null,
    unitPriceUsd: 18,
    steps: [
      ['PRICE_PENDING', 1, OFFICE, 'Product checked'],
      ['APPROVAL_PENDING', 4, OFFICE, 'Priced at $18.00'],
      ['PURCHASED', 22, OFFICE, 'Bought from the seller'],
      ['SHIPPED', 70, OFFICE, 'Seller shipped it to our warehouse'],
    ],
  },
  {
    orderNumber: '#TV-2505099',
    nameEn: 'Sunglasses',
    nameAr: 'نظارة شمسية',
    siteType: 'usa',
    quantity: 1,
    createdAt: '2025-05-18T13:30:00.000Z',
    imageAsset: null,
    unitPriceUsd: 12.75,
    steps: [
      ['PRICE_PENDING', 1, OFFICE, 'Product checked'],
      ['APPROVAL_PENDING', 3, OFFICE, 'Priced at $12.75'],
      ['PURCHASED', 20, OFFICE, 'Bought from the seller'],
      ['SHIPPED', 48, OFFICE, 'Seller shipped it to our warehouse'],
      ['ARRIVED', 110, WAREHOUSE, 'Received and checked at the warehouse'],
    ],
  },
];

/**
 * Hours count from the placing of the order, not from the previous step. For the handbag, placed
 * 2025-05-21T11:20Z, 20 hours gives 2025-05-22T07:20:00.000Z. The result is UTC text in the same
 * format as the other times, so it sorts correctly as a string.
 */
const hoursAfter = (iso: string, hours: number) => new Date(Date.parse(iso) + hours * 3_600_000).toISOString();

/**
 * First start with an empty database: the demo customer and a realistic history for it,
 * made through the same services the office uses.
 */
export async function seedIfEmpty(
  services: Services,
  options: { identity: string; password: string | undefined; fullName?: string },
): Promise<SeedResult | null> {
  // A null result means nothing was written here, which lets the call be repeated at each start.
  if (!(await isEmpty(services.database.db))) return null;
  // Nine random bytes become twelve base64url characters, with no padding. This stays undefined
  // when the caller supplied a password, so a supplied one is not handed back in the result.
  const generatedPassword = options.password ? undefined : randomBytes(9).toString('base64url');
  const password = options.password ?? generatedPassword!;
  const customer = await services.accounts.createCustomer({
    identity: options.identity,
    fullName: options.fullName ?? 'Omar Al-Fitouri',
    password,
    phone: '+218 91 234 5678',
  });
  const { orders, warehouse, notifications } = services;

  // Oldest first so the running numbers and times read naturally.
  for (const o of [...ORDERS].reverse()) {
    // The spread copies ORDERS before reversing, because reverse works in place and would reorder
    // the constant. The last argument carries the sample's own number and creation time. In the
    // product URL, slice(4) drops "#TV-", so "#TV-2505237" gives id=2505237. An order without a
    // price declares a value of 0.
    await orders.create(
      customer.id,
      {
        productName: o.nameEn,
        productUrl: `https://detail.tmall.com/item.htm?id=${o.orderNumber.slice(4)}`,
        quantity: o.quantity,
        destinationCountry: 'Libya',
        declaredValueUsd: o.unitPriceUsd ? o.unitPriceUsd * o.quantity : 0,
        siteType: o.siteType,
        notes: '',
      },
      { orderNumber: o.orderNumber, createdAt: o.createdAt, imageAsset: o.imageAsset, productNameAr: o.nameAr },
    );
    for (const [status, hours, who, notes] of o.steps) {
      // The spread adds unitPriceUsd for the approval step alone; for other steps the key is
      // absent rather than undefined. The handbag's second step therefore carries 32.5, and its
      // first carries no price.
      await orders.changeStatus(o.orderNumber, status, {
        changedByName: who,
        notes,
        at: hoursAfter(o.createdAt, hours),
        ...(status === 'APPROVAL_PENDING' && o.unitPriceUsd ? { unitPriceUsd: o.unitPriceUsd } : {}),
      });
    }
  }

  // Boxes already shipped by air and by sea, then the ones waiting in the box now.
  const air = [];
  // The index varies the tracking number and the day: i = 0 gives YT240517884021 received on 17
  // May, i = 2 gives YT240519884221 on 19 May. The returned packages are kept because the shipment
  // below needs their ids. The three weigh 180 kg together, so the 1224 charged works out at 6.80
  // per kg.
  for (const [i, kg] of [62, 58, 60].entries()) {
    air.push(
      await warehouse.receivePackage(customer.id, {
        trackingNumber: `YT24051${7 + i}88${40 + i}21`,
        weightKg: kg,
        dimensions: '60 x 50 x 45 cm',
        receivedAt: `2024-05-${17 + i}T08:00:00.000Z`,
      }),
    );
  }
  const sea = [];
  // Each box measures 1 x 0.5 x 1.25 m, or 0.625 cubic metres. The two make 1.25, so the sea cost
  // of 118.75 works out at 95 per cubic metre. The later box is dated 21 May, before the
  // shipment's 22 May.
  for (const [i, kg] of [85, 95].entries()) {
    sea.push(
      await warehouse.receivePackage(customer.id, {
        trackingNumber: `ZTO7730${5120 + i}4418`,
        weightKg: kg,
        dimensions: '100 x 50 x 125 cm',
        receivedAt: `2024-05-${20 + i}T09:00:00.000Z`,
      }),
    );
  }
  // Shipped at the tariff of the day, which the tracking screen shows.
  await warehouse.createShipment(customer.id, {
    packageIds: air.map((p) => p.id),
    method: 'air',
    trackingNumber: 'TVLQ24052201',
    reference: 'SHP-24052201',
    totalCostUsd: 1224,
    at: '2024-05-22T07:30:00.000Z',
  });
  // Milestones find their shipment by tracking number, so this text must match the one given to
  // createShipment. This call passes no status; the next one also sends IN_TRANSIT.
  await warehouse.addMilestone('TVLQ24052201', {
    titleEn: 'Departed Yiwu warehouse',
    titleAr: 'غادرت مستودع ييوو',
    location: 'Yiwu, China',
    at: '2024-05-22T18:00:00.000Z',
  });
  await warehouse.addMilestone('TVLQ24052201', {
    titleEn: 'In transit by air',
    titleAr: 'قيد النقل جواً',
    location: 'Hangzhou Xiaoshan Airport',
    at: '2024-05-23T04:20:00.000Z',
    status: 'IN_TRANSIT',
  });
  await warehouse.createShipment(customer.id, {
    packageIds: sea.map((p) => p.id),
    method: 'sea',
    trackingNumber: 'TVLQ24052202',
    reference: 'SHP-24052202',
    totalCostUsd: 118.75,
    at: '2024-05-22T08:00:00.000Z',
  });
  await warehouse.addMilestone('TVLQ24052202', {
    titleEn: 'Loaded into container',
    titleAr: 'تم التحميل في الحاوية',
    location: 'Ningbo Port, China',
    at: '2024-05-24T10:00:00.000Z',
    status: 'IN_TRANSIT',
  });

  // These four are passed to no shipment, and total 25.3 kg.
  const waiting: Array<[string, number, string, string]> = [
    ['SF1420587733619', 2.5, '30 x 25 x 15 cm', '2025-05-24T06:45:00.000Z'],
    ['YT2405231198742', 3.7, '40 x 30 x 20 cm', '2025-05-24T10:10:00.000Z'],
    ['JD0098234410573', 12.9, '60 x 40 x 40 cm', '2025-05-25T08:30:00.000Z'],
    ['ZTO774201936655', 6.2, '50 x 40 x 30 cm', '2025-05-25T12:05:00.000Z'],
  ];
  for (const [trackingNumber, weightKg, dimensions, receivedAt] of waiting) {
    await warehouse.receivePackage(customer.id, { trackingNumber, weightKg, dimensions, receivedAt });
  }

  // Wholesale lots: 60 x 40 x 40 cm cartons of 7.2 kg, measured as a whole; #002 cannot go by sea, #003 not by air.
  const lots: Array<[string, boolean, boolean, number, number, string]> = [
    ['001', true, true, 1.25, 25, '2024-05-22T09:00:00.000Z'],
    ['002', true, false, 2.1, 40, '2024-05-22T10:00:00.000Z'],
    ['003', false, true, 0.85, 18, '2024-05-21T09:00:00.000Z'],
    ['004', true, true, 3.2, 60, '2024-05-21T10:00:00.000Z'],
  ];
  // The weight is derived from the carton count: 25 cartons give 180 kg, 18 give 129.6. Rounding
  // to three decimals removes any floating-point tail from the multiplication.
  for (const [n, airAvailable, seaAvailable, volumeCbm, cartonCount, receivedAt] of lots) {
    await warehouse.receiveBatch(customer.id, {
      boxLabel: `Box #${n}`,
      trackingNumber: `TV240522${n}CN`,
      cartonCount,
      volumeCbm,
      weightKg: Math.round(cartonCount * 7.2 * 1000) / 1000,
      dimensions: '60 x 40 x 40 cm',
      airAvailable,
      seaAvailable,
      receivedAt,
    });
  }

  // The history above made one notification per event; keep the latest of each kind unread.
  await notifications.markAllRead(customer.id);
  const db = services.database.db;
  // This must follow markAllRead, which would otherwise clear the flags set here. At most one
  // notification per listed kind ends up unread, and a kind with no rows is skipped. Ordering by
  // created_at works on text because ISO 8601 UTC times in one format sort chronologically.
  for (const kind of ['order', 'package', 'shipment']) {
    const latest = await db
      .selectFrom('notifications')
      .select('id')
      .where('customer_id', '=', customer.id)
      .where('kind', '=', kind)
      .orderBy('created_at', 'desc')
      .executeTakeFirst();
    if (latest) await db.updateTable('notifications').set({ is_read: 0 }).where('id', '=', latest.id).execute();
  }

  // The identity is read from the created customer, not from the options, so the caller sees it as
  // the account service returned it.
  return { identity: customer.identity, generatedPassword };
}

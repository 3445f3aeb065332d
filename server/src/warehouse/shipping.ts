import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { ExplainedError } from '../auth/explained.js';
import type { CreationLimits, CreationQuota } from '../limits/creation-quota.js';
import type { NotificationService } from '../notifications/service.js';
import { quoteFreight, UNAVAILABLE_TEXTS, type FreightItem, type FreightOffer as Offer, type FreightRates } from '../../../contract/estimates/freight.js';
import type { ShippingMethod } from '../../../contract/statuses.js';
import type { FreightOffer, FreightQuote, Tracking } from '../../../contract/warehouse.js';

export const DEFAULT_SHIPMENT_LIMITS: CreationLimits = { perMinute: 10, perDay: 50 };

// Arabic texts isolate Latin runs (box labels, tracking numbers) so they keep their order.
const iso = (text: string) => `\u2068${text}\u2069`;

const METHOD_NAMES = { air: { en: 'Air freight', ar: 'الشحن الجوي' }, sea: { en: 'Sea freight', ar: 'الشحن البحري' } } as const;

export const notInBox = () =>
  new ExplainedError(
    409,
    'not_in_box',
    'One or more of these boxes are not in your warehouse box. Refresh the list and choose again.',
    'صندوق واحد أو أكثر من هذه الصناديق غير موجود في صندوقك بالمستودع. حدّث القائمة واختر من جديد.',
  );

export const alreadyShipping = (labels: string[]) =>
  new ExplainedError(
    409,
    'already_shipping',
    `${labels.length ? `${labels.join(', ')} ${labels.length === 1 ? 'is' : 'are'}` : 'Some of these boxes are'} already on a shipment. Refresh the list and choose again.`,
    `${labels.length ? labels.map(iso).join('، ') : 'بعض هذه الصناديق'} ضمن شحنة بالفعل. حدّث القائمة واختر من جديد.`,
    { boxes: labels.join(', ') },
  );

export const methodUnavailable = (method: ShippingMethod, offer: Offer, labels: string[]) => {
  const reason = UNAVAILABLE_TEXTS[offer.reason ?? 'notOffered'];
  const names = METHOD_NAMES[method];
  return new ExplainedError(
    409,
    'method_unavailable',
    `${names.en} is not available: ${reason.en}${labels.length ? ` (${labels.join(', ')})` : ''}.`,
    `${names.ar} غير متاح: ${reason.ar}${labels.length ? ` (${labels.map(iso).join('، ')})` : ''}.`,
    { method, reason: offer.reason ?? 'notOffered' },
  );
};

interface ShippableRow {
  id: string;
  box_number: string;
  status: string;
  shipment_id: string | null;
  weight_kg: number | string;
  dimensions: string;
  volume_cbm: number | string | null;
  air_available: number | string;
  sea_available: number | string;
}

const asItem = (p: ShippableRow): FreightItem => ({
  id: p.id,
  weightKg: Number(p.weight_kg),
  dimensions: p.dimensions,
  volumeCbm: p.volume_cbm === null ? null : Number(p.volume_cbm),
  airAvailable: Number(p.air_available) === 1,
  seaAvailable: Number(p.sea_available) === 1,
});

function offerView(offer: Offer): FreightOffer {
  const texts = offer.reason ? UNAVAILABLE_TEXTS[offer.reason] : null;
  const { method, available, reason, ...figures } = offer;
  return { method, available, reason, reasonEn: texts?.en ?? null, reasonAr: texts?.ar ?? null, ...figures };
}

/** A package still waiting in the box: neither on a shipment nor refused by the warehouse. */
const waiting = (p: ShippableRow) => p.shipment_id === null && p.status !== 'SHIPPED' && p.status !== 'REJECTED';

/**
 * Quotes and ships what a customer chose from the box. Ownership is checked on every call: a
 * package of someone else's box reads exactly like one that does not exist.
 */
export class Shipping {
  constructor(
    private readonly db: Db,
    private readonly notifications: NotificationService,
    readonly rates: FreightRates,
    /** what each customer may request through the API; the office's own shipments are not counted */
    readonly creationQuota: CreationQuota | undefined,
    private readonly tracking: (customerId: string, trackingNumber: string) => Promise<Tracking>,
  ) {}

  /** The customer's packages of these ids, each checked to be in the box, in the order asked. */
  private async shippable(customerId: string, packageIds: readonly string[]): Promise<ShippableRow[]> {
    const ids = [...new Set(packageIds)];
    const rows = await this.db
      .selectFrom('packages')
      .select(['id', 'box_number', 'status', 'shipment_id', 'weight_kg', 'dimensions', 'volume_cbm', 'air_available', 'sea_available'])
      .where('customer_id', '=', customerId)
      .where('id', 'in', ids)
      .execute();
    if (rows.length !== ids.length) throw notInBox();
    const gone = rows.filter((p) => !waiting(p));
    if (gone.length) throw alreadyShipping(gone.map((p) => p.box_number));
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.map((id) => byId.get(id)!);
  }

  async quote(customerId: string, packageIds: readonly string[]): Promise<FreightQuote> {
    const rows = await this.shippable(customerId, packageIds);
    const q = quoteFreight(rows.map(asItem), this.rates);
    return { ...q, air: offerView(q.air), sea: offerView(q.sea) };
  }

  /** The shipment an earlier call with this key requested, if any. */
  async requestedWith(customerId: string, clientKey: string): Promise<(Tracking & { replayed: true }) | undefined> {
    const row = await this.db
      .selectFrom('shipments')
      .select('tracking_number')
      .where('customer_id', '=', customerId)
      .where('client_key', '=', clientKey)
      .executeTakeFirst();
    return row ? { ...(await this.tracking(customerId, row.tracking_number)), replayed: true } : undefined;
  }

  /**
   * Ships the chosen packages together at the quoted price: the shipment waits for dispatch and
   * the packages leave the box. Guarded in the database, not by the read before it: the packages
   * are taken only while they are still waiting, so of two parallel requests over one package
   * exactly one gets it, and a second send of one key finds the first one's shipment.
   */
  async request(customerId: string, input: { packageIds: readonly string[]; method: ShippingMethod }, options: { clientKey?: string; at?: string } = {}): Promise<Tracking & { replayed?: true }> {
    const { clientKey } = options;
    if (clientKey !== undefined) {
      const earlier = await this.requestedWith(customerId, clientKey);
      if (earlier) return earlier;
    }
    try {
      return await this.create(customerId, input, options);
    } catch (error) {
      // A twin with the same key that committed meanwhile took the packages: its answer is ours.
      if (clientKey !== undefined && error instanceof ExplainedError && error.code === 'already_shipping') {
        const earlier = await this.requestedWith(customerId, clientKey);
        if (earlier) return earlier;
      }
      throw error;
    }
  }

  private async create(customerId: string, input: { packageIds: readonly string[]; method: ShippingMethod }, options: { clientKey?: string; at?: string }): Promise<Tracking & { replayed?: true }> {
    const rows = await this.shippable(customerId, input.packageIds);
    const quote = quoteFreight(rows.map(asItem), this.rates);
    const offer = quote[input.method];
    if (!offer.available) {
      const blocked = new Set(offer.blockedIds);
      throw methodUnavailable(input.method, offer, rows.filter((r) => blocked.has(r.id)).map((r) => r.box_number));
    }
    const at = options.at ?? nowIso();
    const ids = rows.map((r) => r.id);
    const weightKg = Math.round(quote.weightKg * 100) / 100;

    for (let attempt = 0; attempt < 20; attempt++) {
      const trackingNumber = await this.nextTrackingNumber(at);
      const shipmentId = randomUUID();
      try {
        await this.db.transaction().execute(async (trx) => {
          await trx
            .insertInto('shipments')
            .values({
              id: shipmentId,
              customer_id: customerId,
              tracking_number: trackingNumber,
              reference: `SHP-${trackingNumber.slice(4)}`,
              shipping_method: input.method,
              status: 'AWAITING_DISPATCH',
              weight_kg: weightKg,
              total_cost_usd: offer.costUsd,
              package_count: ids.length,
              created_at: at,
              updated_at: at,
              client_key: options.clientKey ?? null,
            })
            .execute();
          const taken = await trx
            .updateTable('packages')
            .set({ status: 'SHIPPED', shipment_id: shipmentId })
            .where('customer_id', '=', customerId)
            .where('id', 'in', ids)
            .where('shipment_id', 'is', null)
            .where('status', 'not in', ['SHIPPED', 'REJECTED'])
            .executeTakeFirst();
          if (Number(taken.numUpdatedRows) !== ids.length) throw new LostRace();
          await trx
            .insertInto('shipment_milestones')
            .values({
              id: randomUUID(),
              shipment_id: shipmentId,
              position: 0,
              title_en: 'Shipment requested, waiting to leave the warehouse',
              title_ar: 'تم طلب الشحنة، بانتظار مغادرة المستودع',
              location: 'Yiwu, China',
              occurred_at: at,
              is_completed: 0,
              is_current: 1,
            })
            .execute();
          const method = METHOD_NAMES[input.method];
          const boxes = ids.length === 1 ? { en: '1 box', ar: 'صندوق واحد' } : { en: `${ids.length} boxes`, ar: `${ids.length} صناديق` };
          await this.notifications.create(
            customerId,
            {
              kind: 'shipment',
              titleEn: `Shipment ${trackingNumber} requested`,
              titleAr: `تم طلب الشحنة ${iso(trackingNumber)}`,
              messageEn: `${boxes.en}, ${weightKg} kg, by ${method.en.toLowerCase()}. Quoted cost: $${offer.costUsd.toFixed(2)}. The warehouse will dispatch it soon.`,
              messageAr: `${boxes.ar}، ${weightKg} كجم، ${method.ar}. الكلفة المقدّرة: ${offer.costUsd.toFixed(2)}$. سيرسلها المستودع قريبًا.`,
              createdAt: at,
            },
            trx,
          );
        });
        return await this.tracking(customerId, trackingNumber);
      } catch (error) {
        if (error instanceof LostRace || (error as { code?: unknown }).code === '40P01') {
          // Another request took some of them a moment ago: say which, as the read would have.
          await this.shippable(customerId, ids);
          throw alreadyShipping([]);
        }
        if (!isUniqueViolation(error)) throw error;
        // A parallel call with the same key got there first; otherwise the number was taken (the office's own), so draw the next.
        if (options.clientKey !== undefined) {
          const earlier = await this.requestedWith(customerId, options.clientKey);
          if (earlier) return earlier;
        }
      }
    }
    throw new Error('Could not allocate a tracking number');
  }

  /** "TVLQ" + YYMMDD + the day's running number from an atomic counter, e.g. TVLQ27010501. */
  private async nextTrackingNumber(at: string): Promise<string> {
    const day = at.slice(2, 4) + at.slice(5, 7) + at.slice(8, 10);
    const name = `shipment:${day}`;
    for (;;) {
      const row = await this.db
        .updateTable('counters')
        .set((eb) => ({ value: eb('value', '+', 1) }))
        .where('name', '=', name)
        .returning('value')
        .executeTakeFirst();
      if (row) return `TVLQ${day}${String(row.value).padStart(2, '0')}`;
      try {
        await this.db.insertInto('counters').values({ name, value: 1 }).execute();
        return `TVLQ${day}01`;
      } catch (error) {
        if (!isUniqueViolation(error)) throw error;
      }
    }
  }
}

class LostRace extends Error {}

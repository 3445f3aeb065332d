/*
 * Reads the office's list of shipments one page at a time, each row joined to the customer who
 * owns it. page() narrows a single select by the optional filters, orders it by a time and then by
 * id, and returns a cursor that encode() built from the last row shown. The next call hands that
 * cursor to decode() and goes on after that row. Nothing is kept between calls, so the caller
 * repeats the same sort, direction and filters with each cursor.
 */
import type { Db } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import { officeShipmentFields } from '../warehouse/service.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../contract/common.js';
import type { ShipmentStatus } from '../../../contract/statuses.js';
import type { OfficeShipmentPage, OfficeShipmentSort } from '../../../contract/office-shipments.js';

export interface ShipmentQueueQuery {
  limit?: number | undefined;
  cursor?: string | undefined;
  status?: ShipmentStatus | undefined;
  q?: string | undefined;
  sort?: OfficeShipmentSort | undefined;
  dir?: 'asc' | 'desc' | undefined;
}

const SORT_COLUMNS = { created: 'shipments.created_at', updated: 'shipments.updated_at' } as const;

function encode(values: string[]): string {
  return Buffer.from(JSON.stringify(values)).toString('base64url');
}

/**
 * Text that is not JSON and JSON of another shape both end at the same 400; only an array of
 * exactly two strings passes.
 */
function decode(cursor: string): [string, string] {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'string')) return value as [string, string];
  } catch {
    // reported below
  }
  throw new HttpError(400, 'Invalid cursor');
}

/**
 * The shipments queue: one index range in the order shown, read from the row after the cursor.
 * A search names shipments exactly (our tracking number, the reference, the carrier's number)
 * or a customer by box code; each is one index lookup.
 */
export class ShipmentQueue {
  constructor(private readonly db: Db) {}

  async page(query: ShipmentQueueQuery): Promise<OfficeShipmentPage> {
    // Drops a fraction, then clamps: 2.9 becomes 2, and 0 or a negative number becomes 1.
    const limit = Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(query.limit ?? DEFAULT_PAGE_SIZE)));
    const desc = (query.dir ?? 'desc') === 'desc';
    const column = SORT_COLUMNS[query.sort ?? 'created'];
    const q = query.q?.trim() ?? '';
    let select = this.db
      .selectFrom('shipments')
      .innerJoin('customers', 'customers.id', 'shipments.customer_id')
      .selectAll('shipments')
      .select(['customers.full_name', 'customers.identity', 'customers.box_code', 'customers.phone']);
    if (query.status) select = select.where('shipments.status', '=', query.status);
    if (q !== '') {
      // The carrier's number is tried both as typed and in capitals, so "ar-4" finds a stored
      // "AR-4".
      const upper = q.toUpperCase();
      select = select.where((eb) =>
        eb.or([
          eb('shipments.tracking_number', '=', upper),
          eb('shipments.reference', '=', upper),
          eb('shipments.carrier_tracking_number', '=', q),
          eb('shipments.carrier_tracking_number', '=', upper),
          eb('shipments.customer_id', 'in', eb.selectFrom('customers').select('id').where('box_code', '=', upper)),
        ]),
      );
    }
    const direction = desc ? 'desc' : 'asc';
    if (query.cursor !== undefined) {
      const [v, id] = decode(query.cursor);
      // Compares time and id as a pair, so rows sharing one time are split by id and none is
      // repeated or skipped at a page border.
      select = select.where((eb) => eb(eb.refTuple(column, 'shipments.id'), desc ? '<' : '>', eb.tuple(v, id)));
    }
    // The extra row only tells whether another page exists: with limit 2, a third row means there
    // is a cursor to return.
    const rows = await select.orderBy(column, direction).orderBy('shipments.id', direction).limit(limit + 1).execute();
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    return {
      shipments: shown.map((r) => ({
        ...officeShipmentFields(r),
        customer: { id: r.customer_id, fullName: r.full_name, identity: r.identity, boxCode: r.box_code, phone: r.phone },
      })),
      nextCursor: rows.length > limit && last ? encode([query.sort === 'updated' ? last.updated_at : last.created_at, last.id]) : null,
    };
  }
}

import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { notFound } from '../http/errors.js';
import type { CreationQuota } from '../limits/creation-quota.js';
import type { UploadsTable } from '../db/schema.js';
import type { Upload, UploadContentType } from '../../../contract/uploads.js';
import { processUpload, storedName } from './processing.js';

export type { Upload };

/** A stored file with its bytes, as served. */
export interface StoredFile extends Upload {
  data: Buffer;
  createdAt: string;
}

const META_COLUMNS = ['id', 'name', 'content_type', 'byte_size', 'width', 'height'] as const satisfies ReadonlyArray<keyof UploadsTable>;

type MetaRow = Pick<UploadsTable, (typeof META_COLUMNS)[number]>;

function toUpload(r: MetaRow): Upload {
  return {
    id: r.id,
    name: r.name,
    contentType: r.content_type as UploadContentType,
    size: Number(r.byte_size),
    width: r.width === null ? null : Number(r.width),
    height: r.height === null ? null : Number(r.height),
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Files customers send (product photos, receipts, documents), kept in the database on both
 * engines and owned by their sender. Images are re-encoded before they are kept (see processing.ts).
 */
export class UploadService {
  constructor(
    private readonly db: Db,
    /** what each customer may send a minute and a day */
    readonly creationQuota?: CreationQuota,
  ) {}

  /**
   * Checks, re-encodes and keeps one file. With `clientKey`, a second call with the same key (a
   * retry whose answer was lost, or a parallel twin) gets the first call's file, `replayed` set.
   * Refusals: `UploadRefused` (the file), `QuotaExceeded` (too many sent).
   */
  async store(customerId: string, file: { name?: string; bytes: Buffer }, options: { clientKey?: string } = {}): Promise<Upload & { replayed?: true }> {
    if (options.clientKey !== undefined) {
      const earlier = await this.storedWith(customerId, options.clientKey);
      if (earlier) return earlier;
    }
    const processed = await processUpload(file.bytes);
    // Counted only once the file is known to be kept: a refused file costs the customer nothing.
    await this.creationQuota?.require(customerId);
    const id = randomUUID();
    const row = {
      id,
      customer_id: customerId,
      name: storedName(file.name, processed.contentType),
      content_type: processed.contentType,
      byte_size: processed.data.length,
      width: processed.width,
      height: processed.height,
      data: processed.data,
      created_at: nowIso(),
      client_key: options.clientKey ?? null,
    };
    try {
      await this.db.insertInto('uploads').values(row).execute();
    } catch (error) {
      if (isUniqueViolation(error) && options.clientKey !== undefined) {
        const earlier = await this.storedWith(customerId, options.clientKey);
        if (earlier) return earlier;
      }
      throw error;
    }
    return toUpload(row);
  }

  /**
   * A photo staff took for a customer (a received parcel's): checked and re-encoded as the
   * customer's own files are, owned by the customer so their app can show it, and marked with
   * who sent it. Not counted against the customer's own limits.
   */
  async storeForCustomer(customerId: string, staffId: string, file: { name?: string; bytes: Buffer }): Promise<Upload> {
    const processed = await processUpload(file.bytes);
    const row = {
      id: randomUUID(),
      customer_id: customerId,
      name: storedName(file.name, processed.contentType),
      content_type: processed.contentType,
      byte_size: processed.data.length,
      width: processed.width,
      height: processed.height,
      data: processed.data,
      created_at: nowIso(),
      sent_by_staff_id: staffId,
    };
    await this.db.insertInto('uploads').values(row).execute();
    return toUpload(row);
  }

  /** The ids among `ids` that staff sent for this customer, in no set order. */
  async sentByStaffFor(customerId: string, ids: readonly string[], db: Db = this.db): Promise<string[]> {
    const wanted = [...new Set(ids)].filter((id) => UUID.test(id));
    if (wanted.length === 0) return [];
    const rows = await db
      .selectFrom('uploads')
      .select('id')
      .where('customer_id', '=', customerId)
      .where('sent_by_staff_id', 'is not', null)
      .where('id', 'in', wanted)
      .execute();
    return rows.map((r) => r.id);
  }

  /** The file an earlier call with this key stored, if any. */
  async storedWith(customerId: string, clientKey: string): Promise<(Upload & { replayed: true }) | undefined> {
    const row = await this.db
      .selectFrom('uploads')
      .select(META_COLUMNS)
      .where('customer_id', '=', customerId)
      .where('client_key', '=', clientKey)
      .executeTakeFirst();
    return row ? { ...toUpload(row), replayed: true } : undefined;
  }

  /** One of this customer's files with its bytes; someone else's is reported exactly like a missing one. */
  async read(customerId: string, id: string): Promise<StoredFile> {
    return this.readWhere(id, customerId);
  }

  /** Any customer's file, for the office's staff (their own access check comes first). */
  async readForStaff(id: string): Promise<StoredFile & { customerId: string }> {
    return this.readWhere(id, undefined);
  }

  /** The uploads among `ids` that belong to this customer (the others are left out), in no set order. */
  async ownedBy(customerId: string, ids: readonly string[]): Promise<Upload[]> {
    const wanted = [...new Set(ids)].filter((id) => UUID.test(id));
    if (wanted.length === 0) return [];
    const rows = await this.db.selectFrom('uploads').select(META_COLUMNS).where('customer_id', '=', customerId).where('id', 'in', wanted).execute();
    return rows.map(toUpload);
  }

  private async readWhere(id: string, customerId: string | undefined): Promise<StoredFile & { customerId: string }> {
    // Not one of ours: PostgreSQL would compare it anyway, but there is nothing to find.
    if (!UUID.test(id)) throw notFound('File not found');
    let query = this.db.selectFrom('uploads').select([...META_COLUMNS, 'data', 'created_at', 'customer_id']).where('id', '=', id);
    if (customerId !== undefined) query = query.where('customer_id', '=', customerId);
    const row = await query.executeTakeFirst();
    if (!row) throw notFound('File not found');
    return { ...toUpload(row), data: row.data, createdAt: row.created_at, customerId: row.customer_id };
  }
}

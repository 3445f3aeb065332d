/*
 * Reads the office console's paged lists of orders, service requests and customers, and gathers
 * one customer's detail page. A list method turns the search text into customer ids or a text
 * prefix, chooses a sort, continues after the cursor and reads one row more than it shows to learn
 * whether another page follows. The cursor carries the sort values of the last row shown, and
 * nothing about paging is kept on the server. A caller must therefore repeat the same search,
 * filters, sort and direction with each cursor. The per-customer methods reuse the list methods
 * with the customer fixed.
 */
import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { HttpError, notFound } from '../http/errors.js';
import { normalizeIdentity, westernDigits } from '../account/service.js';
import { ITEM_COLUMNS, toItem, type OrderService } from '../orders/service.js';
import type { WarehouseService } from '../warehouse/service.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../contract/common.js';
import { REQUEST_KIND_PREFIXES, type OrderStatus, type RequestStatus } from '../../../contract/statuses.js';
import { ITEM_COLUMNS as REQUEST_COLUMNS, toItem as toRequestItem } from '../requests/service.js';
import type { OfficeRequestPage, OfficeRequestSort } from '../../../contract/office-requests.js';
import type {
  OfficeCustomer,
  OfficeCustomerDetail,
  OfficeCustomerPage,
  OfficeCustomerSort,
  OfficeOrderPage,
  OfficeOrderSort,
} from '../../../contract/office.js';

/**
 * Filters narrow the result together. With nothing set, the page starts at the newest order by
 * creation. A search by order number overrides sort, but dir still applies.
 */
export interface OrderQueueQuery {
  limit?: number | undefined;
  cursor?: string | undefined;
  status?: OrderStatus | undefined;
  q?: string | undefined;
  sort?: OfficeOrderSort | undefined;
  dir?: 'asc' | 'desc' | undefined;
  /** only this customer's orders */
  customerId?: string | undefined;
}

/**
 * The default direction depends on the sort: names run upwards, joining dates downwards.
 */
export interface CustomerQueueQuery {
  limit?: number | undefined;
  cursor?: string | undefined;
  q?: string | undefined;
  sort?: OfficeCustomerSort | undefined;
  dir?: 'asc' | 'desc' | undefined;
}

/**
 * The fraction is cut off before the limits apply, so 2.9 gives 2 and both 0.5 and -3 give 1. The
 * result is at least 1, which the paging relies on to have a last row for the cursor.
 */
const pageSize = (limit: number | undefined) => Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(limit ?? DEFAULT_PAGE_SIZE)));

/**
 * JSON keeps the values apart whatever characters they contain, and base64url lets the result
 * stand in a query string without escaping.
 */
function encode(values: string[]): string {
  return Buffer.from(JSON.stringify(values)).toString('base64url');
}

/**
 * The length is the number of values the current sort needs: one for a number or reference, two
 * for a column with its tie-breaker. A cursor from a number search that is sent with a created
 * sort is thus refused with 400.
 */
function decode(cursor: string, length: number): string[] {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    // Buffer.from doesn't throw on bad base64, so broken input shows up in JSON.parse or in this
    // check. Both ways end in the same 400 below.
    if (Array.isArray(value) && value.length === length && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // reported below
  }
  throw new HttpError(400, 'Invalid cursor');
}

/**
 * Works like the order queue's query, with the statuses and sorts of requests. A search by
 * reference overrides sort in the same way.
 */
export interface RequestQueueQuery {
  limit?: number | undefined;
  cursor?: string | undefined;
  status?: RequestStatus | undefined;
  q?: string | undefined;
  sort?: OfficeRequestSort | undefined;
  dir?: 'asc' | 'desc' | undefined;
  /** only this customer's requests */
  customerId?: string | undefined;
}

/**
 * Maps the sort names to fixed columns, so no text from the caller ends up as a column name.
 * Sorting by reference is missing because requestsPage handles it before looking here.
 */
const REQUEST_SORT_COLUMNS = { created: 'service_requests.created_at', updated: 'service_requests.updated_at' } as const;
const REFERENCE_PREFIXES = Object.values(REQUEST_KIND_PREFIXES);

const ORDER_SORT_COLUMNS = { created: 'orders.created_at', updated: 'orders.updated_at' } as const;

/**
 * Shared by customersPage and customerDetail. A column added here reaches the client only if
 * toCustomer copies it too.
 */
const CUSTOMER_COLUMNS = ['customers.id', 'customers.full_name', 'customers.identity', 'customers.box_code', 'customers.phone', 'customers.email', 'customers.created_at'] as const;

function toCustomer(r: { id: string; full_name: string; identity: string; box_code: string; phone: string; email: string; created_at: string }): OfficeCustomer {
  return { id: r.id, fullName: r.full_name, identity: r.identity, boxCode: r.box_code, phone: r.phone, email: r.email, joinedAt: r.created_at };
}

/**
 * The office's lists. Every page is one index range in the order it is shown, read from the row
 * after the cursor, so the first page and the thousandth cost the same at a million orders.
 */
export class OfficeQueues {
  /**
   * The dialect has to be that of db, since it decides how startsWith writes its condition.
   */
  constructor(
    private readonly db: Db,
    private readonly dialect: 'sqlite' | 'postgres',
    private readonly orders: OrderService,
    private readonly warehouse: WarehouseService,
  ) {}

  /** A start of text, by the index: a binary range on SQLite, a pattern LIKE on PostgreSQL. */
  private startsWith(eb: ExpressionBuilder<Database, 'orders' | 'customers' | 'service_requests'>, column: Expression<string>, prefix: string): Expression<SqlBool> {
    if (this.dialect === 'postgres') {
      // Escapes the characters LIKE treats specially, so they match as themselves: a_b becomes
      // a\_b% and doesn't match axb.
      const pattern = `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      return sql<SqlBool>`${column} like ${pattern} escape '\\'`;
    }
    // The upper bound is the prefix followed by a very high character. For #TV-12 the range takes
    // in #TV-12 and #TV-120 but stops before #TV-13. LIKE is not used here because SQLite's
    // ignores ASCII case by default and so can't use a binary index.
    return eb.and([eb(column, '>=', prefix), eb(column, '<', `${prefix}\uffff`)]);
  }

  /** Customers a search names exactly: by box code, identity or phone. */
  private async customersNamed(q: string): Promise<string[]> {
    // The phone is tried both as typed and after westernDigits, so either form finds the customer.
    // At most 20 ids come back, which also bounds the in list built from them.
    const phone = westernDigits(q);
    const rows = await this.db
      .selectFrom('customers')
      .select('id')
      .where((eb) => eb.or([eb('box_code', '=', q.toUpperCase()), eb('identity', '=', normalizeIdentity(q)), eb('phone', '=', q), eb('phone', '=', phone)]))
      .limit(20)
      .execute();
    return rows.map((r) => r.id);
  }

  /**
   * The purchase-order queue. A search starting with "#" is an order number's start; otherwise a
   * customer's box code, identity or phone; failing those, digits (or "TV-" and digits) are again
   * an order number's start.
   */
  async ordersPage(query: OrderQueueQuery): Promise<OfficeOrderPage> {
    const limit = pageSize(query.limit);
    const desc = (query.dir ?? 'desc') === 'desc';
    const q = query.q?.trim() ?? '';
    // In both variables null means no restriction. An empty customerIds means that nobody matches,
    // and it is answered early with an empty page.
    let numberPrefix: string | null = null;
    let customerIds: string[] | null = query.customerId === undefined ? null : [query.customerId];
    if (q !== '') {
      // Takes the digits out of 12, #12, TV-12 and tv12 alike. A lone # or TV- matches as well,
      // with an empty digits group.
      const digits = /^#?(?:TV-?)?(\d*)$/i.exec(q);
      if (q.startsWith('#')) {
        // A lone # becomes #TV- and so finds all numbers with that start. Text that doesn't fit
        // the pattern, such as #ab, is searched as #AB.
        numberPrefix = digits ? `#TV-${digits[1]}` : q.toUpperCase();
      } else {
        // Customers are asked before digits are read as an order number, because a phone number
        // may be digits only. If 0912 is nobody's phone, box code or identity, it becomes the
        // prefix #TV-0912.
        const named = await this.customersNamed(q);
        // When the list is already limited to one customer, a search naming someone else leaves an
        // empty array and must not widen the list.
        if (named.length > 0) customerIds = customerIds ? customerIds.filter((id) => named.includes(id)) : named;
        else if (digits && digits[1]) numberPrefix = `#TV-${digits[1]}`;
        else return { orders: [], nextCursor: null };
      }
      if (customerIds && customerIds.length === 0) return { orders: [], nextCursor: null };
    }

    // Found by number, listed by number: the number's index gives them in order however many match.
    const sort = numberPrefix !== null ? 'number' : (query.sort ?? 'created');
    // Both tables have columns such as created_at, so the order's columns are written with their
    // table name.
    let select = this.db
      .selectFrom('orders')
      .innerJoin('customers', 'customers.id', 'orders.customer_id')
      .select(ITEM_COLUMNS.map((c) => `orders.${c}` as const))
      .select(['orders.customer_id', 'customers.full_name', 'customers.identity', 'customers.box_code', 'customers.phone']);
    if (query.status) select = select.where('orders.status', '=', query.status);
    if (customerIds) select = select.where('orders.customer_id', 'in', customerIds);
    if (numberPrefix !== null) {
      // A const keeps its non-null type inside the callback below; the let variable would count as
      // possibly null there.
      const prefix = numberPrefix;
      select = select.where((eb) => this.startsWith(eb, eb.ref('orders.order_number'), prefix));
    }
    const direction = desc ? 'desc' : 'asc';
    const past = desc ? '<' : '>';
    if (sort === 'number') {
      if (query.cursor !== undefined) {
        const [n] = decode(query.cursor, 1);
        // The comparison is strict, so the last row of the previous page isn't shown twice.
        select = select.where('orders.order_number', past, n);
      }
      select = select.orderBy('orders.order_number', direction);
    } else {
      const column = ORDER_SORT_COLUMNS[sort];
      if (query.cursor !== undefined) {
        const [v, n] = decode(query.cursor, 2);
        // Compares the pair as a whole. Going down from (t, #TV-7), it takes rows older than t and
        // also those created at t with a smaller number, so orders sharing a timestamp are neither
        // skipped nor repeated.
        select = select.where((eb) => eb(eb.refTuple(column, 'orders.order_number'), past, eb.tuple(v, n)));
      }
      select = select.orderBy(column, direction).orderBy('orders.order_number', direction);
    }
    // With a limit of 20 this asks for 21 rows. If 21 come back, the last is dropped and
    // nextCursor is made from the 20th; with 20 or fewer there is no next page.
    const rows = await select.limit(limit + 1).execute();
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    // The values and their order must match what decode reads above for the same sort.
    const cursorOf = (r: (typeof rows)[number]) => encode(sort === 'number' ? [r.order_number] : [sort === 'created' ? r.created_at : r.updated_at, r.order_number]);
    return {
      orders: shown.map((r) => ({
        ...toItem(r),
        customer: { id: r.customer_id, fullName: r.full_name, identity: r.identity, boxCode: r.box_code, phone: r.phone },
      })),
      nextCursor: rows.length > limit && last ? cursorOf(last) : null,
    };
  }

  /**
   * The service-requests queue. A search starting with a reference's prefix ("SRC-", "CONT-0001")
   * is a reference's start, listed by reference; otherwise a customer's box code, identity or phone.
   */
  async requestsPage(query: RequestQueueQuery): Promise<OfficeRequestPage> {
    const limit = pageSize(query.limit);
    const desc = (query.dir ?? 'desc') === 'desc';
    const q = query.q?.trim() ?? '';
    let referencePrefix: string | null = null;
    let customerIds: string[] | null = query.customerId === undefined ? null : [query.customerId];
    if (q !== '') {
      const upper = q.toUpperCase();
      // Accepts a full prefix with anything after it, or at least three characters of one: CON is
      // taken as the start of CONT-, while CO goes to the customer search.
      if (REFERENCE_PREFIXES.some((p) => upper.startsWith(p) || (upper.length >= 3 && p.startsWith(upper)))) {
        referencePrefix = upper;
      } else {
        const named = await this.customersNamed(q);
        // Unlike in ordersPage, there is nothing to fall back on: if no customer is named, the
        // page is empty.
        customerIds = customerIds ? customerIds.filter((id) => named.includes(id)) : named;
        if (customerIds.length === 0) return { requests: [], nextCursor: null };
      }
    }

    // Found by reference, listed by reference: the reference's index gives them in order.
    const sort = referencePrefix !== null ? 'reference' : (query.sort ?? 'created');
    // customer_id isn't selected separately here, as it is for orders. It comes with
    // REQUEST_COLUMNS, and the customer built below depends on it.
    let select = this.db
      .selectFrom('service_requests')
      .innerJoin('customers', 'customers.id', 'service_requests.customer_id')
      .select(REQUEST_COLUMNS.map((c) => `service_requests.${c}` as const))
      .select(['customers.full_name', 'customers.identity', 'customers.box_code', 'customers.phone']);
    if (query.status) select = select.where('service_requests.status', '=', query.status);
    if (customerIds) select = select.where('service_requests.customer_id', 'in', customerIds);
    if (referencePrefix !== null) {
      const prefix = referencePrefix;
      select = select.where((eb) => this.startsWith(eb, eb.ref('service_requests.reference'), prefix));
    }
    const direction = desc ? 'desc' : 'asc';
    const past = desc ? '<' : '>';
    if (sort === 'reference') {
      if (query.cursor !== undefined) {
        const [r] = decode(query.cursor, 1);
        select = select.where('service_requests.reference', past, r);
      }
      select = select.orderBy('service_requests.reference', direction);
    } else {
      const column = REQUEST_SORT_COLUMNS[sort];
      if (query.cursor !== undefined) {
        const [v, r] = decode(query.cursor, 2);
        // The reference breaks ties between equal timestamps, as the order number does in
        // ordersPage.
        select = select.where((eb) => eb(eb.refTuple(column, 'service_requests.reference'), past, eb.tuple(v, r)));
      }
      select = select.orderBy(column, direction).orderBy('service_requests.reference', direction);
    }
    const rows = await select.limit(limit + 1).execute();
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    const cursorOf = (r: (typeof rows)[number]) => encode(sort === 'reference' ? [r.reference] : [sort === 'created' ? r.created_at : r.updated_at, r.reference]);
    return {
      requests: shown.map((r) => ({
        ...toRequestItem(r),
        customer: { id: r.customer_id, fullName: r.full_name, identity: r.identity, boxCode: r.box_code, phone: r.phone },
      })),
      nextCursor: rows.length > limit && last ? cursorOf(last) : null,
    };
  }

  /** Customers by name (A→Z) or joining (newest first); a search is a box code, identity or phone, or a name's start. */
  async customersPage(query: CustomerQueueQuery): Promise<OfficeCustomerPage> {
    const limit = pageSize(query.limit);
    const sort = query.sort ?? 'name';
    // Without a dir, names run from A to Z and joining dates from the newest. A given dir wins
    // over both.
    const desc = (query.dir ?? (sort === 'name' ? 'asc' : 'desc')) === 'desc';
    const q = query.q?.trim() ?? '';
    // The name's key as the database folds it, so a cursor compares as the index does.
    let select = this.db.selectFrom('customers').select(CUSTOMER_COLUMNS).select(sql<string>`lower(full_name)`.as('name_key'));
    if (q !== '') {
      const phone = westernDigits(q);
      // Exact matches and the name's start are joined with or in one query, so a search can return
      // both kinds mixed in the chosen sort.
      select = select.where((eb) =>
        eb.or([
          eb('box_code', '=', q.toUpperCase()),
          eb('identity', '=', normalizeIdentity(q)),
          eb('phone', '=', q),
          eb('phone', '=', phone),
          this.startsWith(eb, sql<string>`lower(full_name)`, q.toLowerCase()),
        ]),
      );
    }
    const direction = desc ? 'desc' : 'asc';
    const past = desc ? '<' : '>';
    // One expression serves the cursor condition and the ordering. If the two differed, pages
    // would skip or repeat customers.
    const key = sort === 'name' ? sql<string>`lower(full_name)` : sql<string>`created_at`;
    if (query.cursor !== undefined) {
      const [v, id] = decode(query.cursor, 2);
      // Only the operator is inserted as raw text, and it is one of the two literals chosen above.
      // The cursor's values are bound as parameters.
      select = select.where(sql<SqlBool>`(${key}, id) ${sql.raw(past)} (${v}, ${id})`);
    }
    // Several customers can share a name, so the id settles their order and makes the cursor's
    // position exact.
    select = select.orderBy(key, direction).orderBy('customers.id', direction);
    const rows = await select.limit(limit + 1).execute();
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    return {
      customers: shown.map(toCustomer),
      nextCursor: rows.length > limit && last ? encode([sort === 'name' ? last.name_key : last.created_at, last.id]) : null,
    };
  }

  /** One customer's orders, page by page; an unknown customer is a 404, not an empty list. */
  async customerOrders(customerId: string, page: { limit?: number | undefined; cursor?: string | undefined }): Promise<OfficeOrderPage> {
    const known = await this.db.selectFrom('customers').select('id').where('id', '=', customerId).executeTakeFirst();
    if (!known) throw notFound('Customer not found');
    // customerId comes after the spread, so nothing in page can replace it.
    return this.ordersPage({ ...page, customerId });
  }

  /** One customer's page: who, and the first page of each of their lists. */
  async customerDetail(customerId: string): Promise<OfficeCustomerDetail> {
    const row = await this.db.selectFrom('customers').select(CUSTOMER_COLUMNS).where('id', '=', customerId).executeTakeFirst();
    if (!row) throw notFound('Customer not found');
    // Runs only once the customer is known to exist. The four reads go side by side, and if one
    // fails the whole call fails.
    const [orders, packages, shipments, requests] = await Promise.all([
      this.orders.list(customerId, { limit: 20 }),
      this.warehouse.packagePage(customerId, { page: { limit: 20 } }),
      this.warehouse.shipmentPage(customerId, { limit: 20 }),
      this.requestsPage({ customerId, limit: 20 }),
    ]);
    // The customer is given once at the top, so it is taken out of each request item.
    return {
      customer: toCustomer(row),
      orders: { items: orders.orders, nextCursor: orders.nextCursor },
      packages: { items: packages.packages, nextCursor: packages.nextCursor },
      shipments: { items: shipments.shipments, nextCursor: shipments.nextCursor },
      requests: { items: requests.requests.map(({ customer: _, ...item }) => item), nextCursor: requests.nextCursor },
    };
  }
}

import {
  arrayOrEmpty,
  integerOr,
  isJsonObject,
  numberOr,
  type JsonObject,
  objectOrEmpty,
  optionalNumber,
  optionalString,
  requireObject,
  stringOr,
} from '../../core/network/json-read';
import { ApiError, LumeqApiClient, type HttpClient } from '../../core/network/lumeq-api-client';
import { pathSegment } from '../../core/network/path-segment';
import {
  type DarureOrderDetail,
  type DarureOrderItem,
  type DarureOrderMetrics,
  type DarureOrdersPage,
  type DarureOrdersResponse,
  type DarureStatusHistoryEntry,
  type DarureSubmitResult,
  emptyDarureOrderMetrics,
  fromBackend,
  type NewDarureOrderDraft,
  type OrderNotSent,
  type SentOrder,
  type CustomerOrderAction,
  type CustomerQuote,
  type OrderPayment,
  type PaymentStatus,
} from './darure-models';
import { notSentOf } from '../../core/network/send-failure';

export const SUBMISSION_FAILED_MESSAGE = 'Submission failed. Please try again.';
export const UNKNOWN_ORDER_NUMBER = '#TV-???';

const emptyOrders = (): DarureOrdersResponse => ({ metrics: emptyDarureOrderMetrics, orders: [] });

/** Purchase orders on the back end. Holds no state; every call reads the shared HTTP client afresh. */
export class ApiDarureRepository {
  static #instance: ApiDarureRepository | null = null;

  static get instance(): ApiDarureRepository {
    ApiDarureRepository.#instance ??= new ApiDarureRepository();
    return ApiDarureRepository.#instance;
  }

  static resetForTests(replacement: ApiDarureRepository | null = null): void {
    ApiDarureRepository.#instance = replacement;
  }

  readonly #client: () => HttpClient;

  constructor(client: () => HttpClient = () => LumeqApiClient.instance.httpClient) {
    this.#client = client;
  }

  get #http(): HttpClient {
    return this.#client();
  }

  /**
   * Submits a new order. A refused or unanswered request gives `success` false with the back end's
   * "error" text (or a fixed one); an answer of an unexpected shape is passed on as an error.
   */
  async submitOrder(draft: NewDarureOrderDraft): Promise<DarureSubmitResult> {
    let data: unknown;
    try {
      data = (await this.#http.post('/darure/orders', draftBody(draft))).data;
    } catch (error) {
      return { success: false, orderId: '', error: failureText(error) };
    }
    const order = objectOrEmpty(requireObject(data, 'order answer'), 'order');
    return { success: true, orderId: orderNumberText(order), error: null };
  }

  /**
   * Sends a new order and says what came of it: the order the server made (its number and, when
   * the answer carries it, its record), or why it was not sent. Never makes a number up.
   */
  async sendOrder(draft: NewDarureOrderDraft, options: { clientKey?: string } = {}): Promise<SentOrder> {
    let data: unknown;
    try {
      data = await this.postOrder(orderBody(draft), options);
    } catch (error) {
      return notSent(error);
    }
    return this.sentOrderOf(data);
  }

  /**
   * Posts an order body as it stands (the outbox keeps it so) under its idempotency key, so a
   * retry of it answers with the order the first attempt made. Throws the call's `ApiError`.
   */
  async postOrder(body: OrderBody, options: { clientKey?: string } = {}): Promise<unknown> {
    const headers = options.clientKey ? { 'Idempotency-Key': options.clientKey } : undefined;
    return (await this.#http.post('/darure/orders', body, headers)).data;
  }

  /** What the answer of a placed order says: its number and, when it carries it, its record. */
  sentOrderOf(data: unknown): SentOrder {
    if (!isJsonObject(data) || !isJsonObject(data.order)) return { sent: true, orderId: null, detail: null };
    const order = data.order;
    const value = order.order_id;
    const orderId = typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;
    let detail: DarureOrderDetail | null = null;
    if (orderId !== null) {
      try {
        detail = this._parseDetail(order, orderId);
      } catch {
        detail = null;
      }
    }
    return { sent: true, orderId, detail };
  }

  /** The new order's number, or null when the submission was refused. */
  async createOrder(draft: NewDarureOrderDraft): Promise<string | null> {
    const result = await this.submitOrder(draft);
    return result.success ? result.orderId : null;
  }

  /** All of the customer's orders; zero counts and no orders on any failure. */
  async getOrders(): Promise<DarureOrdersResponse> {
    try {
      const { data } = await this.#http.get('/darure/orders');
      const answer = requireObject(data, 'orders answer');
      const metrics = parseMetrics(objectOrEmpty(answer, 'metrics'));
      const orders = arrayOrEmpty(answer, 'orders').map((o) => this._parseOrderItem(requireObject(o, 'order')));
      return { metrics, orders };
    } catch {
      return emptyOrders();
    }
  }

  /**
   * One page of the customer's orders, newest first: `limit` orders after `cursor` (the first
   * page without one), the counts over all of them whatever the page, and the cursor of the next
   * page (null after the last). Null when the page could not be read; unlike the whole list, a
   * page that fails is not passed off as an empty one, so a caller holding earlier pages can say
   * that more orders exist and offer to try again.
   */
  async getOrdersPage(limit: number, cursor: string | null = null): Promise<DarureOrdersPage | null> {
    try {
      return await this.readOrdersPage(limit, cursor);
    } catch {
      return null;
    }
  }

  /** One order with its timeline, or null when it cannot be read. */
  async getOrderDetail(orderId: string): Promise<DarureOrderDetail | null> {
    try {
      const { data } = await this.#http.get(`/darure/orders/${pathSegment(orderId)}`);
      return this._parseDetail(requireObject(data, 'order detail'), orderId);
    } catch {
      return null;
    }
  }

  /** One order with its timeline, or why it could not be read (signed out, unreachable, missing). */
  async readOrderDetail(orderId: string): Promise<DarureOrderDetail> {
    const { data } = await this.#http.get(`/darure/orders/${pathSegment(orderId)}`);
    return this._parseDetail(requireObject(data, 'order detail'), orderId);
  }

  /**
   * A page of the customer's orders, as `getOrdersPage`, but a failure is thrown (an `ApiError`,
   * or a shape error for an answer that made no sense), so a screen can tell why.
   */
  async readOrdersPage(limit: number, cursor: string | null = null): Promise<DarureOrdersPage> {
    const query = `limit=${Math.trunc(limit)}${cursor === null ? '' : `&cursor=${encodeURIComponent(cursor)}`}`;
    const { data } = await this.#http.get(`/darure/orders?${query}`);
    const answer = requireObject(data, 'orders answer');
    const metrics = parseMetrics(objectOrEmpty(answer, 'metrics'));
    const orders = arrayOrEmpty(answer, 'orders').map((o) => this._parseOrderItem(requireObject(o, 'order')));
    const next = Object.hasOwn(answer, 'nextCursor') ? answer.nextCursor : null;
    if (next !== null && (typeof next !== 'string' || next === '')) throw new TypeError('nextCursor is not a cursor');
    return { metrics, orders, nextCursor: next };
  }

  /** The customer approves the quote; the order as it now stands, or the refusal as an `ApiError`. */
  async approveOrder(orderId: string): Promise<DarureOrderDetail> {
    return this.#decide(orderId, 'approve', {});
  }

  /** The customer declines the quote with a reason; the order is then cancelled. */
  async declineOrder(orderId: string, reason: string): Promise<DarureOrderDetail> {
    return this.#decide(orderId, 'decline', { reason: reason.trim() });
  }

  /** The customer cancels the order (only before anything is paid); the reason may be empty. */
  async cancelOrder(orderId: string, reason: string): Promise<DarureOrderDetail> {
    const why = reason.trim();
    return this.#decide(orderId, 'cancel', why ? { reason: why } : {});
  }

  /** Attaches the transfer receipt (an upload of the customer's) to the order's payment. */
  async sendPaymentReceipt(orderId: string, uploadId: string): Promise<DarureOrderDetail> {
    return this.#decide(orderId, 'payment-receipt', { uploadId });
  }

  async #decide(orderId: string, step: string, body: Record<string, unknown>): Promise<DarureOrderDetail> {
    const { data } = await this.#http.post(`/darure/orders/${pathSegment(orderId)}/${step}`, body);
    return this._parseDetail(requireObject(data, 'order detail'), orderId);
  }

  private _parseDetail(o: JsonObject, orderId: string): DarureOrderDetail {
    const item = this._parseOrderItem(o);
    const quote = Object.hasOwn(o, 'quote') && o.quote !== null ? parseQuote(requireObject(o.quote, 'quote')) : null;
    const payment = Object.hasOwn(o, 'payment') && o.payment !== null ? parsePayment(requireObject(o.payment, 'payment')) : null;
    const cancelledBy = optionalString(o, 'cancelledBy');
    return {
      ...item,
      orderId: stringOr(o, 'orderId', orderId),
      productUrl: stringOr(o, 'productUrl', ''),
      destinationCountry: stringOr(o, 'destinationCountry', ''),
      notes: stringOr(o, 'notes', ''),
      timeline: arrayOrEmpty(o, 'timeline').map((e) => parseHistoryEntry(requireObject(e, 'timeline entry'))),
      quote,
      payment,
      cancelReason: optionalString(o, 'cancelReason'),
      cancelledBy: cancelledBy === 'customer' || cancelledBy === 'office' ? cancelledBy : null,
      declinedAt: optionalString(o, 'declinedAt'),
      // Unknown actions (from a newer server) are left out: the screen offers only what it knows.
      customerActions: arrayOrEmpty(o, 'customerActions').filter((a): a is CustomerOrderAction => typeof a === 'string' && (CUSTOMER_ORDER_ACTIONS as readonly string[]).includes(a)),
    };
  }

  private _parseOrderItem(o: JsonObject): DarureOrderItem {
    return {
      id: stringOr(o, 'id', ''),
      orderId: stringOr(o, 'orderId', ''),
      productNameAr: stringOr(o, 'productNameAr', ''),
      productNameEn: stringOr(o, 'productNameEn', ''),
      siteNameAr: stringOr(o, 'siteNameAr', ''),
      siteNameEn: stringOr(o, 'siteNameEn', ''),
      siteType: stringOr(o, 'siteType', 'china'),
      quantity: integerOr(o, 'quantity', 1),
      status: fromBackend(stringOr(o, 'status', '')),
      statusAr: stringOr(o, 'statusAr', ''),
      statusEn: stringOr(o, 'statusEn', ''),
      statusColorHex: stringOr(o, 'statusColorHex', '#FF5500'),
      statusBgHex: stringOr(o, 'statusBgHex', '#FFF1EB'),
      imageAsset: optionalString(o, 'imageAsset'),
      photoUploadId: optionalString(o, 'photoUploadId'),
      visualType: stringOr(o, 'visualType', 'general'),
      declaredValueUsd: optionalNumber(o, 'declaredValueUsd'),
      unitPriceUsd: optionalNumber(o, 'unitPriceUsd'),
      totalPriceUsd: optionalNumber(o, 'totalPriceUsd'),
      createdAt: stringOr(o, 'createdAt', ''),
      updatedAt: stringOr(o, 'updatedAt', ''),
      // Read only where sent: an older server's orders carry neither.
      ...(Object.hasOwn(o, 'approvedAt') ? { approvedAt: optionalString(o, 'approvedAt') } : {}),
      ...(Object.hasOwn(o, 'paymentStatus') ? { paymentStatus: paymentStatusOf(optionalString(o, 'paymentStatus')) } : {}),
    };
  }
}

const CUSTOMER_ORDER_ACTIONS: readonly CustomerOrderAction[] = ['approve', 'decline', 'cancel', 'paymentReceipt'];
const PAYMENT_STATUSES: readonly PaymentStatus[] = ['due', 'sent', 'confirmed'];

function paymentStatusOf(value: string | null): PaymentStatus | null {
  return value !== null && (PAYMENT_STATUSES as readonly string[]).includes(value) ? (value as PaymentStatus) : null;
}

function parseQuote(q: JsonObject): CustomerQuote {
  return {
    unitPriceUsd: numberOr(q, 'unitPriceUsd', 0),
    quantity: integerOr(q, 'quantity', 1),
    domesticShippingUsd: numberOr(q, 'domesticShippingUsd', 0),
    serviceFeeUsd: numberOr(q, 'serviceFeeUsd', 0),
    totalUsd: numberOr(q, 'totalUsd', 0),
    note: stringOr(q, 'note', ''),
    pricedAt: stringOr(q, 'pricedAt', ''),
  };
}

function parsePayment(p: JsonObject): OrderPayment {
  const i = objectOrEmpty(p, 'instructions');
  return {
    status: paymentStatusOf(optionalString(p, 'status')) ?? 'due',
    method: stringOr(p, 'method', 'transfer'),
    amountDueUsd: numberOr(p, 'amountDueUsd', 0),
    instructions: {
      bankName: stringOr(i, 'bankName', ''),
      accountName: stringOr(i, 'accountName', ''),
      iban: stringOr(i, 'iban', ''),
      swift: stringOr(i, 'swift', ''),
      reference: stringOr(i, 'reference', ''),
      noteEn: stringOr(i, 'noteEn', ''),
      noteAr: stringOr(i, 'noteAr', ''),
    },
    receiptUploadId: optionalString(p, 'receiptUploadId'),
    receiptSentAt: optionalString(p, 'receiptSentAt'),
    confirmedAt: optionalString(p, 'confirmedAt'),
  };
}

function parseMetrics(m: JsonObject): DarureOrderMetrics {
  return {
    all: integerOr(m, 'all', 0),
    underReview: integerOr(m, 'underReview', 0),
    pricePending: integerOr(m, 'pricePending', 0),
    approvalPending: integerOr(m, 'approvalPending', 0),
    purchased: integerOr(m, 'purchased', 0),
    shipped: integerOr(m, 'shipped', 0),
    arrived: integerOr(m, 'arrived', 0),
    cancelled: integerOr(m, 'cancelled', 0),
  };
}

function parseHistoryEntry(e: JsonObject): DarureStatusHistoryEntry {
  return {
    fromStatus: optionalString(e, 'fromStatus'),
    toStatus: stringOr(e, 'toStatus', ''),
    toStatusLabelEn: stringOr(e, 'toStatusLabelEn', ''),
    toStatusLabelAr: stringOr(e, 'toStatusLabelAr', ''),
    changedByName: stringOr(e, 'changedByName', ''),
    notes: stringOr(e, 'notes', ''),
    timestamp: stringOr(e, 'timestamp', ''),
  };
}

/** The JSON an order is placed with. */
export type OrderBody = ReturnType<typeof draftBody> & { [key: string]: unknown };

/** The order's body as sent, keys in their order. */
export function orderBody(draft: NewDarureOrderDraft): OrderBody {
  return draftBody(draft);
}

function draftBody(draft: NewDarureOrderDraft) {
  return {
    productName: draft.productName.trim(),
    productUrl: draft.productUrl.trim(),
    quantity: Math.trunc(draft.quantity),
    destinationCountry: draft.destinationCountry,
    declaredValueUsd: draft.declaredValueUsd,
    siteType: draft.siteType,
    notes: draft.notes.trim(),
    ...(draft.photoUploadId === null ? {} : { photoUploadId: draft.photoUploadId }),
  };
}

/** Why a submission did not go through, from the failure of its request. */
export function notSent(error: unknown): OrderNotSent {
  return notSentOf(error);
}

/** "order_id" whatever its JSON type: a number becomes its decimal text. */
function orderNumberText(order: JsonObject): string {
  const value = Object.hasOwn(order, 'order_id') ? order.order_id : undefined;
  if (value === undefined || value === null) return UNKNOWN_ORDER_NUMBER;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The message for a refused submission: the answer's "error" text, or the fixed one when there was
 * no answer or it names none. An answer body that is not an object, or an "error" that is not a
 * text, is not a refusal we understand and goes to the caller unchanged.
 */
function failureText(error: unknown): string {
  if (!(error instanceof ApiError)) throw error;
  if (error.kind !== 'status') return SUBMISSION_FAILED_MESSAGE;
  if (!isJsonObject(error.body)) throw error;
  const text = Object.hasOwn(error.body, 'error') ? error.body.error : undefined;
  if (text === undefined || text === null) return SUBMISSION_FAILED_MESSAGE;
  if (typeof text !== 'string') throw error;
  return text;
}

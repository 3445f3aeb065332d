// Times are ISO 8601 UTC texts and flags are 0/1 integers in both dialects, so the same
// queries and the same answers come out of SQLite and PostgreSQL.

import type { ColumnType } from 'kysely';

export interface CustomersTable {
  id: string;
  identity: string;
  full_name: string;
  phone: string;
  email: string;
  box_code: string;
  role: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  id: string;
  customer_id: string;
  created_at: string;
}

export interface OrdersTable {
  id: string;
  customer_id: string;
  order_number: string;
  product_name_en: string;
  product_name_ar: string;
  product_url: string;
  site_type: string;
  quantity: number;
  destination_country: string;
  declared_value_usd: number;
  unit_price_usd: number | null;
  total_price_usd: number | null;
  notes: string;
  status: string;
  image_asset: string | null;
  visual_type: string;
  created_at: string;
  updated_at: string;
  /** the phone's idempotency key of the call that placed it */
  client_key: ColumnType<string | null, string | null | undefined, never>;
  /** the customer's own photo of the product (uploads.id) */
  photo_upload_id: string | null;
  // The office's quote and purchase; empty until made.
  quote_quantity: ColumnType<number | null, number | null | undefined>;
  domestic_shipping_usd: ColumnType<number | null, number | null | undefined>;
  service_fee_usd: ColumnType<number | null, number | null | undefined>;
  quote_note: ColumnType<string | null, string | null | undefined>;
  priced_at: ColumnType<string | null, string | null | undefined>;
  priced_by_name: ColumnType<string | null, string | null | undefined>;
  /** when the customer approved the quote */
  approved_at: ColumnType<string | null, string | null | undefined>;
  seller_tracking_number: ColumnType<string | null, string | null | undefined>;
  purchased_at: ColumnType<string | null, string | null | undefined>;
  cancel_reason: ColumnType<string | null, string | null | undefined>;
  // The payment of an approved quote, and who ended the order.
  payment_method: ColumnType<string | null, string | null | undefined>;
  payment_receipt_upload_id: ColumnType<string | null, string | null | undefined>;
  payment_sent_at: ColumnType<string | null, string | null | undefined>;
  payment_confirmed_at: ColumnType<string | null, string | null | undefined>;
  payment_confirmed_by_name: ColumnType<string | null, string | null | undefined>;
  declined_at: ColumnType<string | null, string | null | undefined>;
  /** "customer" or "office" */
  cancelled_by: ColumnType<string | null, string | null | undefined>;
}

export interface OrderStatusHistoryTable {
  id: string;
  order_id: string;
  from_status: string | null;
  to_status: string;
  changed_by_name: string;
  notes: string;
  created_at: string;
  /** keeps entries written in the same millisecond in order */
  position: number;
  /** a step that is not a move of status alone ("approved", "payment_sent", …); null for plain moves */
  event: ColumnType<string | null, string | null | undefined>;
}

export interface CountersTable {
  name: string;
  /**
   * The column is a plain `integer`, which PostgreSQL holds in 32 bits, so 2,147,483,647 is the
   * highest value it takes there.
   */
  value: number;
}

export interface ShipmentsTable {
  id: string;
  customer_id: string;
  tracking_number: string;
  reference: string;
  shipping_method: string;
  status: string;
  weight_kg: number;
  total_cost_usd: number;
  package_count: number;
  created_at: string;
  updated_at: string;
  /** the phone's idempotency key of the call that requested it */
  client_key: ColumnType<string | null, string | null | undefined, never>;
  /** the office's steps: the figures first quoted, the confirmation, dispatch and delivery */
  quoted_package_count: ColumnType<number | null, number | null | undefined, number | null>;
  quoted_weight_kg: ColumnType<number | null, number | null | undefined, number | null>;
  quoted_cost_usd: ColumnType<number | null, number | null | undefined, number | null>;
  confirmed_at: ColumnType<string | null, string | null | undefined, string | null>;
  confirmed_by_name: ColumnType<string | null, string | null | undefined, string | null>;
  confirm_note: ColumnType<string | null, string | null | undefined, string | null>;
  carrier: ColumnType<string | null, string | null | undefined, string | null>;
  carrier_tracking_number: ColumnType<string | null, string | null | undefined, string | null>;
  dispatched_at: ColumnType<string | null, string | null | undefined, string | null>;
  delivered_at: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface ShipmentMilestonesTable {
  id: string;
  shipment_id: string;
  position: number;
  title_en: string;
  title_ar: string;
  location: string;
  occurred_at: string;
  /**
   * Compare with 0 or 1 in queries; a boolean does not type-check here.
   */
  is_completed: number;
  is_current: number;
}

export interface PackagesTable {
  id: string;
  customer_id: string;
  box_number: string;
  tracking_number: string;
  dimensions: string;
  weight_kg: number;
  arrival_date: string;
  status: string;
  shipment_id: string | null;
  created_at: string;
  /** "parcel" (the consolidation box) or "wholesale" (a lot of cartons) */
  kind: ColumnType<string, string | undefined, string>;
  /** a wholesale lot's cartons and measured volume */
  carton_count: ColumnType<number | null, number | null | undefined, number | null>;
  volume_cbm: ColumnType<number | null, number | null | undefined, number | null>;
  air_available: ColumnType<number, number | undefined, number>;
  sea_available: ColumnType<number, number | undefined, number>;
  /** when the shipment carrying it was delivered */
  delivered_at: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface NotificationsTable {
  id: string;
  customer_id: string;
  kind: string;
  title_en: string;
  title_ar: string;
  message_en: string;
  message_ar: string;
  is_read: number;
  created_at: string;
  /** the service request it is about, if any */
  request_reference: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface ServiceRequestsTable {
  id: string;
  customer_id: string;
  /** container, customs, travel, sourcing, supplier_check or dispute */
  kind: string;
  /** "CONT-000123", unique across kinds */
  reference: string;
  /** the kind's fields as sent, JSON */
  fields: string;
  /** the server's estimate, JSON; null for kinds without one */
  estimate: string | null;
  status: string;
  /** the office's replies since the customer last read the request */
  unread_replies: ColumnType<number, number | undefined, number>;
  /** the phone's idempotency key of the call that sent it */
  client_key: ColumnType<string | null, string | null | undefined, never>;
  created_at: string;
  updated_at: string;
}

export interface ServiceRequestAttachmentsTable {
  request_id: string;
  position: number;
  upload_id: string;
  /** for customs: the document the file is */
  document: string | null;
}

export interface ServiceRequestHistoryTable {
  id: string;
  request_id: string;
  position: number;
  status: string;
  note: string;
  created_at: string;
}

export interface ServiceRequestRepliesTable {
  id: string;
  request_id: string;
  position: number;
  message_en: string;
  message_ar: string;
  quote_usd: number | null;
  created_at: string;
}

/**
 * Password checks counted per "account:…", "pair:ADDRESS ACCOUNT" or "address:…". Times here are
 * milliseconds since the epoch, not texts: the counts are compared with the clock in SQL.
 */
export interface LoginCountersTable {
  subject: string;
  count: number;
  resets_at: number;
  next_at: number;
  delay_ms: number;
}

/** Addresses (an IPv6 client by its /64) a customer has signed in from. */
export interface KnownDevicesTable {
  customer_id: string;
  address: string;
  last_signed_in_at: string;
}

/** Requests counted per key and window for the per-minute limits; resets_at in ms since the epoch. */
export interface RateLimitWindowsTable {
  key: string;
  count: number;
  resets_at: number;
}

/** A file a customer sent: an image as re-encoded here, or a PDF as sent. */
export interface UploadsTable {
  id: string;
  customer_id: string;
  name: string;
  content_type: string;
  byte_size: number;
  width: number | null;
  height: number | null;
  data: Buffer;
  created_at: string;
  /** the phone's idempotency key of the call that sent it */
  client_key: ColumnType<string | null, string | null | undefined, never>;
  /** the staff member who sent it for the customer (a parcel's photo); null when the customer did */
  sent_by_staff_id: ColumnType<string | null, string | null | undefined, never>;
}

export interface StaffTable {
  id: string;
  /** normalized as customers' identities are */
  identity: string;
  name: string;
  role: string;
  password_hash: string;
  disabled: number;
  language: string;
  created_at: string;
  updated_at: string;
}

/** `id` is the SHA-256 of the cookie's value: the table alone opens no session. */
export interface StaffSessionsTable {
  id: string;
  staff_id: string;
  created_at: string;
  expires_at: string;
}

/** Append-only (triggers refuse updates and deletes). `details` is a JSON object. */
export interface AuditLogTable {
  id: string;
  at: string;
  staff_id: string | null;
  staff_name: string;
  role: string;
  action: string;
  subject: string;
  details: string;
}

export interface PasswordResetCodesTable {
  customer_id: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
}

export interface Database {
  customers: CustomersTable;
  sessions: SessionsTable;
  orders: OrdersTable;
  order_status_history: OrderStatusHistoryTable;
  counters: CountersTable;
  shipments: ShipmentsTable;
  shipment_milestones: ShipmentMilestonesTable;
  packages: PackagesTable;
  notifications: NotificationsTable;
  service_requests: ServiceRequestsTable;
  service_request_attachments: ServiceRequestAttachmentsTable;
  service_request_history: ServiceRequestHistoryTable;
  service_request_replies: ServiceRequestRepliesTable;
  login_counters: LoginCountersTable;
  known_devices: KnownDevicesTable;
  rate_limit_windows: RateLimitWindowsTable;
  uploads: UploadsTable;
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  audit_log: AuditLogTable;
  password_reset_codes: PasswordResetCodesTable;
  package_photos: { package_id: string; position: number; upload_id: string };
}

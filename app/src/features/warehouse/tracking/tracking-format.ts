/*
 * Turns a shipment record into the ready-made strings and step states the tracking screen draws,
 * in English or Arabic. `trackingView` picks the record's language fields, maps the status to a
 * stage number, compares that number with each position in `STEPS`, and formats dates through one
 * shared formatter cache. The shipment id, cost and box count come from separate helpers, so they
 * are not part of the view object. Milestones are expected oldest first, because the last one is
 * taken as the newest.
 */
import { textIn, type Bilingual } from '../../../core/i18n/lumeq-localization';
import { pluralIn, type PluralForms } from '../../../core/i18n/plural';
import type { ShipmentTrackingRecord, TrackingMilestone } from '../lumeq-models';

/** The id the screen shows and copies: the order id, else the record's tracking number, else the id asked for. */
export function displayedShipmentId(record: ShipmentTrackingRecord | undefined, trackingId: string): string {
  // A truthiness test, so an empty order id falls through to the tracking number just as a missing
  // record does.
  if (record?.orderId) return record.orderId;
  if (record?.trackingNumber) return record.trackingNumber;
  return trackingId;
}

/** "$ " and exactly two decimals, no thousands separator: 1224 → "$ 1224.00". */
export function formatCost(usd: number): string {
  return `$ ${usd.toFixed(2)}`;
}

export const BOX_FORMS: PluralForms = {
  en: { one: '{n} box', other: '{n} boxes' },
  ar: { zero: '{n} صناديق', one: 'صندوق واحد', two: 'صندوقان', few: '{n} صناديق', many: '{n} صندوقًا', other: '{n} صندوق' },
};

/**
 * The plural category picks the form: 3 in English gives "3 boxes", while 2 in Arabic gives the
 * dual word, which carries no digit.
 */
export function boxesText(count: number, ar: boolean): string {
  return pluralIn(ar ? 'ar' : 'en', count, BOX_FORMS);
}

export const T = {
  title: { en: 'Track Shipment', ar: 'متابعة الشحنة' },
  shipmentId: { en: 'Shipment ID', ar: 'رقم الشحنة' },
  copied: { en: 'Tracking number copied!', ar: 'تم نسخ رقم التتبع' },
  copyFailed: { en: 'Could not copy. Please try again.', ar: 'تعذّر النسخ. يرجى المحاولة مرة أخرى.' },
  copy: { en: 'Copy shipment ID', ar: 'نسخ رقم الشحنة' },
  cost: { en: 'Cost', ar: 'الكلفة' },
  boxes: { en: 'Boxes', ar: 'عدد الصناديق' },
  shipDate: { en: 'Ship Date', ar: 'تاريخ الشحن' },
  method: { en: 'Method', ar: 'طريقة الشحن' },
  air: { en: 'Air Freight', ar: 'شحن جوي' },
  sea: { en: 'Sea Freight', ar: 'شحن بحري' },
  unknown: { en: '—', ar: '—' },
  status: { en: 'Shipment Status', ar: 'حالة الشحنة' },
  history: { en: 'Shipment History', ar: 'سجل الشحنة' },
  noHistory: { en: 'No updates yet', ar: 'لا توجد تحديثات بعد' },
  pending: { en: 'Pending', ar: 'قيد الانتظار' },
  completed: { en: 'Completed', ar: 'مكتمل' },
  support: { en: 'Contact Support', ar: 'تواصل مع الدعم' },
  myOrders: { en: 'My Orders', ar: 'شحناتي وطلباتي' },
  home: { en: 'Home', ar: 'الرئيسية' },
  back: { en: 'Back', ar: 'رجوع' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  loading: { en: 'Loading shipment', ar: 'جارٍ تحميل الشحنة' },
  notFoundTitle: { en: 'Shipment not found', ar: 'لم يتم العثور على الشحنة' },
  notFoundBody: { en: 'There is no shipment with this number on your account.', ar: 'لا توجد شحنة بهذا الرقم في حسابك.' },
  myShipments: { en: 'My Shipments', ar: 'شحناتي' },
} satisfies Record<string, Bilingual>;

export type StepState = 'current' | 'pending' | 'done';
export type StepKey = 'transit' | 'customs' | 'delivery' | 'received';

/** The stages in the order a shipment passes them. */
export const STEPS: ReadonlyArray<{ key: StepKey; label: Bilingual }> = [
  { key: 'transit', label: { en: 'In Transit', ar: 'في الطريق' } },
  { key: 'customs', label: { en: 'Customs', ar: 'في الجمارك' } },
  { key: 'delivery', label: { en: 'Delivery', ar: 'جاري التوصيل' } },
  { key: 'received', label: { en: 'Received', ar: 'تم الاستلام' } },
];

/** The stage a status stands at; a delivered shipment has passed them all. */
const STAGE_OF: Record<string, number> = { AWAITING_DISPATCH: 0, CREATED: 0, IN_TRANSIT: 0, CUSTOMS: 1, OUT_FOR_DELIVERY: 2, DELIVERED: 4 };

/**
 * The `nu-latn` extension keeps Arabic month names but writes the numbers in Latin digits.
 */
const LATIN_DIGITS = { en: 'en-GB', ar: 'ar-u-nu-latn' } as const;
/**
 * Formatters are costly to build, so they are kept for the life of the module. Two languages, with
 * or without time, make at most four entries.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatWith(locale: 'en' | 'ar', withTime: boolean, iso: string): string {
  const at = Date.parse(iso);
  // An older back end sent display text: shown as it came.
  if (!Number.isFinite(at)) return iso;
  const key = `${locale}${withTime}`;
  let f = dateFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(LATIN_DIGITS[locale], { day: 'numeric', month: 'long', year: 'numeric', ...(withTime ? { hour: '2-digit', minute: '2-digit' } : {}) });
    dateFormats.set(key, f);
  }
  return f.format(at);
}

/** "22 May 2024" / "22 مايو 2024" in the device's time zone. */
export const formatDate = (iso: string, ar: boolean) => formatWith(ar ? 'ar' : 'en', false, iso);
/** "22 May 2024 at 18:00" and its Arabic. */
export const formatDateTime = (iso: string, ar: boolean) => formatWith(ar ? 'ar' : 'en', true, iso);

export interface TrackingStep {
  key: StepKey;
  label: string;
  /**
   * The small text under the label: a date, "Pending" or "Completed".
   */
  line: string;
  state: StepState;
}

export interface HistoryEntry {
  title: string;
  location: string;
  time: string;
  isCurrent: boolean;
}

export interface TrackingView {
  /** "In Customs (Jeddah)": the record's status, with the place of its newest milestone */
  status: string;
  /**
   * True once the stage number reaches the count of steps, which of the listed statuses is the
   * case for DELIVERED with its 4.
   */
  delivered: boolean;
  method: 'air' | 'sea' | null;
  methodText: string;
  shipDate: string;
  steps: TrackingStep[];
  /** newest first */
  history: HistoryEntry[];
}

/** Everything the screen shows of a record, in one language. */
export function trackingView(record: ShipmentTrackingRecord, ar: boolean): TrackingView {
  const t = (b: Bilingual) => textIn(ar ? 'ar' : 'en', b);
  // Undefined when there are no milestones; the status then has no place, and the current step
  // falls back to the creation date.
  const newest: TrackingMilestone | undefined = record.milestones.at(-1);
  const base = ar ? record.statusAr : record.statusEn;
  const status = newest?.location ? `${base} (${newest.location})` : base;
  // A status missing from the table counts as stage 0, so an unfamiliar value shows the first step
  // as current instead of failing.
  const stage = STAGE_OF[record.status] ?? 0;
  const method = record.shippingMethod === 'air' || record.shippingMethod === 'sea' ? record.shippingMethod : null;
  const steps = STEPS.map((step, i): TrackingStep => {
    // With CUSTOMS the stage is 1: step 0 is done, step 1 current, steps 2 and 3 pending. With
    // DELIVERED it is 4, so no step is current.
    const state: StepState = i < stage ? 'done' : i === stage ? 'current' : 'pending';
    let line = t(T.pending);
    // The current step carries the newest milestone's date. Among done steps the first shows the
    // creation date, the last the newest milestone's date if there is one, and those between read
    // "Completed".
    if (state === 'current') line = newest ? formatDate(newest.timestamp, ar) : formatDate(record.createdAt, ar);
    else if (state === 'done') line = i === 0 ? formatDate(record.createdAt, ar) : i === 3 && newest ? formatDate(newest.timestamp, ar) : t(T.completed);
    return { key: step.key, label: t(step.label), line, state };
  });
  return {
    status,
    delivered: stage >= STEPS.length,
    method,
    methodText: method ? t(T[method]) : t(T.unknown),
    shipDate: record.createdAt ? formatDate(record.createdAt, ar) : t(T.unknown),
    steps,
    history: [...record.milestones].reverse().map((m) => ({
      title: ar ? m.titleAr : m.titleEn,
      location: m.location,
      time: formatDateTime(m.timestamp, ar),
      isCurrent: m.isCurrent,
    })),
  };
}

import { pluralIn, type PluralForms } from '../../../core/i18n/plural';
import type { NewOutboxItem, QueuedBecause } from '../../../core/outbox/outbox';
import { orderBody, type OrderBody } from '../api-darure-repository';
import { NewDarureOrderDraft, type DarureOrderDetail, type DarureOrderItem, type SentOrder } from '../darure-models';
import type { OrderDetailsArgs } from '../order-details/order-details-args';
import { SAMPLE_PRODUCT_URL } from '../shared/order-settings';
import { productLinkAccepted } from '../shared/product-link';

/** A shopping-site group the customer can buy from. Its id is sent as the order's site type. */
export interface ShoppingSite {
  id: string;
  nameEn: string;
  nameAr: string;
  descriptionEn: string;
  descriptionAr: string;
  imageAsset: string;
  /** Shown behind the flag when the picture cannot be loaded. */
  background: string;
}

export const SHOPPING_SITES: readonly ShoppingSite[] = Object.freeze([
  {
    id: 'china',
    nameEn: 'China',
    nameAr: 'الصين',
    descriptionEn: '1688, Taobao, Alibaba & more',
    descriptionAr: '1688، تاوباو، علي بابا، وغيرها',
    imageAsset: 'assets/branding/china_landmark.jpg',
    background: '#FFF8F2',
  },
  {
    id: 'usa',
    nameEn: 'America',
    nameAr: 'أمريكا',
    descriptionEn: 'Amazon, eBay & more',
    descriptionAr: 'Amazon، eBay، وغيرها',
    imageAsset: 'assets/branding/america_landmark.jpg',
    background: '#F0F8FF',
  },
  {
    id: 'turkey',
    nameEn: 'Turkey',
    nameAr: 'تركيا',
    descriptionEn: 'Hepsiburada, Trendyol & more',
    descriptionAr: 'Hepsiburada، Trendyol، وغيرها',
    imageAsset: 'assets/branding/turkey_landmark.jpg',
    background: '#F0FBFF',
  },
  {
    id: 'shein',
    nameEn: 'SHEIN',
    nameAr: 'SHEIN',
    descriptionEn: 'Official SHEIN website',
    descriptionAr: 'موقع شي إن الرسمي',
    imageAsset: 'assets/branding/shein_bag.jpg',
    background: '#FAFAFA',
  },
]);

export const STEP_COUNT = 5;

/**
 * The customer's photo of the product. The picked picture is held (the scaled one once made) until
 * the server has stored it, so a photo not yet sent is not lost; then its upload's id stands for it.
 */
export interface WizardPhoto {
  /** the picture as picked, then as scaled; null once stored */
  blob: Blob | null;
  /** the file's name, as the office will see it */
  name: string;
  /** the id POST /uploads answered with; null until stored */
  uploadId: string | null;
}

/** What the customer has entered so far; nothing is lost when stepping back. */
export interface WizardState {
  /** 0 to 4. */
  currentStep: number;
  selectedSite: ShoppingSite | null;
  productDetails: string;
  productUrl: string;
  photo: WizardPhoto | null;
  /** Never below 1, no upper limit. */
  quantity: number;
  selectedColor: string;
  selectedSize: string;
  notes: string;
  recipient: string;
  phone: string;
  address: string;
  city: string;
}

export const initialWizardState: WizardState = Object.freeze({
  currentStep: 0,
  selectedSite: null,
  productDetails: '',
  productUrl: '',
  photo: null,
  quantity: 1,
  selectedColor: '',
  selectedSize: '',
  notes: '',
  recipient: '',
  phone: '',
  address: '',
  city: '',
});

/** Whether the footer's main button may move on from the step shown. */
export function canProceed(s: WizardState): boolean {
  switch (s.currentStep) {
    case 0:
      return s.selectedSite !== null;
    case 1:
      // A link that is no web link is refused beside its field, and holds the step.
      return (s.productDetails.trim() !== '' || s.productUrl.trim() !== '' || s.photo !== null) && productLinkAccepted(s.productUrl);
    case 2:
      return s.quantity >= 1;
    case 3:
      return s.recipient.trim() !== '';
    default:
      return productLinkAccepted(s.productUrl);
  }
}

export const incrementQuantity = (q: number): number => q + 1;
export const decrementQuantity = (q: number): number => (q > 1 ? q - 1 : q);

/** Sent when the customer describes nothing but gives a picture or a link. */
export const SAMPLE_PRODUCT_NAME = 'سماعة بلوتوث لاسلكية';

export function submittedProductName(s: WizardState): string {
  return s.productDetails.trim() || SAMPLE_PRODUCT_NAME;
}

export function submittedProductUrl(s: WizardState): string {
  return s.productUrl.trim() || SAMPLE_PRODUCT_URL;
}

/** The order as the back end receives it, with the photo once stored; colour, size and address stay on the device. */
export function buildDraft(s: WizardState): NewDarureOrderDraft {
  return new NewDarureOrderDraft({
    productName: submittedProductName(s),
    productUrl: submittedProductUrl(s),
    quantity: s.quantity,
    destinationCountry: 'Libya',
    declaredValueUsd: 0,
    siteType: s.selectedSite?.id ?? 'china',
    notes: s.notes.trim(),
    ...(s.photo?.uploadId ? { photoUploadId: s.photo.uploadId } : {}),
  });
}

/**
 * What the order-details screen opens with after a submission: the order the server made. Where
 * its answer lacked the record, what was sent stands in for it until the screen reads the order.
 */
export function detailsArgsFor(s: WizardState, orderId: string, detail: DarureOrderDetail | null, nowIso: string = new Date().toISOString()): OrderDetailsArgs {
  const name = submittedProductName(s);
  const order: DarureOrderItem | DarureOrderDetail = detail ?? {
    id: '',
    orderId,
    productNameAr: name,
    productNameEn: name,
    siteNameAr: s.selectedSite?.nameAr ?? 'الصين',
    siteNameEn: s.selectedSite?.nameEn ?? 'China',
    siteType: s.selectedSite?.id ?? 'china',
    quantity: s.quantity,
    status: 'underReview',
    statusAr: 'بانتظار المراجعة',
    statusEn: 'Awaiting Review',
    statusColorHex: '#FF5500',
    statusBgHex: '#FFF1EB',
    imageAsset: null,
    photoUploadId: s.photo?.uploadId ?? null,
    visualType: 'general',
    declaredValueUsd: 0,
    unitPriceUsd: null,
    totalPriceUsd: null,
    createdAt: nowIso,
    updatedAt: nowIso,
  };
  return {
    orderId,
    siteNameAr: order.siteNameAr,
    siteNameEn: order.siteNameEn,
    statusAr: order.statusAr,
    statusEn: order.statusEn,
    dateAr: '',
    dateEn: '',
    productNameAr: order.productNameAr,
    productNameEn: order.productNameEn,
    productUrl: detail ? detail.productUrl : submittedProductUrl(s),
    quantity: order.quantity,
    order,
  };
}

/** "pcs" after a number shown apart from it. */
export const PIECES_UNIT: PluralForms = {
  en: { one: 'pc', other: 'pcs' },
  ar: { few: 'قطع', other: 'قطعة' },
};

/** A number of pieces in words ("1 pc", "3 pcs"; "قطعة واحدة", "قطعتان", "3 قطع", "11 قطعة"). */
export const PIECES: PluralForms = {
  en: { one: '{n} pc', other: '{n} pcs' },
  ar: { one: 'قطعة واحدة', two: 'قطعتان', few: '{n} قطع', other: '{n} قطعة' },
};

export interface ReviewRow {
  key: string;
  labelEn: string;
  labelAr: string;
  value: string;
}

const orDash = (text: string) => text.trim() || '-';

/** The review step's rows; phone and address are not shown there. */
export function reviewRows(s: WizardState, isArabic: boolean): ReviewRow[] {
  const rows: ReviewRow[] = [
    { key: 'site', labelEn: 'Shopping Site', labelAr: 'موقع الشراء', value: s.selectedSite ? (isArabic ? s.selectedSite.nameAr : s.selectedSite.nameEn) : '-' },
    { key: 'product', labelEn: 'Product Name', labelAr: 'اسم المنتج', value: orDash(s.productDetails) },
    { key: 'link', labelEn: 'Product URL', labelAr: 'رابط المنتج', value: orDash(s.productUrl) },
    { key: 'quantity', labelEn: 'Quantity', labelAr: 'الكمية', value: pluralIn(isArabic ? 'ar' : 'en', s.quantity, PIECES) },
  ];
  if (s.selectedColor !== '') rows.push({ key: 'color', labelEn: 'Color', labelAr: 'اللون', value: orDash(s.selectedColor) });
  if (s.selectedSize !== '') rows.push({ key: 'size', labelEn: 'Size', labelAr: 'المقاس', value: orDash(s.selectedSize) });
  rows.push({ key: 'recipient', labelEn: 'Recipient', labelAr: 'المستلم', value: orDash(s.recipient) });
  if (s.city.trim() !== '') rows.push({ key: 'city', labelEn: 'City', labelAr: 'المدينة', value: s.city.trim() });
  return rows;
}

interface OrderSender {
  sendOrder(draft: NewDarureOrderDraft, options?: { clientKey?: string }): Promise<SentOrder>;
}

/**
 * Sends the order under the wizard's key: the server's answer, or why it was not sent. Nothing
 * is made up on the device.
 */
export async function placeOrder(s: WizardState, repository: OrderSender, clientKey?: string): Promise<SentOrder> {
  try {
    return await repository.sendOrder(buildDraft(s), clientKey === undefined ? {} : { clientKey });
  } catch {
    return { sent: false, reason: 'server', retryAfterSeconds: null, limit: null };
  }
}

/** An order that did not go through for want of a connection or an answer: it waits on the phone. */
export function belongsInOutbox(result: SentOrder): result is Extract<SentOrder, { sent: false }> {
  return !result.sent && (result.reason === 'offline' || result.reason === 'unconfirmed' || result.reason === 'server');
}

/** The outbox's item for the order, under the key its first attempt carried. */
export function outboxItemFor(s: WizardState, clientKey: string, because: QueuedBecause): NewOutboxItem<OrderBody> {
  const name = submittedProductName(s);
  // A photo not stored yet goes with the item and is sent first; a stored one is named in the body.
  const files = s.photo && !s.photo.uploadId && s.photo.blob ? [{ name: s.photo.name, blob: s.photo.blob }] : [];
  return { kind: 'order', key: clientKey, payload: orderBody(buildDraft(s)), label: { en: name, ar: name }, files, because };
}

import type { ShipmentStatus } from '../../../../contract/statuses';
import type { MilestoneStatus } from '../../../../contract/office-shipments';
import type { Texts } from '../../core/i18n/office-language';

export const SHIPMENT_STATUS_TEXTS: Record<ShipmentStatus, Texts> = {
  AWAITING_DISPATCH: { en: 'Awaiting Dispatch', ar: 'بانتظار الإرسال', zh: '待发货' },
  CREATED: { en: 'Awaiting Departure', ar: 'بانتظار الشحن', zh: '待出发' },
  IN_TRANSIT: { en: 'In Transit', ar: 'قيد النقل', zh: '运输中' },
  CUSTOMS: { en: 'In Customs', ar: 'في الجمارك', zh: '清关中' },
  OUT_FOR_DELIVERY: { en: 'Out for Delivery', ar: 'جاري التوصيل', zh: '派送中' },
  DELIVERED: { en: 'Delivered', ar: 'تم الاستلام', zh: '已送达' },
};

/** The chip's dot and tint per status: waiting in amber, moving in blues, done in green. */
export const SHIPMENT_STATUS_COLORS: Record<ShipmentStatus, { dot: string; tint: string }> = {
  AWAITING_DISPATCH: { dot: 'var(--tv-amber-500)', tint: 'var(--tv-amber-100)' },
  CREATED: { dot: 'var(--tv-amber-600)', tint: 'var(--tv-amber-100)' },
  IN_TRANSIT: { dot: 'var(--tv-sky-500)', tint: 'var(--tv-sky-100)' },
  CUSTOMS: { dot: 'var(--tv-violet-500)', tint: 'var(--tv-violet-100)' },
  OUT_FOR_DELIVERY: { dot: 'var(--tv-blue-500)', tint: 'var(--tv-blue-50)' },
  DELIVERED: { dot: 'var(--tv-green-700)', tint: 'var(--tv-green-50)' },
};

export const METHOD_TEXTS: Record<'air' | 'sea', Texts> = {
  air: { en: 'Air freight', ar: 'شحن جوي', zh: '空运' },
  sea: { en: 'Sea freight', ar: 'شحن بحري', zh: '海运' },
};

/** The steps the warehouse writes every day; a preset fills the titles and the status, the place stays as typed. */
export interface MilestonePreset {
  label: Texts;
  titleEn: string;
  titleAr: string;
  status: MilestoneStatus;
}

export const MILESTONE_PRESETS: readonly MilestonePreset[] = [
  { label: { en: 'Departed China', ar: 'غادرت الصين', zh: '已离开中国' }, titleEn: 'Departed China', titleAr: 'غادرت الشحنة الصين', status: 'IN_TRANSIT' },
  {
    label: { en: 'Arrived in the destination country', ar: 'وصلت إلى بلد الوجهة', zh: '已到达目的国' },
    titleEn: 'Arrived in the destination country',
    titleAr: 'وصلت الشحنة إلى بلد الوجهة',
    status: 'IN_TRANSIT',
  },
  { label: { en: 'In customs clearance', ar: 'قيد التخليص الجمركي', zh: '清关中' }, titleEn: 'In customs clearance', titleAr: 'الشحنة قيد التخليص الجمركي', status: 'CUSTOMS' },
  { label: { en: 'Out for delivery', ar: 'خرجت للتوصيل', zh: '派送中' }, titleEn: 'Out for delivery', titleAr: 'خرجت الشحنة للتوصيل', status: 'OUT_FOR_DELIVERY' },
  { label: { en: 'Delivered', ar: 'تم التسليم', zh: '已送达' }, titleEn: 'Delivered to the customer', titleAr: 'تم تسليم الشحنة إلى العميل', status: 'DELIVERED' },
];

/** Carriers offered as the dispatch form's suggestions; any other name can be typed. */
export const CARRIERS = ['DHL Express', 'Aramex', 'FedEx', 'UPS', 'EMS China Post', 'SF Express'] as const;

/** The server's refusals in Chinese (it sends English and Arabic). */
export const REFUSALS_ZH: Record<string, string> = {
  already_dispatched: '该货件已离开仓库',
  not_confirmed: '发货前请先确认箱数、重量和运费',
  not_dispatched: '请先发货，再添加物流节点',
  delivered: '该货件已送达，不能再添加内容',
  changed_meanwhile: '货件已被他人修改，请刷新后重试',
};

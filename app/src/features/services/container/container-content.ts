/*
 * Holds the container form's fixed choices, starting values and bilingual wording as plain data.
 * The page seeds its state from the starting values and offers the lists as options, whose strings
 * are also what the request carries. The estimate tests build on the same starting booking, so a
 * change to it shifts their expected amounts.
 */
import type { Bilingual } from '../../../core/i18n/lumeq-localization';
import type { ContainerBooking } from './container-estimate';

// The fixed lists are shown in English in both languages.
export const CONTAINER_SIZES = ['20ft Standard', '40ft Standard', '40ft High Cube'] as const;
/**
 * The first entry is the origin the form opens with, so the order matters.
 */
export const ORIGIN_PORTS = ['Ningbo', 'Shenzhen (Yantian)', 'Guangzhou (Nansha)', 'Yiwu (Dry Port)', 'Qingdao', 'Shanghai'] as const;
/**
 * The page casts the chosen string to the contract's type, so the compiler does not compare this
 * list with the contract's; a changed spelling has to be matched there by hand.
 */
export const DESTINATION_PORTS = [
  'Jeddah Islamic Port',
  'King Abdulaziz Port (Dammam)',
  'Dubai (Jebel Ali)',
  'Riyadh Dry Port',
  'Karachi Port',
  'Tripoli Port',
  'Alexandria Port',
] as const;
export const COMMODITY_TYPES = ['General Cargo', 'Textiles & Garments', 'Electronics & Gadgets', 'Furniture & Decor', 'Machinery & Spare Parts', 'Toys & Plastics'] as const;

/**
 * Opens the estimate at $4320.00. The volume is filled in although the mode is FCL, so a switch to
 * LCL finds a usable one at once: 15.0 gives $2120.00.
 */
export const INITIAL_BOOKING: ContainerBooking = {
  shippingMode: 'FCL',
  containerSize: '40ft Standard',
  volumeText: '15.0',
  includeCustoms: true,
  includeInsurance: true,
};
/**
 * Text rather than a number, because it seeds an input field and is parsed on each render.
 */
export const INITIAL_WEIGHT = '3500';

/**
 * With satisfies the entries are checked as Bilingual while the exact keys are kept, so a misspelt
 * T.key fails to compile; a Record annotation would accept it.
 */
export const T = {
  title: { en: 'Container Shipping', ar: 'شحن الحاويات البحرية' },
  headerTitle: { en: 'FCL & LCL Ocean Freight', ar: 'خدمة الشحن بالحاويات الكاملة والجزئية' },
  headerSubtitle: { en: 'Direct shipping from China ports with clearance & delivery', ar: 'شحن مباشر من موانئ الصين مع التخليص والتوصيل' },
  modeHeading: { en: 'Shipping Mode', ar: 'نوع الشحن' },
  fclTitle: { en: 'Full Container (FCL)', ar: 'حاوية كاملة (FCL)' },
  fclSubtitle: { en: 'For bulk cargo & factories', ar: 'للبضائع الكبيرة والمصانع' },
  lclTitle: { en: 'Partial / CBM (LCL)', ar: 'شحن جزئي (LCL)' },
  lclSubtitle: { en: 'By CBM volume', ar: 'للحمولات الصغيرة بالمتر المكعب' },
  sizeHeading: { en: 'Container Size', ar: 'حجم الحاوية' },
  volumeHeading: { en: 'Volume (CBM)', ar: 'حجم الشحنة (متر مكعب CBM)' },
  routeHeading: { en: 'Shipping Route', ar: 'مسار الشحن البحري' },
  originLabel: { en: 'Origin Port (China)', ar: 'ميناء التحميل (الصين)' },
  destinationLabel: { en: 'Destination Port', ar: 'ميناء الوصول (الوجهة)' },
  cargoHeading: { en: 'Cargo Details', ar: 'تفاصيل البضاعة' },
  commodityLabel: { en: 'Commodity Type', ar: 'نوع البضاعة' },
  weightLabel: { en: 'Estimated Weight (kg)', ar: 'الوزن التقريبي (كجم)' },
  customsSwitch: { en: 'Include Customs Clearance', ar: 'إضافة التخليص الجمركي' },
  customsSwitchSubtitle: { en: 'Port declaration & customs clearance', ar: 'تخليص الميناء ومعاملات البيان' },
  insuranceSwitch: { en: 'Comprehensive Marine Insurance', ar: 'تأمين بحري شامل' },
  insuranceSwitchSubtitle: { en: 'Coverage against damage & loss', ar: 'حماية ضد أخطار الغرق والتلف' },
  estimateLabel: { en: 'Estimated Freight Total', ar: 'السعر التقديري للشحن' },
  transitBadge: { en: '25-35 Transit Days', ar: '25-35 يوم إبحار' },
  submit: { en: 'Book Container Shipment Now', ar: 'حجز شحنة الحاوية الآن' },
} satisfies Record<string, Bilingual>;

export const BOOKING_CONFIRMATION = {
  title: { en: 'Booking Request Submitted!', ar: 'تم تقديم طلب الشحن بنجاح!' },
  referenceLabel: { en: 'Container Reference: ', ar: 'رقم مرجع الحاوية: ' },
  note: { en: 'Our sea freight team will contact you within 2 hours.', ar: 'سيقوم فريق الشحن البحري بالتواصل معك خلال ساعتين.' },
  button: { en: 'Done & Return', ar: 'تم، العودة' },
};

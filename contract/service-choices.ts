// The fixed choices of the request forms, exactly as the forms offer and send them. Plain data: the
// app may import it.

export const CONTAINER_SIZES = ['20ft Standard', '40ft Standard', '40ft High Cube'] as const;
/**
 * `as const` keeps the literal tuple type that OneOf in requests.ts requires; a plain string[]
 * would not compile there.
 */
export const ORIGIN_PORTS = ['Ningbo', 'Shenzhen (Yantian)', 'Guangzhou (Nansha)', 'Yiwu (Dry Port)', 'Qingdao', 'Shanghai'] as const;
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
 * Not interchangeable with DESTINATION_PORTS: 'Dubai (Jebel Ali)' there is 'Dubai Port (Jebel
 * Ali)' here, so a value copied from a container booking can fail the customs schema.
 */
export const CLEARANCE_PORTS = [
  'Jeddah Islamic Port',
  'King Abdulaziz Port (Dammam)',
  'King Khalid Int Airport (Riyadh Cargo)',
  'King Abdulaziz Int Airport (Jeddah Cargo)',
  'Dubai Port (Jebel Ali)',
  'Karachi Port Terminal',
] as const;
/**
 * The Arabic is part of the value: 'Sea Freight' alone matches neither literal.
 */
export const FREIGHT_MODES = ['Sea Freight (بحري)', 'Air Cargo (جوي)'] as const;
/**
 * Checked on each attachment's `document`, not inside the customs `fields`.
 */
export const CUSTOMS_DOCUMENTS = ['Commercial Invoice', 'Packing List', 'Bill of Lading / Airway Bill', 'Certificate of Origin'] as const;

export const TRIP_PURPOSES = [
  'Canton Fair & Sourcing (معرض كانتون واستيراد)',
  'Yiwu Wholesale Markets (أسواق إيوا بالجملة)',
  'Factory Visit & Quality Audit (زيارة مصانع)',
  'Business Residency & Setup (إقامة وتأسيس شركات)',
] as const;
/**
 * `targetCities` takes one of these strings, not an array, so a two-city trip is a single choice
 * such as the first.
 */
export const TARGET_CITIES = [
  'Guangzhou & Yiwu (قوانغتشو وإيوا)',
  'Yiwu City Only (مدينة إيوا فقط)',
  'Guangzhou City (مدينة قوانغتشو)',
  'Shenzhen (شنتشن للتقنية والإلكترونيات)',
  'Shanghai & Ningbo (شنغهاي ونينغبو)',
] as const;

/**
 * `sourcingRegion` is required, so a customer with no preference still has to send one of these.
 */
export const SOURCING_MARKETS = ['Yiwu & Shenzhen Markets', 'Guangzhou Wholesale Center', 'Ningbo Manufacturing Hub', 'Any Verified China Factory'] as const;

export const DISPUTE_CATEGORIES = [
  'Product Specification Mismatch (اختلاف المواصفات)',
  'Delayed Factory Production & Shipment (تأخر الإنتاج والشحن)',
  'Damaged or Defective Goods (بضاعة تالفة أو مكسورة)',
  'Escrow Payment & Deposit Recovery (استرداد العربون)',
  'Missing Carton or Package (فقدان طرد أو كرتون)',
  'Supplier Non-Response / Fraud Alert (انقطاع تواصل المصنع)',
] as const;
/**
 * The response times are part of the values, so rewording one makes the schema refuse an app that
 * still sends the old text.
 */
export const URGENCY_LEVELS = [
  'Normal (عادي - حل خلال 48 ساعة)',
  'High Priority (أولوية عاجلة - تدخل فوري 12 ساعة)',
  'Critical Emergency (طارئ - حاوية في الميناء / تجميد دفع)',
] as const;

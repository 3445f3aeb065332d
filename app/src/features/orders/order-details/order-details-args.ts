import type { DarureOrderDetail, DarureOrderItem } from '../darure-models';

/**
 * What the order-details screen is opened with. Without `order` (the built-in samples, the
 * dashboard's banner) the screen shows these texts and the built-in stages until the order is read.
 */
export interface OrderDetailsArgs {
  orderId: string;
  siteNameAr: string;
  siteNameEn: string;
  statusAr: string;
  statusEn: string;
  dateAr: string;
  dateEn: string;
  productNameAr: string;
  productNameEn: string;
  productUrl: string;
  quantity: number;
  /** The order as the server gave it (listed, or just placed): what is shown follows it at once. */
  order?: DarureOrderItem | DarureOrderDetail | null;
}

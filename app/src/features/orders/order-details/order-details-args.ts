/** What the order-details screen is opened with; everything it shows about the order comes from here. */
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
}

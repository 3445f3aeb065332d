import { pluralIn } from '../../../core/i18n/plural';
import { SELECTED_FORMS } from '../shared/words';
export { cartonsText } from '../shared/words';
import { PackageStatus, WarehousePackageItem, WholesaleBatchItem } from '../lumeq-models';

export const BATCH_IMAGE = 'assets/branding/warehouse_boxes.jpg';
/** What one carton of a wholesale batch weighs, for the shipping estimate. */
export const KG_PER_CARTON = 7.2;
/** Wholesale cartons share one size. */
export const BATCH_DIMENSIONS = '60 x 40 x 40 cm';

/** The demo batches, fresh (none ticked) each time the screen opens. */
export function demoBatches(): WholesaleBatchItem[] {
  const rows: Array<[string, boolean, boolean, number, number, string, string]> = [
    ['001', true, true, 1.25, 25, '22 مايو 2024', '22 May 2024'],
    ['002', true, false, 2.1, 40, '22 مايو 2024', '22 May 2024'],
    ['003', false, true, 0.85, 18, '21 مايو 2024', '21 May 2024'],
    ['004', true, true, 3.2, 60, '21 مايو 2024', '21 May 2024'],
  ];
  return rows.map(
    ([n, airAvailable, seaAvailable, volumeCbm, cartonCount, receiptDateAr, receiptDateEn]) =>
      new WholesaleBatchItem({
        id: `wb_${n}`,
        boxLabel: `Box #${n}`,
        trackingNumber: `TV240522${n}CN`,
        airAvailable,
        seaAvailable,
        volumeCbm,
        cartonCount,
        receiptDateAr,
        receiptDateEn,
        imageAsset: BATCH_IMAGE,
      }),
  );
}

/** The ticked batches, in list order, as packages for the shipping method screen. */
export function batchesToPackages(batches: readonly WholesaleBatchItem[]): WarehousePackageItem[] {
  return batches
    .filter((b) => b.isSelected)
    .map(
      (b) =>
        new WarehousePackageItem({
          id: b.id,
          boxNumber: b.boxLabel,
          trackingNumber: b.trackingNumber,
          dimensions: BATCH_DIMENSIONS,
          // Rounded to the gram, so 18 cartons weigh 129.6 kg rather than 129.60000000000002.
          weightKg: b.weightKg ?? Math.round(b.cartonCount * KG_PER_CARTON * 1000) / 1000,
          arrivalDate: b.receiptDateEn,
          status: PackageStatus.inWarehouse,
          isSelected: true,
        }),
    );
}

/** "1 box selected", "2 boxes selected", by the language's plural rules. */
export function selectedCountText(count: number, ar: boolean): string {
  return pluralIn(ar ? 'ar' : 'en', count, SELECTED_FORMS);
}


export function formatCbm(volumeCbm: number): string {
  return `${volumeCbm.toFixed(2)} CBM`;
}

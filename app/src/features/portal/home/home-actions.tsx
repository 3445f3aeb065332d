import type { StringKey } from '../../../core/i18n/string-table';
import { AppNavigator } from '../../../core/navigation/navigator';
import { HomeModals } from '../home-modals/home-modals';
import { AllServicesDirectoryPage, LumeqPreviousOrdersPage } from '../../../screens';

/**
 * The grid's ten picture tiles (card_tile_<n>.png), numbered as the services that claim them by
 * their `hubTitle` (service-registry.ts), which also says what each opens. Drawn from the first
 * frame, before the services' list has arrived.
 */
export const HOME_SERVICES: ReadonlyArray<{ n: number; titleKey: StringKey }> = Array.from({ length: 10 }, (_, i) => ({
  n: i + 1,
  titleKey: `svc_${i + 1}` as StringKey,
}));

/** Splits the ten services into the grid's two rows of five. */
export function serviceRows<T>(items: readonly T[], perRow = 5): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

export function openAllServicesDirectory(): void {
  void AppNavigator.instance.push(() => <AllServicesDirectoryPage />);
}

/** What a story circle opens; numbers outside the table open the directory, like "More". */
export function openStory(id: number): void {
  switch (id) {
    case 1:
      return HomeModals.showMarketNewsModal();
    case 2:
      return HomeModals.showOffersModal();
    case 3:
      return HomeModals.showShippingEstimatorModal();
    case 4:
      return HomeModals.showChinaGuideModal();
    case 5:
      void AppNavigator.instance.push(() => <LumeqPreviousOrdersPage />);
      return;
    case 6:
      return HomeModals.showLoyaltyPointsModal();
    default:
      return openAllServicesDirectory();
  }
}

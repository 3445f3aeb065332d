import { LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { lazyModule, showChunkUnavailable } from '../../../core/navigation/lazy-screen';
import type { HomeSheetKind } from './home-modal-sheets';

// The sheets and their opener are a chunk of their own, fetched ahead with the screens.
const sheets = lazyModule(() => import('./home-modal-sheets'));

/**
 * The five bottom sheets of the home screen. Each notes the language when it opens and keeps it
 * while it stays open, so a switch behind it does not change a sheet being read.
 */
export const HomeModals = {
  showOffersModal(): void {
    open('offers');
  },
  showShippingEstimatorModal(): void {
    open('estimator');
  },
  showLoyaltyPointsModal(): void {
    open('points');
  },
  showChinaGuideModal(): void {
    open('guide');
  },
  showMarketNewsModal(): void {
    open('news');
  },
};

function open(kind: HomeSheetKind): void {
  const { locale } = LumeqLocalization.instance;
  sheets.load().then(
    (m) => m.showHomeSheet(kind, locale),
    () => showChunkUnavailable(),
  );
}

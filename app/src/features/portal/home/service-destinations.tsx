import { AppNavigator, type TransitionKind } from '../../../core/navigation/navigator';
import { startFetching, type LazyScreen } from '../../../core/navigation/lazy-screen';
import {
  SplashViewport,
  AddNewOrderFlowPage,
  ChinaTravelResidencyPage,
  ContainerShippingPage,
  CustomsClearancePage,
  DisputeResolutionPage,
  LumeqDashboardPage,
  LumeqPreviousOrdersPage,
  ProductSourcingPage,
  TrustedSellerPage,
} from '../../../screens';

/** The screen each of the ten services opens, by service number. */
const SERVICE_SCREENS: Record<number, LazyScreen<object>> = {
  1: SplashViewport,
  2: LumeqDashboardPage,
  3: ContainerShippingPage,
  4: CustomsClearancePage,
  5: AddNewOrderFlowPage,
  6: ProductSourcingPage,
  7: ChinaTravelResidencyPage,
  8: DisputeResolutionPage,
  9: LumeqPreviousOrdersPage,
  10: TrustedSellerPage,
};

/** Pushes service n's screen; it returns nothing the caller uses. */
export function openService(n: number, transition: TransitionKind = 'platform'): void {
  const Screen = SERVICE_SCREENS[n];
  if (Screen) void AppNavigator.instance.push(() => <Screen />, { transition });
}

/**
 * Starts fetching service n's screen as a finger touches its card, so that a tap made before the
 * screens were fetched ahead waits less once it lifts.
 */
export function fetchServiceScreen(n: number): void {
  const Screen = SERVICE_SCREENS[n];
  if (Screen) startFetching(Screen);
}

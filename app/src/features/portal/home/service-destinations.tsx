import type { ReactNode } from 'react';
import { AppNavigator, type TransitionKind } from '../../../core/navigation/navigator';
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
const SERVICE_SCREENS: Record<number, () => ReactNode> = {
  1: () => <SplashViewport />,
  2: () => <LumeqDashboardPage />,
  3: () => <ContainerShippingPage />,
  4: () => <CustomsClearancePage />,
  5: () => <AddNewOrderFlowPage />,
  6: () => <ProductSourcingPage />,
  7: () => <ChinaTravelResidencyPage />,
  8: () => <DisputeResolutionPage />,
  9: () => <LumeqPreviousOrdersPage />,
  10: () => <TrustedSellerPage />,
};

/** Pushes service n's screen; it returns nothing the caller uses. */
export function openService(n: number, transition: TransitionKind = 'platform'): void {
  const build = SERVICE_SCREENS[n];
  if (build) void AppNavigator.instance.push(build, { transition });
}

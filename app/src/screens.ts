/*
 * Gives each page of the app a handle that can be pushed before the page's code has arrived. A
 * handle pairs a name with a dynamic import that picks the page's export out of its module, and
 * some add a warm-up that reaches into the same module or into the shared form kit. Pages import
 * these handles from here while this module reaches them only through import(), so pages can open
 * one another without a static import cycle. The service list takes its permitted screen names
 * from these exports, so renaming one also affects the descriptors that name it.
 */
import { lazyScreen } from './core/navigation/lazy-screen';

// Every screen other than the portal splash and the hub lives in its own chunk; callers push these
// handles as they would the screens themselves. All chunks are fetched ahead as the app starts
// (core/performance/fetch-ahead.ts); `warm` names what a screen readies once its chunk is here, in
// idle moments: the type its first frames draw, or work of its own (core/performance/README.md).

// Portal
const loadNotificationCenterPage = () => import('./features/portal/notifications/notification-center-page');
/**
 * The loader is a constant of its own because the page and its warm-up both use it. Importing the
 * same module twice gives the same module, so the second call does not run its code again. The
 * string must equal the export's name: services are looked up by it, and the services test
 * compares the two.
 */
export const NotificationCenterPage = lazyScreen('NotificationCenterPage', () => loadNotificationCenterPage().then((m) => m.NotificationCenterPage), {
  warm: () => loadNotificationCenterPage().then((m) => m.NOTIFICATIONS_TYPE),
});
/**
 * Without a warm-up the import is written in place, as it has a single user. The sign-in also
 * opens this page and looks for a session once it closes.
 */
export const CustomerAccountProfilePage = lazyScreen('CustomerAccountProfilePage', () =>
  import('./features/portal/account/customer-account-profile-page').then((m) => m.CustomerAccountProfilePage),
);
const loadCustomerChatbotPage = () => import('./features/portal/chatbot/customer-chatbot-page');
export const CustomerChatbotPage = lazyScreen('CustomerChatbotPage', () => loadCustomerChatbotPage().then((m) => m.CustomerChatbotPage), {
  warm: () => loadCustomerChatbotPage().then((m) => m.CHATBOT_TYPE),
});
const loadAllServicesDirectoryPage = () => import('./features/portal/services-directory/all-services-directory-page');
export const AllServicesDirectoryPage = lazyScreen('AllServicesDirectoryPage', () => loadAllServicesDirectoryPage().then((m) => m.AllServicesDirectoryPage), {
  warm: () => loadAllServicesDirectoryPage().then((m) => m.DIRECTORY_TYPE),
});

// Purchase orders
const loadAddNewOrderFlowPage = () => import('./features/orders/add-order/add-new-order-flow-page');
export const AddNewOrderFlowPage = lazyScreen('AddNewOrderFlowPage', () => loadAddNewOrderFlowPage().then((m) => m.AddNewOrderFlowPage), {
  warm: () => loadAddNewOrderFlowPage().then((m) => m.ADD_ORDER_TYPE),
});
const loadLumeqPreviousOrdersPage = () => import('./features/orders/previous-orders/lumeq-previous-orders-page');
/**
 * This warm-up resolves to the function itself, uncalled, whereas the chat and directory screens
 * above give a constant describing their type.
 */
export const LumeqPreviousOrdersPage = lazyScreen('LumeqPreviousOrdersPage', () => loadLumeqPreviousOrdersPage().then((m) => m.LumeqPreviousOrdersPage), {
  warm: () => loadLumeqPreviousOrdersPage().then((m) => m.prefitFirstCards),
});
export const OrderDetailsTrackingPage = lazyScreen('OrderDetailsTrackingPage', () =>
  import('./features/orders/order-details/order-details-tracking-page').then((m) => m.OrderDetailsTrackingPage),
);
export const CategoriesCatalogPage = lazyScreen('CategoriesCatalogPage', () =>
  import('./features/orders/categories/categories-catalog-page').then((m) => m.CategoriesCatalogPage),
);

// Warehouse box
const loadLumeqDashboardPage = () => import('./features/warehouse/dashboard/lumeq-dashboard-page');
export const LumeqDashboardPage = lazyScreen('LumeqDashboardPage', () => loadLumeqDashboardPage().then((m) => m.LumeqDashboardPage), {
  warm: () => loadLumeqDashboardPage().then((m) => m.DASHBOARD_TYPE),
});
/**
 * The wholesale page swaps itself for this one from its bottom bar.
 */
export const ConsolidationFlowPage = lazyScreen('ConsolidationFlowPage', () =>
  import('./features/warehouse/consolidation/consolidation-flow-page').then((m) => m.ConsolidationFlowPage),
);
/**
 * Expects the chosen packages as a prop, and the wholesale page waits for its result to learn
 * whether a shipment was made. A change to either has to be made on both sides.
 */
export const ShippingMethodPage = lazyScreen('ShippingMethodPage', () =>
  import('./features/warehouse/shipping-method/shipping-method-page').then((m) => m.ShippingMethodPage),
);
export const ShipmentTrackingPage = lazyScreen('ShipmentTrackingPage', () =>
  import('./features/warehouse/tracking/shipment-tracking-page').then((m) => m.ShipmentTrackingPage),
);
export const LumeqShipmentsPage = lazyScreen('LumeqShipmentsPage', () =>
  import('./features/warehouse/shipments/lumeq-shipments-page').then((m) => m.LumeqShipmentsPage),
);
/**
 * This page itself imports handles from this module, which works because it is loaded only when
 * the arrow function runs, after the exports here are set.
 */
export const WholesaleFlowPage = lazyScreen('WholesaleFlowPage', () =>
  import('./features/warehouse/wholesale/wholesale-flow-page').then((m) => m.WholesaleFlowPage),
);

// Service requests
// The forms' own type, for the forms whose own sheets set none.
const formType = () => import('./features/services/form-kit/service-page').then((m) => m.formType());
const loadContainerShippingPage = () => import('./features/services/container/container-shipping-page');
/**
 * Here the warm-up calls a function of the page's module and passes on what it returns, so
 * warmType must stay exported there along with the page.
 */
export const ContainerShippingPage = lazyScreen('ContainerShippingPage', () => loadContainerShippingPage().then((m) => m.ContainerShippingPage), {
  warm: () => loadContainerShippingPage().then((m) => m.warmType()),
});
const loadCustomsClearancePage = () => import('./features/services/customs/customs-clearance-page');
export const CustomsClearancePage = lazyScreen('CustomsClearancePage', () => loadCustomsClearancePage().then((m) => m.CustomsClearancePage), {
  warm: () => loadCustomsClearancePage().then((m) => m.warmType()),
});
/**
 * Uses the shared form type, so its warm-up loads the form kit's module and not this page's own.
 * The sourcing and dispute forms do the same; a form that exports its own warmType goes through
 * its own loader instead.
 */
export const ChinaTravelResidencyPage = lazyScreen('ChinaTravelResidencyPage', () =>
  import('./features/services/travel/china-travel-residency-page').then((m) => m.ChinaTravelResidencyPage),
  { warm: formType },
);
export const ProductSourcingPage = lazyScreen('ProductSourcingPage', () =>
  import('./features/services/sourcing/product-sourcing-page').then((m) => m.ProductSourcingPage),
  { warm: formType },
);
const loadTrustedSellerPage = () => import('./features/services/trusted-seller/trusted-seller-page');
export const TrustedSellerPage = lazyScreen('TrustedSellerPage', () => loadTrustedSellerPage().then((m) => m.TrustedSellerPage), {
  warm: () => loadTrustedSellerPage().then((m) => m.warmType()),
});
export const DisputeResolutionPage = lazyScreen('DisputeResolutionPage', () =>
  import('./features/services/disputes/dispute-resolution-page').then((m) => m.DisputeResolutionPage),
  { warm: formType },
);
export const MyRequestsPage = lazyScreen('MyRequestsPage', () => import('./features/services/my-requests/my-requests-page').then((m) => m.MyRequestsPage));
export const RequestDetailsPage = lazyScreen('RequestDetailsPage', () =>
  import('./features/services/my-requests/request-details-page').then((m) => m.RequestDetailsPage),
);

// Wholesale marketplace section
export const SplashViewport = lazyScreen('SplashViewport', () =>
  import('./features/marketplace/splash/splash-viewport').then((m) => m.SplashViewport),
);
/**
 * Like the rest, it picks a named export, so a page renamed in its module must be renamed here in
 * the import as well as in the string.
 */
export const LoginPage = lazyScreen('LoginPage', () => import('./features/marketplace/login/login-page').then((m) => m.LoginPage));
export const HomeShell = lazyScreen('HomeShell', () => import('./features/marketplace/shell/home-shell').then((m) => m.HomeShell));

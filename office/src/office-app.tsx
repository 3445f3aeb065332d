/*
 * Decides what the office console shows from the staff session and the current path. OfficeApp
 * starts the session load and picks a spinner, a retry message, the sign-in page or the shell by
 * what the session store holds. Once someone is signed in, Page checks the area in the path
 * against the role and renders its lazily loaded page.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import type { StaffSession } from '../../contract/office';
import { failureText } from './core/api/office-api';
import { COMMON } from './core/i18n/common-texts';
import { useOfficeLanguage } from './core/i18n/office-language';
import { navigate, useOfficeLocation } from './core/routing/office-router';
import { Button, PageState, Spinner } from './core/ui/controls';
import { NAVIGATION, OfficeShell } from './features/shell/office-shell';
import { SignInPage } from './features/sign-in/sign-in-page';
import { areasOf, OfficeSession, useOfficeSession, type OfficeArea } from './session/office-session';

// Each page is a chunk of its own: a desk opens one queue and stays in it.
const PurchaseOrdersPage = lazy(() => import('./features/orders/purchase-orders-page').then((m) => ({ default: m.PurchaseOrdersPage })));
/**
 * lazy expects a default export, so the named export is wrapped as one.
 */
const OrderPage = lazy(() => import('./features/orders/order-page').then((m) => ({ default: m.OrderPage })));
const CustomersPage = lazy(() => import('./features/customers/customers-page').then((m) => ({ default: m.CustomersPage })));
const CustomerPage = lazy(() => import('./features/customers/customer-page').then((m) => ({ default: m.CustomerPage })));
const RequestsPage = lazy(() => import('./features/requests/requests-page').then((m) => ({ default: m.RequestsPage })));
const RequestPage = lazy(() => import('./features/requests/request-page').then((m) => ({ default: m.RequestPage })));
const StaffPage = lazy(() => import('./features/staff/staff-page').then((m) => ({ default: m.StaffPage })));
const ShipmentsPage = lazy(() => import('./features/shipments/shipments-page').then((m) => ({ default: m.ShipmentsPage })));
const ShipmentPage = lazy(() => import('./features/shipments/shipment-page').then((m) => ({ default: m.ShipmentPage })));
const AuditPage = lazy(() => import('./features/audit/audit-page').then((m) => ({ default: m.AuditPage })));
const ReceivingPage = lazy(() => import('./features/receiving/receiving-page').then((m) => ({ default: m.ReceivingPage })));

const NOT_ALLOWED = { en: 'This page is not part of your role.', ar: 'هذه الصفحة ليست ضمن دورك.', zh: '此页面不属于您的角色。' };

function areaOf(path: string): OfficeArea | null {
  // A leading slash makes the first piece empty: '/orders/17' splits into '', 'orders', '17', so
  // index 1 is the area.
  const first = path.split('/')[1] ?? '';
  return (['orders', 'receiving', 'requests', 'shipments', 'customers', 'staff', 'audit'] as const).find((a) => a === first) ?? null;
}

function Page({ session, path }: { session: StaffSession; path: string }) {
  const language = useOfficeLanguage();
  const area = areaOf(path);
  const areas = areasOf(session.staff.role);
  // The first entry in NAVIGATION's order that the role may open, so every role needs at least one
  // entry there.
  const home = NAVIGATION.find((n) => areas.includes(n.area))!.path;
  useEffect(() => {
    // Unknown areas go home from an effect, because navigating during render would be a side
    // effect.
    if (!area) navigate(home, { replace: true });
  }, [area, home]);
  if (!area) return null;
  // A known area outside the role gets a message, not a redirect.
  if (!areas.includes(area)) return <PageState>{NOT_ALLOWED[language]}</PageState>;
  const [, , id] = path.split('/');
  // Decoding after the split keeps an encoded slash inside the id: 'A%2F7' becomes 'A/7'. An empty
  // id means the list page.
  const key = id ? decodeURIComponent(id) : null;
  switch (area) {
    case 'orders':
      // The key remounts the page when the id changes, so no state carries over from one order to
      // the next.
      return key ? <OrderPage key={key} orderId={key} role={session.staff.role} /> : <PurchaseOrdersPage />;
    case 'requests':
      return key ? <RequestPage key={key} reference={key} role={session.staff.role} /> : <RequestsPage />;
    case 'customers':
      return key ? <CustomerPage key={key} customerId={key} role={session.staff.role} /> : <CustomersPage />;
    case 'staff':
      return <StaffPage me={session.staff} />;
    case 'audit':
      return <AuditPage />;
    case 'receiving':
      return <ReceivingPage me={session.staff} />;
    case 'shipments':
      return key ? <ShipmentPage key={key} trackingNumber={key} role={session.staff.role} /> : <ShipmentsPage />;
  }
}

export function OfficeApp() {
  const session = useOfficeSession();
  const language = useOfficeLanguage();
  const { path } = useOfficeLocation();
  const [startError, setStartError] = useState<unknown>(null);
  const start = () => {
    // Clearing the old error brings the spinner back during a retry.
    setStartError(null);
    // load turns a 401 into a null session itself, so only other failures land here.
    OfficeSession.load().catch(setStartError);
  };
  useEffect(start, []);

  // undefined means not yet known, null means signed out; merging them would flash the sign-in
  // page at signed-in staff.
  if (session === undefined) {
    if (startError)
      return (
        <PageState>
          <p role="alert">{failureText(startError, language)}</p>
          <Button onClick={start}>{COMMON.retry[language]}</Button>
        </PageState>
      );
    return <Spinner label={COMMON.loading[language]} />;
  }
  if (session === null) return <SignInPage />;
  // Suspense sits inside the shell, so the shell stays visible while a page's chunk loads.
  return (
    <OfficeShell session={session} current={areaOf(path)}>
      <Suspense fallback={<Spinner label={COMMON.loading[language]} />}>
        <Page session={session} path={path} />
      </Suspense>
    </OfficeShell>
  );
}

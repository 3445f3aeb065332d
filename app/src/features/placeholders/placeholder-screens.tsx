import { pick, useLumeqLocalization } from '../../core/i18n/lumeq-localization';
import { AppTopBar } from '../../core/ui/app-bar';
import styles from './placeholder-screens.module.css';

// Screens the hub opens whose full layouts are built separately; each shows its title meanwhile.
function PlaceholderScreen({ testId, en, ar }: { testId: string; en: string; ar: string }) {
  const l10n = useLumeqLocalization();
  const isAr = l10n.isArabic;
  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid={testId}>
      <AppTopBar title={pick(isAr, en, ar)} centerTitle divider foreground="#111827" />
      <main className={styles.body} />
    </div>
  );
}

export const NotificationCenterPage = () => <PlaceholderScreen testId="NotificationCenterPage" en="Notifications" ar="الإشعارات" />;
export const CustomerChatbotPage = () => <PlaceholderScreen testId="CustomerChatbotPage" en="Customer Support" ar="خدمة العملاء" />;
export const LumeqDashboardPage = () => <PlaceholderScreen testId="LumeqDashboardPage" en="My Lumeq" ar="لوميك الخاص بي" />;
export const ContainerShippingPage = () => <PlaceholderScreen testId="ContainerShippingPage" en="Container Shipping" ar="شحن الحاويات" />;
export const CustomsClearancePage = () => <PlaceholderScreen testId="CustomsClearancePage" en="Customs Clearance" ar="التخليص الجمركي" />;
export const AddNewOrderFlowPage = () => <PlaceholderScreen testId="AddNewOrderFlowPage" en="Add New Order" ar="إضافة طلب جديد" />;
export const ProductSourcingPage = () => <PlaceholderScreen testId="ProductSourcingPage" en="Product Sourcing" ar="البحث عن منتج معين" />;
export const ChinaTravelResidencyPage = () => <PlaceholderScreen testId="ChinaTravelResidencyPage" en="Travel & Residency" ar="السفر والإقامة" />;
export const DisputeResolutionPage = () => <PlaceholderScreen testId="DisputeResolutionPage" en="Dispute Resolution" ar="حل المشكلات والنزاعات" />;
export const LumeqPreviousOrdersPage = () => <PlaceholderScreen testId="LumeqPreviousOrdersPage" en="My Orders & Shipments" ar="مشترياتي وشحناتي" />;
export const TrustedSellerPage = () => <PlaceholderScreen testId="TrustedSellerPage" en="Trusted Seller Verification" ar="التحقق من البائع الموثوق" />;

import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const TrustedSellerPage = () => <PlaceholderScreen testId="TrustedSellerPage" en="Trusted Seller Verification" ar="التحقق من البائع الموثوق" />;

import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const LumeqPreviousOrdersPage = () => <PlaceholderScreen testId="LumeqPreviousOrdersPage" en="My Orders & Shipments" ar="مشترياتي وشحناتي" />;

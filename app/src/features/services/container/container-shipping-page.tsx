import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const ContainerShippingPage = () => <PlaceholderScreen testId="ContainerShippingPage" en="Container Shipping" ar="شحن الحاويات" />;

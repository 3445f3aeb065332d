import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const ProductSourcingPage = () => <PlaceholderScreen testId="ProductSourcingPage" en="Product Sourcing" ar="البحث عن منتج معين" />;

import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const CategoriesCatalogPage = () => <PlaceholderScreen testId="CategoriesCatalogPage" en="Categories" ar="الفئات" />;

import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const ChinaTravelResidencyPage = () => <PlaceholderScreen testId="ChinaTravelResidencyPage" en="Travel & Residency" ar="السفر والإقامة" />;

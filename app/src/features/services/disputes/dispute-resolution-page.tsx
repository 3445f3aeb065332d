import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const DisputeResolutionPage = () => <PlaceholderScreen testId="DisputeResolutionPage" en="Dispute Resolution" ar="حل المشكلات والنزاعات" />;

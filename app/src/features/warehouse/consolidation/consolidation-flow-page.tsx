import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const ConsolidationFlowPage = () => <PlaceholderScreen testId="ConsolidationFlowPage" en="My Lumeq" ar="لوميك الخاص بي" />;

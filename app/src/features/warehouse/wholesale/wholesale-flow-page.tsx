import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const WholesaleFlowPage = () => <PlaceholderScreen testId="WholesaleFlowPage" en="Wholesale" ar="الجملة" />;

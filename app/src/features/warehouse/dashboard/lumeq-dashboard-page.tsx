import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const LumeqDashboardPage = () => <PlaceholderScreen testId="LumeqDashboardPage" en="My Lumeq" ar="لوميك الخاص بي" />;

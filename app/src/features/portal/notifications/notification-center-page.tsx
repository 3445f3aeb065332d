import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const NotificationCenterPage = () => <PlaceholderScreen testId="NotificationCenterPage" en="Notifications" ar="الإشعارات" />;

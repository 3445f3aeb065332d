import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const CustomerChatbotPage = () => <PlaceholderScreen testId="CustomerChatbotPage" en="Customer Support" ar="خدمة العملاء" />;

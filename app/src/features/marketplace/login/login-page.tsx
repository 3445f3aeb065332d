import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const LoginPage = () => <PlaceholderScreen testId="LoginPage" en="Sign in" ar="Sign in" />;

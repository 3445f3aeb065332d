import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const HomeShell = () => <PlaceholderScreen testId="HomeShell" en="Chinese Alibaba" ar="Chinese Alibaba" />;

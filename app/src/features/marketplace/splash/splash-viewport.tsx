import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const SplashViewport = () => <PlaceholderScreen testId="SplashViewport" en="Chinese Alibaba" ar="Chinese Alibaba" />;

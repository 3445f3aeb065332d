import { useLumeqLocalization } from '../../core/i18n/lumeq-localization';

// Screens whose full layouts are built separately; each shows its name meanwhile.
function Placeholder({ title }: { title: string }) {
  useLumeqLocalization();
  return (
    <main style={{ padding: 24 }} data-testid="placeholder-screen">
      <h1 style={{ fontSize: 20 }}>{title}</h1>
    </main>
  );
}

export const SplashViewport = () => <Placeholder title="Chinese Alibaba" />;
export const LoginPage = () => <Placeholder title="Sign in" />;
export const HomeShell = () => <Placeholder title="Chinese Alibaba" />;

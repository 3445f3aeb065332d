import type { ReactNode } from 'react';

/**
 * The section's texts are English in either layout direction: isolated, they keep their own order
 * (a trailing "!" or a leading "+" stays where English puts it) while the layout mirrors.
 */
export function EnglishText({ children }: { children: ReactNode }) {
  return <bdi style={{ fontFamily: 'Inter, system-ui, sans-serif' }}>{children}</bdi>;
}

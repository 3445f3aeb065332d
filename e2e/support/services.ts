import type { Page } from '@playwright/test';
import { SERVICES, type ServiceDescriptor } from '../../app/src/services';
import { settle, type Lang } from './app';

export { SERVICES };

/** The request forms: the services whose screen sends a kind of request. */
export const REQUEST_FORMS: readonly ServiceDescriptor[] = SERVICES.filter((s) => s.kind !== undefined);

/** The service of that id (its descriptor's); a test naming one that is not there fails at once. */
export function service(id: string): ServiceDescriptor {
  const found = SERVICES.find((s) => s.id === id);
  if (!found) throw new Error(`no service "${id}" in app/src/service-registry.ts`);
  return found;
}

/**
 * From the hub, taps what opens the service: its tile, or for a service without one, its card in
 * the services directory ("View All").
 */
export async function tapService(page: Page, s: ServiceDescriptor, lang: Lang): Promise<void> {
  if (s.hubTitle !== undefined) {
    await page.getByTestId(`service-tile-${s.n}`).tap();
    return;
  }
  await page.getByRole('button', { name: lang === 'ar' ? 'عرض الكل' : 'View All' }).tap();
  await page.getByTestId('AllServicesDirectoryPage').waitFor();
  await settle(page, 600);
  const card = page.locator(`[data-service="${s.n}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
}

// Shared steps of the purchase-order browser tests and screenshots, all driven by taps.
import { expect, type Locator, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './app';

/** The hub in the given language (switched by a tap on its language chip), its entrance over. */
export async function openHub(page: Page, lang: Lang = 'en'): Promise<void> {
  await openHome(page, lang);
  await settle(page, 900);
}

export async function openScreenFromHub(page: Page, tile: number, testId: string): Promise<Locator> {
  await page.getByTestId(`service-tile-${tile}`).tap();
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  await settle(page, 600);
  return screen;
}

export const openWizard = (page: Page) => openScreenFromHub(page, 5, 'AddNewOrderFlowPage');
export const openPreviousOrders = (page: Page) => openScreenFromHub(page, 9, 'LumeqPreviousOrdersPage');

/** Taps the wizard's main footer button and lets the step change finish. */
export async function tapNext(page: Page): Promise<void> {
  await page.getByTestId('wizard-next').tap();
  await settle(page, 400);
}

/** Makes every request to the back end fail, as with the server stopped. */
export async function stopServer(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
}

/** The categories catalog, as the warehouse dashboard's bottom bar opens it. */
export async function openCategories(page: Page): Promise<Locator> {
  await openScreenFromHub(page, 2, 'LumeqDashboardPage');
  await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Categories' }).tap();
  const screen = page.getByTestId('CategoriesCatalogPage');
  await expect(screen).toBeVisible();
  await settle(page, 600);
  return screen;
}

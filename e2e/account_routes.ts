import type { Page } from '@playwright/test';

/** The operations of the app's router a journey may call, as the dev server serves its module. */
interface RouterModule {
  AppRouter: { navLogin(): Promise<void>; navSetting(): void };
}

// Until the user centre tab leads to them, journeys open the account screens through the app's own
// router module: the dev server hands the page the very module instance the app runs on.
async function callRouter(page: Page, operation: 'navLogin' | 'navSetting'): Promise<void> {
  await page.evaluate(async (name) => {
    const path = '/src/app/routes/app_router.ts';
    const { AppRouter } = (await import(/* @vite-ignore */ path)) as RouterModule;
    void AppRouter[name]();
  }, operation);
}

export const openLogin = (page: Page) => callRouter(page, 'navLogin');
export const openSettings = (page: Page) => callRouter(page, 'navSetting');

// Screens load their code with their route: on a slow device the code of a screen may still be on
// its way when the user moves on, and offline it may not come at all.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInToHome } from './session';
import { screen } from './send';

/** Holds the requests of one screen's script until `release` is called, as a slow device would take them. */
async function holdScript(page: Page, chunk: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (route) => (holding ? held.push(route) : route.continue()));
  return {
    requested: () => held.length,
    release: async () => {
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

test('a quick second move while the first screen loads: the screen of the current route is drawn', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  // The sign-in start has not been shown in this run: its code comes only after the logout.
  const start = await holdScript(page, 'auth-start-page');
  await page.locator('a[href="#/settings"]').first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/auth');
  await expect.poll(start.requested).toBe(1);

  // E-mail sign-in before the start screen's code is there (its own code came with the sign-in).
  await page.evaluate(() => (location.hash = '#/auth/login'));
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await start.release();
  await expect(screen(page, 'LoginPage')).toBeVisible();

  // And the other way round: back at the start, the start screen, not a blank page.
  await page.goBack();
  await expect(screen(page, 'AuthStartPage')).toBeVisible();
});

test('a screen whose script fails to load shows the error with a retry, which loads it once the network is back', async ({ page, openApp }) => {
  let online = false;
  const attempts: string[] = [];
  await page.route(/\/assets\/login-page-[^/]*\.js$/, (route) => {
    attempts.push(route.request().url());
    return online ? route.continue() : route.abort('internetdisconnected');
  });
  await openApp('/auth');
  await page.getByRole('link', { name: 'Sign up or login via email' }).click();

  const failed = page.locator('#app-ready').locator('[data-screen="ScreenLoadFailed"]');
  await expect(failed.getByRole('alert')).toHaveText('An error occurred. Try again later...');
  const retry = failed.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page).toHaveURL(/#\/auth\/login$/);

  // Still offline: asked again, and the error stays.
  const before = attempts.length;
  await retry.click();
  await expect.poll(() => attempts.length).toBeGreaterThan(before);
  await expect(retry).toBeVisible();

  online = true;
  await retry.click();
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await page.getByPlaceholder('Enter email').fill('someone@example.com');
  await expect(page.getByPlaceholder('Enter email')).toHaveValue('someone@example.com');
  await expect(failed).toHaveCount(0);
});

// Helpers of the security tests: the way from home to a settings screen, as a user goes.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** From home, through the settings index, to the screen of the link whose text begins with `link`. */
export async function openFromSettings(page: Page, link: string, screen: string) {
  await page.getByRole('link', { name: 'Settings' }).first().click();
  await page.locator('[data-screen="SettingsPage"]').getByRole('link', { name: new RegExp(`^${link}`) }).click();
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

// The settings index and the account screens: name and user id editors, avatar, logout.
import type { Page } from '@playwright/test';
import { DEMO, FRIEND, expect, test } from './fixtures';
import { lastBody } from './auth';
import { openAtHome } from './session';
import { route } from './wallet';

/**
 * Kept as bytes because the file chooser takes a buffer. The avatar test encodes the same bytes
 * again to build the data URL it expects.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Needs a screen that shows the Settings link, such as home, and returns once the settings index
 * is visible.
 */
async function openSettings(page: Page) {
  await page.getByRole('link', { name: 'Settings' }).click();
  await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
}

test('name and user id are edited from the account page', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  // Drops what the start of the app logged, so the profile request awaited below comes from
  // opening the settings.
  sandbox.clearLog();
  await openSettings(page);
  await sandbox.waitForRequest({ ws: 'user.profile' });
  await expect(page.getByTestId('settings-name')).toHaveText(DEMO.name);
  await expect(page.getByRole('button', { name: `ID: ${DEMO.link}` })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Security' })).toContainText('weak');

  await page.getByRole('link', { name: 'Account' }).click();
  const account = page.locator('[data-screen="AccountPage"]');
  await expect(account.getByTestId('web-link')).toHaveText(`usdt-wallet.example/id/${DEMO.link}/usdt`);
  await expect(account.locator('[data-icon="verified"]')).toBeVisible();

  await account.getByRole('link', { name: /^Name/ }).click();
  const name = page.getByPlaceholder('Enter name');
  await expect(name).toHaveValue(DEMO.name);
  const save = page.getByRole('button', { name: 'Save changes' });
  // The field still holds the stored name, and an unchanged name cannot be saved.
  await expect(save).toBeDisabled();
  // A form takes typing once its field has subscribed (an effect after the first paint): retry the first entry.
  await expect(async () => {
    // 45 characters go in and 40 must remain, so the field itself cuts the text. fill replaces the
    // whole value, which makes a repeated attempt harmless, and the short timeout lets a lost
    // entry be retried quickly.
    await name.fill('x'.repeat(45));
    await expect(name).toHaveValue('x'.repeat(40), { timeout: 500 });
  }).toPass();
  await expect(page.getByText('Name maximum length is limited to 40 characters')).toBeVisible();
  await name.fill('');
  await expect(page.getByRole('alert')).toHaveText('Name required');
  await expect(save).toBeDisabled();
  await name.fill('Renamed User');
  await save.click();
  await expect(page).toHaveURL(/#\/settings\/account$/);
  await expect(account.getByRole('link', { name: /^Name/ })).toContainText('Renamed User');
  expect(lastBody(sandbox, '/user/name')).toMatchObject({ name: 'Renamed User' });

  await account.getByRole('link', { name: /^User ID/ }).click();
  const userId = page.getByPlaceholder('Enter User ID');
  await expect(async () => {
    // Three characters are under the minimum of 6, so the form objects and Save stays disabled
    // without asking the backend to judge the id.
    await userId.fill('abc');
    await expect(userId).toHaveValue('abc', { timeout: 500 });
  }).toPass();
  await expect(page.getByText('Must be at least 6')).toBeVisible();
  await expect(save).toBeDisabled();
  // The friend's id passes the form's own check, so Save can be pressed and the refusal comes from
  // the attempt to save. The editor must stay open for another try, hence the route check.
  await userId.fill(FRIEND.link);
  await save.click();
  await expect(page.getByText('This user ID is unavailable')).toBeVisible();
  expect(await route(page)).toBe('/settings/account/userid');
  await userId.fill('demo-renamed');
  await save.click();
  await expect(page).toHaveURL(/#\/settings\/account$/);
  await expect(account.getByTestId('web-link')).toHaveText('usdt-wallet.example/id/demo-renamed/usdt');
  // Both edits are checked in the sandbox account as well, since the screens alone could show
  // values that were never stored.
  expect(sandbox.account({ email: DEMO.email })).toMatchObject({ name: 'Renamed User', link: 'demo-renamed' });
});

test('a profile without a name offers "Edit name"; logout returns to the sign-in start', async ({ page, sandbox }) => {
  // Must come before the app starts: the stored session keeps no profile, so the app fetches this
  // one with its empty name.
  sandbox.updateAccount({ email: DEMO.email, name: '' });
  await openAtHome(page, sandbox);
  await openSettings(page);
  await page.getByRole('link', { name: 'Edit name' }).click();
  await expect(page.locator('[data-screen="EditNamePage"]')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/auth$/);
});

test('the avatar comes from the file picker in a browser and from the camera on the phone', async ({ page, sandbox }) => {
  // The phone's action sheet picks its first button ("Choose from gallery"); the camera answers as told.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts on every load, so it has to be registered
    // before openAtHome. The fakes read the window flags when they are used, which lets the test
    // change their behaviour later through evaluate, without a reload.
    const w = window as unknown as { __deviceFakes?: Record<string, unknown>; __cameraAnswer?: unknown; __sheet?: boolean };
    w.__deviceFakes = {
      ...(w.__deviceFakes ?? {}),
      // A getter, so the action sheet is absent until __sheet is set. Without it a click on the
      // avatar opens the browser's file chooser.
      get actionsheet() {
        return w.__sheet ? { show: (_options: unknown, pick: (index: number) => void) => pick(1) } : undefined;
      },
      camera: {
        getPicture(ok: (data: string) => void, fail: (failure: unknown) => void) {
          // A string counts as a picture and goes to the success callback. Anything else, an unset
          // answer included, goes to the failure callback.
          const answer = w.__cameraAnswer;
          if (typeof answer === 'string') ok(answer);
          else fail(answer);
        },
      },
    };
  });
  await openAtHome(page, sandbox);
  await openSettings(page);
  const avatar = page.getByRole('button', { name: 'Change your photo' });

  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await avatar.click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  const dataUrl = `data:image/png;base64,${PNG.toString('base64')}`;
  await expect(avatar.locator('img')).toHaveAttribute('src', dataUrl);
  expect(lastBody(sandbox, '/user/ava')).toMatchObject({ ava: dataUrl });

  await page.evaluate(() => {
    const w = window as unknown as { __cameraAnswer?: unknown; __sheet?: boolean };
    w.__sheet = true;
    // A number is not a string, so the fake camera reports it as a failure, and the app answers
    // with the toast about camera access.
    w.__cameraAnswer = 20;
  });
  await avatar.click();
  await expect(page.locator('.toast')).toHaveText('Camera access has not been enabled');
  // A failed shot must leave the picture uploaded before in place.
  await expect(avatar.locator('img')).toHaveAttribute('src', dataUrl);

  await page.evaluate(() => {
    (window as unknown as { __cameraAnswer?: unknown }).__cameraAnswer = 'data:image/jpeg;base64,/9j/AAAA';
  });
  await avatar.click();
  await expect(avatar.locator('img')).toHaveAttribute('src', 'data:image/jpeg;base64,/9j/AAAA');
  // From the camera the screen shows the whole data URL, but only the part after the comma is
  // sent: '/9j/AAAA'. The file chooser path above sends the data URL with its prefix.
  expect(lastBody(sandbox, '/user/ava')).toMatchObject({ ava: '/9j/AAAA' });
});

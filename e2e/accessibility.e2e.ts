// The main screens under an automated accessibility check, at a common phone size and a small one:
// no serious or critical violation, popups included.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { enterPin, openAtHome, PIN_PAGE, signInToPin } from './session';
import { enterAmount, OUTSIDE_ADDRESS, screen, suggestionRows } from './send';

/**
 * Spread into addAccount and then handed to openAtHome, so the account registered and the one
 * signed in share the same details. Its e-mail is also the key for reading the payout code.
 */
const PAYER = { email: 'payer@example.com', password: 'payer-pass-1', pin: '4321', name: 'Pat Payer' };

/**
 * Each entry yields its own describe block with both tests in it, so two sizes make four runs.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** The serious and critical findings on the page as it stands, one line per rule and element. */
async function seriousFindings(page: Page): Promise<string[]> {
  // No part of the page is included or left out by name, so the scan covers everything on it, not
  // only the element the caller waited for.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact are dropped. A rule broken by three elements gives three lines, each
  // with the selector of its element.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${violation.help})`));
}

/** Checks the screen once it shows; a failure names the screen. */
async function check(page: Page, name: string, shown: ReturnType<Page['locator']>) {
  // The scan does not wait for anything, so without this it could read the previous screen and
  // report under the wrong name.
  await expect(shown).toBeVisible();
  // Compared with an empty list rather than by length, so a failure prints the findings
  // themselves.
  expect(await seriousFindings(page), name).toEqual([]);
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('start, sign-in, PIN, home, receive, settings and security pass the check', async ({ page, sandbox, openApp }) => {
      await openApp('/auth');
      await check(page, 'start', page.locator('[data-screen="AuthStartPage"]'));
      await openApp('/auth/login');
      await check(page, 'sign-in', page.getByRole('button', { name: 'Login' }));

      // A failed payout on top, so its red status is checked against its row every run.
      sandbox.addTransaction({ email: DEMO.email, amount: '3', fee: '1', type: 'payout', status: 'failed', isIncoming: false });
      // Comes after the payout is added, so the failed row is already in the account when home
      // loads.
      await signInToPin(page, sandbox);
      await check(page, 'PIN', page.locator(`${PIN_PAGE} [data-pin-keyboard]`));
      await enterPin(page, DEMO.pin);
      // Waits for a row and not just for the screen, so the scan does not run on a home page that
      // has no rows yet.
      await check(page, 'home', page.locator('[data-screen="HomePage"] [data-row]').first());

      // Changing only the hash moves between screens without a page load, so the running app keeps
      // its signed-in state.
      await page.evaluate(() => (window.location.hash = '#/receive'));
      await check(page, 'receive', page.getByRole('img', { name: 'QR code' }));
      await page.evaluate(() => (window.location.hash = '#/settings'));
      await check(page, 'settings', page.locator('[data-screen="SettingsPage"]'));
      await page.evaluate(() => (window.location.hash = '#/settings/security'));
      await check(page, 'security', page.getByRole('meter', { name: /^Wallet security/ }));
    });

    test('every send step and its popups pass the check', async ({ page, sandbox }) => {
      // No code is asked at sign-in but one is asked for the payout, which is what brings up the
      // code popup further down. The balance of 500 leaves room for the 11 withdrawn.
      sandbox.addAccount({ ...PAYER, emailValid: true, balance: 500, otp: { login: false, payout: true } });
      await openAtHome(page, sandbox, PAYER);

      await page.getByText('Send', { exact: true }).click();
      await check(page, 'send: chooser', screen(page, 'SendStep1Page'));
      await screen(page, 'SendStep1Page').getByText('User ID or Email', { exact: true }).click();
      await check(page, 'send: user id', page.getByPlaceholder('Enter User ID or email'));
      // Returns to the chooser, where the next step picks the other kind of recipient.
      await page.goBack();

      await screen(page, 'SendStep1Page').getByText('Wallet address', { exact: true }).click();
      // The address names a coin with a destination tag, then USDT.
      sandbox.script({ ws: 'finance.recognizeCurrency', data: ['xrp', 'usdt'] });
      // The scripted answer has to be in place before this fill, which sets off the recognition.
      await page.getByPlaceholder('Enter address').fill(OUTSIDE_ADDRESS);
      await check(page, 'send: address', suggestionRows(page).first());
      // This coin leads to the payment id step. Going back brings the suggestions up again, and
      // USDT then goes straight to the amount.
      await suggestionRows(page).filter({ hasText: 'XRP' }).click();
      await check(page, 'send: payment id', screen(page, 'SendStep3PaymentIdPage'));
      await page.goBack();
      await suggestionRows(page).filter({ hasText: 'Tether (USDT)' }).click();

      await enterAmount(page, '10');
      await check(page, 'send: amount', screen(page, 'SendStep3AmountPage').getByRole('switch'));
      await page.getByRole('button', { name: 'Next' }).click();
      const confirmation = screen(page, 'SendStep4Page');
      await check(page, 'send: confirmation', confirmation);
      await confirmation.getByRole('button', { name: 'Add comment' }).click();
      await check(page, 'send: comment popup', page.getByRole('dialog', { name: 'Comment' }));
      // Closes the comment popup so that the button beneath it can be clicked.
      await page.keyboard.press('Escape');
      // The button names 11 for the 10 typed in, so this also depends on the sandbox charging 1 on
      // top.
      await confirmation.getByRole('button', { name: 'Withdraw 11 USDT' }).click();
      const code = page.getByRole('dialog', { name: 'Confirm the transaction' }).locator('input[name="otpCode"]');
      await check(page, 'send: code popup', code);
      await code.fill(sandbox.otp({ email: PAYER.email }).code);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await check(page, 'send: receipt', screen(page, 'SendStep5Page').getByTestId('status'));
    });
  });
}

test.describe('at 320x568', () => {
  // Holds for the tests of this block only. The narrow width is what makes the long header wrap.
  test.use({ viewport: { width: 320, height: 568 } });

  test('a long header wraps clear of the top edge and its back button', async ({ page, sandbox }) => {
    await openAtHome(page, sandbox);
    await page.evaluate(() => (window.location.hash = '#/settings/account/email'));
    // Picks the header that holds the page title, in case the page has another one.
    const header = page.locator('header').filter({ has: page.getByRole('heading', { level: 1 }) });
    const title = header.getByRole('heading', { level: 1 });
    await expect(title).toBeVisible();
    // boundingBox gives null for an element that is not visible, and the assertions below would
    // then throw.
    const [bar, text, back] = await Promise.all([header.boundingBox(), title.boundingBox(), header.getByRole('button', { name: 'Back' }).boundingBox()]);
    // Shows that the title really wrapped. A title on one line would make the two checks below
    // prove little.
    expect(text!.height).toBeGreaterThan(30);
    expect(text!.y - bar!.y).toBeGreaterThanOrEqual(8);
    // The title starts where the back button ends or further right: a button at 8 with a width of
    // 40 needs a title at 48 or more.
    expect(text!.x).toBeGreaterThanOrEqual(back!.x + back!.width);
  });

  test('an error toast stands at the top edge, clear of the field it is about', async ({ page, openApp }) => {
    await openApp('/auth/login');
    await page.getByPlaceholder('Enter email').fill(DEMO.email);
    const password = page.getByPlaceholder('Enter password');
    await password.fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    const toast = page.getByRole('status');
    // The status element can be there before it has text, so the test waits for the text before it
    // measures.
    await expect(toast).not.toBeEmpty();
    const [strip, field] = await Promise.all([toast.boundingBox(), password.boundingBox()]);
    expect(strip!.y).toBeLessThan(40);
    // The lower edge of the toast may touch the field but not cover it: a toast at 12 with a
    // height of 60 needs a field at 72 or lower.
    expect(strip!.y + strip!.height).toBeLessThanOrEqual(field!.y);
  });
});

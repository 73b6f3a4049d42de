// Identity verification: personal data with a country from the list, the documents upload,
// the pending and failed pages, and the status restrictions of the flow's routes.
import type { Page } from '@playwright/test';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { openAtHome } from './session';
import { route } from './wallet';

/**
 * The decoded picture is under a hundred bytes, so it serves twice: alone as the file the form
 * refuses for its size, and as the readable head of the larger files, whose zero bytes come after
 * the picture's end.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** The same picture padded with bytes after its end to the smallest size the form takes. */
const PNG_500KB = Buffer.concat([TINY_PNG, Buffer.alloc(500000 - TINY_PNG.length)]);
/**
 * Builds an in-memory file for setInputFiles, so nothing is read from disk. The default buffer is
 * exactly 500000 bytes, which the form accepts: its 500KB limit counts 1000 bytes to the KB, since
 * 512000 would refuse this file.
 */
const png = (name: string, buffer = PNG_500KB) => ({ name, mimeType: 'image/png', buffer });

/**
 * Raises the event on the document, as the native shell does for the device's back key. The
 * listeners have run when this resolves, but the navigation they start may not be finished, so
 * callers poll the route afterwards.
 */
const hardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })));

async function openAccount(page: Page, sandbox: Sandbox) {
  await openAtHome(page, sandbox);
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('link', { name: 'Account' }).click();
}

/**
 * The link's accessible name also carries the verification status, as in "Identity" followed by
 * "Pending", so only its beginning is matched. The screen it opens depends on that status: the
 * personal data form for a new account, the failed page after a failed check.
 */
async function openIdentity(page: Page, sandbox: Sandbox) {
  await openAccount(page, sandbox);
  await page.getByRole('link', { name: /^Identity/ }).click();
}

test('personal data, a country from the list and three documents lead to the pending page', async ({ page, sandbox }) => {
  await openIdentity(page, sandbox);
  const step1 = page.locator('[data-screen="KycPersonalDataPage"]');
  await expect(step1).toBeVisible();
  // The profile's country is the starting choice.
  await expect(step1.getByRole('button', { name: /^Country/ })).toHaveText('CountryUnited States');
  const first = page.getByPlaceholder('Enter first name');
  const last = page.getByPlaceholder('Enter last name');
  const proceed = page.getByRole('button', { name: 'Continue' });
  await expect(proceed).toBeDisabled();
  // An apostrophe is refused although the letters are Latin, while the hyphen of "Anna-Maria"
  // below passes.
  await first.fill("O'Neil");
  await expect(step1.getByRole('alert')).toHaveText('Name must be entered in Latin characters');
  await first.fill('Anna-Maria');
  await last.fill('Berg');
  await expect(step1.getByRole('alert')).toHaveCount(0);

  await step1.getByRole('button', { name: /^Country/ }).click();
  const countries = page.locator('[data-screen="CountriesPage"]');
  await expect(countries.locator('[data-country="US"][aria-current="true"] svg')).toBeVisible();
  // The odd casing proves that the search ignores case for the non-ASCII letter too. The
  // highlighted part keeps the list's own spelling, "Öster", not the typed one.
  await countries.getByPlaceholder('Search').fill('öSTER');
  await expect(countries.locator('[data-country]')).toHaveCount(1);
  await expect(countries.locator('mark')).toHaveText('Öster');
  await countries.getByPlaceholder('Search').fill('nowhere-land');
  await expect(countries.getByText('Sorry, no results found for "nowhere-land".')).toBeVisible();
  // The English name in brackets can be searched as well, but after the choice the form's button
  // shows only the local name, "Österreich".
  await countries.getByPlaceholder('Search').fill('austria');
  await countries.getByText('Österreich (Austria)').click();

  await expect(step1).toBeVisible();
  await expect(step1.getByRole('button', { name: /^Country/ })).toHaveText('CountryÖsterreich');
  // The country list is a separate screen, so the names must survive leaving the form and coming
  // back to it.
  await expect(first).toHaveValue('Anna-Maria');
  await expect(last).toHaveValue('Berg');
  await proceed.click();

  const step2 = page.locator('[data-screen="KycDocumentsPage"]');
  await expect(step2.getByText('Proof of identity')).toBeVisible();
  const submit = page.getByRole('button', { name: 'Submit' });
  // A locator is looked up at each use, so it can be defined before the input exists. The input
  // for the back side appears only after a front picture has been accepted, which the count of 0
  // below relies on.
  const back = step2.locator('input[name="id_back"]');
  await step2.locator('input[name="id_front"]').setInputFiles(png('tiny.png', TINY_PNG));
  await expect(page.locator('.toast')).toHaveText('File size must be at least 500KB');
  await expect(back).toHaveCount(0);
  await step2.locator('input[name="id_front"]').setInputFiles(png('front.png'));
  await expect(step2.locator('[data-document="id_front"] img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await back.setInputFiles(png('back.png'));
  // Two of the three pictures are not enough to submit.
  await expect(submit).toBeDisabled();
  await step2.locator('input[name="selfie"]').setInputFiles(png('selfie.png'));
  await expect(step2.locator('[data-document="selfie"]')).toContainText('selfie.png');

  // A refused upload keeps the form for another try.
  sandbox.script({ rest: 'POST /user/kyc/docs', error: 'Documents service is busy', status: 503 });
  // The scripted 503 answers this submit only. The second click below sends the same files again
  // without choosing them anew, and that request reaches the sandbox's normal handling.
  await submit.click();
  await expect(page.locator('.toast')).toHaveText('Documents service is busy');
  await expect(submit).toBeEnabled();
  await submit.click();

  await expect(page.locator('[data-screen="KycPendingPage"]').getByText('Processing verification')).toBeVisible();
  // The refused try went to the same path, so the last request is taken, the one that was
  // accepted.
  const upload = sandbox.httpRequests({ path: '/user/kyc/docs' }).at(-1);
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload?.headers.token).toBeTruthy();
  // Front and back share the field name "identity[]", so only their order tells them apart; the
  // file list checks that the front comes first.
  expect(upload?.body).toMatchObject({
    parts: ['name', 'surname', 'birthday', 'country', 'identity[]', 'identity[]', 'selfie'],
    files: ['front.png', 'back.png', 'selfie.png'],
  });
  expect(sandbox.account({ email: DEMO.email })).toMatchObject({ kyc: { status: 'pending' }, kycDocuments: { files: ['front.png', 'back.png', 'selfie.png'] } });

  // No way back into the sent form: the back key leads to the account page.
  await hardwareBack(page);
  await expect.poll(() => route(page)).toBe('/settings/account');
  await expect(page.getByRole('link', { name: /^Identity/ })).toContainText('Pending');
});

test('until the profile has come the identity row tells no status and leads nowhere; then it opens the screen of the status', async ({ page, sandbox }) => {
  sandbox.updateAccount({ email: DEMO.email, kyc: { status: 'failed', comment: 'The photo is blurred' } });
  // The profile requests of home and settings go unanswered: the status is not known yet.
  sandbox.script({ ws: 'user.profile', noAnswer: true, times: Infinity });
  await openAccount(page, sandbox);
  const account = page.locator('[data-screen="AccountPage"]');
  await expect(account.getByText('Identity', { exact: true })).toBeVisible();
  // The row's text has been seen on the line above, so a count of 0 means a row without a link and
  // not a page that has yet to render.
  await expect(account.getByRole('link', { name: /^Identity/ })).toHaveCount(0);
  await expect(account).not.toContainText('Not verified');

  // A verified e-mail makes the app ask for the profile again; this time it comes.
  sandbox.clearScripts();
  // The push must follow clearScripts: the profile request it causes would otherwise fall under
  // the endless noAnswer script and the status would never come.
  sandbox.push({ email: DEMO.email, message: { type: 'push', data: { emailVerify: true } } });
  const identity = account.getByRole('link', { name: /^Identity/ });
  await expect(identity).toContainText('Failed');
  await identity.click();
  await expect(page.locator('[data-screen="KycFailedPage"]').getByText('Verification failed')).toBeVisible();
});

test('a name typed while the step keeps the entry in its history stays', async ({ page, sandbox }) => {
  // Installed before the app loads, so the timers and frames the app asks for run on the
  // controlled clock.
  await page.clock.install();
  await openIdentity(page, sandbox);
  await expect(page.locator('[data-screen="KycPersonalDataPage"]')).toBeVisible();
  // Time moves only as the test moves it: the step keeps the entry 200 ms after the last change
  // and takes the kept entry as its starting values after the next frame.
  await page.clock.pauseAt(Date.now() + 60_000);
  const first = page.getByPlaceholder('Enter first name');
  const last = page.getByPlaceholder('Enter last name');
  await first.fill('Anna');
  await page.clock.runFor(200);
  // Typed at the very moment the entry {Anna, empty last name} has been kept but not yet taken
  // back as starting values. Were those values to overwrite the form on the next frame, "Berg"
  // would be lost. The 500 ms that follow cover that frame and the next 200 ms save.
  await last.fill('Berg');
  await page.clock.runFor(500);
  await expect(first).toHaveValue('Anna');
  await expect(last).toHaveValue('Berg');
  // The steps after this need running time again; with the clock paused, timers behind the
  // navigation would not fire.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-screen="KycDocumentsPage"]')).toBeVisible();
});

test('a large upload shows how much has gone out; an answer without success says so and keeps the form', async ({ page, sandbox }) => {
  await openIdentity(page, sandbox);
  await page.getByPlaceholder('Enter first name').fill('Anna');
  await page.getByPlaceholder('Enter last name').fill('Berg');
  await page.getByRole('button', { name: 'Continue' }).click();
  const step2 = page.locator('[data-screen="KycDocumentsPage"]');
  // Three pictures of 6 MB: more than one request of the other screens ever carries.
  const PNG_6MB = Buffer.concat([TINY_PNG, Buffer.alloc(6_000_000 - TINY_PNG.length)]);
  // The order matters, as the next input appears only after the previous picture is accepted.
  // Waiting for the file name makes sure of that before the loop goes on.
  for (const field of ['id_front', 'id_back', 'selfie']) {
    await step2.locator(`input[name="${field}"]`).setInputFiles(png(`${field}.png`, PNG_6MB));
    await expect(step2.locator(`[data-document="${field}"]`)).toContainText(`${field}.png`);
  }

  // The answer is held back so that the finished upload can be observed; otherwise the progress
  // bar could be gone before it is checked. The status stays 200, so the failure is told by the
  // body's success: false alone.
  sandbox.script({ rest: 'POST /user/kyc/docs', data: { success: false }, held: true });
  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.click();
  // All of it has gone out; the answer is still to come.
  const progress = page.getByRole('progressbar', { name: 'Uploading documents: 100%' });
  await expect(progress).toHaveAttribute('aria-valuenow', '100');
  // Sent is not yet read: the sandbox holds the answer only once the whole body has come.
  await sandbox.waitForRequest({ rest: 'POST /user/kyc/docs' });
  sandbox.release({ rest: 'POST /user/kyc/docs' });
  await expect(page.locator('.toast')).toHaveText('An error occurred. Try again later...');
  await expect(progress).toHaveCount(0);
  await expect(submit).toBeEnabled();
  expect(await route(page)).toBe('/settings/account/kyc/step2');
  const [upload] = sandbox.httpRequests({ path: '/user/kyc/docs' });
  expect(upload.status).toBe(200);
  // The three files alone come to 3 × 6,000,000 = 18,000,000 bytes, and the multipart boundaries
  // and text fields push the body above that.
  expect((upload.body as { size: number }).size).toBeGreaterThan(18_000_000);
});

test('a failed verification shows the reviewer\'s comments and starts again', async ({ page, sandbox }) => {
  sandbox.updateAccount({ email: DEMO.email, kyc: { status: 'failed', comment: 'The photo is blurred\n \nUpload the back side of your ID' } });
  await openIdentity(page, sandbox);
  const failed = page.locator('[data-screen="KycFailedPage"]');
  await expect(failed.getByText('Verification failed')).toBeVisible();
  // The comment is split at its line breaks and the line holding only a space is dropped, so three
  // lines give two items. An array in toHaveText checks their number and order too.
  await expect(failed.getByRole('listitem')).toHaveText(['The photo is blurred', 'Upload the back side of your ID']);
  await failed.getByRole('link', { name: 'Submit' }).click();
  await expect(page.locator('[data-screen="KycPersonalDataPage"]')).toBeVisible();
});

test('a verified user is sent home from every screen of the flow', async ({ page, sandbox }) => {
  sandbox.updateAccount({ email: DEMO.email, kyc: { status: 'verified', comment: '' } });
  await openAtHome(page, sandbox);
  for (const path of ['/settings/account/kyc/step1', '/settings/account/kyc/step1/countries', '/settings/account/kyc/step2', '/settings/account/kyc/pending', '/settings/account/kyc/failed']) {
    // Changing only the hash moves the running app without a reload, so the signed-in session
    // stays. The hash is set at once, so the "/" of the previous pass has been left before the
    // polling starts.
    await page.evaluate((hash) => (location.hash = hash), path);
    await expect.poll(() => route(page)).toBe('/');
  }
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
});

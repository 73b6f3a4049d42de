// The document page shows an outside document without its scripts, and the about page.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAtHome } from './session';
import { recordSharingAndBrowser, recordedCalls, route } from './wallet';

// Documents come from the operator's web site, the one outside host the page policy lets the app fetch from.
const DOC_URL = 'https://usdt-wallet.example/terms';
const DOC = `<h1>Terms</h1><p onclick="window.__ran = 1">Read <a href="https://docs.example/more">more</a>
<a href="javascript:window.__ran = 1">script</a></p><script>window.__ran = 1</script>
<img src="x" onerror="window.__ran = 1"><iframe src="https://evil.example"></iframe><form><input name="pin"></form>`;

/** Opens the document page as the terms link of the sign-up does: the address and title in the location state. */
async function openDoc(page: Page, state: { url: string; title?: string }) {
  await page.evaluate((usr) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr, key: 'doc', idx }, '', '#/about/doc');
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, state);
  await expect(page.locator('[data-screen="DocPage"]')).toBeVisible();
}

test('a document shows sanitised, and its links open in the in-app browser', async ({ page, sandbox, pageProblems }) => {
  await recordSharingAndBrowser(page);
  let fetched = 0;
  await page.route(DOC_URL, (request) => {
    fetched++;
    return request.fulfill({ status: 200, contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: DOC });
  });
  await openAtHome(page, sandbox);
  await openDoc(page, { url: DOC_URL, title: 'PREFERENCES_TERMS_TITLE' });

  await expect(page.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  const body = page.getByTestId('doc-body');
  await expect(body.getByRole('heading', { name: 'Terms' })).toBeVisible();
  expect(await body.evaluate((element) => element.innerHTML)).toBe(
    '<h1>Terms</h1><p>Read <a href="https://docs.example/more">more</a>\n<a>script</a></p>\n',
  );
  await body.getByRole('link', { name: 'more' }).click();
  await body.getByText('script').click();
  expect(await recordedCalls(page, 'InAppBrowser')).toEqual([['https://docs.example/more', '_blank', undefined]]);
  expect(await route(page)).toBe('/about/doc');
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(fetched).toBe(1);
  // The page policy had refused the two handlers already while the sanitiser read the text.
  await expect.poll(() => pageProblems.length).toBe(2);
  expect(pageProblems.splice(0).map((problem) => problem.split(' ')[2])).toEqual(['script-src-attr', 'script-src-attr']);
});

test('a document without a title has an empty header; the about page gives the version', async ({ page, sandbox }) => {
  await page.route(DOC_URL, (request) =>
    request.fulfill({ status: 200, contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: '<p>Privacy</p>' }),
  );
  await openAtHome(page, sandbox);
  await openDoc(page, { url: DOC_URL });
  await expect(page.getByTestId('doc-body')).toHaveText('Privacy');
  await expect(page.locator('[data-screen="DocPage"] h1')).toHaveText('');

  await page.goto(`${sandbox.origin}/#/settings`);
  await page.getByRole('link', { name: /^About/ }).click();
  const about = page.locator('[data-screen="AboutPage"]');
  await expect(about.getByRole('heading', { name: 'Starting point' })).toBeVisible();
  await expect(about.getByText('App version: DEV')).toBeVisible();
});

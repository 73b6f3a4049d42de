/*
 * Walks a list of co-signing email addresses through its whole life on the multisig settings
 * screen. The one test is a chain in which each stage needs the state left by the one before:
 * field checks, a first address, its confirmation, a second address, and the removal of that one.
 * The browser does the typing and clicking, while sandbox.confirmEmailLink plays the recipient who
 * follows the mailed link. The counters on the pending rows tell how many confirmations have come
 * in out of those needed.
 */
import { DEMO, expect, test } from './fixtures';
import { openAtHome } from './session';

const CO_SIGNER = 'cosigner@example.com';
const SECOND = 'second@example.com';

test('a co-signing address is checked, added, confirmed by its mailed link, joined by a second one and removed again', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await page.evaluate(() => (window.location.hash = '#/settings/security/multisig'));
  await expect(page.getByRole('heading', { name: 'You can double secure your transactions using email confirmation.' })).toBeVisible();

  const fields = page.locator('[data-email-field]');
  const verify = page.getByRole('button', { name: 'Verify' });
  const errorLine = page.getByRole('alert');
  await expect(fields).toHaveCount(1);
  // A lone field has no button to drop it, so the form cannot end up without a field.
  await expect(fields.locator('button')).toHaveCount(0);
  await expect(page.getByText('Please note, that when you decide to disable this feature, it will require confirmation by all verified emails.')).toBeVisible();
  await expect(verify).toBeDisabled();

  // Two fields: the same address twice, then an empty and an invalid one.
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(fields).toHaveCount(2);
  await fields.nth(0).getByRole('textbox').fill(`  ${CO_SIGNER} `);
  // The spaces around the address are stripped in the field itself, which is why the second field
  // counts as a duplicate although the two were typed differently.
  await expect(fields.nth(0).getByRole('textbox')).toHaveValue(CO_SIGNER);
  await fields.nth(1).getByRole('textbox').fill(CO_SIGNER);
  await fields.nth(1).getByRole('textbox').blur();
  await expect(errorLine).toHaveText('Email already exists');
  await expect(verify).toBeDisabled();
  await fields.nth(0).getByRole('textbox').fill('');
  await fields.nth(1).getByRole('textbox').fill('not-an-address');
  // The messages of both fields share one line, in field order: the emptied first field, then the
  // invalid second one.
  await expect(errorLine).toHaveText('Emails is required, Incorrect email');

  // Dropping the invalid field leaves one valid address.
  await fields.nth(1).locator('button').click();
  await expect(fields).toHaveCount(1);
  // The field left over is the first one, emptied above, so it needs its address again before
  // Verify can be used.
  await fields.nth(0).getByRole('textbox').fill(CO_SIGNER);
  await expect(errorLine).toHaveCount(0);
  await verify.click();
  await expect(page.getByText('Verify addresses')).toBeVisible();
  // The first set-up sends a list, even for a single address. The later addition uses another
  // method that takes one email.
  expect(sandbox.wsRequests({ method: 'multisig.setMultipleEmails' }).map(({ data }) => data)).toEqual([{ currency: 'usdt', emails: [CO_SIGNER] }]);
  const pending = page.locator('[data-list="pending"]');
  // 0/1 means that one confirmation is needed, the new address's own, as nobody has been confirmed
  // before.
  await expect(pending.locator(`[data-pending="${CO_SIGNER}"]`)).toContainText('Waiting for confirmation 0/1');
  await expect(page.getByRole('button', { name: 'Disable' })).toBeVisible();

  // The co-signer follows the mailed link: the push brings the active state.
  sandbox.confirmEmailLink({ email: CO_SIGNER, kind: 'multisig' });
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  const confirmed = page.locator('[data-list="confirmed"]');
  await expect(confirmed.locator(`[data-confirmed="${CO_SIGNER}"]`)).toBeVisible();
  // The last confirmed address offers no Remove button. The buttons appear once there are two.
  await expect(confirmed.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await expect(pending).toHaveCount(0);

  // One more address: Disable turns into Verify while the field is there.
  await page.getByRole('button', { name: 'Add address' }).click();
  // With co-signing active, addresses are added one at a time: the button is gone while a field is
  // open.
  await expect(page.getByRole('button', { name: 'Add address' })).toHaveCount(0);
  await fields.nth(0).getByRole('textbox').fill(SECOND);
  await verify.click();
  await expect(page.getByText('Adding new address requires confirmation by verified participants.')).toBeVisible();
  expect(sandbox.wsRequests({ method: 'multisig.setSingleEmail' }).at(-1)?.data).toEqual({ currency: 'usdt', email: SECOND });
  // The total is now 2, as the co-signer already confirmed has to agree and the new address has to
  // confirm itself. The first link brings 1/2, and the second moves the address to the confirmed
  // list.
  await expect(pending.locator(`[data-pending="${SECOND}"]`)).toContainText('0/2');
  sandbox.confirmEmailLink({ email: CO_SIGNER, kind: 'multisig' });
  await expect(pending.locator(`[data-pending="${SECOND}"]`)).toContainText('1/2');
  sandbox.confirmEmailLink({ email: SECOND, kind: 'multisig' });
  await expect(confirmed.locator('[data-confirmed]')).toHaveCount(2);

  // With two confirmed addresses each can be removed; the removed one confirms by its link.
  await expect(confirmed.getByRole('button', { name: 'Remove' })).toHaveCount(2);
  // Scoped to the row of the second address, because both rows now have a button of the same name.
  await confirmed.locator(`[data-confirmed="${SECOND}"]`).getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Deleted participant must confirm action via his email address.')).toBeVisible();
  expect(sandbox.wsRequests({ method: 'multisig.disableOne' }).map(({ data }) => data)).toEqual([{ currency: 'usdt', email: SECOND }]);
  // Until this link is followed the address is merely asked to leave. Afterwards the list goes
  // from two to one and co-signing stays active.
  sandbox.confirmEmailLink({ email: SECOND, kind: 'multisig' });
  await expect(confirmed.locator('[data-confirmed]')).toHaveCount(1);
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  // Checks the account itself as well: the address that remains is the first one, not just any
  // single one.
  expect(sandbox.account({ email: DEMO.email }).multisig.confirmedList).toEqual([CO_SIGNER]);
});

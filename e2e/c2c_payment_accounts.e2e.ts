/*
 * Tests the seller's payment accounts through the pages a user would walk: adding a bank and a QR
 * account, a refused delete, and the edit form opened without an account. The cases start from a
 * fresh sign-in as Dana, and two of them reach the list through openList. What the form sends is
 * read from captured save requests, and uploaded files from the sandbox, because the page itself
 * shows only masked numbers and signed addresses.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { buyFromDana } from './support/sandbox_api';
import { pngWithLocation, receivedUploads } from './support/located_picture';
import { waitUntil } from './support/sandbox_controls';
import { ALICE, DANA, signInAfresh } from './support/accounts';
import { picturesInEachLook } from './support/looks';

const SHOTS = '/tmp/shots/c2c-accounts';

function shootAll(page: Page, name: string): Promise<void> {
  return picturesInEachLook(page, SHOTS, name);
}

describe('C2C payment accounts', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    await signInAfresh(app.page, DANA);
  });

  // Walks in through the profile instead of opening the route directly, so the links on the way
  // are covered as well. It returns once the page stands, not once the accounts have loaded;
  // callers wait for a row themselves.
  async function openList(): Promise<void> {
    await app.show('/home');
    await app.open('/c2c');
    await app.page.getByRole('button', { name: 'My Profile' }).click();
    await app.page
      .getByRole('button', { name: /^Payment/ })
      .first()
      .click();
    await app.page.getByTestId('payment-methods-page').waitFor();
  }

  it('adds a bank account and a QR account, masked in the list, the QR stored as a path', async () => {
    const { page } = app;
    // Gathers the bodies of all saves in this case, the bank account's first and the QR account's
    // after it.
    const saves: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/otc/account-pay/save')) saves.push(request.postDataJSON());
    });
    await openList();
    const list = page.getByTestId('payment-methods-page');
    await list.getByTestId('payment-account').first().waitFor();
    await shootAll(page, 'payment-accounts');
    for (const text of await list.getByTestId('payment-account-number').allTextContents()) {
      // Four stars and exactly four characters must be the entire text, so a number shown in full
      // or with a longer tail fails.
      expect(text).toMatch(/^Account: \*\*\*\* \S{4}$/);
    }

    // A bank account.
    await list.getByRole('button', { name: 'Add Payment Method' }).click();
    const form = page.getByTestId('payment-method-form');
    await form.getByTestId('payment-form-currency').waitFor();
    await form.getByTestId('payment-form-currency').click();
    await page.getByText('CNY', { exact: true }).first().click();
    await form.getByTestId('payment-form-type').click();
    await page.getByTestId('payment-method-selector').getByRole('checkbox', { name: /bank/i }).waitFor();
    await shootAll(page, 'payment-type-sheet');
    await page.getByTestId('payment-method-selector').getByRole('checkbox', { name: /bank/i }).click();
    // Typed with spaces in groups of four; the list must then show the last four digits, 9876.
    await form.getByPlaceholder('Please enter account number').fill('6217 0000 1111 9876');
    await form.getByPlaceholder('Please enter opening bank').fill('  ICBC Shanghai  ');
    await form.getByText('I understand market rules and risks').click();
    await shootAll(page, 'payment-account-form');
    await form.getByRole('button', { name: 'Complete' }).click();
    await list.getByText('Account: **** 9876').waitFor();

    // A QR account: the picture is re-encoded, stored as a path and shown back through a signed address.
    await list.getByRole('button', { name: 'Add Payment Method' }).click();
    await form.getByTestId('payment-form-currency').click();
    await page.getByText('CNY', { exact: true }).first().click();
    await form.getByTestId('payment-form-type').click();
    await page
      .getByTestId('payment-method-selector')
      .getByRole('checkbox', { name: /alipay/i })
      .click();
    await form.getByPlaceholder('Please enter account number').fill('dana.second@alipay.test');
    // Registered before the click that opens the chooser and awaited after it, so the event cannot
    // slip by.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('payment-code-upload').click();
    await (
      await chooser
    ).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: pngWithLocation(80, 80) });
    await form.getByTestId('payment-code-preview').waitFor();
    // The preview does not prove that the server has the file, so the sandbox's list is polled for
    // up to 15 seconds before its metadata is checked.
    await waitUntil(receivedUploads, (files) => files.some((file) => file.fileName === 'qr.png'), 15_000);
    // Drawn afresh on the device: the camera's location did not go out with it.
    expect((await receivedUploads()).filter((file) => file.exif)).toEqual([]);
    await form.getByText('I understand market rules and risks').click();
    await shootAll(page, 'payment-account-form-qr');
    await form.getByRole('button', { name: 'Complete' }).click();
    await list.getByText('Account: **** test').first().waitFor();
    // The latest save is the QR account's. The cast only names the two fields read here; the
    // assertions below do the checking.
    const qrSave = saves.at(-1) as { paymentCode: string; realName: string };
    // The save must carry a relative path, not a full or signed address, which would begin with a
    // scheme.
    expect(qrSave.paymentCode).toMatch(/^payment\//);
    // The test typed no name, so the form has to supply the account holder's name itself.
    expect(qrSave.realName).not.toBe('');

    const row = list.getByTestId('payment-account').filter({ hasText: '**** test' }).last();
    await row.getByRole('button', { name: 'View Payment Code' }).click();
    const shown = page.getByTestId('image-pager').locator('img').first();
    await shown.waitFor();
    // The stored path never reaches the page: it shows an address the server signed for this owner.
    const src = (await shown.getAttribute('src')) ?? '';
    // A host, the private folder, the stored "payment/" path and a non-empty query are all
    // required, so the same address without its signature part would fail.
    expect(src).toMatch(/^https?:\/\/[^/]+\/c2c-private\/payment\/.+\?.+/);
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('[data-testid="image-pager"] img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
  });

  it('refuses to delete an account that an open order uses and keeps it listed', async () => {
    const { page } = app;
    // Alice's order is what puts one of Dana's accounts in use. It is made before the list opens,
    // and through Alice's account, so Dana's browser session is left alone.
    await buyFromDana(ALICE, '20');
    await openList();
    const list = page.getByTestId('payment-methods-page');
    const rows = list.getByTestId('payment-account');
    await rows.first().waitFor();
    // Read after the first row has appeared; a count of 0 from a list still loading would make the
    // final comparison meaningless.
    const before = await rows.count();
    const alipay = list.getByTestId('payment-account-group').filter({ hasText: /alipay/i });
    await alipay.getByRole('button', { name: 'More' }).first().click();
    await alipay.getByRole('menuitem', { name: 'Delete' }).click();
    // The exact name with last() picks the button of the confirmation, which comes after any other
    // Delete button in the document.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.locator('[data-toast-kind="error"]').waitFor();
    await shootAll(page, 'payment-accounts-delete-refused');
    // Compared after the error toast, when the server has answered, so a row removed too early and
    // not put back would be noticed.
    expect(await rows.count()).toBe(before);
  });

  it('the edit form opened without its account draws no form and leads back', async () => {
    const { page } = app;
    await app.show('/home');
    // Opened with no argument, as after a reload that lost it. The page must then show neither the
    // add form's title nor a Save button, since there is no account to save to.
    await app.open('/c2c/payment-method/edit');
    const missing = page.getByTestId('missing-content-view');
    await missing.getByText('No payment account was chosen to edit').waitFor();
    expect(await page.getByText('Add Payment Method').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Save' }).count()).toBe(0);
    await shootAll(page, 'payment-account-edit-bare');
    await missing.getByRole('button', { name: 'Go Back' }).click();
    // Home was the route before the form, so going back must end there.
    await waitForRoute(page, '/home');
  });
});

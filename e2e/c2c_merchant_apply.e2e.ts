/*
 * Takes one user through the whole life of a merchant application: meeting the requirements,
 * filling in the form, uploading an avatar, approval and giving the status up. The page does the
 * user's part, while sandbox calls stand in for what happens elsewhere, such as a deposit arriving
 * or the staff approving. It is one long test whose steps build on each other, so their order
 * matters. Both verified actions start waiting for the code request before the tap that causes it.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { pngFixture } from '../sandbox/src/test/png_fixture';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import {
  lastEmailCode,
  setAuthenticatorBound,
  setMfaItems,
  setSpotBalance,
  spotBalances,
  waitUntil,
} from './support/sandbox_controls';
import { pngWithLocation, receivedUploads } from './support/located_picture';
import { TWO_LOOKS, picturesInEachLook, savePicture } from './support/looks';

const SHOTS = '/tmp/shots/c2c';
/**
 * Sandbox calls for balances, verification and uploads identify the user by userId, while the
 * merchant review takes the accountId.
 */
const ALICE = {
  email: 'alice@sandbox.test',
  password: 'Sandbox-Alice-1',
  userId: '100001',
  accountId: '200001',
};
const SEND_CODE_PATH = '/member/mfa/do-send-code';

function shoot(page: Page, name: string): Promise<void> {
  return savePicture(page, SHOTS, name);
}

function shootBoth(page: Page, name: string): Promise<void> {
  return picturesInEachLook(page, SHOTS, name, TWO_LOOKS);
}

/** The e-mail code of the verification page that the last tap opened. */
async function passVerification(page: Page, sent: Promise<unknown>): Promise<void> {
  await waitForRoute(page, 'MfaVerificationPage');
  // The route alone does not prove that a new code exists. Without this wait the second
  // verification could type the code left over from the first.
  await sent;
  const code = await lastEmailCode(ALICE.email);
  await page.locator('.mfa-verification-page input').first().pressSequentially(code);
}

/**
 * Waiting begins as soon as this is called, so call it before the tap and await the result
 * afterwards. The 15 seconds also count from the call.
 */
function codeSent(page: Page): Promise<unknown> {
  return page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
    timeout: 15_000,
  });
}

describe('the merchant application', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    // The reset comes first so that the verification items and the balance set below are not wiped
    // by it.
    await sandboxControl('/reset', {});
    await setMfaItems({ userId: ALICE.userId }, [0], { mfaBizCode: 'apply_merchant' });
    await setMfaItems({ userId: ALICE.userId }, [0], { mfaBizCode: 'cancel_merchant' });
    // A zero balance leaves the deposit requirement unmet, so that its shortcut is there to be
    // tried.
    await setSpotBalance(ALICE.userId, 'USDT', '0');
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  it('meets the requirements through the shortcuts, applies with an avatar, is approved and gives it up', async () => {
    const { page } = app;
    // Collects the paths of merchant changes over the whole test, so later checks see the full
    // history and not just the latest request.
    const posts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'POST' && path.startsWith('/otc/merchant/')) posts.push(path);
    });
    await app.show('/home');
    await app.open('/c2c');
    await page.getByRole('button', { name: 'My Profile' }).click();
    await page
      .getByTestId('my-profile')
      .getByRole('button', { name: /Become Merchant/ })
      .click();
    const wizard = page.getByTestId('merchant-apply');
    const google = wizard.getByTestId('requirement-googleBind');
    const deposit = wizard.getByTestId('requirement-deposit');
    await deposit.getByText('Freeze Margin 500 USDT').waitFor();
    await wizard.getByTestId('requirement-kyc').getByText('Completed').waitFor();
    await shootBoth(page, 'merchant-requirements');

    // Each shortcut opens its page; back from it the requirements are read again.
    await google.getByRole('button', { name: 'Bind now' }).click();
    await waitForRoute(page, '/social-auth/google-bind');
    // The binding is made in the sandbox while the page is open, without using its form. Only a
    // fresh read after going back can turn the requirement to completed.
    await setAuthenticatorBound(ALICE.userId, true);
    expect(await page.evaluate(() => window.appTestDriver!.back())).toBe(true);
    await google.getByText('Completed').waitFor();
    await deposit.getByRole('button', { name: 'Deposit' }).click();
    await waitForRoute(page, '/deposit/method-selection');
    // 600 covers the margin of 500 and leaves 100 over.
    await setSpotBalance(ALICE.userId, 'USDT', '600');
    expect(await page.evaluate(() => window.appTestDriver!.back())).toBe(true);
    await deposit.getByText('Completed').waitFor();

    await page.getByRole('button', { name: 'Apply Now' }).click();
    await wizard.getByText('Set Merchant Name').waitFor();
    // Confirming too early on purpose brings up the form's messages one after another: no name, a
    // name with a space, then a missing avatar. None of these attempts may send anything, which
    // the single apply request checked later confirms.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await wizard.getByText('Enter merchant name').last().waitFor();
    await wizard.getByPlaceholder('Enter merchant name').fill('Alice Trades');
    await wizard.getByPlaceholder('Enter contact phone').fill('+65 8123 4567');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await wizard.getByText('Merchant name can only contain Chinese, English, and numbers').waitFor();
    await wizard.getByPlaceholder('Enter merchant name').fill('AliceTrades');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await wizard.getByText('Please upload a merchant avatar').waitFor();

    // The wait for the file chooser has to exist before the tap that opens it, or the event could
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByText('Choose Avatar File').click();
    await page.getByRole('button', { name: /Photo Library|从相册选择/ }).click();
    await (
      await chooser
    ).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: pngWithLocation(64, 64) });
    // The preview shows the re-encoded picture as sent, without fetching the stored copy.
    const preview = wizard.getByTestId('merchant-avatar-preview').locator('img');
    await preview.waitFor();
    // The preview can appear before the upload has arrived, so the sandbox is polled. This also
    // ensures that the location check below looks at a real file and not at an empty list.
    await waitUntil(receivedUploads, (files) => files.some((file) => file.fileName === 'face.png'), 15_000);
    // Drawn afresh on the device: the camera's location did not go out with it.
    expect((await receivedUploads()).filter((file) => file.exif)).toEqual([]);
    expect(await preview.getAttribute('src')).toMatch(/^blob:/);
    // An image that failed to load also reports complete, so the natural width of 64, the width of
    // the chosen picture, is what proves it was decoded.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('[data-testid="merchant-avatar-preview"] img');
      return image !== null && image.complete && image.naturalWidth === 64;
    });
    // The avatar's actions: delete it after a confirmation, then upload a new one through the dialog.
    await wizard.getByTestId('merchant-avatar-preview').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Avatar Actions').waitFor();
    await shoot(page, 'merchant-avatar-actions-light-en');
    await page.getByRole('button', { name: /Delete.*Please select avatar/ }).click();
    await page.getByText('Are you sure you want to delete this avatar?').waitFor();
    await page.getByRole('button', { name: 'Confirm Delete' }).last().click();
    // The return of the upload prompt shows that the form has let go of the deleted avatar.
    await wizard.getByText('Choose Avatar File').waitFor();
    const again = page.waitForEvent('filechooser');
    await wizard.getByText('Choose Avatar File').click();
    await page.getByRole('button', { name: /Photo Library|从相册选择/ }).click();
    await (await again).setFiles({ name: 'face2.png', mimeType: 'image/png', buffer: pngFixture(64, 64) });
    await preview.waitFor();
    // Both uploads are listed, so deleting the avatar in the form did not remove the first file
    // from this record.
    const uploads = (await sandboxControl('/files/uploads')) as Array<{ userId: string; bizType: string }>;
    expect(uploads.map((upload) => [upload.userId, upload.bizType])).toEqual([
      [ALICE.userId, 'avatar'],
      [ALICE.userId, 'avatar'],
    ]);
    await shootBoth(page, 'merchant-form');

    const sent = codeSent(page);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await passVerification(page, sent);
    await wizard.getByText('Application Submitted').waitFor();
    await shootBoth(page, 'merchant-submitted');
    expect(posts).toEqual(['/otc/merchant/apply']);

    // The staff approve; the deposit is frozen.
    await sandboxControl('/c2c/merchant-review', { accountId: ALICE.accountId });
    // The margin is checked by userId although the review was made by accountId; both belong to
    // the same user.
    expect((await spotBalances(ALICE.userId))['USDT']).toMatchObject({ frozen: '500' });
    await page.getByRole('button', { name: 'Return' }).click();
    await waitForRoute(page, '/c2c');
    await page.getByTestId('my-profile-status').getByText('Normal').waitFor();

    // The same button that opened the application now leads to the certified view.
    await page
      .getByTestId('my-profile')
      .getByRole('button', { name: /Become Merchant/ })
      .click();
    await wizard.getByText('You are already a certified merchant').waitFor();
    await shootBoth(page, 'merchant-certified');
    await wizard.getByRole('button', { name: 'Withdraw Merchant Qualification' }).click();
    await page.getByText('Are you sure you want to withdraw merchant qualification?').waitFor();
    // A new wait is needed here, because the earlier promise has already resolved with the first
    // code request.
    const cancelSent = codeSent(page);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await passVerification(page, cancelSent);
    await waitForRoute(page, '/c2c');
    await page.getByTestId('my-profile').waitFor();
    expect(posts).toEqual(['/otc/merchant/apply', '/otc/merchant/withdrawal']);

    // The same review call as before now follows the withdrawal, and the margin is released after
    // it.
    await sandboxControl('/c2c/merchant-review', { accountId: ALICE.accountId });
    // Polls for up to five seconds because the release may not show at once. The optional access
    // covers a balance list without a USDT entry.
    const usdt = await waitUntil(
      async () => (await spotBalances(ALICE.userId))['USDT'],
      (balance) => balance?.frozen === '0',
      5_000,
    );
    // The full 600 is available again, so the margin came back without any deduction.
    expect(usdt).toMatchObject({ available: '600', frozen: '0' });
  });
});

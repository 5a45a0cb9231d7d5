/*
 * Runs two apps side by side, one signed in as Alice and one as Bob, and plays an appeal over
 * their trade from both ends. Before each case the sandbox is reset, both sign in again, and two
 * orders are looked up over the API: one already under appeal and one that is paid and awaits
 * confirmation. The cases then open the appeal page or the chat for such an order, change the
 * sandbox's state where support or a failure is needed, and read what each side sees. The look-up
 * relies on the order of the set-up steps, from sign-out to token.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngFixture } from '../sandbox/src/test/png_fixture';
import { sandboxControl } from './support/app_driver';
import { bootApp, bootAppForFile, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';
import { waitUntil } from './support/sandbox_controls';
import { apiToken } from './support/sandbox_api';
import { pngWithLocation, receivedUploads } from './support/located_picture';
import { ALICE, BOB } from './support/accounts';
import { picturesInEachLook } from './support/looks';

const SHOTS = '/tmp/shots/c2c-chat';
/**
 * Bob's number picks his orders out of Alice's list; Alice's is handed to the chat opened in Bob's
 * app.
 */
const BOB_ACCOUNT = '200002';
const ALICE_ACCOUNT = '200001';

/**
 * The fields these tests read from an order row. An order has two identifiers: the appeal page
 * takes orderId, while the chat takes orderId and, as tradeId, id. In a list read with Alice's
 * token, userDetail is the other side of the trade, which is how Bob's orders are found.
 */
interface OrderRow {
  readonly id: string;
  readonly orderId: string;
  readonly status: string;
  readonly appealStatus?: string;
  readonly currencyCode: string;
  readonly userDetail: { readonly accountId: string };
}

/**
 * Unwraps the API's answer: code 0 hands back data, and any other code throws with the path and
 * the whole answer, so a broken set-up is told apart from a failed check. The HTTP status is not
 * looked at, and T is taken on trust, with no check of its shape.
 */
async function apiGet<T>(token: string, path: string): Promise<T> {
  const response = await fetch(sandboxApiUrl(path), { headers: { Authorization: `Bearer ${token}` } });
  const answer = (await response.json()) as { code: number; data: T };
  if (answer.code !== 0) throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer.data;
}

function shootAll(page: Page, name: string): Promise<void> {
  return picturesInEachLook(page, SHOTS, name);
}

/**
 * Going home first means a second call leaves the appeal page before opening it again, so the page
 * starts anew with the new arguments. It returns once the route is reached, not once the record
 * has loaded; callers wait for a text of their own.
 */
async function openAppeal(app: BootedApp, args: Record<string, unknown>): Promise<void> {
  await app.show('/home');
  await app.page.evaluate((routeArgs) => window.appTestDriver!.open('/c2c/appeal', routeArgs), args);
  await waitForRoute(app.page, '/c2c/appeal');
}

describe('C2C appeal between alice and bob', () => {
  const alice = bootAppForFile({ reducedMotion: true });
  let bob: BootedApp;
  let aliceToken: string;
  let appealed: OrderRow;
  let paid: OrderRow;

  beforeAll(async () => {
    bob = await bootApp();
    // Gives the second app the same reduced motion that the first one gets through its option.
    await bob.page.emulateMedia({ reducedMotion: 'reduce' });
  });
  afterAll(async () => {
    // If booting failed, bob was never set, and closing it would add a second error on top of the
    // real one.
    await bob?.close();
  });

  beforeEach(async () => {
    for (const app of [alice, bob]) await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    // Faults are cleared by a call of their own, so one left by a case that stopped halfway does
    // not reach the next.
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
    // Allowed before anyone signs in, as Alice is used twice at once: by her app and by the API
    // token fetched below.
    for (const who of [ALICE, BOB])
      await sandboxControl('/sessions/multiple', { email: who.email, allowed: true });
    for (const app of [alice, bob]) {
      await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
      await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    }
    await alice.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await bob.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), BOB);
    aliceToken = await apiToken(ALICE);
    const rows = (await apiGet<{ list: OrderRow[] }>(aliceToken, '/otc/trade/user-page?pageNo=1&pageSize=50'))
      .list;
    const bobs = rows.filter((row) => row.userDetail.accountId === BOB_ACCOUNT);
    const appealing = (
      await apiGet<{ list: OrderRow[] }>(aliceToken, '/otc/trade/user-page?pageNo=1&pageSize=50&appeal=true')
    ).list;
    // The exclamation marks quiet the type checker; the two checks below are what stop the case
    // when the sandbox has no such order.
    appealed = appealing.find((row) => row.userDetail.accountId === BOB_ACCOUNT)!;
    paid = bobs.find((row) => row.status === 'WAITING_FOR_CONFIRMATION')!;
    expect(appealed).toBeDefined();
    expect(paid).toBeDefined();
  });

  it('lets the merchant answer once, and both read the decision made by support', async () => {
    // The same arguments open the appeal for both sides, so the difference in what they see comes
    // from who is signed in.
    const args = { orderId: appealed.orderId, orderStatus: appealed.status, appealStatus: 'IN_PROGRESS' };
    await openAppeal(alice, args);
    const aliceView = alice.page.getByTestId('c2c-appeal');
    await aliceView.getByText('My Appeal').waitFor();
    // Times are dates, not raw epochs.
    const time = await aliceView.locator('.c2c-appeal__card-time').first().innerText();
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Alice filed this appeal, and answering it is up to the other side.
    expect(await aliceView.getByText('Add Appeal Materials').count()).toBe(0);
    await shootAll(alice.page, 'appeal-record');

    await openAppeal(bob, args);
    const bobView = bob.page.getByTestId('c2c-appeal');
    await bobView.getByText('Counterparty Appeal').waitFor();
    await bobView.getByText('Add Appeal Materials').waitFor();
    // Pressed with the explanation still empty, to see that it is asked for.
    await bobView.getByRole('button', { name: 'Submit Materials' }).click();
    await bob.page.getByText('Explanation is required').waitFor();
    await bobView
      .getByRole('textbox', { name: 'Please enter explanation (required)' })
      .fill('Nothing arrived on my SEPA account.');
    // The wait has to exist before the button is pressed, or the file chooser could open
    // unnoticed.
    const chooser = bob.page.waitForEvent('filechooser');
    await bobView.getByRole('button', { name: 'Appeal Evidence' }).click();
    await (
      await chooser
    ).setFiles({ name: 'statement.png', mimeType: 'image/png', buffer: pngWithLocation(64, 64) });
    await bobView.getByTestId('appeal-images-material').locator('img').waitFor();
    // The upload runs on its own after the picture is chosen. Waiting until the file has arrived
    // gives the location check below something to look at; with no uploads it would pass without
    // proving anything.
    await waitUntil(
      receivedUploads,
      (files) => files.some((file) => file.fileName === 'statement.png'),
      15_000,
    );
    // Drawn afresh on the device: the camera's location did not go out with it.
    expect((await receivedUploads()).filter((file) => file.exif)).toEqual([]);
    await shootAll(bob.page, 'appeal-material');
    await bobView.getByRole('button', { name: 'Submit Materials' }).click();
    await bobView.getByText('My Response').waitFor();
    expect(await bobView.getByText('Add Appeal Materials').count()).toBe(0);
    // Opened again, the answered appeal still offers no second answer.
    await openAppeal(bob, args);
    await bobView.getByText('My Response').waitFor();
    expect(await bobView.getByText('Add Appeal Materials').count()).toBe(0);

    // Stands in for support's decision, which neither of the two apps can make.
    await sandboxControl('/c2c/appeal-resolve', {
      orderId: appealed.orderId,
      result: 'Released to the buyer.',
    });
    // The later key wins, so this opens the same order with RESOLVED in place of IN_PROGRESS.
    await openAppeal(alice, { ...args, appealStatus: 'RESOLVED' });
    await aliceView.getByText('Platform Processing').waitFor();
    await aliceView.getByText('Released to the buyer.').waitFor();
    // Bob's answer, headed "My Response" in his app, is "Their Response" in Alice's.
    await aliceView.getByText('Their Response').waitFor();
  });

  it('offers a retry when the record does not load, never a second appeal form', async () => {
    await sandboxControl('/faults/fail', { path: '/otc/appeal-record/info', status: 500 });
    await openAppeal(alice, {
      orderId: appealed.orderId,
      orderStatus: appealed.status,
      appealStatus: 'IN_PROGRESS',
    });
    const view = alice.page.getByTestId('c2c-appeal');
    await view.getByText('The appeal record could not be loaded.').waitFor();
    // Failing to load is not the same as having no appeal. Were it treated so, the form would be
    // offered for an order that already has one.
    expect(await view.getByText('Submit Appeal').count()).toBe(0);
    // The fault has to go before the retry, or the second request would fail like the first.
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
    await view.getByRole('button', { name: 'Retry', exact: true }).click();
    await view.getByText('My Appeal').waitFor();
  });

  it('files a new appeal with the chosen reason', async () => {
    // No appealStatus is passed, and the page offers the form instead of a record.
    await openAppeal(alice, { orderId: paid.orderId, orderStatus: paid.status });
    const view = alice.page.getByTestId('c2c-appeal');
    await view.getByText('Select Appeal Reason').waitFor();
    await shootAll(alice.page, 'appeal-form');
    await view.getByRole('button', { name: 'Submit Appeal' }).click();
    // The first match is the form's own label; the second is the message that appears when no
    // reason was chosen.
    await alice.page.getByText('Select Appeal Reason').nth(1).waitFor();
    await view.locator('.c2c-appeal__selector').click();
    await alice.page.getByRole('button', { name: 'Other reason' }).click();
    await view
      .getByRole('textbox', { name: 'Please enter detailed reason' })
      .fill('The seller stopped answering.');
    await view.getByRole('button', { name: 'Submit Appeal' }).click();
    await view.getByText('My Appeal').waitFor();
    await view.getByText('The seller stopped answering.').waitFor();
  });

  it('offers no form, and so no evidence upload, on an order still waiting for payment', async () => {
    const rows = (await apiGet<{ list: OrderRow[] }>(aliceToken, '/otc/trade/user-page?pageNo=1&pageSize=50'))
      .list;
    const unpaid = rows.find((row) => row.status === 'WAITING_FOR_PAYMENT')!;
    expect(unpaid).toBeDefined();
    // Opened by a link without the order's status: the page reads it.
    await openAppeal(alice, { orderId: unpaid.orderId });
    const view = alice.page.getByTestId('c2c-appeal');
    await view.getByText('This order cannot be appealed in its current status').waitFor();
    expect(await view.getByText('Select Appeal Reason').count()).toBe(0);
    // The form may not even be present and hidden, since a file input in the page could still take
    // a file.
    expect(await view.locator('input[type="file"]').count()).toBe(0);
    await shootAll(alice.page, 'appeal-closed');
  });

  it("gives the merchant no address for alice's appeal evidence posted in another order's chat", async () => {
    // Alice's evidence, uploaded for the appealed order.
    const form = new FormData();
    // The two fields tie the upload to the appealed order, not to the one whose chat is opened
    // later.
    form.append('bizType', 'c2cTrade');
    form.append('params', appealed.orderId);
    form.append(
      'files',
      new Blob([new Uint8Array(pngFixture(32, 32))], { type: 'image/png' }),
      'evidence.png',
    );
    const uploaded = (await (
      await fetch(sandboxApiUrl('/infra/file/upload'), {
        method: 'POST',
        headers: { Authorization: `Bearer ${aliceToken}` },
        body: form,
      })
    ).json()) as { data: string[] };
    const evidence = uploaded.data[0];
    // The upload answers with a bare path. The pattern admits no colon, so a complete address with
    // its scheme would fail here.
    expect(evidence).toMatch(/^[\w/.-]+$/);
    // The evidence of the appealed order, shown as a chat picture of the order that waits for payment.
    await sandboxControl('/c2c/chat/send', { orderId: paid.orderId, from: 'BUYER', url: evidence });
    // Collected from before the chat opens, so the first request for the picture's address is not
    // missed.
    const asked: string[] = [];
    bob.page.on('request', (request) => {
      if (request.url().includes('/otc/file/pre-authorized-url')) asked.push(request.url());
    });
    await bob.show('/home');
    await bob.page.evaluate((args) => window.appTestDriver!.open('/c2c/chat', args), {
      orderId: paid.orderId,
      tradeId: paid.id,
      accountId: ALICE_ACCOUNT,
      userName: 'Alice',
    });
    await waitForRoute(bob.page, '/c2c/chat');
    await bob.page.getByTestId('chat-image').last().waitFor();
    // Shows that Bob's app did ask for this file, so the missing picture below is not down to
    // nobody asking. The path sits encoded in the query, where "/" is written "%2F", hence the
    // encoded comparison.
    await waitUntil(
      async () => asked.filter((url) => url.includes(encodeURIComponent(evidence!))).length,
      (count) => count > 0,
      10_000,
    );
    // Leaves time for the answer to be drawn; a picture that should not appear gives nothing to
    // wait for.
    await bob.page.waitForTimeout(500);
    const sources = await bob.page
      .locator('.c2c-chat__list img')
      .evaluateAll((found) => found.map((image) => (image as HTMLImageElement).src));
    expect(sources.filter((src) => src.includes(evidence!))).toEqual([]);
    // The message itself is still there, with an empty frame in place of the picture.
    expect(await bob.page.locator('.c2c-chat__image--empty').count()).toBeGreaterThanOrEqual(1);
  });
});

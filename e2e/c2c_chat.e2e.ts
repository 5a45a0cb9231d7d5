/*
 * Runs two apps, signed in as Alice and Bob, and checks what each shows of their order's chat
 * while texts, pictures and connections go wrong. Before each test the sandbox is reset, both apps
 * sign in again and a seeded order between the two is looked up, so `order` and `aliceToken`
 * belong to that test alone. Messages come from the apps' own message box, from sandbox controls
 * or, for the heaviest load, from direct calls on the sandbox's store and hub. The later tests
 * stall, release or drop Alice's sockets and follow what her chat makes of it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTROLS_PREFIX } from '../sandbox/src/control_prefix';
import { pushChatMessage } from '../sandbox/src/routes/chat_push';
import { c2cStoreOf } from '../sandbox/src/state/c2c';
import { pngFixture } from '../sandbox/src/test/png_fixture';
import { boundTo } from '../sandbox/src/ws/ws_hub';
import { sandboxControl } from './support/app_driver';
import { bootApp, bootAppForFile, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';
import { fileSandbox } from './support/file_sandbox';
import { waitUntil } from './support/sandbox_controls';
import { pngWithLocation, receivedUploads } from './support/located_picture';
import { apiToken } from './support/sandbox_api';
import { ALICE, BOB } from './support/accounts';
import { savePicture } from './support/looks';

const SHOTS = '/tmp/shots/c2c-chat';
const ALICE_ACCOUNT = '200001';
const ALICE_USER = '100001';
const BOB_ACCOUNT = '200002';
/**
 * Each part would leave a trace if it were taken as markup: the image's error handler sets a flag
 * on the window, and the link becomes an `a` element. The U+202E between 12 and 34 is a
 * right-to-left override, which would reverse how the digits after it are drawn.
 */
const HOSTILE =
  '<img src=x onerror="window.__pwned=1"> pay to 12\u202e34 <a href="https://evil.test">here</a>';

/**
 * Both identifiers are needed: `openChat` passes `id` as the page's `tradeId` and `orderId` under
 * its own name. `userDetail` is the other side as seen by the user whose token asked, so Alice's
 * rows carry Bob's account here.
 */
interface OrderRow {
  readonly id: string;
  readonly orderId: string;
  readonly status: string;
  readonly totalPrice: string;
  readonly currencyCode: string;
  readonly userDetail: { readonly accountId: string; readonly nickname?: string };
}

/**
 * Success is read from the `code` in the body, not from the HTTP status: anything but 0 throws
 * with the path and the whole answer. `T` is only asserted, so a wrong type argument shows up
 * later, where a field is read.
 */
async function apiGet<T>(token: string, path: string): Promise<T> {
  const response = await fetch(sandboxApiUrl(path), { headers: { Authorization: `Bearer ${token}` } });
  const answer = (await response.json()) as { code: number; data: T };
  if (answer.code !== 0) throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer.data;
}

function shoot(page: Page, name: string): Promise<void> {
  return savePicture(page, SHOTS, name);
}

async function signIn(app: BootedApp, who: { email: string; password: string }): Promise<void> {
  await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), who);
}

/**
 * Goes home first, so the chat is opened anew with these arguments even if one was already
 * showing. It resolves once the list is in place, which does not mean its messages have loaded;
 * callers wait for a text of their own.
 */
async function openChat(app: BootedApp, order: OrderRow, counterparty: { accountId: string; name: string }) {
  await app.show('/home');
  await app.page.evaluate((args) => window.appTestDriver!.open('/c2c/chat', args), {
    orderId: order.orderId,
    tradeId: order.id,
    accountId: counterparty.accountId,
    userName: counterparty.name,
  });
  await waitForRoute(app.page, '/c2c/chat');
  await app.page.getByTestId('chat-list').waitFor();
}

/**
 * A string `hasText` matches any part of the text and ignores case, so 'burst 6' would also find
 * 'burst 60'. A test that expects a single bubble has to pass a text no other message contains.
 */
const bubbles = (page: Page, text: string) => page.getByTestId('chat-bubble').filter({ hasText: text });

describe('C2C order chat between alice and bob', () => {
  const alice = bootAppForFile({ reducedMotion: true });
  let bob: BootedApp;
  let aliceToken: string;
  let order: OrderRow;
  let aliceAccount: string;

  beforeAll(async () => {
    bob = await bootApp();
    await bob.page.emulateMedia({ reducedMotion: 'reduce' });
  });
  afterAll(async () => {
    // If booting failed, `bob` was never assigned and there is nothing to close.
    await bob?.close();
  });

  beforeEach(async () => {
    // Sign-out comes before the reset and sign-in after it, so neither app carries a session
    // across the reset.
    for (const app of [alice, bob]) {
      await app.page.evaluate(() => window.appTestDriver!.signOut());
    }
    await sandboxControl('/reset', {});
    // Some tests stall sockets and release them only at a later step, which a failure in between
    // would skip.
    await sandboxControl('/sockets/release', {});
    // The test reads and speaks beside the apps with sessions of its own.
    for (const who of [ALICE, BOB])
      await sandboxControl('/sessions/multiple', { email: who.email, allowed: true });
    // Tests may end in the dark theme or in Chinese, while texts and button names are mostly
    // matched in English, so both settings are put back before each one.
    for (const app of [alice, bob]) {
      await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
      await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    }
    await signIn(alice, ALICE);
    await signIn(bob, BOB);
    aliceToken = await apiToken(ALICE);
    const page = await apiGet<{ list: OrderRow[] }>(aliceToken, '/otc/trade/user-page?pageNo=1&pageSize=50');
    // Alice is the buyer who has yet to pay and Bob the seller; the controls below name them
    // `BUYER` and `SELLER`. Without such an order no test here can run, so the setup stops with a
    // plain reason.
    const found = page.list.find(
      (row) =>
        row.status === 'WAITING_FOR_PAYMENT' &&
        row.currencyCode === 'CNY' &&
        row.userDetail.accountId === BOB_ACCOUNT,
    );
    if (!found) throw new Error('no seeded order waiting for payment');
    order = found;
    aliceAccount = ALICE_ACCOUNT;
  });

  it('delivers a hostile text once, as plain text, to both sides', async () => {
    await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
    await openChat(bob, order, { accountId: aliceAccount, name: 'Alice' });
    await alice.page.getByText('Hi Alice, please pay to my Alipay account shown in the order.').waitFor();

    await alice.page.getByRole('textbox', { name: 'Type message here' }).fill(HOSTILE);
    await alice.page.getByRole('button', { name: 'Send', exact: true }).click();
    for (const app of [alice, bob]) {
      // Waiting on `first()` lets a duplicate through to the count, which then reports how many
      // there are. The text is read only after that, because `innerText()` needs exactly one
      // match.
      await bubbles(app.page, 'pay to 12').first().waitFor();
      expect(await bubbles(app.page, 'pay to 12').count()).toBe(1);
      // Drawn as it reads, without the override that would turn "12…34" around.
      expect(await bubbles(app.page, 'pay to 12').innerText()).toBe(HOSTILE.replace('\u202e', ''));
      expect(await app.page.locator('.c2c-chat__list img[src="x"], .c2c-chat__list a').count()).toBe(0);
      expect(await app.page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    }
    // The outgoing row is the send still in progress; once it is gone, the pictures show the
    // settled chat.
    await alice.page.getByTestId('chat-outgoing').waitFor({ state: 'detached' });
    await shoot(alice.page, 'chat-light-en');
    await alice.page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await alice.page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await shoot(alice.page, 'chat-dark-zh');
    await alice.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await shoot(alice.page, 'chat-dark-en');
    await alice.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await alice.page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await shoot(alice.page, 'chat-light-zh');
  });

  it('opened without its order says so and offers the way back, with no message box', async () => {
    await alice.show('/home');
    await alice.page.evaluate(() => window.appTestDriver!.open('/c2c/chat', { userName: 'Bob' }));
    await waitForRoute(alice.page, '/c2c/chat');
    await alice.page.getByText('Order ID can not be empty').waitFor();
    expect(await alice.page.getByRole('textbox', { name: 'Type message here' }).count()).toBe(0);
    await shoot(alice.page, 'chat-missing-light-en');
    await alice.page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await alice.page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await shoot(alice.page, 'chat-missing-dark-zh');
    await alice.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    // The language went back to English just before, since the button is found by its English
    // name.
    await alice.page.getByRole('alert').getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(alice.page, '/home');
  });

  it('shows pictures only through signed addresses and nothing for a foreign or another order’s file', async () => {
    // Alice's proof on an order with another merchant: a stored path, but not of this order.
    const rows = await apiGet<{ list: OrderRow[] }>(aliceToken, '/otc/trade/user-page?pageNo=1&pageSize=50');
    // The seed may hold no order with another merchant, or none with a proof. `proofs` is then
    // undefined or empty, and both the sending of that picture and its check are skipped.
    const other = rows.list.find((row) => row.userDetail.accountId !== order.userDetail.accountId);
    const proofs = other
      ? (await apiGet<{ proofImages?: string[] }>(aliceToken, `/otc/trade/pay-info?orderId=${other.orderId}`))
          .proofImages
      : undefined;
    await sandboxControl('/c2c/chat/send', {
      orderId: order.orderId,
      from: 'SELLER',
      url: 'https://evil.test/track.png',
    });
    if (proofs?.[0]) {
      await sandboxControl('/c2c/chat/send', { orderId: order.orderId, from: 'SELLER', url: proofs[0] });
    }
    // And one picture alice uploaded for this very order: it shows, through a signed address.
    const form = new FormData();
    // The upload is tied to this order by its `params`; that is what sets it apart from the other
    // order's proof.
    form.append('bizType', 'c2cTrade');
    form.append('params', order.orderId);
    form.append('files', new Blob([new Uint8Array(pngFixture(40, 30))], { type: 'image/png' }), 'mine.png');
    const own = (
      (await (
        await fetch(sandboxApiUrl('/infra/file/upload'), {
          method: 'POST',
          headers: { Authorization: `Bearer ${aliceToken}` },
          body: form,
        })
      ).json()) as { data: string[] }
    ).data[0]!;
    await sandboxControl('/c2c/chat/send', { orderId: order.orderId, from: 'BUYER', url: own });
    // Sent last on purpose: once this text shows, the chat has reached past the pictures sent
    // before it.
    await sandboxControl('/c2c/chat/send', { orderId: order.orderId, from: 'SELLER', text: 'pictures sent' });
    // Listening starts before the chat opens, so even a request made by the first drawing is
    // caught. An address could be fetched without ending up in an `img`, which is why requests are
    // checked as well as sources.
    const asked: string[] = [];
    alice.page.on('request', (request) => asked.push(request.url()));
    await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
    await bubbles(alice.page, 'pictures sent').waitFor();
    await alice.page.waitForTimeout(500);
    const sources = await alice.page
      .locator('.c2c-chat__list .c2c-chat__image img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(sources.filter((src) => src.includes('evil.test'))).toEqual([]);
    expect(asked.filter((url) => url.includes('evil.test'))).toEqual([]);
    if (proofs?.[0]) expect(sources.filter((src) => src.includes(proofs[0]!))).toEqual([]);
    // Only a lower bound, because the number depends on the seed: the foreign address accounts for
    // one empty picture, and the other order's proof would add a second if it was sent.
    expect(await alice.page.locator('.c2c-chat__image--empty').count()).toBeGreaterThanOrEqual(1);
    // Without this the loop below would pass over an empty list and prove nothing.
    expect(sources.length).toBeGreaterThanOrEqual(1);
    for (const src of sources) expect(src).toMatch(/\/c2c-private\/.+[?&]signature=/);
  });

  it('sends a picked picture drawn afresh, without the location it carried, to both sides', async () => {
    await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
    await openChat(bob, order, { accountId: aliceAccount, name: 'Alice' });
    // The wait is set up before the click and awaited after it; the other way round, the chooser
    // could open with nobody listening.
    const chooser = alice.page.waitForEvent('filechooser');
    await alice.page.getByRole('button', { name: 'Send a picture' }).click();
    await (
      await chooser
    ).setFiles({ name: 'street.png', mimeType: 'image/png', buffer: pngWithLocation(60, 40) });
    const sent = await waitUntil(
      receivedUploads,
      (files) => files.some((file) => file.fileName === 'street.png'),
      15_000,
    );
    // The whole filtered list is compared, so a second upload of the same file fails this just as
    // location data left in it would.
    expect(sent.filter((file) => file.fileName === 'street.png')).toEqual([
      { bizType: 'c2cTrade', fileName: 'street.png', exif: false },
    ]);
    await bob.page.locator('.c2c-chat__list .c2c-chat__image img').first().waitFor({ timeout: 15_000 });
  });

  it('takes a fast burst of messages whole, with no page error', async () => {
    const errors: string[] = [];
    // Kept in a variable because `off` removes a listener only when given the same function, and
    // Alice's page lives on into the next tests.
    const listener = (error: Error) => errors.push(error.message);
    alice.page.on('pageerror', listener);
    try {
      await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
      const texts = Array.from({ length: 60 }, (_, i) => `burst ${i + 1}`);
      // All 60 requests go out together, so they may be stored in any order and 'burst 60' need
      // not be the last to arrive. The pause after its bubble leaves room for the rest.
      await Promise.all(
        texts.map((text) =>
          sandboxControl('/c2c/chat/send', { orderId: order.orderId, from: 'SELLER', text }),
        ),
      );
      await bubbles(alice.page, 'burst 60').first().waitFor();
      await alice.page.waitForTimeout(1500);
      expect(errors).toEqual([]);
      expect(await alice.page.getByTestId('chat-list').isVisible()).toBe(true);
    } finally {
      alice.page.off('pageerror', listener);
    }
  });

  it('pages older messages in above the one read at the top without moving it', async () => {
    // More than a page before the chat opens: the first page holds only the newest of them.
    for (let n = 1; n <= 45; n++) {
      // Each send is awaited, which fixes the order of the 45. The two digits keep the texts
      // apart: unpadded, 'older 4' would also match 'older 45'.
      await sandboxControl('/c2c/chat/send', {
        orderId: order.orderId,
        from: 'SELLER',
        text: `older ${String(n).padStart(2, '0')}`,
      });
    }
    await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
    await bubbles(alice.page, 'older 45').waitFor();
    await alice.page.waitForTimeout(1500);
    // Just short of the edge that pages the history in, then onto it: the message at the top of the box is
    // the one being read.
    await alice.page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="chat-list"]')!.scrollTop = 150;
    });
    await alice.page.waitForTimeout(800);
    // The scroll and the measuring happen in one call in the browser, so no scroll handler can run
    // in between and bring in older rows before the places are read. Texts already cut by the top
    // edge are left out; of the rest, the highest is taken as the one being read.
    const before = await alice.page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
      list.scrollTop = 90;
      const top = list.getBoundingClientRect().top;
      const read = [...list.querySelectorAll('.c2c-chat__text')]
        .map((element) => ({ text: element.textContent ?? '', top: element.getBoundingClientRect().top }))
        .filter((entry) => entry.top >= top)
        .sort((a, b) => a.top - b.top)[0]!;
      return read;
    });
    // Makes sure the row followed is one of the numbered ones, whose text is unique and can be
    // found again after the page comes in.
    expect(before.text).toMatch(/^older \d\d$/);
    // The page before it comes in (its newest lands just above): the message then at the top is where it was.
    await bubbles(alice.page, 'older 25').waitFor({ state: 'attached', timeout: 20_000 });
    await alice.page.waitForTimeout(1000);
    // The text is compared whole here. The row may have left the document, which gives undefined,
    // so that is ruled out before the distance is taken; the `?? 0` below it then never applies.
    const after = await alice.page.evaluate((text) => {
      const found = [...document.querySelectorAll('[data-testid="chat-list"] .c2c-chat__text')].find(
        (element) => element.textContent === text,
      );
      return found?.getBoundingClientRect().top;
    }, before.text);
    expect(after).toBeDefined();
    // Within a line: the oldest message loaded before drops its time once an earlier one of the same minute
    // stands above it; a page that pushed it away would move it by the page's height.
    expect(Math.abs((after ?? 0) - before.top)).toBeLessThanOrEqual(24);
    await shoot(alice.page, 'older-page-in-place');
    // The notice stands above the oldest message, in both themes and languages.
    await alice.page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="chat-list"]')!.scrollTop = 0;
    });
    // The first jump to the top can itself bring in more history, which moves the view away from
    // it; after the pause the second jump puts the true top in the picture.
    await alice.page.waitForTimeout(1500);
    await alice.page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="chat-list"]')!.scrollTop = 0;
    });
    await shoot(alice.page, 'oldest-light-en');
    await alice.page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await alice.page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await shoot(alice.page, 'oldest-dark-zh');
  });

  it('after a lost connection shows what was said meanwhile once, in order', async () => {
    await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
    await alice.page.getByText('Hi Alice, please pay to my Alipay account shown in the order.').waitFor();
    // Alice's sockets lose every frame while bob speaks.
    await sandboxControl('/sockets/user/stall', { userId: ALICE_USER, discard: true });
    for (const n of [1, 2, 3]) {
      await sandboxControl('/c2c/chat/send', {
        orderId: order.orderId,
        from: 'SELLER',
        text: `while away ${n}`,
      });
    }
    // Shows that the stall works: had a message come through live, the test would say nothing
    // about catching up.
    expect(await bubbles(alice.page, 'while away').count()).toBe(0);
    // The stalled frames are thrown away, so the release alone brings nothing back. Dropping the
    // socket makes the app connect again, and the three messages can then come only from the
    // history.
    await sandboxControl('/sockets/user/release', { userId: ALICE_USER, discard: true });
    await sandboxControl('/sockets/user/drop', { userId: ALICE_USER });
    await bubbles(alice.page, 'while away 3').waitFor({ timeout: 20_000 });
    // The texts come in document order, so one comparison covers a lost message, a doubled one and
    // a wrong order.
    const texts = await alice.page.getByTestId('chat-bubble').allInnerTexts();
    expect(texts.filter((text) => text.startsWith('while away'))).toEqual([
      'while away 1',
      'while away 2',
      'while away 3',
    ]);
  });

  it('takes 1,000 pushes at full speed across five socket cuts: no page error, each shown once, in order', async () => {
    const errors: string[] = [];
    const onError = (error: Error) => errors.push(error.message);
    // Cut sockets may well log console errors of their own, so only React's errors and its
    // update-depth warning count as failures.
    const onConsole = (message: { type(): string; text(): string }) => {
      if (message.type() === 'error' && /React error|Maximum update depth/.test(message.text())) {
        errors.push(message.text());
      }
    };
    alice.page.on('pageerror', onError);
    alice.page.on('console', onConsole);
    try {
      await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
      await alice.page.getByText('Hi Alice, please pay to my Alipay account shown in the order.').waitFor();
      // The store and the hub are used directly in this process, so no HTTP round trip slows the
      // pushes down.
      const { hub, state } = fileSandbox();
      const store = c2cStoreOf(state);
      const aliceBound = () => hub.connections().some(boundTo(ALICE_USER));
      const total = 1000;
      const cuts = 5;
      let n = 0;
      // Five cuts make six runs. The run ends work out as 167, 333, 500, 667, 833 and 1000, so the
      // last one stops exactly at `total` and no cut follows it.
      for (let cut = 0; cut <= cuts; cut++) {
        // One run of pushes with no pause between them, then the cut: the next run lands while alice is
        // away and comes back only through her catch-up, with the live pushes arriving around it.
        const end = Math.round(((cut + 1) * total) / (cuts + 1));
        for (; n < end; n++) {
          // Stored first, pushed second: a push that finds no socket of Alice's is lost, but her
          // catch-up can still read the message from the store.
          const message = store.addMessage({
            orderId: order.orderId,
            fromAccountId: BOB_ACCOUNT,
            text: `Burst #${String(n).padStart(4, '0')}`,
          });
          pushChatMessage(hub, store, message);
        }
        if (cut < cuts) {
          // A cut counts only if there is a socket to cut. Alice may still be away from the cut
          // before, so this waits until she is connected again.
          await waitUntil(
            () => Promise.resolve(aliceBound()),
            (bound) => bound,
            20_000,
          );
          hub.dropWhere(boundTo(ALICE_USER));
        }
      }
      const last = `Burst #${String(total - 1).padStart(4, '0')}`;
      await bubbles(alice.page, last).waitFor({ timeout: 30_000 });
      await alice.page.waitForTimeout(1500);
      // Up to the oldest first: at the top the history pages in what is older, by cursor, and only a top
      // that stays put is the end. Then down again, reading each drawn row with its place, while the list
      // no longer grows: it is virtualised, so no single moment shows all rows, and a message held twice
      // would show at two places.
      const list = '[data-testid="chat-list"]';
      // Counts steps in a row that end at the top; one step that does not sets it back to 0. The
      // climb stops after 26 of them, about 1.6 seconds at 60 ms each, or after 600 steps at most.
      let atTopFor = 0;
      for (let step = 0; step < 600 && atTopFor <= 25; step++) {
        const atTop = await alice.page.evaluate((selector) => {
          const box = document.querySelector<HTMLElement>(selector)!;
          box.scrollBy(0, -400);
          return box.scrollTop <= 0;
        }, list);
        atTopFor = atTop ? atTopFor + 1 : 0;
        await alice.page.waitForTimeout(60);
      }
      // Keyed by place and not by text: a row read at several steps is stored once, while the same
      // message at two places leaves two entries and fails the comparison.
      const byIndex = new Map<number, string>();
      for (let step = 0; step < 600; step++) {
        const { rows, atBottom } = await alice.page.evaluate((selector) => {
          const box = document.querySelector<HTMLElement>(selector)!;
          const found = [...box.querySelectorAll<HTMLElement>('.c2c-chat__slot')].flatMap((slot) => {
            const text = slot.querySelector('.c2c-chat__text')?.textContent ?? '';
            // A row's place: its run's place in the list, then its own in the run (a run holds far fewer).
            const run = slot.parentElement;
            // The second slot of the run with index 3 gets 3 * 1,000,000 + 1 = 3,000,001, so
            // sorting by this number goes by run first and by place within the run second.
            const index =
              Number(run?.dataset['index'] ?? 0) * 1_000_000 + [...(run?.children ?? [])].indexOf(slot);
            return text.startsWith('Burst #') ? [{ index, text }] : [];
          });
          // Measured before the scroll, so the rows read at the bottom are still stored before the
          // loop ends. The 2 pixels allow for fractional scroll positions, which may never add up
          // to the exact height.
          const bottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
          box.scrollBy(0, 400);
          return { rows: found, atBottom: bottom };
        }, list);
        for (const row of rows) byIndex.set(row.index, row.text);
        if (atBottom) break;
        await alice.page.waitForTimeout(30);
      }
      const shown = [...byIndex].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
      expect(shown).toEqual(Array.from({ length: total }, (_, i) => `Burst #${String(i).padStart(4, '0')}`));
      expect(errors).toEqual([]);
    } finally {
      alice.page.off('pageerror', onError);
      alice.page.off('console', onConsole);
    }
  }, 120_000);

  // `getAttribute` waits for the row and expects just one, so this fits only while a single send
  // is outstanding. Where the row may already be gone, the state is read with `evaluateAll`
  // instead.
  const outgoingState = () => alice.page.getByTestId('chat-outgoing').getAttribute('data-state');

  it('reads a send that never reached the server not known, then not sent once back; its retry goes out once', async () => {
    await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
    await openChat(bob, order, { accountId: aliceAccount, name: 'Alice' });
    await sandboxControl('/sockets/user/stall', { userId: ALICE_USER, discard: true });
    const box = alice.page.getByRole('textbox', { name: 'Type message here' });
    await box.click();
    await box.pressSequentially('did you get this?');
    await alice.page.getByRole('button', { name: 'Send', exact: true }).click();
    const outgoing = alice.page.getByTestId('chat-outgoing');
    await outgoing.waitFor();
    // Without its echo, and while the connection that took it may yet deliver it, it is not known.
    const verdict = await waitUntil(outgoingState, (state) => state !== 'pending', 25_000);
    // The first state seen after pending may already be `failed`, so the wording is checked only
    // when the row was caught in between. Delete must not be offered then, as the message could
    // still turn out to be delivered.
    if (verdict === 'unknown') {
      await alice.page.getByText('Not known yet if delivered').waitFor();
      expect(await alice.page.getByRole('button', { name: 'Delete', exact: true }).count()).toBe(0);
    }
    // Discarding what was stalled makes certain the send never reaches the server; only then is
    // the retry the one copy both sides should see.
    await sandboxControl('/sockets/user/release', { userId: ALICE_USER, discard: true });
    await sandboxControl('/sockets/user/drop', { userId: ALICE_USER });
    // Back on a new connection, the history does not hold it: only now is it not sent.
    await waitUntil(outgoingState, (state) => state === 'failed', 25_000);
    await alice.page.getByText('Not sent').waitFor();
    await alice.page.getByRole('button', { name: 'Retry', exact: true }).click();
    for (const app of [alice, bob]) {
      await bubbles(app.page, 'did you get this?').waitFor({ timeout: 15_000 });
    }
    await outgoing.waitFor({ state: 'detached' });
    for (const app of [alice, bob]) {
      expect(await bubbles(app.page, 'did you get this?').count()).toBe(1);
    }
  }, 90_000);

  // Leaves a message that is stored and seen by Bob, while Alice has had no echo of it.
  // `beforeSend` runs after both chats have loaded, so a fault it sets cannot get in the way of
  // opening them.
  async function sendWithLostEcho(text: string, beforeSend?: () => Promise<unknown>): Promise<void> {
    await openChat(alice, order, { accountId: order.userDetail.accountId, name: 'Bob' });
    await openChat(bob, order, { accountId: aliceAccount, name: 'Alice' });
    await alice.page.getByText('Hi Alice, please pay to my Alipay account shown in the order.').waitFor();
    await beforeSend?.();
    await sandboxControl('/c2c/chat/lose-echoes', { userId: ALICE_USER, times: 1 });
    const box = alice.page.getByRole('textbox', { name: 'Type message here' });
    await box.click();
    await box.pressSequentially(text);
    await alice.page.getByRole('button', { name: 'Send', exact: true }).click();
    // Bob seeing the text is the proof that the server stored it, so whatever Alice's row says
    // next concerns only her lost echo.
    await bubbles(bob.page, text).waitFor();
  }

  // The outgoing row has to go first; until then Alice's chat has not settled and a count would
  // mean little.
  async function expectOnceOnBothSides(text: string): Promise<void> {
    await alice.page.getByTestId('chat-outgoing').waitFor({ state: 'detached', timeout: 25_000 });
    await bubbles(alice.page, text).waitFor();
    // Long enough for a second stored copy to have been pushed.
    await alice.page.waitForTimeout(1000);
    for (const app of [alice, bob]) expect(await bubbles(app.page, text).count()).toBe(1);
  }

  it('settles a send stored before its echo was lost from the history, with no reconnection, shown once', async () => {
    await sendWithLostEcho('stored, echo lost');
    const states: string[] = [];
    await waitUntil(
      async () => {
        // Read without waiting: the row goes once the history has settled it.
        const state = await alice.page
          .getByTestId('chat-outgoing')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-state') ?? ''));
        // Repeats in a row are dropped, so polls reading pending, pending, unknown leave just
        // `pending` and `unknown`. The poll ends when no outgoing row is left.
        for (const seen of state) if (states.at(-1) !== seen) states.push(seen);
        return state.length === 0;
      },
      (gone) => gone,
      30_000,
    );
    expect(states).not.toContain('failed');
    await expectOnceOnBothSides('stored, echo lost');
  }, 90_000);

  it('keeps a stored send whose echo and history read are lost not known, never not sent, till the history answers', async () => {
    try {
      // The high count keeps the history failing however often the app asks, until the fault is
      // cleared in the `finally`.
      await sendWithLostEcho('stored, history down', () =>
        sandboxControl('/faults/fail', { path: '/otc/message/page', status: 503, times: 1000 }),
      );
      const state = await waitUntil(outgoingState, (seen) => seen === 'unknown', 25_000);
      expect(state).toBe('unknown');
      await alice.page.getByText('Not known yet if delivered').waitFor();
      expect(await alice.page.getByRole('button', { name: 'Delete', exact: true }).count()).toBe(0);
      await shoot(alice.page, 'not-known-light-en');
      await alice.page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
      await alice.page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
      // Waits for the Chinese wording, so the picture cannot be taken before the language has
      // changed.
      await alice.page.getByText('暂不确定是否送达').waitFor();
      await shoot(alice.page, 'not-known-dark-zh');
      await alice.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
      await alice.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      // A new connection whose catch-up cannot read the history decides nothing either.
      await sandboxControl('/sockets/user/drop', { userId: ALICE_USER });
      // Time for the app to connect again and fail its catch-up; the row must read the same
      // afterwards.
      await alice.page.waitForTimeout(4000);
      expect(await outgoingState()).toBe('unknown');
    } finally {
      // Cleared even when a check above failed, so the fault does not outlast the test.
      await fetch(sandboxApiUrl(`${CONTROLS_PREFIX}/faults`), { method: 'DELETE' });
    }
    // The history answers again, so the catch-up after this drop finds the stored message and the
    // row can settle without a second send.
    await sandboxControl('/sockets/user/drop', { userId: ALICE_USER });
    await expectOnceOnBothSides('stored, history down');
  }, 120_000);
});

// The C2C order chat in the production bundle, in Chromium at 4x CPU, signed in as alice through the app's
// own sign-in pages. First, delivery: 1,000 messages from the other party of an order, pushed through the
// sandbox's hub at a steady pace while the bench cuts alice's socket five times, so that part of them reach
// the app only through its catch-up after each reconnection; the bench then counts them in the sandbox's
// store and on screen (exactly once each, in order). Second, scrolling: an order whose history holds 2,000
// messages, opened and scrolled from the newest message to the oldest while the chat pages its history in by
// cursor, against a plain list of the same rows (the chat's own markup of a row, with its pictures, for every
// message, all in the page at once) scrolled at the same pace in the same page. Every press is a tap, so no
// pointer rests over either list while it scrolls (a phone has none). It reports the
// main thread's busy share per second and the long tasks of each, and profiles the chat when a goal is missed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { CONTROLS_PREFIX } from '../sandbox/src/control_prefix';
import { pushChatMessage } from '../sandbox/src/routes/chat_push';
import { c2cStoreOf, type C2cOrder, type C2cStore, type ChatMessage } from '../sandbox/src/state/c2c';
import { boundTo } from '../sandbox/src/ws/ws_hub';
import { median, openPhonePage, prepareBundle, startRig, type BrowserRig } from './support/app_in_browser';
import { hotspotLines, profileWhile, type Hotspot } from './support/cpu_profile';
import { busySummary, idle, LONG_TASK_OBSERVER, measureBusy } from './support/main_thread_busy';
import {
  longTaskBreakdowns,
  traceLines,
  traceWhile,
  type LongTaskBreakdown,
  type TraceSlice,
} from './support/trace_breakdown';

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
const DELIVERED = 1000;
const RECONNECTIONS = 5;
/**
 * One message every 20 ms: 50 a second, so a reconnection misses tens of them, which catch-up must fetch.
 * BENCH_CHAT_PUSH_MS sets another pace, to tell a fault of the pace from one of the reconnections.
 */
const PUSH_EVERY_MS = Number(process.env.BENCH_CHAT_PUSH_MS ?? '') || 20;
const HISTORY = 2000;
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? '') || 4;
const STEP_PX = 400;
const STEP_MS = 100;
const LONG_TASK_MS = 50;
const BUSY_SHARE_GOAL = 0.5;
/** The chat's busy median against the plain list's, scrolled at the same pace. */
const PLAIN_RATIO_GOAL = 1.5;
const TIMEOUT_MS = 240_000;
const SETTLE_MS = 3_000;
/** The history counts as paged in once the list's height has stayed put over this many looks this far apart. */
const HISTORY_SETTLED_CHECKS = 3;
const HISTORY_SETTLE_MS = 500;
const PROFILE_STEPS = 40;
const TOP_FUNCTIONS = 15;
/** The chat's scrolls last as long as the page takes: each line says how long. */
const WITH_SECONDS = { seconds: true };
const DELIVERY_PREFIX = 'Delivery #';
const HISTORY_PREFIX = 'History #';
const CHAT_LIST = '[data-testid="chat-list"]';
/** Every third message of the scrolled history is alice's own, the others the other party's. */
const OWN_EVERY = 3;
/** BENCH_CHAT_SCROLL_ONLY=1 leaves out the delivery across reconnections, to read the scrolling alone. */
const SCROLL_ONLY = process.env.BENCH_CHAT_SCROLL_ONLY === '1';
/**
 * BENCH_CHAT_TRACE_LONG=1 traces the chat's scroll up through its history (inside the measured window, so
 * its figures then carry the tracing's own cost) and splits each task over 50 ms by kind of work.
 */
const TRACE_LONG = process.env.BENCH_CHAT_TRACE_LONG === '1';
/** BENCH_CHAT_PROFILE_UP=1 samples the same scroll's script instead, for its top functions. */
const PROFILE_UP = process.env.BENCH_CHAT_PROFILE_UP === '1';
const LONG_TASK_SLICES = 8;

/** What a count of one order's messages found: how many, how many twice or more, how many out of order. */
interface Tally {
  readonly count: number;
  readonly distinct: number;
  readonly duplicates: number;
  readonly missing: number;
  readonly outOfOrder: number;
}

function sequenceOf(text: string, prefix: string): number | undefined {
  if (!text.startsWith(prefix)) return undefined;
  const n = Number.parseInt(text.slice(prefix.length), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** Counts the sequence numbers as they were found, in the order given: once each, rising, none left out. */
function tally(sequence: readonly number[], expected: number): Tally {
  const seen = new Set<number>();
  let duplicates = 0;
  let outOfOrder = 0;
  let previous = -1;
  for (const n of sequence) {
    if (seen.has(n)) duplicates++;
    seen.add(n);
    if (n <= previous) outOfOrder++;
    previous = Math.max(previous, n);
  }
  let missing = 0;
  for (let n = 0; n < expected; n++) if (!seen.has(n)) missing++;
  return { count: sequence.length, distinct: seen.size, duplicates, missing, outOfOrder };
}

function exact(t: Tally, expected: number): boolean {
  return t.count === expected && t.duplicates === 0 && t.missing === 0 && t.outOfOrder === 0;
}

function tallyLine(label: string, t: Tally): string {
  return (
    `  ${label.padEnd(36)} ${t.count} rows, ${t.distinct} distinct, ${t.duplicates} repeated, ` +
    `${t.missing} missing, ${t.outOfOrder} out of order`
  );
}

function errorLine(errors: readonly string[]): string {
  // The app's logger colours its lines: the text from the error itself on is what reads.
  const first = errors[0]?.slice(Math.max(0, errors[0].indexOf('Error')));
  return (
    `  ${'uncaught page errors'.padEnd(36)} ${errors.length}` +
    (first === undefined ? '' : ` (first: ${first.slice(0, 120)})`)
  );
}

async function lastEmailCode(rig: BrowserRig, email: string): Promise<string> {
  const query = new URLSearchParams({ email });
  const response = await fetch(`${rig.sandbox.apiUrl}${CONTROLS_PREFIX}/mfa/email-code?${query.toString()}`);
  const answer = (await response.json()) as { code?: string };
  if (!response.ok || typeof answer.code !== 'string') throw new Error('the sandbox sent no e-mail code');
  return answer.code;
}

/** Signs alice in as a user does: the two stages of the sign-in page, then the e-mail code it sends. */
async function signIn(rig: BrowserRig, page: Page): Promise<void> {
  await page.goto(`${rig.url}login`);
  await page.getByRole('combobox', { name: 'Enter email' }).fill(ALICE.email, { timeout: TIMEOUT_MS });
  // Taps, as on a phone: a click would leave the mouse over the page, and every scroll step would then
  // hit-test the rows under it for hover, which a phone never does.
  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await page.getByLabel('Enter password').fill(ALICE.password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  // The countdown shows once the code has been sent.
  await page.getByRole('button', { name: /^Resend \(\d+s\)$/ }).waitFor({ timeout: TIMEOUT_MS });
  await page.getByLabel('Enter Verification Code').pressSequentially(await lastEmailCode(rig, ALICE.email));
  await page.locator('section[data-route="/home"]').waitFor({ timeout: TIMEOUT_MS });
}

/** Opens the chat of `orderId` as a user does: the C2C area, its Orders tab, the order card's chat button. */
async function openChat(rig: BrowserRig, page: Page, orderId: string): Promise<void> {
  await page.goto(`${rig.url}c2c`);
  await page.getByRole('button', { name: 'Orders', exact: true }).tap({ timeout: TIMEOUT_MS });
  await page
    .locator(`[data-testid="order-card"][data-order-id="${orderId}"] .order-list__chat`)
    .tap({ timeout: TIMEOUT_MS });
  await page.locator(CHAT_LIST).waitFor({ timeout: TIMEOUT_MS });
}

/** Alice's two ongoing orders listed first, so that their cards are on the Orders tab as it opens. */
function ongoingOrders(store: C2cStore, accountId: string): C2cOrder[] {
  const { list } = store.ordersPage(accountId, false, {
    pageNo: 1,
    pageSize: 50,
    appeal: false,
    status: ['WAITING_FOR_PAYMENT', 'WAITING_FOR_CONFIRMATION'],
  });
  return list;
}

function counterpartyOf(order: C2cOrder, accountId: string): string {
  return order.buyerAccountId === accountId ? order.sellerAccountId : order.buyerAccountId;
}

function isAliceBound(rig: BrowserRig): boolean {
  return rig.sandbox.hub.connections().some(boundTo(ALICE.userId));
}

/** The texts of one prefix that the chat's rendered rows hold now, with each row's place in the list. */
async function renderedRows(page: Page, prefix: string): Promise<{ index: number; text: string }[]> {
  return page.evaluate(
    ({ list, prefix: start }) =>
      [...document.querySelectorAll(`${list} .c2c-chat__slot`)].flatMap((slot) => {
        const text = slot.querySelector('.c2c-chat__text')?.textContent ?? '';
        // A row's place: its run's place in the list, then its own in the run (a run holds far fewer).
        const run = slot.parentElement;
        const index =
          Number(run?.dataset['index'] ?? 0) * 1_000_000 + [...(run?.children ?? [])].indexOf(slot);
        return text.startsWith(start) ? [{ index, text }] : [];
      }),
    { list: CHAT_LIST, prefix },
  );
}

/**
 * The chat's own markup of one drawn text row of each side, as the chat drew it: the plain list draws the
 * same elements, classes and pictures for every message, only all of them at once and without a framework.
 */
async function rowTemplates(page: Page): Promise<{ own: string; theirs: string; listStyle: string }> {
  const templates = await page.evaluate(
    ({ list, prefix }) => {
      let own = '';
      let theirs = '';
      // What the list holds for its rows in its own style (the two avatars' pictures) goes with them.
      const listStyle = document.querySelector(list)?.getAttribute('style') ?? '';
      for (const slot of document.querySelectorAll(`${list} .c2c-chat__slot`)) {
        const text = slot.querySelector('.c2c-chat__text')?.textContent ?? '';
        if (!text.startsWith(prefix)) continue;
        if (slot.querySelector('.c2c-chat__bubble--own') !== null) own ||= slot.outerHTML;
        else theirs ||= slot.outerHTML;
      }
      return { own, theirs, listStyle };
    },
    { list: CHAT_LIST, prefix: HISTORY_PREFIX },
  );
  if (templates.own === '' || templates.theirs === '') throw new Error('the chat drew no row of one side');
  return templates;
}

/**
 * Scrolls to the top of the chat until its whole history is paged in: the list's height stays put. Until
 * then each page that comes in above moves every row below it to another place in the list.
 */
async function pageWholeHistoryIn(page: Page): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  let height = -1;
  let still = 0;
  while (still < HISTORY_SETTLED_CHECKS && Date.now() < deadline) {
    const now = await page.evaluate((list) => {
      const box = document.querySelector(list);
      if (!box) return -1;
      box.scrollTop = 0;
      return box.scrollHeight;
    }, CHAT_LIST);
    still = now === height ? still + 1 : 0;
    height = now;
    await idle(HISTORY_SETTLE_MS);
  }
}

/**
 * Scrolls the chat from its newest message up until the oldest delivered one was rendered, reading every
 * rendered row on the way. A list may hold only the rows near the screen, so no single moment need show all
 * rows: each row is taken
 * with its place in the list, and a message held twice would show at two places. The whole history is
 * paged in first, so that a row keeps its place while the list is read. Nothing is read from inside the
 * app; what is counted is what the user could scroll to.
 */
async function rowsOnScreen(page: Page): Promise<number[]> {
  await pageWholeHistoryIn(page);
  const byIndex = new Map<number, string>();
  const deadline = Date.now() + TIMEOUT_MS;
  await page.evaluate((list) => {
    const box = document.querySelector(list);
    if (box) box.scrollTop = box.scrollHeight;
  }, CHAT_LIST);
  for (;;) {
    await idle(STEP_MS);
    for (const row of await renderedRows(page, DELIVERY_PREFIX)) byIndex.set(row.index, row.text);
    const reachedFirst = [...byIndex.values()].some((text) => sequenceOf(text, DELIVERY_PREFIX) === 0);
    const atTop = await page.evaluate(
      ({ list, step }) => {
        const box = document.querySelector(list);
        if (!box) return true;
        box.scrollBy(0, -step);
        return box.scrollTop <= 0;
      },
      { list: CHAT_LIST, step: STEP_PX },
    );
    if (reachedFirst || atTop || Date.now() > deadline) break;
  }
  return [...byIndex].sort((a, b) => a[0] - b[0]).map(([, text]) => sequenceOf(text, DELIVERY_PREFIX) ?? -1);
}

/**
 * Whether the chat's first row is the oldest message. Asked at every step at the top, inside the measured
 * window: it reads one row, where a locator's text filter would read every row in the page and charge the
 * chat for a list that holds all it has paged in.
 */
function oldestIsFirst(page: Page): Promise<boolean> {
  return page.evaluate(
    ({ list, text }) =>
      document.querySelector(`${list} .c2c-chat__text`)?.textContent?.startsWith(text) === true,
    { list: CHAT_LIST, text: `${HISTORY_PREFIX}0000 ` },
  );
}

/** Pushes the messages at a steady pace, cutting alice's socket at even intervals once she is back on. */
async function pushWithDrops(
  rig: BrowserRig,
  store: C2cStore,
  order: C2cOrder,
  from: string,
): Promise<{ drops: number; reconnected: number; whileOff: number }> {
  const dropAt = new Set(
    Array.from({ length: RECONNECTIONS }, (_, k) => Math.round(((k + 1) * DELIVERED) / (RECONNECTIONS + 1))),
  );
  let drops = 0;
  let reconnected = 0;
  let whileOff = 0;
  let awaitingRebind = false;
  let start = performance.now();
  for (let n = 0; n < DELIVERED; n++) {
    const wait = start + n * PUSH_EVERY_MS - performance.now();
    if (wait > 0) await idle(wait);
    if (dropAt.has(n)) {
      // A cut before the page came back from the last one would not be a reconnection of its own.
      const deadline = Date.now() + TIMEOUT_MS;
      const waitedFrom = performance.now();
      while (!isAliceBound(rig) && Date.now() < deadline) await idle(50);
      // The pace goes on from here rather than catching up in a burst: messages stored within one
      // millisecond are ordered by their ids, not by when they were sent.
      start += performance.now() - waitedFrom;
      if (awaitingRebind && isAliceBound(rig)) {
        reconnected++;
        awaitingRebind = false;
      }
      if (rig.sandbox.hub.dropWhere(boundTo(ALICE.userId)) > 0) {
        drops++;
        awaitingRebind = true;
      }
    }
    if (!isAliceBound(rig)) whileOff++;
    const message = store.addMessage({
      orderId: order.orderId,
      fromAccountId: from,
      text: `${DELIVERY_PREFIX}${String(n).padStart(4, '0')} from the other party`,
    });
    pushChatMessage(rig.sandbox.hub, store, message);
  }
  const deadline = Date.now() + TIMEOUT_MS;
  while (awaitingRebind && Date.now() < deadline) {
    if (isAliceBound(rig)) {
      reconnected++;
      awaitingRebind = false;
    } else await idle(50);
  }
  return { drops, reconnected, whileOff };
}

/** The stored messages of one prefix, oldest first by (time, id) as the history pages them. */
function storedSequence(store: C2cStore, orderId: string, prefix: string): number[] {
  const byCursor = (a: ChatMessage, b: ChatMessage) =>
    a.timeStamp !== b.timeStamp ? a.timeStamp - b.timeStamp : BigInt(a.id) < BigInt(b.id) ? -1 : 1;
  return store
    .messagesOf(orderId)
    .slice()
    .sort(byCursor)
    .flatMap((message) => {
      const n = sequenceOf(message.text ?? '', prefix);
      return n === undefined ? [] : [n];
    });
}

/** Words of varied length, so that the bubbles wrap to one, two or three lines as a real chat's do. */
function historyText(n: number): string {
  const words = ['paid', 'please check the transfer', 'the bank takes a few minutes', 'thanks', 'received'];
  const body = Array.from({ length: 1 + (n % 4) }, (_, k) => words[(n + k) % words.length]).join(', ');
  return `${HISTORY_PREFIX}${String(n).padStart(4, '0')} ${body}`;
}

/** Scrolls `selector` back down through what it has shown, step by step, as the profiles read it. */
async function scrollBack(page: Page, selector: string): Promise<void> {
  for (let step = 0; step < PROFILE_STEPS; step++) {
    await page.evaluate(({ sel, px }) => document.querySelector(sel)?.scrollBy(0, px), {
      sel: selector,
      px: STEP_PX,
    });
    await idle(STEP_MS);
  }
}

/** Scrolls `selector` up by steps until its top stays put and `done` holds, or the time is up. */
async function scrollUpThrough(page: Page, selector: string, done: () => Promise<boolean>): Promise<number> {
  const deadline = Date.now() + TIMEOUT_MS;
  let steps = 0;
  for (;;) {
    const atTop = await page.evaluate(
      ({ sel, step }) => {
        const element = document.querySelector(sel);
        if (!element) return true;
        element.scrollBy(0, -step);
        return element.scrollTop <= 2;
      },
      { sel: selector, step: STEP_PX },
    );
    steps++;
    if ((atTop && (await done())) || Date.now() > deadline) return steps;
    await idle(STEP_MS);
  }
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'c2c-chat-bench-'));
  let rig: BrowserRig | undefined;
  try {
    const bundle = await prepareBundle(outDir);
    rig = await startRig(bundle, { priceSimulator: false });
    const store = c2cStoreOf(rig.sandbox.state);
    const aliceAccount = store.partyOfUser(ALICE.userId).accountId;
    const [delivery, scrolled] = ongoingOrders(store, aliceAccount);
    if (!delivery || !scrolled) throw new Error('alice has fewer than two ongoing orders');
    const { page, context } = await openPhonePage(rig, { cpuRate: CPU_RATE, initScript: LONG_TASK_OBSERVER });
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      // An uncaught error in the page (a crashed chat shows "Failed to Load" and no rows) is part of the result.
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      // A render error that a boundary caught reaches only the console.
      page.on('console', (message) => {
        if (message.type() === 'error' && /React error|Maximum update depth/.test(message.text())) {
          pageErrors.push(message.text());
        }
      });
      await signIn(rig, page);

      // Delivery across reconnections.
      const delivered = SCROLL_ONLY
        ? undefined
        : await (async () => {
            await openChat(rig, page, delivery.orderId);
            await idle(SETTLE_MS);
            const pushed = await pushWithDrops(rig, store, delivery, counterpartyOf(delivery, aliceAccount));
            const last = page
              .locator(`${CHAT_LIST} .c2c-chat__text`)
              .filter({ hasText: `${DELIVERY_PREFIX}${String(DELIVERED - 1).padStart(4, '0')} ` });
            await last.waitFor({ timeout: 30_000 }).catch(() => undefined);
            // Catch-ups still running after the last push may yet fill a gap: they get a moment to land.
            await idle(SETTLE_MS);
            const atSandbox = tally(storedSequence(store, delivery.orderId, DELIVERY_PREFIX), DELIVERED);
            const onScreen = tally(await rowsOnScreen(page), DELIVERED);
            return { pushed, atSandbox, onScreen, errors: pageErrors.splice(0) };
          })();

      // Scrolling a long history.
      const seller = counterpartyOf(scrolled, aliceAccount);
      const now = Date.now();
      for (let n = 0; n < HISTORY; n++) {
        // A minute apart and from both sides, as a long conversation is; all of it before the page opens.
        const from = n % OWN_EVERY === 0 ? aliceAccount : seller;
        store.addMessage(
          { orderId: scrolled.orderId, fromAccountId: from, text: historyText(n) },
          now - (HISTORY - n) * 60_000,
        );
      }
      await openChat(rig, page, scrolled.orderId);
      await page
        .locator(`${CHAT_LIST} .c2c-chat__text`)
        .filter({ hasText: historyText(HISTORY - 1) })
        .waitFor({ timeout: TIMEOUT_MS });
      await idle(SETTLE_MS);
      const oldest = page
        .locator(`${CHAT_LIST} .c2c-chat__text`)
        .filter({ hasText: `${HISTORY_PREFIX}0000 ` });
      let steps = 0;
      let longTraced: LongTaskBreakdown[] = [];
      let upSlices: TraceSlice[] = [];
      let upHotspots: Hotspot[] = [];
      const chat = await measureBusy(page, cdp, async () => {
        const scroll = async () => {
          steps = await scrollUpThrough(page, CHAT_LIST, () => oldestIsFirst(page));
        };
        if (PROFILE_UP) upHotspots = await profileWhile(cdp, scroll, TOP_FUNCTIONS);
        else if (TRACE_LONG)
          upSlices = await traceWhile(cdp, scroll, TOP_FUNCTIONS, (events) => {
            longTraced = longTaskBreakdowns(events, LONG_TASK_MS, LONG_TASK_SLICES);
          });
        else await scroll();
      });
      const historyShown = (await renderedRows(page, HISTORY_PREFIX)).length;
      const scrollErrors = pageErrors.splice(0);
      const reachedOldest = await oldest.isVisible();

      const templates = await rowTemplates(page);
      const texts = Array.from({ length: HISTORY }, (_, n) => historyText(n));
      await page.evaluate(
        ({ rows, own, theirs, listStyle, ownEvery }) => {
          const list = document.createElement('div');
          list.id = 'bench-plain-list';
          list.style.cssText = `${listStyle};position:fixed;inset:0;overflow-y:auto;z-index:99;background:var(--color-bg-secondary)`;
          // The chat's rows stand in their own boxes placed by the list; here they simply follow each other.
          const flow = document.createElement('style');
          flow.textContent =
            '#bench-plain-list > * { position: relative !important; transform: none !important; }';
          list.appendChild(flow);
          // No named helper here: the bench's own build would name it through a function the page lacks.
          const holder = document.createElement('div');
          holder.innerHTML = own + theirs;
          const [ownRow, theirRow] = [holder.children[0], holder.children[1]];
          rows.forEach((text, n) => {
            const template = n % ownEvery === 0 ? ownRow : theirRow;
            if (template === undefined) return;
            const row = template.cloneNode(true) as HTMLElement;
            const textBox = row.querySelector('.c2c-chat__text');
            if (textBox !== null) textBox.textContent = text;
            list.appendChild(row);
          });
          document.body.appendChild(list);
          list.scrollTop = list.scrollHeight;
        },
        { rows: texts, ...templates, ownEvery: OWN_EVERY },
      );
      await idle(1_000);
      const plain = await measureBusy(page, cdp, async () => {
        await scrollUpThrough(page, '#bench-plain-list', () => Promise.resolve(true));
      });
      // Beside the chat's split below: what the plain list's own scrolling costs, by kind of work.
      const plainSlices =
        median(chat.busyShares) > PLAIN_RATIO_GOAL * median(plain.busyShares)
          ? await traceWhile(cdp, () => scrollBack(page, '#bench-plain-list'), TOP_FUNCTIONS)
          : [];
      await page.evaluate(() => document.getElementById('bench-plain-list')?.remove());

      const deliveryMet =
        delivered === undefined ||
        (exact(delivered.atSandbox, DELIVERED) &&
          exact(delivered.onScreen, DELIVERED) &&
          delivered.errors.length === 0);
      const reconnectMet = delivered === undefined || delivered.pushed.reconnected >= RECONNECTIONS;
      const worst = Math.max(0, ...chat.busyShares);
      const shareMet = worst < BUSY_SHARE_GOAL;
      const longMet =
        chat.longTasks.every((task) => task.duration <= LONG_TASK_MS) &&
        reachedOldest &&
        scrollErrors.length === 0;
      const ratio = median(chat.busyShares) / Math.max(1e-9, median(plain.busyShares));
      const ratioMet = ratio <= PLAIN_RATIO_GOAL;

      if (delivered === undefined)
        console.log('delivery across reconnections left out (BENCH_CHAT_SCROLL_ONLY)');
      else {
        const { pushed } = delivered;
        console.log(
          `${CPU_RATE}x CPU, ${DELIVERED} messages pushed one every ${PUSH_EVERY_MS} ms, alice's socket cut ` +
            `${pushed.drops} times (${pushed.reconnected} reconnections seen at the sandbox, ` +
            `${pushed.whileOff} messages pushed while she was off)`,
        );
        console.log(tallyLine('stored in the sandbox', delivered.atSandbox));
        console.log(tallyLine('rendered rows scrolled through', delivered.onScreen));
        console.log(errorLine(delivered.errors));
      }
      console.log(
        `${CPU_RATE}x CPU, chat of ${HISTORY} messages scrolled newest to oldest, ${STEP_PX} px every ` +
          `${STEP_MS} ms (${steps} steps, oldest ${reachedOldest ? 'reached' : 'NOT reached'}, ` +
          `${historyShown} rows in the page at the end)`,
      );
      console.log(busySummary('chat (paged by cursor)', chat, 36, WITH_SECONDS));
      console.log(errorLine(scrollErrors));
      console.log(busySummary('plain list of the same rows', plain, 36, WITH_SECONDS));
      console.log(
        `  goals: ${RECONNECTIONS} reconnections ${reconnectMet ? 'met' : 'NOT MET'}` +
          `; exactly once and in order ${deliveryMet ? 'met' : 'NOT MET'}` +
          `; busy median at most ${PLAIN_RATIO_GOAL}x the plain list's (${ratio.toFixed(2)}x) ` +
          `${ratioMet ? 'met' : 'NOT MET'}` +
          `; no long task over ${LONG_TASK_MS} ms while scrolling ${longMet ? 'met' : 'NOT MET'}` +
          ` (busy share under ${BUSY_SHARE_GOAL * 100} % every second ${shareMet ? 'met' : 'NOT MET'})`,
      );

      if (PROFILE_UP) {
        console.log(`  self time while the chat scrolled up, top ${upHotspots.length}:`);
        for (const line of hotspotLines(upHotspots)) console.log(line);
      }
      if (TRACE_LONG) {
        console.log(`  the main thread's own time by kind of work while the chat scrolled up (trace):`);
        for (const line of traceLines(upSlices)) console.log(line);
        console.log(
          `  tasks over ${LONG_TASK_MS} ms while the chat scrolled up (trace): ${longTraced.length}`,
        );
        for (const task of longTraced) {
          console.log(`   at ${(task.startMs / 1000).toFixed(1)} s, ${task.ms.toFixed(0)} ms:`);
          for (const line of traceLines(task.slices)) console.log(`  ${line}`);
        }
      }

      let hotspots: Hotspot[] = [];
      let slices: TraceSlice[] = [];
      if (!longMet || !shareMet || !ratioMet) {
        // Where the chat's time goes, while it scrolls back down through the history it has loaded.
        hotspots = await profileWhile(cdp, () => scrollBack(page, CHAT_LIST), TOP_FUNCTIONS);
        console.log(
          `  self time while the chat scrolls back ${PROFILE_STEPS} steps, top ${hotspots.length}:`,
        );
        for (const line of hotspotLines(hotspots)) console.log(line);
        slices = await traceWhile(cdp, () => scrollBack(page, CHAT_LIST), TOP_FUNCTIONS);
        console.log(
          `  the main thread's own time by kind of work while the chat scrolls back ${PROFILE_STEPS} steps ` +
            `(trace), top ${slices.length}:`,
        );
        for (const line of traceLines(slices)) console.log(line);
        if (plainSlices.length > 0) {
          console.log(
            `  the same for the plain list scrolled back ${PROFILE_STEPS} steps (trace), top ${plainSlices.length}:`,
          );
          for (const line of traceLines(plainSlices)) console.log(line);
        }
      }
      return {
        name: 'c2c_chat',
        cpuRate: CPU_RATE,
        delivery: delivered,
        history: HISTORY,
        chat,
        scrollErrors,
        plain,
        goals: {
          reconnections: reconnectMet,
          delivery: deliveryMet,
          longTasks: longMet,
          busyShare: shareMet,
          plainRatio: ratioMet,
        },
        ratio,
        hotspots,
        slices,
        plainSlices,
      };
    } finally {
      await context.close();
    }
  } finally {
    await rig?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();

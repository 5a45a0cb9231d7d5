/*
 * Loads the service worker script as text, runs it inside a Node vm context built from fakes, and
 * fires its push, click and message events by hand. `loadWorker` gives each test a fresh worker
 * whose arrays record what it showed, opened and logged, while each `FakeWindow` records what was
 * posted to it. A test puts its pages into `windows` before it fires an event, because the fake
 * client list is read when the worker asks for it. The assertions then compare those records with
 * the message shapes that the page side shares through `PUSH_WORKER_MESSAGE_TYPE`.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { PUSH_WORKER_MESSAGE_TYPE } from './push_messaging';

/**
 * The path is resolved from this file's own URL, not the working directory, so moving either file
 * breaks the load for the whole suite.
 */
const WORKER_SOURCE = readFileSync(
  fileURLToPath(new URL('../../public/firebase-messaging-sw.js', import.meta.url)),
  'utf8',
);

interface FakeWindow {
  visibilityState: 'visible' | 'hidden';
  readonly posted: unknown[];
  focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<void>;
}

function fakeWindow(visibilityState: 'visible' | 'hidden'): FakeWindow {
  const window: FakeWindow = {
    visibilityState,
    posted: [],
    focused: false,
    postMessage: (message) => window.posted.push(message),
    focus: async () => {
      window.focused = true;
    },
  };
  return window;
}

/** Runs the service worker's script against a fake worker scope. */
function loadWorker() {
  // Holds one handler per event type: if the script registered a second one for the same type, it
  // would replace the first here, unlike in a browser.
  const handlers = new Map<string, (event: unknown) => void>();
  const windows: FakeWindow[] = [];
  const shown: Array<{ title: string; options: unknown }> = [];
  const opened: string[] = [];
  const logged: string[] = [];
  const self = {
    location: { href: 'https://app.example/firebase-messaging-sw.js' },
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    skipWaiting: () => undefined,
    clients: {
      claim: async () => undefined,
      // Ignores any filter the worker passes and returns a copy of the list, hidden pages
      // included.
      matchAll: async () => [...windows],
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
    registration: {
      showNotification: async (title: string, options: unknown) => {
        shown.push({ title, options });
      },
    },
  };
  // Besides the language built-ins, the script sees just these three globals, and `console` has
  // `log` alone; using another one throws here. The run is synchronous, so handlers registered at
  // the script's top level are in place when `loadWorker` returns.
  runInNewContext(WORKER_SOURCE, { self, URL, console: { log: (text: string) => logged.push(text) } });

  // Waits for the promises handed to `waitUntil` while the handler runs; one added later is not
  // awaited. A rejected one fails the test, and a type without a handler does nothing.
  async function dispatch(type: string, event: Record<string, unknown>): Promise<void> {
    const pending: Promise<unknown>[] = [];
    handlers.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => pending.push(promise) });
    await Promise.all(pending);
  }

  return {
    windows,
    shown,
    opened,
    logged,
    push: (payload: unknown) => dispatch('push', { data: { json: () => payload } }),
    click: (data: unknown) =>
      dispatch('notificationclick', { notification: { data, close: () => undefined } }),
    // The reply port's `postMessage` is the promise's own `resolve`, so the answer becomes the
    // result. If the worker does not reply, the promise stays pending and the test times out.
    askLaunch: () =>
      new Promise<unknown>((resolve) => {
        void dispatch('message', {
          data: { type: PUSH_WORKER_MESSAGE_TYPE, kind: 'launch-request' },
          ports: [{ postMessage: resolve }],
        });
      }),
  };
}

const FCM_PAYLOAD = {
  from: '1234567890',
  fcmMessageId: 'fcm-1',
  notification: { title: 'Order filled', body: 'Your BTC/USDT order was filled' },
  data: { url: 'app://transaction/detail?tokenPair=BTC/USDT' },
};

describe('the push service worker', () => {
  it('hands a message to the visible page and shows nothing itself', async () => {
    const worker = loadWorker();
    const hidden = fakeWindow('hidden');
    const visible = fakeWindow('visible');
    // The hidden page comes first, so a worker that simply took the first client would fail here.
    worker.windows.push(hidden, visible);
    await worker.push(FCM_PAYLOAD);
    expect(visible.posted).toEqual([
      {
        type: PUSH_WORKER_MESSAGE_TYPE,
        kind: 'received',
        message: { messageId: 'fcm-1', notification: FCM_PAYLOAD.notification, data: FCM_PAYLOAD.data },
      },
    ]);
    expect(hidden.posted).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  it('shows a notification while no page is visible, but not for a data-only message', async () => {
    const worker = loadWorker();
    worker.windows.push(fakeWindow('hidden'));
    await worker.push(FCM_PAYLOAD);
    await worker.push({ fcmMessageId: 'fcm-2', data: { kind: 'silent' } });
    expect(worker.shown).toEqual([
      {
        title: 'Order filled',
        options: {
          body: 'Your BTC/USDT order was filled',
          data: { messageId: 'fcm-1', data: FCM_PAYLOAD.data },
        },
      },
    ]);
    expect(worker.logged).toEqual(['Background/Terminated msg: fcm-1', 'Background/Terminated msg: fcm-2']);
  });

  it('brings an open page forward and gives it the tapped message', async () => {
    const worker = loadWorker();
    const page = fakeWindow('hidden');
    worker.windows.push(page);
    // The click data has the same shape as the `data` option stored with the shown notification,
    // which holds no title or body; hence `notification: null` below.
    await worker.click({ messageId: 'fcm-1', data: { url: 'app://inbox' } });
    expect(page.focused).toBe(true);
    expect(page.posted).toEqual([
      {
        type: PUSH_WORKER_MESSAGE_TYPE,
        kind: 'clicked',
        message: { messageId: 'fcm-1', notification: null, data: { url: 'app://inbox' } },
      },
    ]);
  });

  it('opens the app when no page is open and hands the tap to the page that asks, once', async () => {
    const worker = loadWorker();
    await worker.click({ data: { url: 'app://rwa' } });
    expect(worker.opened).toEqual(['https://app.example/']);
    await expect(worker.askLaunch()).resolves.toEqual({
      type: PUSH_WORKER_MESSAGE_TYPE,
      kind: 'launch',
      message: { messageId: null, notification: null, data: { url: 'app://rwa' } },
    });
    // The first request used up the stored tap, so a second page asking gets an answer with no
    // message.
    await expect(worker.askLaunch()).resolves.toMatchObject({ kind: 'launch', message: null });
  });

  it('treats a push without a readable body as an empty data message', async () => {
    const worker = loadWorker();
    await worker.push('not an object');
    expect(worker.shown).toEqual([]);
    expect(worker.logged).toEqual(['Background/Terminated msg: null']);
  });
});

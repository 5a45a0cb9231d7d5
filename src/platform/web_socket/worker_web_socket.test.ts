/*
 * Exercises both ends of a socket held by a worker. The first group joins a SocketWorkerChannel to
 * a SocketWorkerHost over a MessageChannel and talks to a local WebSocketServer, so frames cross
 * real message posting and batching. The second replaces the worker with a recording fake, which
 * lets a test feed the page side any event or failure. The third drives the host alone with a
 * hand-moved clock. Tests on real ports leave their teardown in a shared list that is drained
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { DecodedFrame } from '../../api/ws/decoded_frame';
import { Match } from '../../models/market/match';
import { MatchRows } from '../../models/market/match_rows';
import { SocketInterestRegistry } from './socket_interest';
import { SocketWorkerHost, type HostedWebSocket } from './socket_worker_host';
import type { SocketWorkerEndpoint } from './socket_worker_protocol';
import { SocketWorkerChannel, type SocketWorkerHandle, type WorkerWebSocket } from './worker_web_socket';

/**
 * Teardown steps of the running test; connectedPair adds one per call.
 */
const cleanups: (() => Promise<void> | void)[] = [];

// Real timers come back first because the batching test leaves fake ones installed. splice(0)
// empties the list as it hands the steps over, so the next test cannot run them again; reverse
// undoes the latest setup first.
afterEach(async () => {
  vi.useRealTimers();
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The page's channel and the worker's host joined by a real message channel, over a real socket server. */
async function connectedPair(interest = new SocketInterestRegistry()) {
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const port = (server.address() as { port: number }).port;
  const ports = new MessageChannel();
  new SocketWorkerHost(
    ports.port2 as unknown as SocketWorkerEndpoint,
    (url) => new NodeWebSocket(url) as unknown as HostedWebSocket,
  );
  const channel = new SocketWorkerChannel(ports.port1 as unknown as SocketWorkerHandle, interest);
  // The server's close calls back only after its connections have ended, so the clients are
  // terminated first; a test that left its socket open would otherwise hang here.
  cleanups.push(async () => {
    ports.port1.close();
    ports.port2.close();
    for (const client of server.clients) client.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  // The listener is in place before the caller can open a socket, so the connection cannot be
  // missed. The promise travels inside the returned object, unawaited, because it settles only
  // after the caller calls open.
  const peer = new Promise<NodeWebSocket>((resolve) => server.once('connection', resolve));
  return { channel, url: `ws://127.0.0.1:${port}/ws`, peer };
}

/**
 * Call this in the same task as open(). The worker's answer arrives in a later task, so the
 * handler is set in time.
 */
function opened(socket: WorkerWebSocket): Promise<void> {
  return new Promise((resolve) => (socket.onopen = () => resolve()));
}

describe('a socket held by the socket worker', () => {
  it('delivers a burst in order, one event per message, then the close after them', async () => {
    const { channel, url, peer } = await connectedPair();
    const socket = channel.open(url);
    // The state leaves CONNECTING only when the worker's open event arrives, so a send right after
    // open() must throw.
    expect(() => socket.send('too early')).toThrow(/CONNECTING/);
    await opened(socket);
    const server = await peer;
    const received: string[] = [];
    const closed = new Promise<{ code: number; reason: string }>((resolve) => {
      socket.onclose = (event) => resolve(event);
    });
    socket.onmessage = (event) => received.push(String(event.data));
    const sent = new Promise<string>((resolve) => server.once('message', (data) => resolve(String(data))));
    socket.send('hello');
    expect(await sent).toBe('hello');
    // The server sends 300 frames and the close without a pause. _received stops once the socket
    // is CLOSED, so a close that overtook the frames would leave the received list short.
    const texts = Array.from({ length: 300 }, (_, index) => `frame ${index}`);
    for (const text of texts) server.send(text);
    server.close(4001, 'bye');
    // The page end works out wasClean from the code: anything but 1006 counts as clean, so 4001
    // gives true.
    expect(await closed).toEqual({ code: 4001, reason: 'bye', wasClean: true });
    expect(received).toEqual(texts);
    expect(socket.readyState).toBe(3);
  });

  it('hands a burst of the newest trades of the drawn pairs over as one event of rows, before the frames after them', async () => {
    const interest = new SocketInterestRegistry();
    // Both pairs are held as newest only, which is what allows an older price of a pair to be
    // dropped.
    interest.hold('match.price', 'A/USDT', 'newest');
    interest.hold('match.price', 'B/USDT', 'newest');
    const { channel, url, peer } = await connectedPair(interest);
    const socket = channel.open(url);
    await opened(socket);
    const server = await peer;
    const received: unknown[] = [];
    const closed = new Promise<void>((resolve) => (socket.onclose = () => resolve()));
    socket.onmessage = (event) => received.push(event.data);
    const trade = (pair: string, price: string) =>
      `{"action":"match.price","payload":{"n":"${pair}","p":"${price}","m":5},"meta":null}`;
    // A/USDT appears twice, so its price 1 must give way to 3, leaving B at 2 and then A at 3. The
    // last text is no trade and must stay a separate event.
    for (const frame of [trade('A/USDT', '1'), trade('B/USDT', '2'), trade('A/USDT', '3'), 'pong']) {
      server.send(frame);
    }
    server.close(4001, 'bye');
    await closed;
    const match = (pair: string, price: string) =>
      String(new Match({ symbolName: pair, matchPrice: price, matchTime: 5 }));
    // A burst of trades goes as one, each pair's newest in the place of its last frame, even after a quiet
    // spell; the reply behind it follows in its order.
    expect(received.map((data) => (data instanceof MatchRows ? data.matches.map(String) : data))).toEqual([
      [match('B/USDT', '2'), match('A/USDT', '3')],
      'pong',
    ]);
  });

  it('sends the page close code to the server and drops texts sent after it', async () => {
    const { channel, url, peer } = await connectedPair();
    const socket = channel.open(url);
    await opened(socket);
    const server = await peer;
    const messages: string[] = [];
    server.on('message', (data) => messages.push(String(data)));
    const serverClosed = new Promise<number>((resolve) => server.once('close', (code) => resolve(code)));
    socket.close(1000, 'NORMAL_CLOSURE');
    // The page socket is already CLOSING, so this text is dropped before anything is posted to the
    // worker.
    socket.send('after close');
    // After its close event the server receives nothing more from this client, which makes the
    // empty list below final.
    expect(await serverClosed).toBe(1000);
    expect(messages).toEqual([]);
  });
});

describe('SocketWorkerChannel', () => {
  /** A worker that records what the page posts and lets the test answer as the worker. */
  function fakeWorker() {
    const listeners: Record<'message' | 'error', ((event: never) => void)[]> = { message: [], error: [] };
    const posted: unknown[] = [];
    const worker = {
      postMessage: (message: unknown) => posted.push(message),
      addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => {
        listeners[type].push(listener);
      },
    } as unknown as SocketWorkerHandle;
    return {
      worker,
      posted,
      // Listeners run synchronously here, unlike with a real worker, so state can be checked right
      // after the call. Only the second and later messages of a batch wait for promise reactions.
      emit: (data: unknown) => listeners.message.forEach((listen) => listen({ data } as never)),
      // A real Event is needed because the channel calls preventDefault on it.
      fail: () => listeners.error.forEach((listen) => listen(new Event('error') as never)),
    };
  }

  it('lets a reply awaited in one frame run before the next frame of the same batch', async () => {
    const fake = fakeWorker();
    const channel = new SocketWorkerChannel(fake.worker);
    const socket = channel.open('ws://example.test/ws');
    fake.emit({ kind: 'open', id: socket.id });
    const order: string[] = [];
    let answer: (text: string) => void = () => undefined;
    // The executor runs at once, so answer is the real resolver before any frame arrives.
    const reply = new Promise<string>((resolve) => (answer = resolve));
    void reply.then((text) => order.push(`awaited ${text}`));
    socket.onmessage = (event) => {
      order.push(String(event.data));
      // Resolving inside the handler queues the awaiting reaction before _received queues the next
      // frame, hence "awaited reply" lands ahead of "push".
      if (event.data === 'reply') answer('reply');
    };
    fake.emit({ kind: 'messages', id: socket.id, data: ['reply', 'push', 'later'] });
    // A timer task runs only after the chain of promise reactions is used up, so the whole batch
    // has been delivered by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['reply', 'awaited reply', 'push', 'later']);
  });

  it('tells the worker what the views draw once per task, and hands a decoded frame on as such', async () => {
    const fake = fakeWorker();
    const interest = new SocketInterestRegistry();
    const socket = new SocketWorkerChannel(fake.worker, interest).open('ws://example.test/ws');
    const releaseRow = interest.hold('match.price', 'BTC/USDT', 'newest');
    interest.hold('match.price', 'ETH/USDT', 'newest');
    // ETH/USDT is now held both ways; the expected sets list it under every alone, since drawing
    // each frame includes the newest.
    interest.hold('match.price', 'ETH/USDT', 'every');
    // The three holds above fall in one task and must go out as one message once the reactions
    // have run.
    await Promise.resolve();
    releaseRow();
    // Releasing the same hold twice must leave a single update, with BTC/USDT gone and ETH/USDT
    // untouched.
    releaseRow();
    await Promise.resolve();
    // The first posted message is the open command, so it is skipped.
    expect(fake.posted.slice(1)).toEqual([
      { kind: 'interest', newest: ['match.price BTC/USDT'], every: ['match.price ETH/USDT'] },
      { kind: 'interest', newest: [], every: ['match.price ETH/USDT'] },
    ]);
    fake.emit({ kind: 'open', id: socket.id });
    const seen: unknown[] = [];
    socket.onmessage = (event) => seen.push(event.data);
    fake.emit({ kind: 'messages', id: socket.id, data: [{ json: { action: 'a' } }, 'pong'] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([new DecodedFrame({ action: 'a' }), 'pong']);
    // toEqual ignores the class of an object, so the type needs its own check.
    expect(seen[0]).toBeInstanceOf(DecodedFrame);
  });

  it('keeps delivering after a throwing handler', async () => {
    const fake = fakeWorker();
    const socket = new SocketWorkerChannel(fake.worker).open('ws://example.test/ws');
    fake.emit({ kind: 'open', id: socket.id });
    const seen: unknown[] = [];
    socket.onmessage = (event) => {
      seen.push(event.data);
      // _call catches and logs this. If it escaped, _received would never schedule "good".
      if (event.data === 'bad') throw new Error('handler broke');
    };
    fake.emit({ kind: 'messages', id: socket.id, data: ['bad', 'good'] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['bad', 'good']);
  });

  it('closes every socket as lost when the worker fails, and says it is broken', () => {
    const fake = fakeWorker();
    const channel = new SocketWorkerChannel(fake.worker);
    const socket = channel.open('ws://example.test/ws?token=t');
    expect(fake.posted).toEqual([{ kind: 'open', id: socket.id, url: 'ws://example.test/ws?token=t' }]);
    const events: string[] = [];
    socket.onerror = () => events.push('error');
    socket.onclose = (event) => events.push(`close ${event.code}`);
    // The error must come before the close, because _failed does nothing once the socket is
    // CLOSED.
    fake.fail();
    expect(events).toEqual(['error', 'close 1006']);
    expect(channel.broken).toBe(true);
  });

  it('ignores events it cannot read and events of sockets it does not hold', () => {
    const fake = fakeWorker();
    const socket = new SocketWorkerChannel(fake.worker).open('ws://example.test/ws');
    const opens: number[] = [];
    socket.onopen = () => opens.push(1);
    // The channel numbers sockets from 1, so id 99 is well formed but not held. The other entries
    // are refused by the reader: two are not objects, one has no id and one has an unknown kind.
    for (const data of [
      null,
      'open',
      { kind: 'open' },
      { kind: 'open', id: 99 },
      { kind: 'weird', id: socket.id },
    ]) {
      fake.emit(data);
    }
    expect(opens).toEqual([]);
    expect(socket.readyState).toBe(0);
  });
});

describe('SocketWorkerHost batching', () => {
  it('passes a message after a quiet spell at once and holds a burst for one interval', () => {
    vi.useFakeTimers();
    // The host reads this variable as its clock while its timer runs on the fake timers, so the
    // test must move both by the same amount.
    let now = 1_000;
    const posted: unknown[] = [];
    const endpoint: SocketWorkerEndpoint = {
      postMessage: (message) => posted.push(message),
      addEventListener: (_type, listener) => (command = listener),
    };
    // The endpoint above assigns this variable only when the host registers its listener, which
    // happens after this line has run.
    let command: (event: MessageEvent) => void = () => undefined;
    // The factory returns this same object, so the handlers the host puts on it can be called
    // directly as if frames had arrived.
    const socket = { binaryType: 'blob' } as HostedWebSocket;
    new SocketWorkerHost(endpoint, () => socket, { now: () => now, batchIntervalMs: 16 });
    command({ data: { kind: 'open', id: 7, url: 'ws://example.test/ws' } } as MessageEvent);
    socket.onmessage?.({ data: 'first' });
    expect(posted).toEqual([{ kind: 'messages', id: 7, data: ['first'] }]);
    now += 5;
    socket.onmessage?.({ data: 'second' });
    socket.onmessage?.({ data: 'third' });
    expect(posted).toHaveLength(1);
    // "first" went out at 1000 and the next two came at 1005. Adding 11 reaches 1016, one full
    // interval of 16 after the first post, so both leave in one batch.
    now += 11;
    vi.advanceTimersByTime(11);
    expect(posted[1]).toEqual({ kind: 'messages', id: 7, data: ['second', 'third'] });
    // At 1018 only 2 ms have passed since the last batch, so "fourth" is still waiting when the
    // close arrives.
    now += 2;
    socket.onmessage?.({ data: 'fourth' });
    socket.onclose?.({ code: 1006, reason: '' });
    // The close goes after the message that came before it, without waiting for the interval.
    expect(posted.slice(2)).toEqual([
      { kind: 'messages', id: 7, data: ['fourth'] },
      { kind: 'close', id: 7, code: 1006, reason: '' },
    ]);
  });
});

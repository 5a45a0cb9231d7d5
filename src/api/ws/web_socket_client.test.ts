/*
 * Exercises WebSocketClient over fake sockets and fake timers, covering the first connection,
 * sending and receiving, reconnection delays and requested closes. The factory keeps the sockets
 * it made, so a test plays the server through the last one (open, fail, drop, receive) and reads
 * the number of attempts from the list length. The client reports its states to a shared array
 * that is emptied before each test. Connect creates its socket synchronously, which is why a test
 * can act on the last socket before awaiting the connect promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebSocketFactory } from '../../test/api/fake_web_socket';
import type { WebSocketState } from './web_socket_client';
import { WebSocketClient, WebSocketNotConnectedError } from './web_socket_client';

describe('WebSocketClient', () => {
  let factory: FakeWebSocketFactory;
  let states: WebSocketState[];

  // With minimum and maximum both 1000 the doubling is capped from the start, so each reconnection
  // waits exactly one second unless a test passes other bounds.
  const createClient = (min = 1000, max = 1000, headers: Record<string, string> = { lang: 'zh-CN' }) => {
    const client = new WebSocketClient({
      factory: factory.create,
      headers,
      reconnectMinDelayMs: min,
      reconnectMaxDelayMs: max,
    });
    // Listening starts before connect because state changes are not replayed; a later listener
    // would miss the first "connecting".
    client.stateChanges.listen((state) => states.push(state));
    return client;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    factory = new FakeWebSocketFactory();
    states = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends what would be handshake headers as query parameters of the same names', () => {
    void createClient().connect('wss://ws.example/ws?v=1');
    expect(factory.last.url).toBe('wss://ws.example/ws?v=1&lang=zh-CN');
  });

  it('completes connect on the first open and then carries frames both ways', async () => {
    const client = createClient();
    const received: string[] = [];
    client.messages.listen((text) => received.push(String(text)));
    const connected = client.connect('wss://ws.example/ws');
    factory.last.open();
    await connected;
    await client.add('ping');
    factory.last.receive('pong');
    // Binary data takes the decoding path and must come out as the same kind of text as a string
    // frame.
    factory.last.receive(new TextEncoder().encode('{"action":"x"}'));
    expect(factory.last.sent).toEqual(['ping']);
    expect(received).toEqual(['pong', '{"action":"x"}']);
    expect(states).toEqual(['connecting', 'open']);
  });

  it('fails connect when the first attempt fails, then keeps trying every second', async () => {
    const client = createClient();
    const connected = client.connect('wss://ws.example/ws');
    factory.last.fail();
    await expect(connected).rejects.toThrow(/could not connect/);
    // The rejected promise reports the first attempt only; the client has already scheduled the
    // next one, so it is "connecting" rather than "closed".
    expect(client.state).toBe('connecting');

    await vi.advanceTimersByTimeAsync(999);
    expect(factory.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(factory.sockets).toHaveLength(2);
    factory.last.fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(factory.sockets).toHaveLength(3);
    factory.last.open();
    expect(client.state).toBe('open');
  });

  it('reconnects after a lost connection, waiting the minimum delay', async () => {
    const client = createClient();
    const connected = client.connect('wss://ws.example/ws');
    factory.last.open();
    await connected;
    factory.last.drop();
    expect(client.state).toBe('connecting');
    // Frames are not queued during the wait: add rejects and the caller has to send again after
    // the reopening.
    await expect(client.add('x')).rejects.toBeInstanceOf(WebSocketNotConnectedError);
    await vi.advanceTimersByTimeAsync(1000);
    factory.last.open();
    expect(states).toEqual(['connecting', 'open', 'connecting', 'open']);
  });

  it('doubles the delay of failed attempts up to the maximum when the two differ', async () => {
    // The first failure rejects the connect promise, so it is caught here to keep an unhandled
    // rejection from failing the run.
    void createClient(100, 350)
      .connect('wss://ws.example/ws')
      .catch(() => undefined);
    const delays: number[] = [];
    for (let attempt = 0; attempt < 4; attempt++) {
      factory.last.fail();
      const before = factory.sockets.length;
      let waited = 0;
      // Time moves in steps of 50 ms until a new socket appears. The expected delays are multiples
      // of 50, so the sum is exact and not rounded up.
      while (factory.sockets.length === before) {
        await vi.advanceTimersByTimeAsync(50);
        waited += 50;
      }
      delays.push(waited);
    }
    // No attempt opens, so the failure count keeps growing: 100 x 1, 100 x 2, then 100 x 4 and 100
    // x 8, both cut to the maximum of 350.
    expect(delays).toEqual([100, 200, 350, 350]);
  });

  it('reconnect gives a silent socket up at once and opens a new one after the delay', async () => {
    const client = createClient();
    const received: string[] = [];
    client.messages.listen((text) => received.push(String(text)));
    const connected = client.connect('wss://ws.example/ws');
    const silent = factory.last;
    silent.open();
    await connected;

    expect(client.reconnect(4000, 'HEARTBEAT_TIMEOUT')).toBe(true);
    expect(silent.closeRequests).toEqual([{ code: 4000, reason: 'HEARTBEAT_TIMEOUT' }]);
    // The state changes without waiting for the old socket's close event, since a silent peer may
    // not answer the close.
    expect(client.state).toBe('connecting');
    await expect(client.add('x')).rejects.toBeInstanceOf(WebSocketNotConnectedError);
    // What the given-up socket still delivers, or its late close, changes nothing.
    silent.receive('late');
    silent.drop();
    // Giving up an open socket is not a failed attempt, so the delay is the plain minimum of 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(factory.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(factory.sockets).toHaveLength(2);
    factory.last.open();
    await client.add('ping');
    expect(factory.last.sent).toEqual(['ping']);
    expect(received).toEqual([]);
    expect(states).toEqual(['connecting', 'open', 'connecting', 'open']);
  });

  // Each row brings a fresh client into a state other than "open", the one state in which
  // reconnect acts.
  it.each<[string, (client: WebSocketClient) => void]>([
    ['before connect', () => undefined],
    ['while the first attempt is under way', (client) => void client.connect('wss://ws.example/ws')],
    [
      'while waiting to reconnect',
      (client) => {
        void client.connect('wss://ws.example/ws').catch(() => undefined);
        factory.last.fail();
      },
    ],
    [
      'after a requested close',
      (client) => {
        void client.connect('wss://ws.example/ws').catch(() => undefined);
        factory.last.open();
        client.close(1000, 'NORMAL_CLOSURE');
      },
    ],
  ])('reconnect does nothing %s', (_name, arrange) => {
    const client = createClient();
    arrange(client);
    // Counted after the arrangement, because some rows have already created a socket of their own.
    const sockets = factory.sockets.length;
    expect(client.reconnect(4000, 'HEARTBEAT_TIMEOUT')).toBe(false);
    expect(factory.sockets).toHaveLength(sockets);
    // The row with a requested close leaves a 1000 request on its socket, so the check is for the
    // absence of the 4000 one and not for an empty list.
    expect(factory.sockets.flatMap((socket) => socket.closeRequests)).not.toContainEqual({
      code: 4000,
      reason: 'HEARTBEAT_TIMEOUT',
    });
  });

  it('does not reconnect after a requested close', async () => {
    const client = createClient();
    const connected = client.connect('wss://ws.example/ws');
    factory.last.open();
    await connected;
    client.close(1000, 'NORMAL_CLOSURE');
    // An open socket has to finish closing first; "closed" is reported when its close event
    // arrives.
    expect(client.state).toBe('disconnecting');
    await vi.advanceTimersByTimeAsync(5000);
    expect(factory.last.closeRequests).toEqual([{ code: 1000, reason: 'NORMAL_CLOSURE' }]);
    expect(factory.sockets).toHaveLength(1);
    expect(states.at(-1)).toBe('closed');
  });

  it('a close while waiting to reconnect ends the attempts and fails a pending connect', async () => {
    const client = createClient();
    const connected = client.connect('wss://ws.example/ws');
    factory.last.fail();
    await expect(connected).rejects.toThrow();
    client.close(1000, 'NORMAL_CLOSURE');
    await vi.advanceTimersByTimeAsync(5000);
    expect(factory.sockets).toHaveLength(1);
    // No socket exists during the wait, so close goes straight to "closed" without passing through
    // "disconnecting".
    expect(client.state).toBe('closed');
  });

  it('reports an unusable address as a failed attempt and retries', async () => {
    factory.throwOnCreate = new SyntaxError("Failed to construct 'WebSocket': The URL '' is invalid.");
    const client = createClient();
    // The error thrown by the factory reaches the caller as it is, not wrapped in a connect error.
    await expect(client.connect('')).rejects.toThrow(SyntaxError);
    factory.throwOnCreate = undefined;
    await vi.advanceTimersByTimeAsync(1000);
    expect(factory.sockets).toHaveLength(1);
    // An empty address cannot be parsed as a URL, so it is handed to the factory unchanged,
    // without the lang parameter.
    expect(factory.last.url).toBe('');
  });

  it('connects only once', async () => {
    const client = createClient();
    void client.connect('wss://ws.example/ws');
    // The first call is still pending here; the kept address alone is enough to refuse the second.
    await expect(client.connect('wss://ws.example/ws')).rejects.toThrow(/only once/);
  });
});

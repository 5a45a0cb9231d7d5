/*
 * Checks how handler results and errors become reply envelopes. The first group calls the ok and
 * fail helpers directly; the second builds a whole API app and sends it in-process requests, so
 * status and body are checked after the real error handler has run. Each test in the second group
 * calls build, which stores the app in a shared variable for the hook that closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SandboxControls } from '../controls';
import { SandboxState } from '../state/sandbox_state';
import { ManualTimers } from '../test/manual_timers';
import { WsHub } from '../ws/ws_hub';
import { buildApiApp } from './api_app';
import { ContentRequestLog } from './content_request_log';
import { CorsPolicy } from './cors_policy';
import { fail, ok } from './envelope';
import { FaultRules } from './fault_rules';

describe('envelope helpers', () => {
  it('wraps data as a success', () => {
    expect(ok({ a: 1 })).toEqual({ code: 0, msg: '', data: { a: 1 } });
  });

  // Code 0 would read as success to a client, so fail throws on it before any envelope exists. 700
  // lies outside the accepted 200 to 599.
  it('refuses a failure with the success code or a status outside HTTP', () => {
    expect(() => fail(0, 'no')).toThrow(RangeError);
    expect(() => fail(1, 'no', 700)).toThrow(RangeError);
  });
});

describe('API error mapping', () => {
  let app: FastifyInstance;

  afterEach(async () => {
    await app.close();
  });

  // Hub and state share one clock and one set of manual timers, and no fault rule is added. The
  // test routes go in before the first inject, because that call boots the app and Fastify takes
  // no routes after it.
  async function build(): Promise<FastifyInstance> {
    const timers = new ManualTimers();
    const state = new SandboxState({ seed: 1, timers });
    const hub = new WsHub({ clock: state.clock, timers, allowsOrigin: () => true });
    const faults = new FaultRules(timers);
    const controls = new SandboxControls({ state, hub, faults, contentLog: new ContentRequestLog(() => 0) });
    app = await buildApiApp({ context: { state, hub }, faults, cors: new CorsPolicy(), controls });
    app.get('/test/business', async () => {
      throw fail(1001, 'insufficient balance');
    });
    app.get('/test/unauthorised', async () => {
      throw fail(401, 'Unauthorized', 401);
    });
    app.get('/test/crash', async () => {
      throw new Error('secret internals');
    });
    app.post('/test/echo', async (request) => ok(request.body));
    return app;
  }

  // The business case stays at HTTP 200 because fail defaults to it, while the 401 case passes its
  // status explicitly. In the crash case the thrown text must not reach the client, only the
  // generic message.
  it.each([
    ['/test/business', 200, { code: 1001, msg: 'insufficient balance', data: null }],
    ['/test/unauthorised', 401, { code: 401, msg: 'Unauthorized', data: null }],
    ['/test/crash', 500, { code: 500, msg: 'Internal Server Error', data: null }],
    ['/member/not-built-yet', 404, { code: 404, msg: 'no route for GET /member/not-built-yet', data: null }],
  ])('GET %s answers HTTP %i with its envelope', async (url, status, body) => {
    const response = await (await build()).inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(body);
  });

  // The body breaks in JSON parsing, before the echo handler could run, so the parser's error must
  // be mapped too. The message text is left unchecked.
  it('answers a body that is not JSON with a 400 envelope', async () => {
    const response = await (
      await build()
    ).inject({
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 400, data: null });
  });

  it('serves the health route inside the envelope', async () => {
    const response = await (await build()).inject({ method: 'GET', url: '/health' });
    expect(response.json()).toEqual({ code: 0, msg: '', data: { status: 'up', seed: 1 } });
  });
});

/*
 * Checks the session gate through real HTTP handling, without opening a port. One Fastify app with
 * a single guarded route serves all the tests, and they share one account store, which issues the
 * tokens they send. A request's token goes through `requireSession`, and either the user id or the
 * 401 envelope comes back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fastify, type FastifyInstance } from 'fastify';
import { SandboxState } from '../state/sandbox_state';
import { ManualTimers } from '../test/manual_timers';
import { EnvelopeFailure, ok } from './envelope';
import { requireSession } from './session_auth';

describe('requireSession', () => {
  const state = new SandboxState({ seed: 1, timers: new ManualTimers() });
  let app: FastifyInstance;

  beforeAll(async () => {
    app = fastify();
    // `requireSession` refuses by throwing, so this handler turns the failure into its HTTP status
    // and envelope; Fastify's own error body has another shape.
    app.setErrorHandler((error, _request, reply) =>
      error instanceof EnvelopeFailure
        ? reply.code(error.httpStatus).send(error.toEnvelope())
        : reply.send(error),
    );
    app.get('/private', async (request) => ok({ userId: requireSession(request, state.accounts).userId }));
    await app.ready();
  });

  afterAll(async () => {
    await app.close();
  });

  // Without an argument the header is left out altogether rather than sent empty.
  const call = (authorization?: string) =>
    app.inject({
      method: 'GET',
      url: '/private',
      headers: authorization === undefined ? {} : { authorization },
    });

  it('lets a live bearer token through, in any letter case of the scheme', async () => {
    const session = state.accounts.issueSession('100001');
    for (const scheme of ['Bearer', 'bearer']) {
      expect((await call(`${scheme} ${session.accessToken}`)).json()).toEqual(ok({ userId: '100001' }));
    }
  });

  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic abc'],
    ['an unknown token', 'Bearer nope'],
  ])('answers HTTP 401 with code 401 for %s', async (_case, authorization) => {
    const response = await call(authorization);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 401, msg: 'Unauthorized', data: null });
  });

  it('answers 401 once the session is expired', async () => {
    const session = state.accounts.issueSession('100002');
    // The token was issued by this same store just before, so the 401 comes from its expiry and
    // not from an unknown token.
    state.accounts.expireSessions({ token: session.accessToken });
    expect((await call(`Bearer ${session.accessToken}`)).statusCode).toBe(401);
  });
});

/*
 * Follows a web sign-in from its creation through a control route to its scan by a signed-in app.
 * The session id returned by the first request is what the second one sends, and the scan reply
 * must repeat the browser and place given at creation, or the defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { QR_LOGIN_DEFAULT_DEVICE, QR_LOGIN_DEFAULT_LOCATION, QR_LOGIN_TTL_MS } from '../state/qr_login';
import { QR_LOGIN_CONTROL_PATH } from './account_service';

const alice = SEED_ACCOUNTS[0]!;

describe('the web sign-in by QR code', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 7 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // The control route is called without a token, while the scan needs one, so the authorization
  // header is added only when a token is passed.
  const post = async (path: string, body: unknown, accessToken?: string) => {
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(accessToken === undefined ? {} : { authorization: `Bearer ${accessToken}` }),
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };

  it.each<[string, { device?: string; location?: string }]>([
    ['the browser and place the control names', { device: 'Firefox on Linux', location: 'Berlin' }],
    ['a default browser and place', {}],
  ])('tells the scanning app %s and when the sign-in was asked for', async (_name, origin) => {
    // The control answers with its fields at the top level, not wrapped in code and data as the
    // scan reply is.
    const created = (await post(QR_LOGIN_CONTROL_PATH, origin)) as {
      sessionId: string;
      expiresAt: number;
    };
    // The scanning side is an ordinary signed-in account; the web sign-in's own sessionId travels
    // in the body and is separate from this access token.
    const session = sandbox.state.accounts.issueSession(alice.id);
    const reply = await post('/member/qr-login/scan', { sessionId: created.sessionId }, session.accessToken);
    // The request time is worked back from the expiry by taking off the lifetime, so the
    // expectation holds exactly without reading a clock in the test.
    expect(reply).toMatchObject({
      code: 0,
      data: {
        scanned: true,
        device: origin.device ?? QR_LOGIN_DEFAULT_DEVICE,
        location: origin.location ?? QR_LOGIN_DEFAULT_LOCATION,
        requestTime: created.expiresAt - QR_LOGIN_TTL_MS,
      },
    });
  });
});

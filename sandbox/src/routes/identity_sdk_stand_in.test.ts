import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { kycOf } from '../state/kyc';
import { KYC_SDK_CONTROL_PATH } from './account_service';
import { IDENTITY_SDK_NEXT_PATH, IDENTITY_SDK_SCRIPT_PATH } from './identity_sdk_stand_in';

describe('identity SDK stand-in', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // The token is the whole request body, sent as plain text. A null action means that nothing is
  // queued.
  const next = async (token: string) =>
    (
      (await (
        await fetch(`${sandbox.apiUrl}${IDENTITY_SDK_NEXT_PATH}`, { method: 'POST', body: token })
      ).json()) as {
        action: string | null;
      }
    ).action;

  const control = (command: string) =>
    fetch(`${sandbox.apiUrl}${KYC_SDK_CONTROL_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '100002', command }),
    });

  it('serves a script that knows the API host', async () => {
    const script = await (await fetch(`${sandbox.contentUrl}${IDENTITY_SDK_SCRIPT_PATH}`)).text();
    // The script embeds the address as a JSON string literal, so the quoted form is searched for.
    expect(script).toContain(JSON.stringify(sandbox.apiUrl));
    expect(script).toContain('window.appIdentitySdk');
  });

  it('hands the token holder the queued commands, and an approval verifies the user', async () => {
    const token = kycOf(sandbox.state).issueSdkToken('100002');
    expect(await next(token)).toBeNull();
    expect((await control('pending')).status).toBe(200);
    expect((await control('approve')).status).toBe(200);
    expect(await next(token)).toBe('pending');
    expect(await next(token)).toBe('approve');
    // An unknown token is answered with an action word, which the script turns into a failed run.
    expect(await next('forged')).toBe('unauthorized');
    expect(sandbox.state.accounts.findById('100002')?.realAuth).toBe(true);
    expect(kycOf(sandbox.state).latest('100002')?.auditStatus).toBe(1);
  });

  it('tells an expired token to renew once, then refuses it', async () => {
    const token = kycOf(sandbox.state).issueSdkToken('100002');
    await control('expire');
    expect(await next(token)).toBe('expire');
    expect(await next(token)).toBe('unauthorized');
    // The new token starts with an empty queue: the "expire" already delivered is not repeated to
    // it.
    const fresh = kycOf(sandbox.state).issueSdkToken('100002');
    expect(await next(fresh)).toBeNull();
  });

  it('refuses an unknown command', async () => {
    expect((await control('skip')).status).toBe(400);
  });
});

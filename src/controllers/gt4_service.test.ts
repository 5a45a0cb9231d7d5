/*
 * Drives GT4Service through a fake SDK whose handles let a test play the user: pass the challenge,
 * fail an attempt or raise an error. The sequence under test is init(), then show(), then an SDK
 * event that settles the promise, with dispose() taking the service back to its state before
 * init().
 */
import { describe, expect, it } from 'vitest';
import { FakeGt4CaptchaSdk } from '../test/platform_fakes/gt4_captcha';
import { GT4ChallengeError, GT4Service, GT4_NOT_INITIALISED_MESSAGE } from './gt4_service';

function service() {
  const sdk = new FakeGt4CaptchaSdk();
  return { sdk, gt4: new GT4Service(sdk) };
}

describe('GT4Service', () => {
  it('prepares one handle per captcha id', () => {
    const { sdk, gt4 } = service();
    gt4.init('a');
    gt4.init('a');
    expect(sdk.handles.map((handle) => handle.captchaId)).toEqual(['a']);
    gt4.init('b');
    expect(sdk.handles.map((handle) => handle.captchaId)).toEqual(['a', 'b']);
    // The service holds one handle at a time, so preparing 'b' has to close that of 'a'.
    expect(sdk.handles[0]?.closed).toBe(true);
  });

  it('refuses to show before init', async () => {
    await expect(service().gt4.show()).rejects.toThrow(GT4_NOT_INITIALISED_MESSAGE);
  });

  it('completes with the result of a passed challenge, a missing value as an empty text', async () => {
    const { sdk, gt4 } = service();
    gt4.init('a');
    const shown = gt4.show();
    expect(sdk.current.verifications).toBe(1);
    sdk.current.pass({ lot_number: 'l', pass_token: 'p', captcha_output: 'c' });
    expect((await shown).toJsonString()).toBe(
      '{"lot_number":"l","pass_token":"p","gen_time":"","captcha_output":"c"}',
    );
  });

  it('waits through a failed attempt and ignores events after the result', async () => {
    const { sdk, gt4 } = service();
    gt4.init('a');
    const shown = gt4.show();
    // The failed attempt must leave the promise pending. Once pass() has completed it, the error
    // and the second pass are dropped, so 'lot-1' stands and not 'later'.
    sdk.current.fail();
    sdk.current.pass();
    sdk.current.error();
    sdk.current.pass({ lot_number: 'later' });
    expect((await shown).lotNumber).toBe('lot-1');
  });

  it('fails the pending result on an error event (a close of the challenge)', async () => {
    const { sdk, gt4 } = service();
    gt4.init('a');
    const shown = gt4.show();
    sdk.current.error({ code: 'gt4_closed' });
    await expect(shown).rejects.toBeInstanceOf(GT4ChallengeError);
  });

  it('drops a pending result on dispose, which then never settles', async () => {
    const { sdk, gt4 } = service();
    gt4.init('a');
    let settled = false;
    void gt4.show().then(
      () => (settled = true),
      () => (settled = true),
    );
    const handle = sdk.current;
    gt4.dispose();
    handle.pass();
    handle.error();
    // Gives the then callbacks above a turn to run, in case either event had settled the promise.
    await Promise.resolve();
    expect([settled, handle.closed]).toEqual([false, true]);
    await expect(gt4.show()).rejects.toThrow(GT4_NOT_INITIALISED_MESSAGE);
  });
});

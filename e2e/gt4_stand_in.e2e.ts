import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPage } from './support/browser';
import { sandboxControl } from './support/app_driver';
import { fileSandbox, sandboxContentUrl } from './support/file_sandbox';
import { setMfaItems } from './support/sandbox_controls';

const CAPTCHA_ID = 'e2e-gt4-captcha';
/**
 * Pictures are optional: while this variable is undefined, shot() returns before it makes a folder
 * or a file.
 */
const SHOTS = process.env.GT4_SHOTS_DIR;

declare global {
  interface Window {
    gt4Events?: string[];
    gt4Captcha?: {
      showCaptcha(): unknown;
      getValidate(): Record<string, string> | false;
    };
  }
}

afterEach(async () => {
  await sandboxControl('/reset', {});
});

/** A blank page of the content host with the stand-in loaded and a captcha object made, events recorded. */
async function standIn(options: { withClose: boolean }): Promise<{ page: Page; close(): Promise<void> }> {
  const opened = await openPage('/');
  const { page } = opened;
  await page.goto(sandboxContentUrl('/pages/index.html'));
  await page.addScriptTag({ url: sandboxContentUrl('/gt4/gt4.js') });
  // This callback runs inside the page, where nothing of this module is in scope, so the id and
  // the flag travel as a serialised argument. The captcha object holds functions and could not
  // come back the same way, so it is left on the window.
  await page.evaluate(
    ({ captchaId, withClose }) => {
      // Set before init so that even the earliest handler has an array to push into. The order of
      // the pushes is the order the tests assert.
      window.gt4Events = [];
      const events = window.gt4Events;
      const init = (
        window as unknown as {
          initGeetest4: (
            config: { captchaId: string; product: string },
            ready: (captcha: unknown) => void,
          ) => void;
        }
      ).initGeetest4;
      init({ captchaId, product: 'bind' }, (made) => {
        const captcha = made as Record<string, (handler: (value?: unknown) => void) => unknown>;
        captcha.onReady!(() => events.push('ready'));
        captcha.onSuccess!(() => events.push('success'));
        captcha.onFail!(() => events.push('fail'));
        // The error object is flattened to JSON text, which keeps the list one of plain strings
        // that toEqual can compare.
        captcha.onError!((error) => events.push(`error:${JSON.stringify(error)}`));
        // Without the close handler nothing is registered at all, which is the condition for a
        // close to be reported through onError.
        if (withClose) captcha.onClose!(() => events.push('close'));
        window.gt4Captcha = made as Window['gt4Captcha'];
      });
    },
    { captchaId: CAPTCHA_ID, withClose: options.withClose },
  );
  // The caller now owns the page and has to call close(), which the tests do in a finally block.
  return opened;
}

const events = (page: Page) => page.evaluate(() => window.gt4Events ?? []);

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === undefined) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('the GT4 stand-in script', () => {
  it('passes a challenge with a pass the sandbox accepts once as the GT4 code', async () => {
    const { page, close } = await standIn({ withClose: true });
    try {
      await page.evaluate(() => window.gt4Captcha!.showCaptcha());
      const dialog = page.getByRole('dialog', { name: 'GT4 challenge' });
      await dialog.waitFor();
      await shot(page, 'gt4-light');
      // A failed try does not end the challenge: the dialog stays, getValidate() still gives
      // false, and the same dialog can then be passed.
      await dialog.getByRole('button', { name: 'Fail' }).click();
      expect(await dialog.isVisible()).toBe(true);
      expect(await page.evaluate(() => window.gt4Captcha!.getValidate())).toBe(false);
      await dialog.getByRole('button', { name: 'Pass' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await events(page)).toEqual(['ready', 'fail', 'success']);
      const validate = await page.evaluate(() => window.gt4Captcha!.getValidate());
      // Object.keys follows insertion order, so this fixes the order of the four fields as well as
      // their names.
      expect(Object.keys(validate as object)).toEqual([
        'lot_number',
        'pass_token',
        'gen_time',
        'captcha_output',
      ]);

      // The item 4 set here is the channel sent as msgChannel below, and the captcha id is the one
      // the page's captcha was made with.
      await setMfaItems({ userId: '100001' }, [4], { captchaId: CAPTCHA_ID });
      const sandbox = fileSandbox();
      const { accessToken } = sandbox.state.accounts.issueSession('100001');
      const post = async (path: string, body: unknown) =>
        (await (
          await fetch(`${sandbox.apiUrl}${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
            body: JSON.stringify(body),
          })
        ).json()) as { code: number; data: Record<string, unknown> };
      // Asks for a check item again on each call but sends the same pass both times, so the first
      // call completes and the second gets the refusal code.
      const submit = async () => {
        const check = await post('/member/mfa/v1/get-mfa-check-item', { mfaBizCode: 'api_key_add' });
        return post('/member/mfa/check-send-code', {
          mfaCheckId: check.data.mfaCheckId,
          codeItems: [{ code: JSON.stringify(validate), msgChannel: 4 }],
        });
      };
      expect((await submit()).data.completed).toBe(true);
      expect((await submit()).code).toBe(1002005003);
    } finally {
      await close();
    }
  });

  it.each([
    ['with an onClose handler', true, 'close'],
    ['without one, as an error', false, 'error:{"code":"60001","msg":"close"}'],
  ])('reports a closed challenge %s', async (_, withClose, reported) => {
    const { page, close } = await standIn({ withClose });
    try {
      // The challenge follows the system's colour scheme, as the vendor's does.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.evaluate(() => window.gt4Captcha!.showCaptcha());
      const dialog = page.getByRole('dialog', { name: 'GT4 challenge' });
      await dialog.waitFor();
      // Only the row with a handler takes the picture, since both rows would write to the same
      // file name.
      if (withClose) await shot(page, 'gt4-dark');
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await events(page)).toEqual(['ready', reported]);
    } finally {
      await close();
    }
  });
});

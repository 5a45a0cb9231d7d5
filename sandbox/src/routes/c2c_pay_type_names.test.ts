/*
 * Checks that the payment types offered for a fiat currency are named in the language of the
 * request's `lang` header. Each case signs dana in, asks the currency dictionary for CNY and
 * compares the names in order. The app and its state are built anew for each case.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxControls } from '../controls';
import { buildApiApp } from '../http/api_app';
import { ContentRequestLog } from '../http/content_request_log';
import { CorsPolicy } from '../http/cors_policy';
import { FaultRules } from '../http/fault_rules';
import { SandboxState } from '../state/sandbox_state';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { ManualTimers } from '../test/manual_timers';
import { WsHub } from '../ws/ws_hub';

const dana = SEED_ACCOUNTS[2]!;

describe('C2C payment type names', () => {
  let app: FastifyInstance;
  let state: SandboxState;

  beforeEach(async () => {
    const timers = new ManualTimers(Date.UTC(2026, 4, 6, 7, 8, 9));
    state = new SandboxState({ seed: 5, timers });
    const hub = new WsHub({ clock: state.clock, timers, allowsOrigin: () => true });
    const faults = new FaultRules(timers);
    const controls = new SandboxControls({ state, hub, faults, contentLog: new ContentRequestLog(() => 0) });
    app = await buildApiApp({ context: { state, hub }, faults, cors: new CorsPolicy(), controls });
  });

  afterEach(async () => {
    await app.close();
  });

  // Issues a session on each call. An undefined `lang` leaves the header out altogether, which is
  // what the fallback case needs.
  async function names(url: string, lang: string | undefined): Promise<string[]> {
    const token = state.accounts.issueSession(dana.id).accessToken;
    const response = await app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}`, ...(lang === undefined ? {} : { lang }) },
    });
    const data = (response.json() as { data: { name: string }[] }).data;
    return data.map((entry) => entry.name);
  }

  // The arrays fix the order as well as the wording: bank, Alipay, WeChat in both languages.
  // Without a `lang` header the answer is the English one.
  it.each([
    ['zh-CN', ['银行转账', '支付宝', '微信支付']],
    ['en-US', ['Bank Transfer', 'Alipay', 'WeChat Pay']],
    [undefined, ['Bank Transfer', 'Alipay', 'WeChat Pay']],
  ])('names the payment types of a fiat in the language %s', async (lang, expected) => {
    expect(await names('/otc/currency-dict/pay?code=CNY', lang)).toEqual(expected);
  });
});

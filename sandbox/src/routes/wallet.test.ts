/*
 * Drives the wallet routes end to end through Fastify's inject, so requests pass through the app's
 * own handling without a listening port. Before each test a fresh state, hub and app are built on
 * one set of manual timers, and the app is closed afterwards. The helpers share that state: one
 * signs a user in and sends the request, the other builds a withdrawal body with a new
 * verification result. Balances are read directly from the state to check what the routes did to
 * them.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxControls } from '../controls';
import { buildApiApp } from '../http/api_app';
import { ContentRequestLog } from '../http/content_request_log';
import { CorsPolicy } from '../http/cors_policy';
import { FaultRules } from '../http/fault_rules';
import { balancesOf } from '../state/balances';
import { SandboxState } from '../state/sandbox_state';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { mfaOf } from '../state/verification';
import { ManualTimers } from '../test/manual_timers';
import { WsHub } from '../ws/ws_hub';
import { KYC_REQUIRED_CODE } from './wallet';

/**
 * Both lookups assert a match, so the seed accounts must hold at least one with realAuth and one
 * without; otherwise the tests break at the first ".id".
 */
const verified = SEED_ACCOUNTS.find((account) => account.realAuth)!;
const unverified = SEED_ACCOUNTS.find((account) => !account.realAuth)!;
const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

let app: FastifyInstance;
let state: SandboxState;

beforeEach(async () => {
  // Date.UTC counts months from zero, so the 4 is May.
  const timers = new ManualTimers(Date.UTC(2025, 4, 6, 7, 8, 9));
  state = new SandboxState({ seed: 5, timers });
  const hub = new WsHub({ clock: state.clock, timers, allowsOrigin: () => true });
  const faults = new FaultRules(timers);
  const controls = new SandboxControls({ state, hub, faults, contentLog: new ContentRequestLog(() => 0) });
  app = await buildApiApp({ context: { state, hub }, faults, cors: new CorsPolicy(), controls });
});

afterEach(async () => {
  await app.close();
});

async function call(options: InjectOptions, userId: string): Promise<{ code: number; data: unknown }> {
  const token = state.accounts.issueSession(userId).accessToken;
  // The authorization header is spread last, so it wins over one given in the options.
  const headers = { ...(options.headers ?? {}), authorization: `Bearer ${token}` };
  const response = await app.inject({ ...options, headers });
  const body = response.json() as { code?: number; data?: unknown };
  // Falls back to the HTTP status when the body carries no code of its own.
  return { code: body.code ?? response.statusCode, data: body.data };
}

/**
 * The body is written as text so that the amount stands in it as a JSON number with the digits
 * given. Each call issues a verification result for this user, so it must run after the state is
 * built.
 */
const withdrawal = (userId: string, amount: string) => ({
  method: 'POST' as const,
  url: '/coin/user-wallet/createWithdraw',
  headers: { 'content-type': 'application/json' },
  payload: `{"address":"${TRON_ADDRESS}","coinChainCode":"TRX","tokenCode":"USDT","totalAmount":${amount},"mfaResultId":"${mfaOf(state).issueResult(userId, 'coin_withdraw')}"}`,
});

describe('withdrawals in the sandbox', () => {
  it('refuses the withdrawal of an account without identity verification, whatever its verification', async () => {
    // Credits more than the 20 withdrawn, so a short balance cannot be the cause of the refusal.
    balancesOf(state).credit(unverified.id, 'USDT', new Decimal(100));
    const before = balancesOf(state).get(unverified.id, 'USDT');
    const answer = await call(withdrawal(unverified.id, '20'), unverified.id);
    expect(answer.code).toBe(KYC_REQUIRED_CODE);
    expect(balancesOf(state).get(unverified.id, 'USDT')).toEqual(before);
  });

  it('freezes the exact amount, and a cancel gives it back to the digit', async () => {
    balancesOf(state).credit(verified.id, 'USDT', new Decimal(1));
    const before = balancesOf(state).get(verified.id, 'USDT');
    const made = await call(withdrawal(verified.id, '20.123456'), verified.id);
    expect(made.code).toBe(0);
    const frozen = balancesOf(state).get(verified.id, 'USDT');
    // Comparing decimal texts catches a lost or rounded digit.
    expect(frozen.available.toFixed()).toBe(before.available.minus('20.123456').toFixed());
    expect(frozen.frozen.toFixed()).toBe(before.frozen.plus('20.123456').toFixed());
    const cancelled = await call(
      { method: 'POST', url: `/coin/user-wallet/cancelWithdraw?id=${String(made.data)}` },
      verified.id,
    );
    expect(cancelled).toEqual({ code: 0, data: true });
    expect(balancesOf(state).get(verified.id, 'USDT')).toEqual(before);
  });

  it("hands each network's address pattern to the app with its networks", async () => {
    const answer = await call(
      { method: 'GET', url: '/coin/token/getTokenChain?tokenCode=USDT' },
      verified.id,
    );
    const chains = answer.data as Array<{ chainCode: string; addressRegex: string }>;
    const tron = chains.find((chain) => chain.chainCode === 'TRX');
    expect(new RegExp(tron?.addressRegex ?? '').test(TRON_ADDRESS)).toBe(true);
    expect(new RegExp(tron?.addressRegex ?? '').test('0x52908400098527886e0f7030069857d2e4169ee7')).toBe(
      false,
    );
  });
});

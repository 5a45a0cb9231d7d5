/*
 * Checks that a mark on a stake change lives exactly as long as the sign-in it was made under.
 * Each case marks the same spend through the notifier, changes or renews the session through the
 * rig, then reads the store again. The owner is compared by object identity, so returning to the
 * same account must still drop the mark, while a token refresh must keep it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TokenRefreshSuccess } from '../../../../auth/token/token_refresh_result';
import { ScriptedRefreshApi } from '../../../../test/auth/token_test_support';
import { ALICE, BOB, sessionRig, type SessionRig } from '../../../../test/services/user_session_test_support';
import { isRwaOutcomeUnknown, rwaUnknownOutcomesProvider, type RwaStakeSpend } from './rwa_unknown_outcomes';

const spend: RwaStakeSpend = { kind: 'pledge', target: 'TBLD' };
const rigs: SessionRig[] = [];

// `splice(0)` empties the list as it hands the rigs over, so no rig is disposed twice.
afterEach(() => {
  for (const rig of rigs.splice(0)) rig.dispose();
});

async function signedIn(): Promise<SessionRig> {
  const rig = sessionRig();
  rigs.push(rig);
  await rig.signIn(ALICE);
  return rig;
}

function markedNow(rig: SessionRig): boolean {
  return isRwaOutcomeUnknown(rig.container.read(rwaUnknownOutcomesProvider), spend);
}

describe('RwaUnknownOutcomesNotifier', () => {
  it.each([
    ['a sign-out and a sign-in of the same account', [null, ALICE]],
    ['a sign-out and a sign-in of another account', [null, BOB]],
    ['a switch to another account', [BOB]],
    ['a switch away and back', [BOB, ALICE]],
  ] as const)('forgets the marks after %s, with nothing reading the store between', async (_, steps) => {
    const rig = await signedIn();
    rig.container.read(rwaUnknownOutcomesProvider.notifier).mark(spend);
    expect(markedNow(rig)).toBe(true);
    // The store is left unread until the steps are done. With [BOB, ALICE] the account ends as it
    // began, so a comparison of account ids at that point would wrongly keep the mark.
    for (const account of steps) {
      if (account === null) await rig.port.clear();
      else await rig.signIn(account);
    }
    expect(markedNow(rig)).toBe(false);
  });

  it('keeps the marks across a token refresh of the same sign-in', async () => {
    const rig = sessionRig({
      refreshApi: new ScriptedRefreshApi(
        new TokenRefreshSuccess('renewed-access', 'renewed-refresh', Date.now() + 3_600_000),
      ),
    });
    rigs.push(rig);
    await rig.signIn(ALICE);
    rig.container.read(rwaUnknownOutcomesProvider.notifier).mark(spend);
    rig.controller.activate();
    await rig.controller.refresh();
    // Proves the refresh really replaced the token; otherwise the mark would survive simply
    // because nothing had changed.
    expect(rig.port.accessToken).toBe('renewed-access');
    expect(markedNow(rig)).toBe(true);
  });

  it('makes no mark while signed out', async () => {
    const rig = sessionRig();
    rigs.push(rig);
    // With no owner `mark` returns early, so the later sign-in has nothing to inherit.
    rig.container.read(rwaUnknownOutcomesProvider.notifier).mark(spend);
    await rig.signIn(ALICE);
    expect(markedNow(rig)).toBe(false);
  });
});

/*
 * Checks how the RWA state follows the selected pair: first a token record is requested, then, for
 * an RWA token, its project id. Both requests are scripted, so a test decides when and in what
 * order each answer arrives, and settle() lets the pending work run between steps. The codes
 * arrays show what was asked, which is how the cases prove that an answer was remembered or a
 * request was skipped.
 */
import { describe, expect, it } from 'vitest';
import { TokenInfo } from '../../../models/market/token_info';
import { ScriptedRequests, selectedPairRig, settle } from '../../../test/market/selected_pair_rig';
import { RwaInfoNotifier, rwaInfoProvider, type RwaInfoNotifierOptions } from './rwa_info_notifier';

describe('RwaInfoNotifier', () => {
  // The record's own code is 'X' whatever pair is selected, so the later project request for
  // 'SREIT' shows that the code comes from the selection and not from the record.
  function info(isRwa: unknown): TokenInfo {
    return TokenInfo.fromJson({ tokenCode: 'X', isRwa });
  }

  // Login is a local variable read through a callback, so signOut() changes the answer for an
  // already built notifier.
  function rwaRig(options: { signedIn?: boolean } = {}) {
    const infos = new ScriptedRequests<TokenInfo>();
    const projects = new ScriptedRequests<number | undefined>();
    const opened: number[] = [];
    let signedIn = options.signedIn ?? true;
    const notifierOptions: RwaInfoNotifierOptions = {
      getTokenInfo: infos.fetch,
      getRwaProjectIdByTokenCode: projects.fetch,
      isLoggedIn: () => signedIn,
      openProductDetail: (projectId) => opened.push(projectId),
    };
    const { container, select } = selectedPairRig([
      rwaInfoProvider.overrideWith(() => new RwaInfoNotifier(notifierOptions)),
    ]);
    const state = () => container.read(rwaInfoProvider);
    const notifier = () => container.read(rwaInfoProvider.notifier);
    return {
      infos,
      projects,
      opened,
      select,
      /** Selects the pair, then a screen starts watching. */
      start: (symbol: string) => {
        select(symbol);
        container.listen(rwaInfoProvider, () => undefined);
      },
      state,
      notifier,
      signOut: () => {
        signedIn = false;
      },
    };
  }

  it('signed out, it stays initial and asks nothing', async () => {
    const { infos, projects, start, state, notifier } = rwaRig({ signedIn: false });
    start('SREIT/USDT');
    await settle();
    // Opening is tried as well, because it can send a project request of its own when no id is
    // known.
    await notifier().openProductDetail();
    expect(infos.codes).toEqual([]);
    expect(projects.codes).toEqual([]);
    expect(state()).toMatchObject({ tokenInfo: undefined, isRwa: false, projectId: undefined });
  });

  it.each([
    ['1', true],
    [1, true],
    ['TRUE ', true],
    ['yes', false],
    [0, false],
    [undefined, false],
  ])('a record whose isRwa is %j makes an RWA token: %s', async (flag, isRwa) => {
    const { infos, projects, start, state } = rwaRig();
    start('sreit/USDT');
    await settle();
    // The code asked for is the part before the slash in upper case: 'sreit/USDT' becomes 'SREIT'.
    expect(infos.codes).toEqual(['SREIT']);
    infos.calls[0]!.resolve(info(flag));
    await settle();
    expect(state().isRwa).toBe(isRwa);
    expect(projects.codes).toEqual(isRwa ? ['SREIT'] : []);
    // Rows that aren't RWA stop here, since no project request exists for them to answer.
    if (!isRwa) return;
    expect(state().isLoadingProjectId).toBe(true);
    projects.calls[0]!.resolve(42);
    await settle();
    expect(state()).toMatchObject({ projectId: 42, isLoadingProjectId: false });
  });

  it('remembers records and a missing project, so coming back asks nothing', async () => {
    const { infos, projects, select, start, state } = rwaRig();
    start('SREIT/USDT');
    await settle();
    infos.calls[0]!.resolve(info(true));
    await settle();
    // An undefined id is a valid answer meaning no project, and it is remembered like a number; a
    // rejected request is not.
    projects.calls[0]!.resolve(undefined);
    await settle();
    select('BTC/USDT');
    await settle();
    infos.calls[1]!.resolve(info(false));
    await settle();
    select('SREIT/USDT');
    await settle();
    // The other quote currency shares the code SREIT, so neither the record nor the project is
    // asked for again.
    select('SREIT/BTC');
    await settle();
    expect(infos.codes).toEqual(['SREIT', 'BTC']);
    expect(projects.codes).toEqual(['SREIT']);
    expect(state()).toMatchObject({ isRwa: true, projectId: undefined, isLoadingProjectId: false });
  });

  it('applies only the newest record when the selection goes A, B and back to A', async () => {
    const { infos, select, start, state } = rwaRig();
    start('AAA/USDT');
    await settle();
    // No settling between the two selections, so the record requests overlap. AAA is asked for
    // twice because its first request has no answer to remember yet.
    select('BBB/USDT');
    select('AAA/USDT');
    await settle();
    expect(infos.codes).toEqual(['AAA', 'BBB', 'AAA']);
    // The newest request is answered first, with false. The two older ones then answer true, so a
    // stale record being applied would turn isRwa to true.
    infos.calls[2]!.resolve(info(false));
    await settle();
    infos.calls[0]!.resolve(info(true));
    infos.calls[1]!.resolve(info(true));
    await settle();
    expect(state().isRwa).toBe(false);
  });

  it('a failed record returns to the initial state; a failed project keeps the record and asks again next time', async () => {
    const { infos, projects, select, start, state, notifier } = rwaRig();
    start('SREIT/USDT');
    await settle();
    infos.calls[0]!.resolve(info(true));
    await settle();
    projects.calls[0]!.reject(new Error('HTTP 500'));
    await settle();
    expect(state()).toMatchObject({ isRwa: true, projectId: undefined, isLoadingProjectId: false });
    expect(state().tokenInfo).toBeDefined();

    // The failure left no id behind, so opening sends a second project request and stores its
    // answer, 7.
    const opening = notifier().openProductDetail();
    await settle();
    expect(projects.codes).toEqual(['SREIT', 'SREIT']);
    projects.calls[1]!.resolve(7);
    await opening;
    expect(state().projectId).toBe(7);

    select('BTC/USDT');
    await settle();
    infos.calls[1]!.reject(new Error('offline'));
    await settle();
    expect(state()).toMatchObject({ tokenInfo: undefined, isRwa: false, projectId: undefined });
  });

  it('opens the project page only when the id is known', async () => {
    const { infos, projects, opened, start, notifier } = rwaRig();
    start('SREIT/USDT');
    await settle();
    infos.calls[0]!.resolve(info(true));
    await settle();
    // The first project request is still unanswered here, yet opening sends another instead of
    // waiting for it. This call ends without opening the page even though 9 arrives; the next call
    // finds the id and opens it.
    const opening = notifier().openProductDetail();
    await settle();
    expect(projects.codes).toEqual(['SREIT', 'SREIT']);
    expect(opened).toEqual([]);
    projects.calls[1]!.resolve(9);
    projects.calls[0]!.resolve(9);
    await opening;
    expect(opened).toEqual([]);
    await notifier().openProductDetail();
    expect(opened).toEqual([9]);
  });

  it('signing out before the next load returns the state to the initial one', async () => {
    const { infos, select, start, state, signOut } = rwaRig();
    start('BTC/USDT');
    await settle();
    infos.calls[0]!.resolve(info(false));
    await settle();
    expect(state().tokenInfo).toBeDefined();
    // The login is checked again when the next pair loads: ETH is never asked for, and the BTC
    // record is cleared from the state.
    signOut();
    select('ETH/USDT');
    await settle();
    expect(state().tokenInfo).toBeUndefined();
    expect(infos.codes).toEqual(['BTC']);
  });
});

/*
 * Checks how the token introduction follows the selected pair when answers arrive late, out of
 * order or not at all. A scripted fetch records the requested codes in `script.codes` and leaves
 * each answer to the test, which resolves or rejects `script.calls[n]` in the order it wants.
 * `settle()` comes between steps because the notifier starts its first load in a microtask and
 * applies answers asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { TokenDetail } from '../../../models/market/token_detail';
import { LogCapture } from '../../../test/log_capture';
import { ScriptedRequests, selectedPairRig, settle } from '../../../test/market/selected_pair_rig';
import { TokenDetailNotifier, tokenDetailProvider } from './token_detail_notifier';

function detail(code: string, name = code): TokenDetail {
  return TokenDetail.fromJson({ tokenCode: code, tokenName: name });
}

describe('TokenDetailNotifier', () => {
  function detailRig() {
    const script = new ScriptedRequests<TokenDetail>();
    const { container, select } = selectedPairRig([
      tokenDetailProvider.overrideWith(() => new TokenDetailNotifier({ getTokenDetail: script.fetch })),
    ]);
    // The provider disposes itself when unwatched, so tests keep this subscription open while they
    // wait for answers.
    const watch = () => container.listen(tokenDetailProvider, () => undefined);
    const state = () => container.read(tokenDetailProvider);
    return { script, select, watch, state };
  }

  it('loads the selected base token once it is watched, and not again for a pair of the same token', async () => {
    const { script, select, watch, state } = detailRig();
    select('BTC/USDT');
    watch();
    await settle();
    expect(script.codes).toEqual(['BTC']);
    script.calls[0]!.resolve(detail('BTC', 'Bitcoin'));
    await settle();
    expect(state()?.tokenName).toBe('Bitcoin');

    // The base token stays BTC while the quote changes, so the listener sees equal codes and no
    // second request is added.
    select('BTC/USDC');
    await settle();
    expect(script.codes).toEqual(['BTC']);
  });

  it('applies only the newest answer when the selection goes A, B and back to A', async () => {
    const { script, select, watch, state } = detailRig();
    select('AAA/USDT');
    watch();
    await settle();
    select('BBB/USDT');
    select('AAA/USDT');
    await settle();
    expect(script.codes).toEqual(['AAA', 'BBB', 'AAA']);
    // Request 3 is the newest. Request 1 also carries AAA, so the token code alone would let its
    // later answer overwrite "newest"; the sequence number rejects it.
    script.calls[2]!.resolve(detail('AAA', 'newest'));
    script.calls[0]!.resolve(detail('AAA', 'oldest'));
    script.calls[1]!.resolve(detail('BBB'));
    await settle();
    expect(state()?.tokenName).toBe('newest');
  });

  it('a failure leaves no detail and is logged; a stale failure changes nothing', async () => {
    const log = new LogCapture().start();
    try {
      const { script, select, watch, state } = detailRig();
      select('AAA/USDT');
      watch();
      await settle();
      script.calls[0]!.resolve(detail('AAA'));
      await settle();
      select('BBB/USDT');
      select('CCC/USDT');
      await settle();
      script.calls[1]!.reject(new Error('late'));
      await settle();
      // CCC is selected by now, yet AAA's detail remains: changing the token does not clear the
      // state, and the rejected BBB request is no longer the newest.
      expect(state()?.tokenCode).toBe('AAA');
      script.calls[2]!.reject(new Error('HTTP 500'));
      await settle();
      expect(state()).toBeUndefined();
      expect(log.text()).toContain('TokenDetailProvider Failed to load token detail: Error: HTTP 500');
    } finally {
      log.stop();
    }
  });

  it('has no detail and asks nothing without a selected pair', async () => {
    const { script, watch, state } = detailRig();
    watch();
    await settle();
    expect(script.codes).toEqual([]);
    expect(state()).toBeUndefined();
  });

  it('drops an answer that arrives after no screen watches it any more', async () => {
    const { script, select, watch } = detailRig();
    select('BTC/USDT');
    const subscription = watch();
    await settle();
    // Closing the sole subscription lets the provider be disposed before the answer comes, so
    // `ref.mounted` has to stop the write.
    subscription.close();
    await settle();
    script.calls[0]!.resolve(detail('BTC'));
    await expect(settle()).resolves.toBeUndefined();
  });
});

/*
 * Checks a lottery draw from the tap to the result sheet, then the helpers that classify, group
 * and merge results, and last the handling of draws whose answer was lost. The flow gets plain
 * functions in place of its repository, navigation and timers, and these write what happened into
 * arrays that the tests compare whole, so order and absence are checked together. A draw stays
 * pending until the machine's playback is reported finished, a collected timer is run or the flow
 * is closed, so tests start it, let promises settle and then release it. The lost-answer tests
 * share one spend session between several flows, as pages opened one after another would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LotteryDrawItem, LotteryDrawResponse } from '../../../models/activity/lottery_draw';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { UnsettledSpends } from '../../../services/unsettled_spends';
import { Rx } from '../../../shared/di';
import { fakeSpendClock } from '../../../test/services/server_clock_test_support';
import { lotteryDrawSpendKind, type ChanceChange } from './lottery_draw_spend_kind';
import { LotteryDrawFlow, drawResultOf, type DrawResult } from './lottery_draw_flow';
import { drawButtonsOf } from '../views/widgets/lottery_activity_section';
import { groupDrawResults } from '../views/lottery_result_sheet';
import { mergeById } from '../views/lottery_records_sheet';

/**
 * Takes the field type from the constructor, so the partial items below are still type-checked.
 */
const item = (fields: ConstructorParameters<typeof LotteryDrawItem>[0]) => new LotteryDrawItem(fields);

/**
 * Builds a flow whose collaborators log into one `events` array, which makes their relative order
 * visible. No spend session is passed here, so these draws have no earlier lost draw to ask about.
 */
function setup(answer: () => Promise<LotteryDrawResponse | undefined>, signedIn = true) {
  const events: string[] = [];
  const results: DrawResult[] = [];
  const timers: (() => void)[] = [];
  const flow = new LotteryDrawFlow('1002', {
    repository: {
      draw: (request, key) => {
        events.push(`draw ${request.drawCount} ${key}`);
        return answer();
      },
    },
    newKey: (() => {
      // Counts keys per setup: the first draw logs "draw 1 k1", and a second request would show up
      // as k2.
      let n = 0;
      return () => `k${++n}`;
    })(),
    isLoggedIn: () => signedIn,
    openLogin: () => events.push('login'),
    beforeDraw: () => {
      events.push('scroll');
      return Promise.resolve();
    },
    refresh: () => {
      events.push('refresh');
      return Promise.resolve();
    },
    showResult: (result) => results.push(result),
    showNoResult: () => events.push('no result'),
    // Only collects the callbacks. The time limit never passes by itself; a test has to run them.
    setTimeout: (run) => timers.push(run),
  });
  return { flow, events, results, timers };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the flow has moved on to
 * its wait for the playback by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LotteryDrawFlow', () => {
  it('draws once with a new key, reloads the chances, and shows the result only after the machine finished', async () => {
    const { flow, events, results } = setup(() =>
      Promise.resolve(
        new LotteryDrawResponse({
          batchNo: 'B',
          drawCount: 1,
          items: [item({ rewardId: '5001', rewardType: 1, drawIndex: 1 })],
        }),
      ),
    );
    // Not awaited yet: the promise stays pending until the playback is reported finished below, so
    // awaiting it here would hang the test.
    const drawing = flow.handleDraw(1);
    await settle();
    // A second tap during the draw. It must be ignored, which the exact event list below proves by
    // holding a single draw.
    void flow.handleDraw(1);
    expect([flow.isDrawing.value, flow.playbackToken.value]).toEqual([true, 1]);
    expect(results).toEqual([]);
    // Passes the token seen above, 1, to report that this playback has ended.
    flow.onPlaybackFinished(1);
    await drawing;
    expect(events).toEqual(['scroll', 'draw 1 k1', 'refresh']);
    expect(results).toEqual([{ kind: 'single', item: expect.any(LotteryDrawItem), won: true }]);
    expect(flow.isDrawing.value).toBe(false);
  });

  it('draws after a clean-up and a new set-up of its view, as strict mode does, but drops what a closed draw got', async () => {
    const win = () =>
      Promise.resolve(
        new LotteryDrawResponse({
          batchNo: 'B',
          drawCount: 1,
          items: [item({ rewardId: '5001', rewardType: 1, drawIndex: 1 })],
        }),
      );
    const { flow, events, results } = setup(win);
    // Closing before the first draw must not disable the flow for good, since strict mode cleans
    // up and sets up the same view again.
    flow.close();
    const drawing = flow.handleDraw(1);
    await settle();
    flow.onPlaybackFinished(1);
    await drawing;
    expect(events).toEqual(['scroll', 'draw 1 k1', 'refresh']);
    expect([results.length, flow.isDrawing.value]).toEqual([1, false]);

    // This draw already has its answer and is waiting for the playback when the flow closes.
    // Awaiting it still returns, though no playback end is reported, and the result count stays at
    // 1.
    const late = flow.handleDraw(1);
    await settle();
    flow.close();
    await late;
    expect(results.length).toBe(1);
  });

  // Undefined means that no usable answer came, while `LotteryDrawResponse.empty` is an answer
  // holding no results. Both reload the chances, but only the second tells the user there was no
  // result.
  it.each<[string, LotteryDrawResponse | undefined, string[]]>([
    [
      'a lost or failed answer shows no sheet but reloads the chances',
      undefined,
      ['scroll', 'draw 1 k1', 'refresh'],
    ],
    [
      'an answer without results is a neutral "no result"',
      LotteryDrawResponse.empty,
      ['scroll', 'draw 1 k1', 'refresh', 'no result'],
    ],
  ])('%s', async (_, answer, expected) => {
    const { flow, events, results, timers } = setup(() => Promise.resolve(answer));
    const drawing = flow.handleDraw(1);
    await settle();
    // Stands in for the time limit: the machine never reports its end in these cases, so any wait
    // is released by running the collected callbacks.
    timers.forEach((run) => run());
    await drawing;
    expect([events, results]).toEqual([expected, []]);
    expect(flow.isDrawing.value).toBe(false);
  });

  it('sends a guest to sign-in and draws nothing', async () => {
    const { flow, events } = setup(() => Promise.resolve(undefined), false);
    await flow.handleDraw(5);
    // The sign-in check comes before everything else: no scroll, no request and no reload are
    // logged.
    expect(events).toEqual(['login']);
  });
});

describe('the draw result', () => {
  // Type 7 wins only with the `win` flag, other types win by a reward id, and the id "0" counts as
  // none. Five draws without a win collapse into one lost result; one win among them is enough for
  // "multi".
  it.each<[string, LotteryDrawItem[], number, string]>([
    ['no prize type without the flag', [item({ rewardType: 7, rewardId: '9' })], 1, 'single lost'],
    ['no prize type with the flag', [item({ rewardType: 7, rewardId: '9', win: true })], 1, 'single won'],
    ['a prize of another type', [item({ rewardType: 2, rewardId: '9' })], 1, 'single won'],
    ['an id of "0"', [item({ rewardType: 2, rewardId: '0' })], 1, 'single lost'],
    [
      'five without a win',
      [item({ drawIndex: 2 }), item({ drawIndex: 1, rewardName: 'first' })],
      5,
      'single lost',
    ],
    [
      'five with a win',
      [item({ drawIndex: 2 }), item({ drawIndex: 1, rewardType: 1, rewardId: '5' })],
      5,
      'multi',
    ],
  ])('%s', (_, items, count, expected) => {
    const result = drawResultOf(new LotteryDrawResponse({ batchNo: 'B', drawCount: count, items }), count);
    const text = result?.kind === 'single' ? `single ${result.won ? 'won' : 'lost'}` : result?.kind;
    expect(text).toBe(expected);
    // The items arrive with draw index 2 ahead of 1, so getting "first" shows that the lost result
    // takes the lowest draw index and not the first array entry.
    if (expected === 'single lost' && count === 5)
      expect(result?.kind === 'single' && result.item.rewardName).toBe('first');
  });

  it('groups five draws by kind, wins first then in draw order', () => {
    // The spaces around the name check trimming: the group is expected as "1 USDT".
    const win = { rewardType: 1, rewardId: '5', rewardName: ' 1 USDT ', poolCurrency: 'USDT' };
    const groups = groupDrawResults([
      item({ drawIndex: 1, rewardName: 'Thanks', rewardId: '0' }),
      item({ ...win, drawIndex: 2 }),
      item({ ...win, drawIndex: 3 }),
      item({ drawIndex: 4, rewardName: ' ' }),
      item({ drawIndex: 5, rewardName: 'Thanks', rewardId: '0' }),
    ]);
    // Draws 2 and 3 form the winning group, which moves ahead of the "Thanks" group of draws 1 and
    // 5. Draw 4, whose name is blank, is in neither group, so the counts add up to 4.
    expect(groups.map((group) => [group.name, group.count, group.isWin])).toEqual([
      ['1 USDT', 2, true],
      ['Thanks', 2, false],
    ]);
  });

  // Five draws need at least five chances, so 4 enables only the single draw and 5 enables both. A
  // running draw disables both, even with 9 chances left.
  it.each([
    [0, false, { once: false, five: false }],
    [4, false, { once: true, five: false }],
    [5, false, { once: true, five: true }],
    [9, true, { once: false, five: false }],
  ])('with %i chances, drawing %s, the buttons are %j', (remaining, drawing, expected) => {
    expect(drawButtonsOf(remaining, drawing)).toEqual(expected);
  });

  it('de-duplicates history entries by their non-empty ids only', () => {
    const shown = [{ id: 'a' }, { id: '' }];
    // The incoming "a" is dropped because it is already shown, and "b" is taken once although it
    // comes twice. Entries with an empty id cannot be told apart by it, so both are kept.
    expect(mergeById(shown, [{ id: 'a' }, { id: '' }, { id: 'b' }, { id: 'b' }])).toEqual([
      { id: 'a' },
      { id: '' },
      { id: '' },
      { id: 'b' },
    ]);
  });
});

describe('LotteryDrawFlow with a draw whose answer was lost', () => {
  const sessions: UnsettledSpends[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared array while handing its sessions to the loop, so the next
    // test does not dispose them again.
    for (const session of sessions.splice(0)) session.dispose();
  });

  /** The campaign's chance history on the server, unreadable while `offline`. */
  class FakeHistory {
    offline = false;
    readonly entries: ChanceChange[] = [];
    private _serial = 0;

    /**
     * Adds the newest entry at the front, with its own id and a negative change: the first call
     * with 1 gives T1 and "-1".
     */
    use(count: number): void {
      this.entries.unshift({
        id: `T${++this._serial}`,
        type: 2,
        changeValue: `-${count}`,
        createTime: Date.now(),
      });
    }

    /**
     * An arrow property rather than a method, because `history.read` is passed around as a bare
     * function and must keep its `this`. It returns a copy, so a later `use` cannot alter a
     * reading already taken.
     */
    readonly read = async (): Promise<readonly ChanceChange[]> => {
      if (this.offline) throw new Error('offline');
      return [...this.entries];
    };
  }

  // Creates the one session that several pages share. Messages land in `told` as their keys, and
  // `reconnects` lets a test play the network coming back.
  function sessionOver(history: FakeHistory, reconnects: Array<() => void>, told: string[]): UnsettledSpends {
    const { clock } = fakeSpendClock(0);
    // Created outside the callback, so repeated calls of `store` reach the same data.
    const store = new MemoryKeyValueStore();
    const spends = new UnsettledSpends({
      store: () => store,
      kinds: { lotteryDraw: async () => lotteryDrawSpendKind(history.read, clock) },
      onReconnect: (listener) => {
        reconnects.push(listener);
        // Unsubscribing shortens the array in place, which is why the tests loop over a copy when
        // they call the listeners.
        return () => reconnects.splice(reconnects.indexOf(listener), 1);
      },
      tell: (text) => told.push(text),
      text: (key) => key,
      retryDelaysMs: [],
    });
    spends.followAccount(new Rx('100001'));
    sessions.push(spends);
    return spends;
  }

  /** A flow (one page's lottery section) over the session; `sendAgain` answers the question in turn. */
  function page(
    history: FakeHistory,
    spends: UnsettledSpends,
    draw: (drawCount: number, lost: () => void) => Promise<LotteryDrawResponse | undefined>,
    sendAgain: boolean[] = [],
  ) {
    const asked: string[] = [];
    const sent: number[] = [];
    const flow = new LotteryDrawFlow('1002', {
      repository: {
        // `onOutcomeUnknown` reaches the test as `lost`. Calling it marks the draw as possibly
        // done on the server; returning undefined alone does not.
        draw: (request, _key, onOutcomeUnknown) => {
          sent.push(request.drawCount);
          return draw(request.drawCount, onOutcomeUnknown ?? (() => undefined));
        },
      },
      newKey: () => 'k',
      isLoggedIn: () => true,
      openLogin: () => undefined,
      beforeDraw: () => Promise.resolve(),
      refresh: () => Promise.resolve(),
      showResult: () => undefined,
      showNoResult: () => undefined,
      // The machine's bound passes at once.
      setTimeout: (run) => run(),
      spends,
      confirmSendAgain: async () => {
        asked.push('sendAgain');
        // Consents are used up in order and the answer is no once they run out, so a page created
        // without any declines.
        return sendAgain.shift() ?? false;
      },
      readChances: history.read,
      clock: fakeSpendClock(0).clock,
    });
    return { flow, asked, sent };
  }

  it('asks before the same draw goes again from a new page, draws nothing when declined, and tells the finding once', async () => {
    const history = new FakeHistory();
    const reconnects: Array<() => void> = [];
    const told: string[] = [];
    const spends = sessionOver(history, reconnects, told);
    const first = page(history, spends, async (count, lost) => {
      // The server draws, and its answer never arrives.
      history.use(count);
      // Goes offline before the loss is reported, so the history cannot be read to settle the draw
      // and it stays open.
      history.offline = true;
      lost();
      return undefined;
    });
    await first.flow.handleDraw(1);
    expect(spends.spends.map((spend) => spend.summary)).toEqual([{ count: '1' }]);
    first.flow.close();

    // A new flow over the same session: the open draw belongs to the session, so the question
    // comes up although the first page is closed. Draws from this page do not call `lost`, so they
    // leave nothing open themselves.
    const again = page(history, spends, async () => undefined);
    await again.flow.handleDraw(1);
    expect(again.asked).toEqual(['sendAgain']);
    // Declining stops before the repository is reached, and the flow is free for another draw.
    expect(again.sent).toEqual([]);
    expect(again.flow.isDrawing.value).toBe(false);
    // Five draws are another draw: nothing to ask.
    await again.flow.handleDraw(5);
    expect([again.asked, again.sent]).toEqual([['sendAgain'], [5]]);

    // With the history readable again, the reconnect listeners find the "-1" entry and settle the
    // draw as gone through.
    history.offline = false;
    for (const listener of [...reconnects]) listener();
    // The listeners start asynchronous reads and hand back no promise, so the message has to be
    // waited for.
    await vi.waitFor(() => expect(told).toEqual(['lotteryDrawLostWentThrough']));
    for (const listener of [...reconnects]) listener();
    await again.flow.handleDraw(1);
    expect(told).toEqual(['lotteryDrawLostWentThrough']);
    // The draw is settled, so the same count goes out without a second question: `asked` keeps its
    // one entry and `sent` grows from 5 to 5, 1.
    expect([again.asked, again.sent]).toEqual([['sendAgain'], [5, 1]]);
  });

  it('draws again on consent, and takes no chance used before the send for a lost draw that never happened', async () => {
    const history = new FakeHistory();
    // A chance used before the flow draws. It looks just like the lost draw would, "-1" of the
    // same type, so it must not be taken as proof of it.
    history.use(1);
    const told: string[] = [];
    const spends = sessionOver(history, [], told);
    // The comma expression reports the loss and then returns undefined. Nothing is added to the
    // history, as if the request had never reached the server.
    const lost = page(history, spends, async (_count, onLost) => (onLost(), undefined), [true]);
    await lost.flow.handleDraw(1);
    // The history holds only the earlier draw, read before the send: this one did not go through.
    await vi.waitFor(() => expect(told).toEqual(['lotteryDrawLostDidNotGoThrough']));
    // From here losses cannot be settled. The second draw goes out unasked, since the first is
    // already settled, and is lost in turn; the third finds it open, asks, and goes out on the one
    // consent given.
    history.offline = true;
    await lost.flow.handleDraw(1);
    await lost.flow.handleDraw(1);
    expect(lost.asked).toEqual(['sendAgain']);
    expect(lost.sent).toEqual([1, 1, 1]);
  });
});

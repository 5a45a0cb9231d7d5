import { describe, expect, it } from 'vitest';
import { LotteryDrawItem, LotteryDrawResponse } from '../../../models/activity/lottery_draw';
import { LotteryDrawFlow, drawResultOf, type DrawResult } from './lottery_draw_flow';
import { drawButtonsOf } from '../views/widgets/lottery_activity_section';
import { groupDrawResults } from '../views/lottery_result_sheet';
import { mergeById } from '../views/lottery_records_sheet';

const item = (fields: ConstructorParameters<typeof LotteryDrawItem>[0]) => new LotteryDrawItem(fields);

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
    setTimeout: (run) => timers.push(run),
  });
  return { flow, events, results, timers };
}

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
    const drawing = flow.handleDraw(1);
    await settle();
    void flow.handleDraw(1);
    expect([flow.isDrawing.value, flow.playbackToken.value]).toEqual([true, 1]);
    expect(results).toEqual([]);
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
    flow.close();
    const drawing = flow.handleDraw(1);
    await settle();
    flow.onPlaybackFinished(1);
    await drawing;
    expect(events).toEqual(['scroll', 'draw 1 k1', 'refresh']);
    expect([results.length, flow.isDrawing.value]).toEqual([1, false]);

    const late = flow.handleDraw(1);
    await settle();
    flow.close();
    await late;
    expect(results.length).toBe(1);
  });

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
    timers.forEach((run) => run());
    await drawing;
    expect([events, results]).toEqual([expected, []]);
    expect(flow.isDrawing.value).toBe(false);
  });

  it('sends a guest to sign-in and draws nothing', async () => {
    const { flow, events } = setup(() => Promise.resolve(undefined), false);
    await flow.handleDraw(5);
    expect(events).toEqual(['login']);
  });
});

describe('the draw result', () => {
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
    if (expected === 'single lost' && count === 5)
      expect(result?.kind === 'single' && result.item.rewardName).toBe('first');
  });

  it('groups five draws by kind, wins first then in draw order', () => {
    const win = { rewardType: 1, rewardId: '5', rewardName: ' 1 USDT ', poolCurrency: 'USDT' };
    const groups = groupDrawResults([
      item({ drawIndex: 1, rewardName: 'Thanks', rewardId: '0' }),
      item({ ...win, drawIndex: 2 }),
      item({ ...win, drawIndex: 3 }),
      item({ drawIndex: 4, rewardName: ' ' }),
      item({ drawIndex: 5, rewardName: 'Thanks', rewardId: '0' }),
    ]);
    expect(groups.map((group) => [group.name, group.count, group.isWin])).toEqual([
      ['1 USDT', 2, true],
      ['Thanks', 2, false],
    ]);
  });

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
    expect(mergeById(shown, [{ id: 'a' }, { id: '' }, { id: 'b' }, { id: 'b' }])).toEqual([
      { id: 'a' },
      { id: '' },
      { id: '' },
      { id: 'b' },
    ]);
  });
});

/*
 * Pins down the pure helpers behind the campaign detail page, without rendering anything. The
 * cases cover splitting winner notices, turning rule text into HTML, the look of a milestone
 * button, the state of the main button, the step that button acts on and the progress figure.
 * Campaigns and steps are built from partial fields, so each case names only the values its result
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { CurrentStateVO, PoolItemVO, WelfareDetailVO } from '../../../models/activity/welfare_detail_vo';
import {
  actionItemOf,
  inviteActionItemOf,
  progressNumberOf,
  sortedStepsOf,
} from '../controllers/activity_action_item';
import { noticeItemsOf } from './widgets/activity_notice_marquee';
import { formatRuleText } from './activity_rule_view';
import { stepButtonOf } from './airdrop_voucher_list';
import { activityStatusAt, mainButtonEnabled } from './countdown_widget';

describe('noticeItemsOf', () => {
  // The first entry yields two notices and loses " tail", the blank one yields none, and text
  // without paragraphs keeps even its outer spaces.
  it('splits paragraphs of any case, drops text outside them and blank notices, keeps others whole', () => {
    expect(noticeItemsOf(['<P class="a">One</P><p>Two</p> tail', '   ', '  plain  '])).toEqual([
      '<P class="a">One</P>',
      '<p>Two</p>',
      '  plain  ',
    ]);
  });
});

describe('formatRuleText', () => {
  // Plain text is escaped and its line breaks become br, with \r\n giving one break rather than
  // two. Text that already holds a paragraph tag passes through unchanged; escaping it would show
  // the tags to the reader.
  it.each([
    ['Line one\nA & B\r\nx', 'Line one<br>A &amp; B<br>x'],
    ['a < b', 'a &lt; b'],
    ['<p>Rule</p>', '<p>Rule</p>'],
  ])('%j becomes %j', (text, html) => {
    expect(formatRuleText(text)).toBe(html);
  });
});

describe('stepButtonOf', () => {
  // Words are matched exactly: " receive" with a leading space is not a claim and falls to the
  // idle look. Unknown or missing words stay tappable; only "finish", "over" and "unable" block
  // the tap, and "unable" does so without looking done.
  it.each([
    ['receive', 'receive', true],
    ['finish', 'done', false],
    ['over', 'done', false],
    ['unable', 'idle', false],
    ['complete', 'idle', true],
    [' receive', 'idle', true],
    [undefined, 'idle', true],
  ])('%j looks %s, tappable %s', (word, look, tappable) => {
    expect(stepButtonOf(word)).toEqual({ look, tappable });
  });
});

describe('the main button', () => {
  // The campaign runs from 1000 to 2000. The start belongs to it and the end doesn't: at 1000 it
  // is ongoing with 2000 - 1000 = 1000 ms left, at 2000 it has ended with 0. Before the start the
  // time left counts to the start, 1000 - 500 = 500. " Unable " disables a running campaign's
  // button, so here spaces and case are ignored, unlike in stepButtonOf.
  it.each([
    [500, 'notStarted', 500, undefined, false],
    [1000, 'ongoing', 1000, undefined, true],
    [1000, 'ongoing', 1000, ' Unable ', false],
    [2000, 'ended', 0, 'signUp', false],
  ])('at %i is %s with %i ms left; action %j enabled %s', (now, status, left, action, enabled) => {
    const [state, remaining] = activityStatusAt(1000, 2000, now);
    expect([state, remaining]).toEqual([status, left]);
    expect(mainButtonEnabled(state, action)).toBe(enabled);
  });

  const detail = (fields: ConstructorParameters<typeof WelfareDetailVO>[0]) => new WelfareDetailVO(fields);
  const step = (fields: ConstructorParameters<typeof PoolItemVO>[0]) => new PoolItemVO(fields);

  // Step 2 wins over step 1 because it is flagged as current, not because of its place. Its id and
  // community action survive, while the trimmed text and action of the campaign state replace its
  // own.
  it('acts on the current step with the campaign-wide word laid over it', () => {
    const item = actionItemOf(
      detail({
        currentState: new CurrentStateVO({ buttonText: ' Join ', buttonAction: ' signUp ' }),
        poolList: [
          step({ id: '1', buttonAction: 'trade' }),
          step({ id: '2', isCurrentStep: true, buttonAction: 'receive', communityActionType: 3 }),
        ],
      }),
    );
    expect([item?.id, item?.buttonText, item?.buttonAction, item?.communityActionType]).toEqual([
      '2',
      'Join',
      'signUp',
      3,
    ]);
  });

  it('has no action without steps and state, and keeps the step word under a blank one', () => {
    expect(actionItemOf(detail({}))).toBeUndefined();
    // The single step isn't flagged as current and is still picked; the blank campaign action
    // doesn't overwrite "follow".
    const item = actionItemOf(
      detail({
        currentState: new CurrentStateVO({ buttonAction: '  ' }),
        poolList: [step({ buttonAction: 'follow' })],
      }),
    );
    expect(item?.buttonAction).toBe('follow');
  });

  it('gives the invite button only the step names, never its community action', () => {
    // The step carries community action 2, yet the result leaves it undefined while id and button
    // action come through.
    const item = inviteActionItemOf(
      detail({ poolList: [step({ id: '9', buttonAction: 'community', communityActionType: 2 })] }),
    );
    expect([item?.id, item?.buttonAction, item?.communityActionType]).toEqual(['9', 'community', undefined]);
  });

  // The total is added when the deciding step has trigger type 16. In the first row that is the
  // only unfinished step, placed third by sort; in the second all are finished and the last one
  // has it. The third row's step has type 1, so only the current number shows.
  it.each([
    [
      [
        { sort: 2, completedStatus: true },
        { sort: 1, completedStatus: true },
        { sort: 3, triggerType: 16 },
      ],
      '5/10',
    ],
    [
      [
        { sort: 1, completedStatus: true, triggerType: 1 },
        { sort: 2, completedStatus: true, triggerType: 16 },
      ],
      '5/10',
    ],
    [[{ sort: 1, triggerType: 1 }], '5'],
  ])('progress of %j reads %s', (steps, number) => {
    const campaign = detail({
      currentState: new CurrentStateVO({ currentNumber: '5', totalNumber: '10' }),
      poolList: steps.map((fields) => step(fields)),
    });
    // The steps go in through sortedStepsOf, as on the page, because the first row lists them out
    // of order.
    expect(progressNumberOf(campaign, sortedStepsOf(campaign))).toBe(number);
  });
});

/*
 * Renders what a lottery draw brought, with one button that hands control back through `onClose`.
 * A multi-draw passes its items through `groupDrawResults`, which folds them into counted rows,
 * while a single draw shows either its one reward name or a no-win text. The component keeps no
 * state of its own, so what it shows follows from `result` and the app strings.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { LotteryDrawItem } from '../../../models/activity/lottery_draw';
import type { DrawResult } from '../application/lottery_draw_flow';
import { GiftGlyph, TrophyGlyph } from './activity_icons';
import { Stack } from '../../../shared/widgets/stack';
import './lottery_result_sheet.css';

interface DrawRewardGroup {
  readonly name: string;
  readonly count: number;
  readonly isWin: boolean;
  /**
   * Taken from the first item of the group that the loop meets, so it is the lowest index only
   * when the items arrive in draw order.
   */
  readonly firstDrawIndex: number;
}

/** The rewards of a multi-draw by kind (type, id, currency and name), wins first, then in draw order. */
export function groupDrawResults(items: readonly LotteryDrawItem[]): DrawRewardGroup[] {
  const groups = new Map<string, DrawRewardGroup>();
  for (const item of items) {
    const name = item.rewardName.trim();
    // A blank name gets no row and counts nowhere, so the counts can add up to less than the
    // number of draws.
    if (name === '') continue;
    // The separator keeps neighbouring parts apart; without it, type 1 with id 23 and type 12 with
    // id 3 would run together into the same key.
    const key = [String(item.rewardType), item.rewardId, item.poolCurrency, name].join('\u0000');
    const previous = groups.get(key);
    groups.set(key, {
      name,
      count: (previous?.count ?? 0) + 1,
      isWin: previous?.isWin ?? item.isWin,
      firstDrawIndex: previous?.firstDrawIndex ?? item.drawIndex,
    });
  }
  // With A (no win, first index 0), B (win, 2) and C (win, 1) the order is C, B, A.
  return [...groups.values()].sort((a, b) =>
    a.isWin !== b.isWin ? (a.isWin ? -1 : 1) : a.firstDrawIndex - b.firstDrawIndex,
  );
}

/** The outcome of a draw: the prize, "better luck next time", or the grouped prizes of five draws. */
export function LotteryResultSheet({
  result,
  onClose,
}: {
  readonly result: DrawResult;
  readonly onClose: () => void;
}) {
  const strings = useAppStrings();
  // A multi-draw takes the success title and the trophy whatever its items are; `won` is read only
  // for a single draw.
  const won = result.kind === 'multi' || result.won;
  return (
    <Stack gap="md" align="center" className="lottery-result-sheet" data-testid="lottery-result">
      <h2 className="lottery-result-sheet__title">
        {strings.get(won ? 'claimRewardSuccessTitle' : 'lotteryTryAgain')}
      </h2>
      <span className={`lottery-result-sheet__picture${won ? '' : ' lottery-result-sheet__picture--empty'}`}>
        {won ? <TrophyGlyph /> : <GiftGlyph />}
      </span>
      {result.kind === 'multi' ? (
        <>
          <p className="lottery-result-sheet__line">
            {strings.get('claimRewardSuccessPrefix')}
            <em>{strings.get('lotteryBelowRewards')}</em>
          </p>
          <ul className="lottery-result-sheet__groups">
            {groupDrawResults(result.items).map((group) => (
              <li key={`${group.name}-${group.firstDrawIndex}`}>
                <span>{group.name}</span>
                <em>{`X${group.count}`}</em>
              </li>
            ))}
          </ul>
        </>
      ) : won ? (
        <p className="lottery-result-sheet__line">
          {strings.get('claimRewardSuccessPrefix')}
          <em>{result.item.rewardName}</em>
        </p>
      ) : (
        <p className="lottery-result-sheet__line">
          {strings.get('lotteryNoWinPrefix')}
          <em>{strings.get('lotteryNoWinMoreTasks')}</em>
          {strings.get('lotteryNoWinMiddle')}
          <em>{strings.get('lotteryNoWinPlatformRewards')}</em>
          {strings.get('lotteryNoWinSuffix')}
        </p>
      )}
      <button type="button" className="lottery-result-sheet__button" onClick={onClose}>
        {strings.get('getMoreRewardsButton')}
      </button>
    </Stack>
  );
}

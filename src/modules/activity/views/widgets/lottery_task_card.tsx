import Decimal from 'decimal.js';
import type { PoolItemVO } from '../../../../models/activity/welfare_detail_vo';
import { ActivityRewardType } from '../../../../models/welfare/activity_reward_type';
import { textForm } from '../../../../shared/utils/json_text';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './lottery_task_card.css';

/** How a lottery task's button looks and whether it takes taps. */
interface LotteryTaskButton {
  readonly enabled: boolean;
  readonly look: 'primary' | 'receive' | 'off';
}

const ENABLED_WORDS: ReadonlySet<string> = new Set([
  'auth',
  'trade',
  'deposit',
  'invite',
  'follow',
  'acceptTask',
  'signUp',
  'rwa',
  'community',
  'complete',
  'hold',
]);

/**
 * The button of a task by its action word, compared exactly: a claim stands out, the words the app acts on
 * are enabled, and every other word (done, locked, unknown, "download") is a disabled button. What a tap does
 * is the milestone action handling's choice, not the card's.
 */
export function lotteryTaskButtonOf(buttonAction: string | undefined): LotteryTaskButton {
  if (buttonAction === 'receive') return { enabled: true, look: 'receive' };
  if (buttonAction !== undefined && ENABLED_WORDS.has(buttonAction))
    return { enabled: true, look: 'primary' };
  return { enabled: false, look: 'off' };
}

function printed(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

function decimalOf(text: string): Decimal | undefined {
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return undefined;
  return new Decimal(text);
}

/** The task's progress from 0 to 1; 0 when either value is not a number or the target is not positive. */
export function taskProgressRatio(currentValue: unknown, threshold: unknown): number {
  const current = decimalOf(printed(currentValue));
  const target = decimalOf(printed(threshold));
  if (current === undefined || target === undefined || target.lte(0)) return 0;
  return Decimal.min(Decimal.max(current.div(target), 0), 1).toNumber();
}

/** One lottery task: its reward and type, what to do, its progress and its button. */
export function LotteryTaskCard({
  item,
  busy,
  onTap,
}: {
  readonly item: PoolItemVO;
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  const button = lotteryTaskButtonOf(item.buttonAction);
  const typeLabel = ActivityRewardType.labelOf(item.rewardType ?? ActivityRewardType.none);
  const current = printed(item.currentValue);
  const unit = (item.progressUnit ?? '').trim();
  const ratio = taskProgressRatio(item.currentValue, item.threshold);
  const label = item.buttonText ?? '';
  const tappable = button.enabled && !busy;
  return (
    <Stack as="li" className="lottery-task-card">
      <p className="lottery-task-card__reward">
        <span className="lottery-task-card__amount">{(item.unitValue ?? '').trim()}</span>
        {typeLabel !== '' && <span className="lottery-task-card__type">{` ${typeLabel}`}</span>}
      </p>
      <p className="lottery-task-card__description">{item.milestoneDescription ?? ''}</p>
      <p className="lottery-task-card__reward-description">{item.mileRewardDescription ?? ''}</p>
      <div
        className="lottery-task-card__bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={ratio}
      >
        <span style={{ width: `${ratio * 100}%` }} />
      </div>
      <Row justify="between" className="lottery-task-card__footer">
        <p className="lottery-task-card__progress">
          <span className="lottery-task-card__current">{current}</span>
          {`/${printed(item.threshold)}${unit !== '' ? ` ${unit}` : ''}`}
        </p>
        <button
          type="button"
          className={`lottery-task-card__button lottery-task-card__button--${button.look}`}
          disabled={!tappable}
          aria-busy={busy}
          aria-label={`${(item.milestoneDescription ?? '').trim()}: ${label.trim()}`}
          onClick={tappable ? onTap : undefined}
        >
          {label}
        </button>
      </Row>
    </Stack>
  );
}

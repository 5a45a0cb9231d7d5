/*
 * Draws the two kinds of task card and routes their taps. A tap on the card goes through the
 * sign-in check to the detail sheet, whose button leads to the same onAction as the button on the
 * card; the info icon opens the rules instead. Because the icon and the button lie inside the
 * clickable card, they stop the click from reaching it when they handle it themselves. The parent
 * owns the actions, the set of busy tasks and the clock, and the cards just read them.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRx, type ReadonlyRx } from '../../../../../shared/di';
import { DISPLAY_ONLY_ACTION_WORDS } from '../../../../activity_action';
import { progressFractionOf, remainingTimeOf } from '../../application/welfare_formats';
import type { AppPointsTaskDetailVo, RoutineTaskDetailVo, WelfareTask } from '../../domain/task_detail_vo';
import { InfoBottomSheet } from './info_bottom_sheet';
import { RewardTypeIcon } from './reward_type_icon';
import { TaskDetailSheet } from './task_detail_sheet';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './task_cards.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

/**
 * What the parent supplies to the cards; one object can serve them all, since each call passes its
 * task.
 */
export interface TaskCardActions {
  /** Runs the task's action after the sign-in check. */
  readonly onAction: (task: WelfareTask) => void;
  /** The sign-in check of the card's other taps; false for a guest (sent to sign-in). */
  readonly ensureLogin: () => boolean;
  /**
   * Ids of tasks whose button must not start an action now. Being read at render time, a change
   * shows when the parent renders the cards again with the new set.
   */
  readonly busyTasks: ReadonlySet<number>;
}

/** Whether the task's button does something (its word is not one of the shown-only ones). */
function isActionable(task: WelfareTask): boolean {
  return !DISPLAY_ONLY_ACTION_WORDS.has(task.pool.buttonAction);
}

/**
 * Takes the first text that is not blank: the rules, then the description, then the given
 * fallback. A rule of spaces alone trims to nothing, so the description is used.
 */
function ruleTextOf(task: WelfareTask, noData: string): string {
  const rule = task.ruleDescription?.trim() ?? '';
  if (rule !== '') return rule;
  const description = task.description?.trim() ?? '';
  return description !== '' ? description : noData;
}

/**
 * Its handler in both cards opens the rules directly, without ensureLogin, so a guest can read
 * them.
 */
function InfoIcon({ onTap, label }: { readonly onTap: () => void; readonly label: string }) {
  return (
    <button
      type="button"
      className={`task-card__info ${TAP_TARGET}`}
      aria-label={label}
      onClick={(event) => {
        // Without this the click would go on to the card and open the detail sheet as well as the
        // rules.
        event.stopPropagation();
        onTap();
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
        />
      </svg>
    </button>
  );
}

function PersonCount({ count }: { readonly count: number }) {
  const strings = useAppStrings();
  return (
    <span className="task-card__people">
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3 0-8 1.5-8 4.5V21h16v-2.5C20 15.5 15 14 12 14z"
        />
      </svg>
      {strings.param('peopleParticipated', { count: String(count) })}
    </span>
  );
}

/**
 * A tap has three outcomes: an actionable idle task runs its action, an actionable busy one does
 * nothing, and a display-only one lets the card open its details. The button is marked with
 * aria-disabled and not disabled, because a disabled button would not run its click handler and
 * these cases could not be told apart.
 */
function TaskButton({ task, actions }: { readonly task: WelfareTask; readonly actions: TaskCardActions }) {
  const actionable = isActionable(task);
  // Looked up by task id, so one busy task leaves the buttons of the others working.
  const busy = actions.busyTasks.has(task.id);
  return (
    <button
      type="button"
      className={`task-card__button ${TAP_TARGET}${actionable ? '' : ' task-card__button--off'}`}
      aria-disabled={!actionable || busy}
      data-action={task.pool.buttonAction}
      onClick={(event) => {
        // A display-only button counts as a tap on the card.
        if (!actionable) return;
        // Stopped before the busy check, so tapping a busy button does not open the detail sheet
        // either.
        event.stopPropagation();
        if (!busy) actions.onAction(task);
      }}
    >
      {task.pool.buttonText}
    </button>
  );
}

/**
 * Shared by both cards. The description is passed in because each card takes its text from a
 * different field.
 */
async function openDetail(task: WelfareTask, description: string, actions: TaskCardActions): Promise<void> {
  // A guest gets no detail sheet; ensureLogin has already sent them to sign-in.
  if (!actions.ensureLogin()) return;
  // The sheet receives plain values taken at the moment of the tap, so later changes to the task
  // do not reach it through these arguments.
  const tapped = await TaskDetailSheet.show({
    buttonText: task.pool.buttonText,
    actionable: isActionable(task),
    rewardName: task.pool.rewardName,
    rewardType: task.pool.rewardType,
    description,
    taskName: task.activityName,
  });
  // Runs after the sheet has closed, and just when its button was tapped; a dismissal leaves the
  // task alone.
  if (tapped) actions.onAction(task);
}

/**
 * A component of its own so that the clock is subscribed to here: a tick renders this text again
 * and not the whole card.
 */
function RemainingTime({
  endTime,
  nowMillis,
}: {
  readonly endTime: number;
  readonly nowMillis: ReadonlyRx<number>;
}) {
  const strings = useAppStrings();
  const now = useRx(nowMillis);
  // Undefined stands for no time left and switches the text to the ended message; otherwise the
  // four parts fill the countdown format.
  const left = remainingTimeOf(endTime, now);
  return (
    <span className="task-card__countdown">
      {left === undefined
        ? strings.get('welfareTaskEnded')
        : strings.param('remainingTimeFormat', {
            days: left.days,
            hours: left.hours,
            minutes: left.minutes,
            seconds: left.seconds,
          })}
    </span>
  );
}

/** A welfare task: picture, name and text, reward, participants, button and the time left. */
export function WelfareTaskCard({
  task,
  actions,
  nowMillis,
}: {
  readonly task: AppPointsTaskDetailVo;
  readonly actions: TaskCardActions;
  /**
   * Handed on as the observable itself. Reading it in this component would render the whole card
   * on each tick.
   */
  readonly nowMillis: ReadonlyRx<number>;
}) {
  const strings = useAppStrings();
  // The same text is shown on the card and passed to the detail sheet, so the two agree.
  const description = task.cardDescription;
  return (
    <div
      className="task-card task-card--welfare"
      role="group"
      aria-label={task.activityName}
      onClick={() => void openDetail(task, description, actions)}
    >
      <Stack className="task-card__panel">
        <Row align="stretch" className="task-card__top">
          <Stack className="task-card__texts">
            <Row gap="xxs">
              <strong className="task-card__name">{task.activityName}</strong>
              <InfoIcon
                label={strings.get('welfareTaskRulesTitle')}
                onTap={() =>
                  void InfoBottomSheet.show(task.activityName, ruleTextOf(task, strings.get('noData')))
                }
              />
            </Row>
            <span className="task-card__description">{description}</span>
          </Stack>
          <Row justify="center" className="task-card__image">
            {task.imageUrl !== undefined && task.imageUrl !== '' ? (
              <img src={task.imageUrl} alt="" loading="lazy" />
            ) : (
              <span className="task-card__image-empty" />
            )}
          </Row>
        </Row>
        <Row className="task-card__reward-row">
          <RewardTypeIcon rewardType={task.pool.rewardType} size={21} />
          <strong className="task-card__reward">{task.pool.rewardName}</strong>
          <Stack gap="xxs" align="end">
            <PersonCount count={task.personNumber} />
            <TaskButton task={task} actions={actions} />
          </Stack>
        </Row>
      </Stack>
      <div className="task-card__footer">
        <span>{strings.get('distanceToEnd')}</span>
        <RemainingTime endTime={task.endTime} nowMillis={nowMillis} />
      </div>
    </div>
  );
}

/** A routine task: name, text, progress and its reward with the button. */
export function RoutineTaskCard({
  task,
  actions,
}: {
  readonly task: RoutineTaskDetailVo;
  readonly actions: TaskCardActions;
}) {
  const strings = useAppStrings();
  // A missing description becomes empty text, both on the card and in the detail sheet. The info
  // icon goes through ruleTextOf instead and shows the no-data text when the rules are blank too.
  const description = task.description ?? '';
  // Computed from the task's own counts together with the pool's value and threshold, while the
  // printed progress uses the task's counts alone.
  const fraction = progressFractionOf(
    task.currentState.currentNumber,
    task.currentState.totalNumber,
    task.pool.currentValue,
    task.pool.threshold,
  );
  // The fraction feeds the bar twice: 0.256 gives a fill width of 25.6% but a rounded
  // aria-valuenow of 26. The aria-valuetext carries the same counts as the visible text, so a
  // screen reader can announce those instead of a percentage.
  return (
    <div
      className="task-card task-card--routine"
      role="group"
      aria-label={task.activityName}
      onClick={() => void openDetail(task, description, actions)}
    >
      <Row gap="xxs">
        <strong className="task-card__name">{task.activityName}</strong>
        <InfoIcon
          label={strings.get('welfareTaskRulesTitle')}
          onTap={() => void InfoBottomSheet.show(task.activityName, ruleTextOf(task, strings.get('noData')))}
        />
        <PersonCount count={task.personNumber} />
      </Row>
      <span className="task-card__description">{description}</span>
      <span className="task-card__progress-text">
        <span className="task-card__progress-done">{task.currentState.currentNumber}</span>/
        {task.currentState.totalNumber}
      </span>
      <div
        className="task-card__bar"
        role="progressbar"
        aria-label={strings.param('welfareTaskProgress', { name: task.activityName })}
        aria-valuetext={`${task.currentState.currentNumber}/${task.currentState.totalNumber}`}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className="task-card__bar-fill" style={{ width: `${fraction * 100}%` }} />
      </div>
      <Row className="task-card__reward-row">
        <RewardTypeIcon rewardType={task.pool.rewardType} size={21} />
        <strong className="task-card__reward">{task.pool.rewardName}</strong>
        <Stack gap="xxs" align="end">
          <TaskButton task={task} actions={actions} />
        </Stack>
      </Row>
    </div>
  );
}

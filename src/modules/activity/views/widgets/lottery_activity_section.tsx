/*
 * Lays out a lottery campaign and connects its parts to a draw flow and to the page's controller.
 * A draw button calls `flow.handleDraw`, the flow's playback token goes to the machine, and the
 * machine reports back through `flow.onPlaybackFinished`; both buttons are disabled while
 * `isDrawing` is true. Registration, task taps and the records sheets go straight to the
 * controller. Chances, rewards and tasks are read from `detail`, so they change when the parent
 * passes a new one.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { PoolItemVO, WelfareDetailVO } from '../../../../models/activity/welfare_detail_vo';
import { useRx } from '../../../../shared/di';
import { sortedStepsOf } from '../../controllers/activity_action_item';
import type { ActivityDetailController } from '../../controllers/activity_detail_controller';
import { ActivityNoticeMarquee } from './activity_notice_marquee';
import { CountdownWidget } from '../countdown_widget';
import { LotteryMachine } from './lottery_machine';
import { LotteryPool } from './lottery_pool';
import { LotteryTaskCard } from './lottery_task_card';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './lottery_activity_section.css';

/** Whether the draw buttons take taps: one needs a chance, five need five, and neither while a draw runs. */
export function drawButtonsOf(remaining: number, isDrawing: boolean): { once: boolean; five: boolean } {
  // `five` builds on `once`, so a running draw turns both off. With 4 chances only the single draw
  // is open, with 5 both are, with 0 neither.
  const once = !isDrawing && remaining >= 1;
  return { once, five: once && remaining >= 5 };
}

/** The campaign's picture, fitted inside its box; the box stays empty without one or when it fails to load. */
function LotteryHeroPicture({ imageUrl }: { readonly imageUrl: string | undefined }) {
  // A missing URL and one of spaces alone both become the empty string, for which no `img` is
  // rendered, so the browser requests nothing.
  const url = imageUrl?.trim() ?? '';
  // Set by the image's error event; it takes the broken image out while the surrounding box keeps
  // its place in the layout.
  const [failed, setFailed] = useState(false);
  return (
    <span className="lottery-section__picture">
      {url !== '' && !failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

/** A lottery campaign: hero, winners, the machine, chances and draw buttons, prize pool and tasks. */
export function LotteryActivitySection({
  controller,
  detail,
  winnerTexts,
  onBeforeDraw,
}: {
  /**
   * Also a key of the flow below: another controller means another flow, and the old one is
   * closed.
   */
  readonly controller: ActivityDetailController;
  /**
   * Needs both an id and a `lotteryDetail`; the section renders nothing when either is missing.
   */
  readonly detail: WelfareDetailVO;
  /**
   * An empty list removes the whole winners row, not just its text.
   */
  readonly winnerTexts: readonly string[];
  readonly onBeforeDraw: () => Promise<void>;
}) {
  const strings = useAppStrings();
  // Without an id the flow is still created, for the empty string, because hooks have to run on
  // every render; the section then returns null further down.
  const id = detail.id ?? '';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one flow per campaign; the scroll callback is read when a draw starts
  const flow = useMemo(() => controller.createLotteryFlow(id, () => onBeforeDraw()), [controller, id]);
  // The cleanup holds the flow it was set up with, so when the campaign or the controller changes
  // the old flow is closed, not its replacement. It also runs when the section unmounts.
  useEffect(() => () => flow.close(), [flow]);
  const isDrawing = useRx(flow.isDrawing);
  const token = useRx(flow.playbackToken);
  // Holds both kinds of key that `busyOf` looks up: `receive:7` for a claim on task 7, and the
  // bare action word for other requests. Two tasks that share such a word therefore show as busy
  // together, while claims stay separate.
  const busy = useRx(controller.busyActions);
  // Kept here and handed to `LotteryPool` along with its setter, so the selected page survives a
  // new `detail`.
  const [poolIndex, setPoolIndex] = useState(0);
  // A claim is busy per task; the other requests are busy per word, as on the campaign detail page.
  const busyOf = (task: PoolItemVO) =>
    task.buttonAction === 'receive'
      ? busy.has(`receive:${task.id ?? ''}`)
      : task.buttonAction !== undefined && busy.has(task.buttonAction);
  const lottery = detail.lotteryDetail;
  // Has to stay below the hooks above: React expects the same hooks in the same order on each
  // render, and `lotteryDetail` may be missing in one render and present in the next.
  if (lottery === undefined || id === '') return null;
  // The count comes from `detail` and the running state from the flow, so after a draw the buttons
  // reopen according to whatever count `detail` holds by then.
  const buttons = drawButtonsOf(lottery.remainingCount, isDrawing);
  // The list may be empty; the heading and its records button are shown all the same, and only the
  // list element is left out.
  const tasks = sortedStepsOf(detail);
  return (
    <Stack gap="md" className="lottery-section">
      <section className="lottery-section__hero">
        <LotteryHeroPicture imageUrl={detail.imageUrl} />
        <h1>{detail.activityName ?? ''}</h1>
        <p>{detail.description ?? ''}</p>
        <p className="lottery-section__participants">
          <strong>{Math.trunc(detail.personNumber ?? 0)}</strong> {strings.get('lotteryParticipantSuffix')}
        </p>
        <CountdownWidget
          startTime={detail.startTime ?? 0}
          endTime={detail.endTime ?? 0}
          now={controller.now}
          buttonText={strings.get(detail.isApply === true ? 'lotteryRegistered' : 'activityRegisterNow')}
          buttonAction={detail.isApply === true ? 'unable' : undefined}
          onPressed={() => void controller.registerForLottery(id)}
        />
      </section>
      {winnerTexts.length > 0 && (
        <Row align="stretch" className="lottery-section__winners">
          <ActivityNoticeMarquee
            notices={winnerTexts}
            height={35}
            fontSize={14}
            highlightColor="var(--color-rise)"
            label={strings.get('activityRewardShowcase')}
          />
        </Row>
      )}
      <div className="lottery-section__machine" data-lottery-machine="">
        <LotteryMachine
          playbackToken={token}
          onFinished={(finished) => flow.onPlaybackFinished(finished)}
          label={strings.get('lotteryActivity')}
        />
      </div>
      <p className="lottery-section__remaining">
        {strings.get('lotteryRemainingDraws')}
        <strong data-testid="lottery-remaining">{lottery.remainingCount}</strong>
      </p>
      <Row gap="sm" align="stretch" className="lottery-section__buttons">
        <button
          type="button"
          disabled={!buttons.once}
          aria-busy={isDrawing}
          onClick={() => void flow.handleDraw(1)}
        >
          {strings.get('lotteryDrawOnce')}
        </button>
        <button
          type="button"
          disabled={!buttons.five}
          aria-busy={isDrawing}
          onClick={() => void flow.handleDraw(5)}
        >
          {strings.get('lotteryDrawFiveTimes')}
        </button>
      </Row>
      <LotteryPool
        rewards={lottery.rewards}
        poolIndex={poolIndex}
        onPageChanged={setPoolIndex}
        onShowRecords={() => controller.showLotteryRecords(id, false)}
        configs={controller.configs}
      />
      <section className="lottery-section__tasks">
        <Row justify="between" className="lottery-section__heading">
          <h2>{strings.get('lotteryTasksTitle')}</h2>
          <button type="button" onClick={() => controller.showLotteryRecords(id, true)}>
            {strings.get('lotteryRewardRecords')}
          </button>
        </Row>
        {tasks.length > 0 && (
          <Stack as="ul" gap="sm" className="lottery-section__task-list">
            {tasks.map((task, index) => (
              <LotteryTaskCard
                key={`${task.id ?? ''}-${index}`}
                item={task}
                busy={busyOf(task)}
                onTap={() => void controller.handleMilestoneButtonTap(task, detail)}
              />
            ))}
          </Stack>
        )}
      </section>
    </Stack>
  );
}

/*
 * Renders one campaign from the observable state of ActivityDetailController, which also receives
 * the taps. Until a detail exists, the body is either empty or, after a failed load, the failure
 * view. Once it exists, the presence of lotteryDetail picks between the lottery section and the
 * ordinary body of countdown, winners and milestones, and both are followed by the same rules
 * section. The page owns the scrolling element and lends the lottery section a callback that
 * brings the machine into view before a draw.
 */
import { useRef, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { WelfareDetailVO } from '../../../models/activity/welfare_detail_vo';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { actionItemOf, progressNumberOf, sortedStepsOf } from '../controllers/activity_action_item';
import { ActivityDetailController } from '../controllers/activity_detail_controller';
import { NoticeGlyph, TrophyGlyph } from './activity_icons';
import { ActivityNoticeMarquee } from './widgets/activity_notice_marquee';
import { ActivityRuleView } from './activity_rule_view';
import { AirdropVoucherList } from './airdrop_voucher_list';
import { ActivityLoadFailure } from './activity_load_failure';
import { CountdownWidget } from './countdown_widget';
import { LotteryActivitySection } from './widgets/lottery_activity_section';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import '../../../theme/activity_palette.css';
import './activity_detail_page.css';
import { LabelText } from '../../../lang/label_text';

/**
 * Shows the trophy when the address is missing, blank or fails to load; the error handler sets
 * failed, which swaps the img out on the next render.
 */
function CampaignPicture({ imageUrl }: { readonly imageUrl: string | undefined }) {
  const url = imageUrl?.trim() ?? '';
  const [failed, setFailed] = useState(false);
  return (
    <Row as="span" justify="center" className="activity-detail-page__picture">
      {url === '' || failed ? (
        <TrophyGlyph className="activity-detail-page__trophy" />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
    </Row>
  );
}

/**
 * The number has its own span for styling, so the phrase is asked for with an empty count and
 * supplies just the words around it. An unknown count reads 0.
 */
function ParticipantLine({ count }: { readonly count: number | undefined }) {
  const strings = useAppStrings();
  return (
    <p className="activity-detail-page__participants">
      <span className="activity-detail-page__count">{count ?? 0}</span>
      <span>{strings.param('peopleParticipated', { count: '' })}</span>
    </p>
  );
}

/**
 * The caller renders this only for a non-empty list, so the strip never stands there without a
 * notice.
 */
function ShowcaseStrip({ texts }: { readonly texts: readonly string[] }) {
  const strings = useAppStrings();
  return (
    <Row className="activity-detail-page__showcase">
      <Row as="span" justify="center" className="activity-detail-page__showcase-icon">
        <NoticeGlyph />
      </Row>
      <ActivityNoticeMarquee
        notices={texts}
        height={35}
        fontSize={14}
        highlightColor="var(--color-rise)"
        label={strings.get('activityRewardShowcase')}
      />
    </Row>
  );
}

/**
 * The body of a campaign without a lottery. The main button and the milestone buttons all go
 * through handleMilestoneButtonTap, and both kinds take their busy state from the same set.
 */
function DetailBody({
  controller,
  detail,
}: {
  readonly controller: ActivityDetailController;
  readonly detail: WelfareDetailVO;
}) {
  const strings = useAppStrings();
  const showcase = useRx(controller.rewardShowcase);
  const busy = useRx(controller.busyActions);
  // The step the main button acts on; undefined when the campaign has neither steps nor a current
  // state, and the button then gets no handler.
  const actionItem = actionItemOf(detail);
  const steps = sortedStepsOf(detail);
  const texts = showcase?.data ?? [];
  // A blank text counts as none, so the button falls back to the register wording below.
  const buttonText = detail.currentState?.buttonText?.trim() ?? '';
  // Claims are tracked per step and other actions by their word alone. Claiming step 7 looks for
  // "receive:7" and leaves the claim button of step 8 free, while a busy "signUp" marks every
  // button with that action. A button without an action is never busy. The keys must match those
  // the controller puts into busyActions.
  const busyOf = (action: string | undefined, id: string | undefined) =>
    action === 'receive' ? busy.has(`receive:${id ?? ''}`) : action !== undefined && busy.has(action);
  return (
    <>
      <Stack as="section" align="center" className="activity-detail-page__header">
        <CampaignPicture imageUrl={detail.imageUrl} />
        <h1 className="activity-detail-page__title">{detail.activityName ?? ''}</h1>
        <p className="activity-detail-page__description">{detail.description ?? ''}</p>
        <ParticipantLine count={detail.personNumber} />
      </Stack>
      <CountdownWidget
        startTime={detail.startTime ?? 0}
        endTime={detail.endTime ?? 0}
        now={controller.now}
        buttonText={buttonText !== '' ? buttonText : strings.get('activityRegisterNow')}
        buttonAction={actionItem?.buttonAction}
        busy={busyOf(actionItem?.buttonAction, actionItem?.id)}
        onPressed={
          actionItem === undefined
            ? undefined
            : () => void controller.handleMilestoneButtonTap(actionItem, detail)
        }
      />
      {texts.length > 0 && <ShowcaseStrip texts={texts} />}
      {steps.length > 0 && (
        <section className="activity-detail-page__steps" aria-label={detail.currentState?.progressType ?? ''}>
          <p className="activity-detail-page__progress">
            {LabelText.withValue(
              strings,
              detail.currentState?.progressType ?? '',
              String(progressNumberOf(detail, steps)),
            )}
          </p>
          <AirdropVoucherList
            items={steps}
            isBusy={(step) => busyOf(step.buttonAction, step.id)}
            onTap={(step) => void controller.handleMilestoneButtonTap(step, detail)}
          />
        </section>
      )}
    </>
  );
}

/** Brings the lottery machine's top to the top of the page, over 320 ms; nothing when it is there already. */
function scrollToMachine(box: HTMLDivElement | null): Promise<void> {
  // The machine is found by its data attribute, so the element that carries data-lottery-machine
  // must stay inside the scrolling box.
  const machine = box?.querySelector('[data-lottery-machine]');
  // With no box or no machine the promise resolves at once, so a caller waiting on it isn't held
  // up.
  if (box === null || !(machine instanceof HTMLElement)) return Promise.resolve();
  // The distance between the two tops is added to the current scroll, then kept within the
  // scrollable range. With scrollTop 100, machine top 400 and box top 50 the target is 450; if
  // scrollHeight is 1000 and clientHeight 600, it is cut to 400.
  const target = Math.min(
    box.scrollHeight - box.clientHeight,
    Math.max(0, box.scrollTop + machine.getBoundingClientRect().top - box.getBoundingClientRect().top),
  );
  // Differences under one pixel count as already there, which skips both the scroll and the wait.
  if (Math.abs(target - box.scrollTop) < 1) return Promise.resolve();
  box.scrollTo({ top: target, behavior: 'smooth' });
  // The wait is a fixed timer and doesn't listen for the end of the scroll.
  return new Promise((resolve) => setTimeout(resolve, 320));
}

/** One campaign: picture, countdown with its main button, winners, milestones and rules. */
export function ActivityDetailPage() {
  const controller = useController(ActivityDetailController);
  const strings = useAppStrings();
  // Undefined as long as no campaign has been loaded; the layout, the title and the failure view
  // all hang on it.
  const detail = useRx(controller.activityDetail);
  const isLoading = useRx(controller.isLoading);
  const hasError = useRx(controller.hasError);
  const showcase = useRx(controller.rewardShowcase);
  // Attached to the scrolling div and read when a draw starts, not during render, so the element
  // is mounted by then.
  const body = useRef<HTMLDivElement>(null);
  // Only undefined means no lottery. This one flag picks the title, colours, body and rules
  // heading, so they can't disagree.
  const lottery = detail?.lotteryDetail !== undefined;
  const title = lottery
    ? strings.get('lotteryActivity')
    : (detail?.activityName ?? strings.get('activityDetails'));
  // The failure view needs three things: no detail, no load in progress and an error. While the
  // first load runs the body stays empty, and a campaign already on show stays there if a later
  // load sets hasError. The app bar closes the page with the result 'refresh', unlike the back
  // action of the failure view, which passes nothing.
  return (
    <PageScaffold className={`activity-detail-page${lottery ? ' activity-detail-page--lottery' : ''}`}>
      <CommonAppBar
        title={title}
        elevation={0}
        backgroundColor={lottery ? 'var(--activity-lottery-bar)' : 'var(--activity-panel)'}
        titleColor={lottery ? 'var(--activity-lottery-bar-text)' : 'var(--activity-panel-text)'}
        onLeading={() => controller.close('refresh')}
      />
      <div className="activity-detail-page__body" ref={body}>
        {detail === undefined ? (
          !isLoading && hasError ? (
            <ActivityLoadFailure controller={controller} />
          ) : null
        ) : (
          <>
            {lottery ? (
              <LotteryActivitySection
                controller={controller}
                detail={detail}
                winnerTexts={showcase?.data ?? []}
                onBeforeDraw={() => scrollToMachine(body.current)}
              />
            ) : (
              <DetailBody controller={controller} detail={detail} />
            )}
            <section className="activity-detail-page__rules">
              <h2
                className={
                  lottery ? 'activity-detail-page__rules-title--lottery' : 'activity-detail-page__rules-title'
                }
              >
                {strings.get(lottery ? 'lotteryActivityRules' : 'activityRules')}
              </h2>
              <ActivityRuleView
                ruleDescription={detail.ruleDescription ?? ''}
                imageHosts={controller.imageHosts}
                onLinkTap={controller.openRuleLink}
              />
            </section>
          </>
        )}
      </div>
    </PageScaffold>
  );
}

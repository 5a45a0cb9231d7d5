/*
 * Shows an invite campaign from the detail held by the activity controller. The page picks one of
 * three bodies: the campaign once a detail exists, the failure view after a failed load, or a
 * spinner. The body derives its reward text, invited count and main button from that one detail,
 * and subscribes to the showcase and the set of busy actions. Taps go back to the controller,
 * either to open the invite share or through the general milestone handler.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { WelfareDetailVO } from '../../../models/activity/welfare_detail_vo';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { ListSpinner } from '../../../shared/widgets/list_spinner';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { inviteActionItemOf } from '../controllers/activity_action_item';
import { ActivityDetailController } from '../controllers/activity_detail_controller';
import { GiftGlyph, NoticeGlyph, ShareGlyph, VerifiedGlyph } from './activity_icons';
import { ActivityNoticeMarquee } from './widgets/activity_notice_marquee';
import { ActivityLoadFailure } from './activity_load_failure';
import { CountdownWidget } from './countdown_widget';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import '../../../theme/activity_palette.css';
import './invite_activity_detail_page.css';

function ProcessStep({ icon, label }: { readonly icon: ReactNode; readonly label: string }) {
  return (
    <Stack as="li" align="center" className="invite-activity-page__step">
      <Row as="span" justify="center" className="invite-activity-page__step-icon">
        {icon}
      </Row>
      <span className="invite-activity-page__step-label">{label}</span>
    </Stack>
  );
}

/**
 * Rendered once a detail exists, so the code below needs to handle missing fields but not a
 * missing detail.
 */
function InviteBody({
  controller,
  detail,
}: {
  readonly controller: ActivityDetailController;
  readonly detail: WelfareDetailVO;
}) {
  const strings = useAppStrings();
  const showcase = useRx(controller.rewardShowcase);
  // Holds the action words whose calls are under way; the main button waits while its own action
  // word is in the set, and other running actions do not hold it back.
  const busy = useRx(controller.busyActions);
  const steps = detail.poolList ?? [];
  // The first pool alone supplies the reward per invite and the invited count; later pools are not
  // read in this body.
  const first = steps[0];
  const actionItem = inviteActionItemOf(detail);
  // Until the showcase has data this is an empty list, and the whole marquee row is left out
  // instead of standing empty.
  const texts = showcase?.data ?? [];
  // The trim removes the gap left by a missing half: a value of '5' with currency 'USDT' gives '5
  // USDT', and without a value it gives 'USDT'. The general reward word stands in when there is no
  // pool at all, not when a pool lacks both fields.
  const reward =
    first === undefined
      ? strings.get('reward')
      : `${first.unitValue ?? ''} ${first.poolCurrency ?? ''}`.trim();
  // Without an action item the widget receives undefined in place of this handler; the check here
  // also narrows the type for the calls below.
  const onPressed = () => {
    if (actionItem === undefined) return;
    // 'invite' opens the share with the campaign's name, using an empty string when it has none.
    // Any other action word, or none, goes to the milestone handler together with the full detail.
    if (actionItem.buttonAction?.trim() === 'invite')
      void controller.openInviteShare(detail.activityName ?? '');
    else void controller.handleMilestoneButtonTap(actionItem, detail);
  };
  const invited = first?.currentValue;
  // The button text comes from the current state unless that is missing or blank, then from the
  // action item, then is empty. Missing times become 0, which the countdown treats as an ended
  // campaign, so its button stays disabled.
  return (
    <>
      <Row as="ol" align="start" className="invite-activity-page__process">
        <ProcessStep icon={<ShareGlyph />} label={strings.get('inviteFriendsText')} />
        <li className="invite-activity-page__bar" aria-hidden="true" />
        <ProcessStep icon={<VerifiedGlyph />} label={strings.get('friendRegisterAndVerify')} />
        <li className="invite-activity-page__bar" aria-hidden="true" />
        <ProcessStep icon={<GiftGlyph />} label={strings.get('getRewards')} />
      </Row>
      {texts.length > 0 && (
        <Row className="invite-activity-page__showcase">
          <Row as="span" justify="center" className="invite-activity-page__showcase-icon">
            <NoticeGlyph />
          </Row>
          <ActivityNoticeMarquee
            notices={texts}
            height={40}
            fontSize={14}
            highlightColor="var(--color-rise)"
            label={strings.get('activityRewardShowcase')}
          />
        </Row>
      )}
      <h1 className="invite-activity-page__title">{detail.activityName ?? ''}</h1>
      <p className="invite-activity-page__reward">{`${strings.get('rewardPerInvite')}${reward}`}</p>
      <p className="invite-activity-page__participants">
        {`${detail.personNumber ?? 0}${strings.param('peopleParticipated', { count: '' })}`}
      </p>
      <CountdownWidget
        startTime={detail.startTime ?? 0}
        endTime={detail.endTime ?? 0}
        now={controller.now}
        buttonText={detail.currentState?.buttonText?.trim() || (actionItem?.buttonText?.trim() ?? '')}
        buttonAction={actionItem?.buttonAction}
        busy={actionItem?.buttonAction !== undefined && busy.has(actionItem.buttonAction)}
        onPressed={actionItem === undefined ? undefined : onPressed}
      />
      <p className="invite-activity-page__note">{`*${strings.get('newUserOnlyOldUserNotCounted')}`}</p>
      <h2 className="invite-activity-page__heading">{strings.get('inviteRecords')}</h2>
      <Row justify="between" className="invite-activity-page__invited">
        <span>{strings.get('invitedUsers')}</span>
        <strong>
          {invited === undefined || invited === null ? '0' : String(invited as string | number)}
        </strong>
      </Row>
      <section className="invite-activity-page__rules">
        <h2>{strings.get('activityRules')}</h2>
        <p>{strings.get('ruleValidFor7Days')}</p>
        <p>{strings.get('ruleAutoUseSupportMultiple')}</p>
        <p>{strings.get('ruleExpiryBalance')}</p>
      </section>
    </>
  );
}

/** An invite campaign: how inviting works, the reward per friend, the countdown and the user's invitations. */
export function InviteActivityDetailPage() {
  const controller = useController(ActivityDetailController);
  const strings = useAppStrings();
  const detail = useRx(controller.activityDetail);
  const isLoading = useRx(controller.isLoading);
  const hasError = useRx(controller.hasError);
  // The detail is tested first, so a campaign already loaded stays on screen even if a later load
  // sets the loading or error flag. The failure view needs an error with no load running; during a
  // new attempt the spinner takes its place, as it does before anything has been loaded.
  return (
    <PageScaffold className="invite-activity-page">
      <CommonAppBar
        title={strings.get('limitedTimeNewUserActivity')}
        elevation={0}
        backgroundColor="var(--activity-panel)"
        titleColor="var(--activity-panel-text)"
      />
      <Stack className="invite-activity-page__body">
        {detail !== undefined ? (
          <InviteBody controller={controller} detail={detail} />
        ) : !isLoading && hasError ? (
          <ActivityLoadFailure controller={controller} />
        ) : (
          <div className="invite-activity-page__center">
            <ListSpinner label={strings.get('loading')} />
          </div>
        )}
      </Stack>
    </PageScaffold>
  );
}

/*
 * Shows an agent's invitation links as a list of cards under a two-way kind filter, with a button
 * that opens the editor for a new link. The list, the selected kind and the loading flag come from
 * the invite link notifier, and the rate limits from the overview state. Each card sits in a swipe
 * wrapper that uncovers its status and delete actions, while edit, share and copy are buttons on
 * the card itself. Changes go through the notifier, and a result that is not ok is shown as an
 * error by the controller.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { AppStrings } from '../../../lang/app_strings';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { localeProvider } from '../../../lang/locale_controller';
import type { InviteLinkModel } from '../../../models/agent/invite_link_model';
import { useRx } from '../../../shared/di';
import { useWatch } from '../../../shared/providers';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { CustomBottomSheet } from '../../../shared/widgets/custom_bottom_sheet';
import { EmptyView } from '../../../shared/widgets/empty_view';
import type { AgentCenterController } from '../agent_center_controller';
import { invitePosterSpec } from '../invite_poster_spec';
import { InviteLinkKind } from '../invite_link_text';
import { MAX_INVITE_LINKS } from '../providers/invite_link_notifier';
import { showAgentActionDialog } from './agent_action_dialog';
import { AgentIcons } from './agent_icons';
import { AgentFilterTabs } from './agent_list_components';
import { AgentCompactAppBar } from './agent_sliver_page_shell';
import { InviteLinkEditorSheet } from './invite_link_editor_sheet';
import { InviteShareSheet } from './invite_share_sheet';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './my_invitation_link_content.css';
import { formatServerTime } from '../../../shared/utils/server_date_text';

/**
 * Width of one uncovered action, in design units that the styles multiply by `--w`. Both the
 * action strip and the slide distance come from it, so two actions give 136 units.
 */
const ACTION_WIDTH = 68;
/**
 * Exact to the second; a card whose expiry yields no text shows '--' instead.
 */
const EXPIRY_FORMAT = 'yyyy/MM/dd HH:mm:ss';

interface SwipeAction {
  /**
   * Also the React key of the button, so the labels on one card must differ.
   */
  readonly label: string;
  readonly tone: 'muted' | 'success' | 'danger';
  readonly onTap: () => void;
}

/** A card that slides left to uncover its actions; while open, a tap on the card closes it. */
function SwipeActionCard({
  actions,
  children,
}: {
  readonly actions: readonly SwipeAction[];
  readonly children: ReactNode;
}) {
  // How far the card is open, from 0 for closed to 1 for fully open. It is a fraction and not a
  // distance, so it stays valid when the number of actions changes.
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The press being followed, or undefined when there is none. It is a ref because moves must read
  // and change it at once, without waiting for a render.
  const drag = useRef<{ x: number; y: number; start: number; time: number; moved: boolean } | undefined>(
    undefined,
  );
  const width = actions.length * ACTION_WIDTH;
  // This return must stay below the hooks above, so that their order is the same when the number
  // of actions drops to none or grows again.
  if (actions.length === 0) return <div className="agent-swipe">{children}</div>;

  // Turns screen pixels into design units by dividing by the number at the start of `--w`. With
  // `--w` at 1.2px, a move of 60 pixels is 50 units. A value that does not parse, or a zero, falls
  // back to 1, which avoids dividing by zero.
  const unit = (px: number) =>
    px / (parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w')) || 1);
  // Only records where the press began. Nothing moves yet, so a plain tap still reaches the card.
  // `start` keeps the opening at that moment, which lets a drag begin from an open card.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      start: position,
      time: event.timeStamp,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    // Less than 6 pixels sideways is still taken for a tap. Once the drag has begun this test is
    // skipped, so moving back to the start is followed too.
    if (!current.moved && Math.abs(dx) < 6) return;
    // A gesture that is more vertical than horizontal is given up until the next press, leaving it
    // to scrolling. For example, 8 across and 12 down drops the drag.
    if (!current.moved && Math.abs(event.clientY - current.y) > Math.abs(dx)) {
      drag.current = undefined;
      return;
    }
    current.moved = true;
    setDragging(true);
    // Moving left makes `dx` negative and so opens the card. With a width of 136 and a start of 0,
    // 34 units to the left give 0.25. The clamp stops the card at both ends.
    setPosition(Math.min(1, Math.max(0, current.start - unit(dx) / width)));
  };
  // Settles the card fully open or fully closed. A cancelled pointer comes here too, so an
  // interrupted drag does not leave the card half open.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Cleared before anything else, so later moves without a press are ignored.
    drag.current = undefined;
    setDragging(false);
    if (!current?.moved) return;
    // Average speed over the whole press, in pixels per millisecond and negative to the left: 60
    // pixels left in 150 ms is -0.4, which opens the card. The lower bound of 1 ms avoids dividing
    // by zero.
    const speed = (event.clientX - current.x) / Math.max(1, event.timeStamp - current.time);
    // Faster than 300 logical pixels a second decides by direction; slower, by how far it is open.
    if (Math.abs(speed) > 0.3) setPosition(speed < 0 ? 1 : 0);
    else setPosition((p) => (p > 0.5 ? 1 : 0));
  };
  // True from the first bit of opening, not only when fully open. It lets the action buttons take
  // keyboard focus and makes a tap on the card close it.
  const open = position > 0;
  return (
    <div className={open || dragging ? 'agent-swipe agent-swipe--open' : 'agent-swipe'}>
      <Row align="stretch" className="agent-swipe__actions" style={{ width: `calc(${width} * var(--w))` }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={`agent-swipe__action agent-swipe__action--${action.tone}`}
            tabIndex={open ? 0 : -1}
            onClick={() => {
              // Closes the card first, so it is not left open behind the dialog or the status
              // change that the action starts.
              setPosition(0);
              action.onTap();
            }}
          >
            {action.label}
          </button>
        ))}
      </Row>
      <div
        className={dragging ? 'agent-swipe__content' : 'agent-swipe__content agent-swipe__content--animated'}
        style={{ transform: `translateX(calc(${-position * width} * var(--w)))` }}
        data-testid="agent-swipe-content"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the buttons inside the card. Stopping the event
          // there means that a tap on an open card closes it without also editing, sharing or
          // copying.
          if (!open) return;
          event.stopPropagation();
          event.preventDefault();
          setPosition(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}

type LinkStatus = 'expired' | 'enabled' | 'disabled';

/**
 * Expiry outranks the stored status, so an expired link with status 1 is still shown as expired.
 * Otherwise 1 means enabled and every other value disabled.
 */
function statusOf(link: InviteLinkModel): LinkStatus {
  if (link.isExpired) return 'expired';
  return link.status === 1 ? 'enabled' : 'disabled';
}

/**
 * String keys, not texts, so the label is looked up in the current language on each render. The
 * `Record` type makes the compiler ask for a key for every status.
 */
const STATUS_KEYS: Readonly<Record<LinkStatus, string>> = {
  expired: 'statusExpired',
  enabled: 'statusEnabled',
  disabled: 'statusDisabled',
};

interface LinkCardProps {
  readonly link: InviteLinkModel;
  readonly kind: number;
  readonly strings: AppStrings;
  readonly onEdit: () => void;
  readonly onShare: () => void;
  readonly onCopyCode: () => void;
}

/**
 * Which buttons work depends on the link: editing is offered until it expires, sharing needs it to
 * be enabled as well, and copying the code works in any state.
 */
function LinkCard({ link, kind, strings, onEdit, onShare, onCopyCode }: LinkCardProps) {
  const status = statusOf(link);
  const active = !link.isExpired;
  const shareable = active && link.status === 1;
  // Partner links show two rates and the other kind one. The first partner rate falls back to
  // `rate` only when `spotRate` is null or undefined, so a rate of 0 is kept. Labels serve as row
  // keys and must differ.
  const rows: [string, ReactNode][] =
    kind === InviteLinkKind.partner
      ? [
          [strings.get('rebateRatio'), `${link.spotRate ?? link.rate}%`],
          [strings.get('rwaRebateRatio'), `${link.rwaRate}%`],
        ]
      : [[strings.get('feeDiscountRatio'), `${link.rate}%`]];
  return (
    <article className="agent-link-card" aria-label={link.linkName}>
      <Row gap="xs" className="agent-link-card__head">
        <span className={`agent-link-card__tag agent-link-card__tag--${status}`}>
          {strings.get(STATUS_KEYS[status])}
        </span>
        <span className="agent-link-card__name">{link.linkName}</span>
        {active && (
          <button
            type="button"
            className="agent-link-card__edit"
            aria-label={strings.get('editInviteLink')}
            onClick={onEdit}
          >
            {AgentIcons.edit(16)}
          </button>
        )}
        <button
          type="button"
          className="agent-link-card__share"
          aria-label={strings.get('share')}
          disabled={!shareable}
          onClick={onShare}
        >
          {AgentIcons.share(20)}
        </button>
      </Row>
      <div className="agent-link-card__divider" />
      {rows.map(([label, value]) => (
        <div key={label} className="agent-link-card__row">
          <span className="agent-link-card__label">{label}</span>
          <Row as="span" gap="xxs" className="agent-link-card__value">
            {value}
          </Row>
        </div>
      ))}
      <button type="button" className="agent-link-card__row agent-link-card__copy" onClick={onCopyCode}>
        <span className="agent-link-card__label">{strings.get('inviteCode')}</span>
        <Row as="span" gap="xxs" className="agent-link-card__value">
          {link.linkCode}
          {AgentIcons.copy(14)}
        </Row>
      </button>
      <div className="agent-link-card__row">
        <span className="agent-link-card__label">{strings.get('expiryDate')}</span>
        <Row as="span" gap="xxs" className="agent-link-card__value">
          {formatServerTime(link.expireTime, EXPIRY_FORMAT) ?? '--'}
        </Row>
      </div>
    </article>
  );
}

interface MyInvitationLinkContentProps {
  readonly controller: AgentCenterController;
  readonly dialogs: DialogStack;
  readonly onBack: () => void;
  readonly endPadding: number;
}

/** The agent's invitation links of both kinds: create, edit, enable or disable, delete, copy and share. */
export function MyInvitationLinkContent({
  controller,
  dialogs,
  onBack,
  endPadding,
}: MyInvitationLinkContentProps) {
  const strings = useAppStrings();
  const locale = useWatch(localeProvider).languageTag;
  const notifier = controller.inviteLinks;
  const kind = useRx(notifier.tabIndex);
  const state = useRx(notifier.state);
  const overview = useRx(controller.overview.state);
  const info = overview.value?.myCommissionInfo;
  // Both limits are 0 until the overview has a value. They are shown in the header and handed to
  // the editor as they stand when it opens.
  const maxSpot = info?.spotRate ?? 0;
  const maxRwa = info?.rwaRate ?? 0;
  // Despite its name, this list is shown for whichever kind is selected. A missing list counts as
  // empty.
  const links = state.partnerInviteList ?? [];
  // Disables only the create button; links that already exist can still be edited at the limit.
  const full = links.length >= MAX_INVITE_LINKS;

  // Without a link the editor gets none to start from, as the create button needs. That button
  // wraps the call so that its click event is not passed as the link.
  const openEditor = (link?: InviteLinkModel) => {
    void CustomBottomSheet.show<void>(
      (close) => (
        <InviteLinkEditorSheet
          kind={kind}
          link={link}
          maxSpot={maxSpot}
          maxRwa={maxRwa}
          notifier={notifier}
          onClose={() => close()}
          locale={locale}
        />
      ),
      {
        hideCloseButton: true,
        padding: { left: 20, right: 20, top: 4, bottom: 20 },
        label: strings.get('createLink'),
      },
    );
  };

  const openShare = (link: InviteLinkModel) => {
    // Worked out once per opening, so the poster, the copied text and the saved image all use the
    // same link. It may be undefined, which the sheet answers by disabling its link buttons.
    const shareLink = controller.linkTextOf(kind, link.linkCode);
    const spec = invitePosterSpec(
      { headline: strings.get('agentInvitePosterHeadline'), reward: strings.get('agentInvitePosterReward') },
      shareLink,
      controller.posterBackgroundUrl(),
    );
    void CustomBottomSheet.show<void>(
      (close) => (
        <InviteShareSheet
          shareCode={link.linkCode}
          shareLink={shareLink}
          spec={spec}
          saving={controller.savingPoster}
          onCopyCode={() => void controller.copyText(link.linkCode)}
          onCopyLink={() => {
            // Repeats the check behind the disabled button, because the type still allows
            // undefined here.
            if (shareLink !== undefined) void controller.copyText(shareLink, 'copyLinkSuccess');
          }}
          onSave={() => void controller.savePoster(spec)}
          onClose={() => close()}
        />
      ),
      {
        hideCloseButton: true,
        hideTopLine: true,
        padding: { left: 0, right: 0, top: 0, bottom: 0 },
        label: strings.get('share'),
      },
    );
  };

  const confirmDelete = (link: InviteLinkModel) => {
    void showAgentActionDialog(dialogs, {
      title: strings.get('deleteInviteLink'),
      content: <p className="agent-links__dialog-text">{strings.get('deleteInviteLinkConfirm')}</p>,
      cancelText: strings.get('Cancel'),
      confirmText: strings.get('confirm'),
      onConfirm: async (close) => {
        // The dialog goes away before the request is sent, so it does not wait for the answer. A
        // failure is then reported by the controller, and a success shows no message here.
        close();
        const result = await notifier.deleteInviteLink(link.id);
        if (!result.ok) controller.showError(result.message);
      },
    });
  };

  const changeStatus = async (link: InviteLinkModel) => {
    // Sends the opposite of the status on the card: 1 becomes 0, and anything else becomes 1.
    const result = await notifier.changeInviteLinkStatus(link.id, link.status === 1 ? 0 : 1);
    if (!result.ok) controller.showError(result.message);
  };

  // An expired link can only be deleted, so its strip is 68 units wide. Any other link gets enable
  // or disable before delete, which makes 136.
  const actionsOf = (link: InviteLinkModel): SwipeAction[] => [
    ...(link.isExpired
      ? []
      : [
          link.status === 1
            ? { label: strings.get('disable'), tone: 'muted' as const, onTap: () => void changeStatus(link) }
            : {
                label: strings.get('enable'),
                tone: 'success' as const,
                onTap: () => void changeStatus(link),
              },
        ]),
    { label: strings.get('delete'), tone: 'danger', onTap: () => confirmDelete(link) },
  ];

  return (
    <Stack className="agent-links">
      <AgentCompactAppBar
        title={strings.get('promotionLinks')}
        onBack={onBack}
        backLabel={strings.get('goBack')}
      />
      <Stack className="agent-links__body">
        <Row gap="xs" align="start" className="agent-links__header">
          <div className="agent-links__header-main">
            <AgentFilterTabs
              options={[
                [InviteLinkKind.directClient, strings.get('directClientLink')],
                [InviteLinkKind.partner, strings.get('partnerLink')],
              ]}
              selected={kind}
              onChanged={(value) => void notifier.onInviteTabChanged(value)}
            />
            <div className="agent-links__limits">
              <p>
                {kind === InviteLinkKind.partner
                  ? strings.param('maxCustomPartnerRates', {
                      spotMax: String(maxSpot),
                      rwaMax: String(maxRwa),
                    })
                  : `${strings.get('maxCustomFeeDiscountRate')}${maxSpot}%`}
              </p>
              <p>{`${strings.get('createdLinks')}${links.length}/${MAX_INVITE_LINKS}`}</p>
              {kind === InviteLinkKind.partner && (
                <p className="agent-links__warning">
                  {AgentIcons.warning(14)}
                  <span>{strings.get('partnerInviteLinkWarning')}</span>
                </p>
              )}
            </div>
          </div>
          <Row
            as="button"
            gap="xxs"
            type="button"
            className="agent-links__create"
            disabled={full}
            onClick={() => openEditor()}
          >
            <Row as="span" align="stretch" className="agent-links__create-icon">
              {AgentIcons.link(16)}
            </Row>
            {strings.get('createLink')}
          </Row>
        </Row>
        {state.isInviteListLoading ? (
          <Row align="stretch" justify="center" className="agent-links__loading">
            <span className="agent-shell__spinner" role="progressbar" aria-label={strings.get('loading')} />
          </Row>
        ) : links.length === 0 ? (
          <EmptyView height={220} columnLayout />
        ) : (
          <Stack as="ul" className="agent-links__list">
            {links.map((link) => (
              <li key={link.id}>
                <SwipeActionCard actions={actionsOf(link)}>
                  <LinkCard
                    link={link}
                    kind={kind}
                    strings={strings}
                    onEdit={() => openEditor(link)}
                    onShare={() => openShare(link)}
                    onCopyCode={() => void controller.copyText(link.linkCode)}
                  />
                </SwipeActionCard>
              </li>
            ))}
          </Stack>
        )}
        <div style={{ height: `${endPadding}px`, flex: 'none' }} />
      </Stack>
    </Stack>
  );
}

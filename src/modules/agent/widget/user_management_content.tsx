/*
 * Lists an agent's direct members as a table with a search bar, a two-way type filter and paging
 * on scroll. The rows, the selected type and the paging flag come from the member notifier's view,
 * and search, filter and scroll only call back into that notifier. Pull-to-refresh runs through
 * the refresh hold, which the scroll handler asks before it loads another page. Tapping a row
 * opens the member's details, and the pencil in the row opens a dialog for the remark.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { InviteListItem } from '../../../models/agent/invite_list_response';
import { useRx } from '../../../shared/di';
import type { AgentCenterController } from '../agent_center_controller';
import { USER_TYPE_CLIENT, USER_TYPE_PARTNER } from '../providers/user_list_notifier';
import { AgentIcons } from './agent_icons';
import { AgentFilterTabs } from './agent_list_components';
import { showAgentRemarkDialog } from './agent_remark_dialog';
import { AgentSliverPageShell } from './agent_sliver_page_shell';
import {
  AgentCellText,
  AgentIdentityCell,
  AgentLoadMore,
  AgentSearchBar,
  AgentTableCard,
  AgentTableHeader,
  AgentTableRow,
  type AgentTableColumn,
} from './agent_table';
import { Row } from '../../../shared/widgets/row';
import { useRefreshHold } from './use_refresh_hold';
import './user_management_content.css';

/** How near the end, in pixels, the next page is asked for. */
const LOAD_MORE_EDGE_PX = 32;

/**
 * A rate of 0 is shown as "0%"; only a missing one becomes a dash.
 */
function formatRate(value: number | undefined): string {
  return value === undefined ? '-' : `${value}%`;
}

interface UserManagementContentProps {
  readonly controller: AgentCenterController;
  readonly onBack: () => void;
  readonly endPadding: number;
}

/** The agent's direct members of one kind: search, page, give an alias, open a member. */
export function UserManagementContent({ controller, onBack, endPadding }: UserManagementContentProps) {
  const strings = useAppStrings();
  const notifier = controller.members;
  const view = useRx(notifier.view);
  const refreshHold = useRefreshHold();
  // Any type other than client gets the partner layout with its extra rwa column.
  const clients = view.userType === USER_TYPE_CLIENT;
  // The cells built for each row must match these in number and order, so a change here needs the
  // same change in `cells` below.
  const columns: AgentTableColumn[] = clients
    ? [
        { label: strings.get('agentUser'), flex: 1, align: 'left' },
        { label: strings.get('feeDiscountRatio'), width: 114, align: 'center' },
      ]
    : [
        { label: strings.get('agentUser'), flex: 1, align: 'left' },
        { label: strings.get('Spot'), width: 58, align: 'center' },
        { label: strings.get('rwa'), width: 56, align: 'center' },
      ];

  // The hold wraps the whole first-page load, so `onScroll` stays quiet until the load has settled
  // and the pause is over.
  const refresh = () => refreshHold.run(() => notifier.loadFirstPage());

  const onScroll = (element: HTMLElement) => {
    // Must come first: a list emptied by the refresh is so short that it would pass the distance
    // test below.
    if (refreshHold.held()) return;
    // With a content height of 1000 and 600 visible, this holds from a scroll offset of 368 on. It
    // can hold for many scroll events in a row, so `loadMore` has to cope with repeated calls.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_MORE_EDGE_PX)
      void notifier.loadMore();
  };

  const editRemark = (member: InviteListItem) =>
    void showAgentRemarkDialog(controller.dialogs, strings, {
      remark: member.userRemark,
      nickname: member.nickname,
      // The member is addressed by account id, not by row position, so the remark reaches the
      // right one even if the list changes while the dialog is open.
      onSave: (remark) => notifier.updateUserRemark(member.accountId, remark),
      onSaved: () => controller.showSuccess(strings.get('success')),
      onRefused: () => controller.showError(strings.get('updateFailed')),
    });

  // A name that is blank after trimming becomes a dash, without the own-account note even on the
  // agent's own row.
  const nameOf = (member: InviteListItem) => {
    const name = member.displayName.trim();
    if (name === '') return '-';
    // The member's id is turned into text because strict equality never matches a number with a
    // string.
    return controller.signedInAccountId === String(member.accountId)
      ? `${name}(${strings.get('thisAccount')})`
      : name;
  };

  const rows = view.rows.map((member) => {
    // Only type 1 gets the status dot. The rate cell tests for type 0 instead: that type shows its
    // fee discount, and every other its spot rate.
    const partner = member.userType === 1;
    const cells = [
      <AgentIdentityCell
        key="identity"
        name={nameOf(member)}
        detail={`${strings.get('uid')} ${member.accountId}`}
        {...(partner
          ? {
              leading: (
                <span
                  className={
                    member.status === 1 ? 'agent-members__dot agent-members__dot--on' : 'agent-members__dot'
                  }
                  aria-label={strings.get(member.status === 1 ? 'normal' : 'paused')}
                />
              ),
            }
          : {})}
      />,
      <AgentCellText
        key="rate"
        text={formatRate(member.userType !== 0 ? member.spotRate : member.feeDiscountRate)}
      />,
      ...(clients ? [] : [<AgentCellText key="rwa" text={formatRate(member.rwaRate)} />]),
    ];
    return (
      <AgentTableRow
        key={member.accountId}
        label={nameOf(member)}
        columns={columns}
        cells={cells}
        trailingWidth={48}
        onTap={() => controller.openUserDetails(member.accountId)}
        trailing={
          <Row as="span">
            <Row
              as="button"
              justify="center"
              type="button"
              className="agent-members__edit"
              aria-label={`${strings.get('remarkInfo')} ${member.accountId}`}
              onClick={(event) => {
                // Keeps the click from bubbling to the row, whose own tap would open the member's
                // details as well as the dialog.
                event.stopPropagation();
                editRemark(member);
              }}
            >
              {AgentIcons.edit(18)}
            </Row>
            <span className="agent-table__arrow">{AgentIcons.arrowRight(16)}</span>
          </Row>
        }
      />
    );
  });

  return (
    <AgentSliverPageShell
      title={strings.get('agentUserManagement')}
      backLabel={strings.get('goBack')}
      onBack={onBack}
      onRefresh={refresh}
      topSpacing={17}
      onScroll={onScroll}
    >
      <AgentSearchBar
        hint={`${strings.get('Search')} ${strings.get('username')}/${strings.get('uid')}`}
        onChanged={(text) => void notifier.applySearchFilter(text)}
      />
      <div className="agent-members__tabs">
        <AgentFilterTabs
          options={[
            [USER_TYPE_PARTNER, strings.get('partner')],
            [USER_TYPE_CLIENT, strings.get('directClient')],
          ]}
          selected={view.userType === '' ? USER_TYPE_PARTNER : view.userType}
          onChanged={(value) => void notifier.setFilter(value)}
        />
      </div>
      <AgentTableHeader columns={columns} trailingWidth={48} />
      <AgentTableCard rows={rows} />
      <AgentLoadMore loading={view.isLoadingMore} label={strings.get('loading')} />
      <div style={{ height: `${endPadding}px`, flex: 'none' }} />
    </AgentSliverPageShell>
  );
}

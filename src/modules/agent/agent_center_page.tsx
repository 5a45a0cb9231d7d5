/*
 * Renders the agent center around the controller's current tab: the tab number picks one content
 * widget, and the bottom bar and the overview's data board entry write it back through selectTab.
 * Only the chosen tab's content is mounted, so what a tab has loaded lives in the controller's
 * notifiers rather than in the widgets. The controller creates the notifiers of the member, data
 * board and commission tabs on first access, so rendering one of those contents is what leads to
 * its first load.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import {
  DualModeBottomNavBar,
  type DualModeBottomNavItem,
} from '../../shared/widgets/dual_mode_bottom_nav_bar';
import { assetUrl } from '../../shared/widgets/asset_url';
import { BottomNavMode } from '../../theme/bottom_nav_mode';
import { useBottomNavMode, useScrollEndPadding } from '../home';
import { AgentCenterController, AgentCenterTab, bottomBarValueOf } from './agent_center_controller';
import { CommissionDetailContent } from './widget/commission_detail_content';
import { DataBoardContent } from './widget/data_board_content';
import { MyInvitationLinkContent } from './widget/my_invitation_link_content';
import { OverviewTabContent } from './widget/overview_tab_content';
import { UserManagementContent } from './widget/user_management_content';
import { Stack } from '../../shared/widgets/stack';
import './agent_center_page.css';

/**
 * The bar's items carry tab numbers, not their positions in this list, so the values run 0, 2, 3,
 * 4. The data board has no item of its own; bottomBarValueOf turns its 1 into 0 so that Home stays
 * highlighted there. The key is a string name, looked up at each render.
 */
const ITEMS: readonly { value: number; key: string; selected: string; normal: string }[] = [
  {
    value: AgentCenterTab.overview,
    key: 'Home',
    selected: 'assets/svgs/icon_agent_home_selected.svg',
    normal: 'assets/svgs/icon_agent_home.svg',
  },
  {
    value: AgentCenterTab.userManagement,
    key: 'agentUser',
    selected: 'assets/svgs/icon_agent_users_selected.svg',
    normal: 'assets/svgs/icon_agent_users.svg',
  },
  {
    value: AgentCenterTab.commissionDetails,
    key: 'returns',
    selected: 'assets/svgs/icon_agent_brokerage_slected.svg',
    normal: 'assets/svgs/icon_agent_brokerage.svg',
  },
  {
    value: AgentCenterTab.invitationLinks,
    key: 'promotion',
    selected: 'assets/svgs/icon_agent_promotion_selected.svg',
    normal: 'assets/svgs/icon_agent_promotion.svg',
  },
];

function buildIconWidget(path: string) {
  return <img className="agent-center__icon" src={assetUrl(path)} alt="" width={20} height={20} />;
}

/**
 * The agent center: five tabs over one overview load, switched by the bottom bar (the data board through
 * the overview's entry) and never by a swipe.
 */
export function AgentCenterPage() {
  const controller = useController(AgentCenterController);
  const strings = useAppStrings();
  const tab = useRx(controller.tab);
  const mode = useBottomNavMode();
  const endPadding = useScrollEndPadding();
  const items: DualModeBottomNavItem<number>[] = ITEMS.map((item) => ({
    value: item.value,
    label: strings.get(item.key),
    selectedIconPath: item.selected,
    iconPath: item.normal,
  }));
  // Back leaves the agent center from four of the tabs; from the data board it only returns to the
  // overview, the tab it was entered from.
  const close = () => controller.close();
  const toOverview = () => controller.selectTab(AgentCenterTab.overview);

  // The overview is the default branch, so tab 0 and a number without a case of its own both show
  // it. Keep the controller's lazy getters out of the code before this switch: reading one early
  // would start that tab's load before the tab is shown.
  const content = (() => {
    switch (tab) {
      default:
        return (
          <OverviewTabContent
            notifier={controller.overview}
            onIntervalChange={(period) => void controller.overview.intervalChange(period)}
            onDataBoardTap={() => controller.selectTab(AgentCenterTab.dataBoard)}
            onBack={close}
            endPadding={endPadding}
          />
        );
      case AgentCenterTab.dataBoard:
        return <DataBoardContent controller={controller} onBack={toOverview} endPadding={endPadding} />;
      case AgentCenterTab.userManagement:
        return <UserManagementContent controller={controller} onBack={close} endPadding={endPadding} />;
      case AgentCenterTab.commissionDetails:
        return <CommissionDetailContent controller={controller} onBack={close} endPadding={endPadding} />;
      case AgentCenterTab.invitationLinks:
        return (
          <MyInvitationLinkContent
            controller={controller}
            dialogs={controller.dialogs}
            onBack={close}
            endPadding={endPadding}
          />
        );
    }
  })();

  // The same bar element serves both modes; only the liquid mode wraps it in a floating container.
  const bar = (
    <DualModeBottomNavBar
      mode={mode}
      currentValue={bottomBarValueOf(tab)}
      items={items}
      onTap={(value) => controller.selectTab(value)}
      iconBuilder={buildIconWidget}
    />
  );

  return (
    <main className={mode === BottomNavMode.liquid ? 'agent-center agent-center--liquid' : 'agent-center'}>
      <Stack className="agent-center__tabs" data-tab={tab}>
        {content}
      </Stack>
      {mode === BottomNavMode.liquid ? <div className="agent-center__floating-bar">{bar}</div> : bar}
    </main>
  );
}

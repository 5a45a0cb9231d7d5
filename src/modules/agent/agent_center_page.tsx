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
import { AgentCompactAppBar } from './widget/agent_sliver_page_shell';
import { DataBoardContent } from './widget/data_board_content';
import { MyInvitationLinkContent } from './widget/my_invitation_link_content';
import { OverviewTabContent } from './widget/overview_tab_content';
import { UserManagementContent } from './widget/user_management_content';
import './agent_center_page.css';

const ITEMS: readonly { value: number; key: string; selected: string; normal: string }[] = [
  {
    value: AgentCenterTab.overview,
    key: 'Home',
    selected: 'assets/svgs/icon_agent_home_selected.svg',
    normal: 'assets/svgs/icon_agent_home.svg',
  },
  {
    value: AgentCenterTab.userManagement,
    key: 'user',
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

const TITLE_KEYS: Readonly<Record<number, string>> = {
  [AgentCenterTab.commissionDetails]: 'agentCommissionDetails',
};

function buildIconWidget(path: string) {
  return <img className="agent-center__icon" src={assetUrl(path)} alt="" width={20} height={20} />;
}

/** A tab this build does not carry yet: its title, and a line that says so. */
function TabNotYetBuilt({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  const strings = useAppStrings();
  return (
    <div className="agent-center__pending">
      <AgentCompactAppBar title={title} onBack={onBack} backLabel={strings.get('goBack')} />
      <p className="agent-center__pending-text">{strings.get('agentTabNotYetAvailable')}</p>
    </div>
  );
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
  const close = () => controller.close();
  const toOverview = () => controller.selectTab(AgentCenterTab.overview);

  const content = (() => {
    switch (tab) {
      case AgentCenterTab.overview:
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
      case AgentCenterTab.invitationLinks:
        return (
          <MyInvitationLinkContent
            controller={controller}
            dialogs={controller.dialogs}
            onBack={close}
            endPadding={endPadding}
          />
        );
      default:
        return <TabNotYetBuilt title={strings.get(TITLE_KEYS[tab] ?? 'agentCenter')} onBack={close} />;
    }
  })();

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
      <div className="agent-center__tabs" data-tab={tab}>
        {content}
      </div>
      {mode === BottomNavMode.liquid ? <div className="agent-center__floating-bar">{bar}</div> : bar}
    </main>
  );
}

/*
 * Shows an agent's overview page: current rates, commission income for a chosen period, and a
 * button to the data board. The notifier supplies the load state and the selected period, and
 * loading and error replace all the cards while the page shell around them stays. Choosing a
 * period only reports it to the owner; the label and the check mark change when the notifier's
 * period does. Whether the period menu is open is the one piece of state kept here.
 */
import { useState, type ReactNode } from 'react';
import { getErrorMessage } from '../../../api/error_message';
import type { AppStrings } from '../../../lang/app_strings';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useRx } from '../../../shared/di';
import { OVERVIEW_PERIODS, type OverviewNotifier } from '../providers/overview_notifier';
import { AgentIcons } from './agent_icons';
import {
  AgentFilterTrigger,
  AgentInfoButton,
  AgentLabelledValue,
  AgentMessageBottomSheet,
} from './agent_list_components';
import { AgentSliverPageShell } from './agent_sliver_page_shell';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './overview_tab_content.css';

/** The label of a period text: "Today" for "1", else "<n> days". */
export function periodLabel(strings: AppStrings, period: string): string {
  // Periods are compared as text. "7" is put into the day-count string as it is. The filter button
  // and its menu both use this, so they agree.
  return period === '1' ? strings.get('today') : strings.param('daysCountShort', { count: period });
}

interface OverviewTabContentProps {
  readonly notifier: OverviewNotifier;
  /**
   * Gets one of the `OVERVIEW_PERIODS` texts, also when the period already selected is tapped
   * again.
   */
  readonly onIntervalChange: (period: string) => void;
  readonly onDataBoardTap: () => void;
  readonly onBack: () => void;
  /** The space left after the last card for the bottom bar. */
  readonly endPadding: number;
}

/** The agent's own rates, the income of a chosen period and the way to the data board. */
export function OverviewTabContent({
  notifier,
  onIntervalChange,
  onDataBoardTap,
  onBack,
  endPadding,
}: OverviewTabContentProps) {
  const strings = useAppStrings();
  const state = useRx(notifier.state);
  const period = useRx(notifier.selectedTime);
  // Lives above the early returns below, as a hook must, and therefore survives a switch to
  // loading and back.
  const [menuOpen, setMenuOpen] = useState(false);

  // A plain function called during render, not a component. Each state thus returns the same shell
  // element at the root, and React keeps it mounted while the content changes. A component defined
  // here would be a new type on each render and would remount.
  const shell = (content: ReactNode) => (
    <AgentSliverPageShell
      title={strings.get('agentCenter')}
      backLabel={strings.get('goBack')}
      onBack={onBack}
      onRefresh={() => notifier.refresh()}
      topSpacing={12}
    >
      {content}
    </AgentSliverPageShell>
  );

  if (state.kind === 'loading') {
    return shell(
      <div className="agent-overview__center">
        <span className="agent-overview__spinner" role="progressbar" aria-label={strings.get('loading')} />
      </div>,
    );
  }
  // The error takes the place of the filter and the data board button too, but the shell still
  // offers back and refresh.
  if (state.kind === 'error') {
    return shell(
      <div className="agent-overview__center agent-overview__error" role="alert">
        {getErrorMessage(state.error, { defaultValue: strings.get('operationFailed') })}
      </div>,
    );
  }

  // Past loading and error the value can still be missing, so each figure below has its own
  // placeholder and the page is drawn anyway.
  const info = state.value?.myCommissionInfo;
  const summary = state.value?.memberInviteSummary;
  // Only undefined gives the placeholder; a rate of 0 is shown as "0%".
  const rate = (value: number | undefined) => (value === undefined ? '--%' : `${value}%`);

  return shell(
    <Stack gap="sm">
      <section className="agent-card agent-overview__rates" aria-label={strings.get('currentRebateRatio')}>
        <h2 className="agent-overview__card-title">{strings.get('currentRebateRatio')}</h2>
        <Row gap="md" align="stretch">
          <AgentLabelledValue label={strings.get('Spot')} value={info ? `${info.spotRate}%` : '--%'} />
          <AgentLabelledValue
            label={strings.get('rwa')}
            value={rate(info?.rwaRate)}
            info={
              <AgentInfoButton
                label={strings.get('rwaCommissionInfo')}
                onTap={() => void AgentMessageBottomSheet.show(strings.get('rwaCommissionInfo'))}
              />
            }
          />
        </Row>
      </section>

      <div className="agent-overview__filter">
        <AgentFilterTrigger label={periodLabel(strings, period)} onTap={() => setMenuOpen((open) => !open)} />
        {menuOpen && (
          <>
            <div className="agent-overview__menu-barrier" onClick={() => setMenuOpen(false)} />
            <ul className="agent-overview__menu" role="menu">
              {OVERVIEW_PERIODS.map((option) => (
                <li key={option}>
                  <button
                    type="button"
                    role="menuitemradio"
                    aria-checked={option === period}
                    className={
                      option === period
                        ? 'agent-overview__menu-item agent-overview__menu-item--selected'
                        : 'agent-overview__menu-item'
                    }
                    onClick={() => {
                      // Closed before the choice is reported. If the choice leads to a reload,
                      // `menuOpen` outlives the loading view, and a menu left open would be back
                      // over the fresh cards.
                      setMenuOpen(false);
                      onIntervalChange(option);
                    }}
                  >
                    {periodLabel(strings, option)}
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>

      <section className="agent-card agent-overview__income">
        <AgentLabelledValue
          label={strings.get('commissionIncomeSpot')}
          value={summary?.spotCommission ?? '--'}
        />
        <div className="agent-overview__divider" />
        <AgentLabelledValue
          label={strings.get('commissionIncomeRwa')}
          value={summary?.rwaCommission ?? '--'}
          info={
            <AgentInfoButton
              label={strings.get('rwaCommissionIncomeInfo')}
              onTap={() => void AgentMessageBottomSheet.show(strings.get('rwaCommissionIncomeInfo'))}
            />
          }
        />
      </section>

      <button type="button" className="agent-card agent-overview__board" onClick={onDataBoardTap}>
        <span className="agent-overview__board-icon">{AgentIcons.timeline(20)}</span>
        <span className="agent-overview__board-label">{strings.get('agentDataDashboard')}</span>
        <Row as="span" align="stretch" className="agent-overview__board-arrow">
          {AgentIcons.arrowRight(16)}
        </Row>
      </button>
      <div style={{ height: `${endPadding}px`, flex: 'none' }} />
    </Stack>,
  );
}

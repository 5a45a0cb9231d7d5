/*
 * Draws the commission page for the spot or RWA segment from state kept in the controller's
 * notifiers, holding no filter or list data of its own. Subscriptions at the top of the component
 * bring in the filters, list revisions and overview; the segment then decides the figures,
 * columns, rows and filter controls. Taps and typed text go back to the notifier, whose changes
 * cause the next render. Pull-to-refresh and scroll paging share one refresh hold, so that paging
 * pauses while a refresh has it.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useRx } from '../../../shared/di';
import type { AgentCenterController } from '../agent_center_controller';
import { selectedRwaAccount, type CommissionSegment } from '../providers/commission_detail_notifier';
import { OVERVIEW_PERIODS } from '../providers/overview_notifier';
import { AgentDropdownFilter, AgentFilterTabs, AgentMessageBottomSheet } from './agent_list_components';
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
import { periodLabel } from './overview_tab_content';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import { useRefreshHold } from './use_refresh_hold';
import './commission_detail_content.css';

/**
 * Passed to the search bar as its delay in milliseconds before typed text is reported to the
 * notifier.
 */
const SEARCH_DELAY_MS = 400;

/**
 * Keeps the first `max` UTF-16 units and appends three dots, so the result can be longer than
 * `max`. With a max of 4, "Gold" stays as it is, while "Golden" becomes "Gold...".
 */
function cut(label: string, max: number): string {
  return label.length > max ? `${label.slice(0, max)}...` : label;
}

interface CommissionDetailContentProps {
  readonly controller: AgentCenterController;
  readonly onBack: () => void;
  /**
   * Height in pixels of an empty block placed after the list, so the last rows can scroll clear of
   * whatever overlaps the bottom.
   */
  readonly endPadding: number;
}

/** The agent's commission income and each member's contribution, in spot and RWA. */
export function CommissionDetailContent({ controller, onBack, endPadding }: CommissionDetailContentProps) {
  const strings = useAppStrings();
  const notifier = controller.commissionDetails;
  const filters = useRx(notifier.filters);
  // The value is discarded on purpose. The lists further down are read as plain properties of the
  // notifier, so this subscription is what renders them again when the revision changes; without
  // it, loaded pages could stay invisible until another subscribed value changed.
  useRx(notifier.revision);
  const overview = useRx(controller.overview.state);
  const refreshHold = useRefreshHold();
  const spot = filters.segment === 'spot';
  // Computed for both segments but read just for the RWA figures; it may be undefined, which the
  // fallbacks below turn into '0'.
  const account = selectedRwaAccount(filters);
  const spotOverview = overview.value?.commissionOverview;
  // The order is total, settled, unsettled, and the markup reads the entries by index, so both
  // branches must keep it. Spot amounts come from the overview state, RWA amounts from the
  // selected account in the filters. Amounts that have not loaded show as '0'.
  const figures = spot
    ? [
        spotOverview?.totalAmount ?? '0',
        spotOverview?.settledAmount ?? '0',
        spotOverview?.unsettledAmount ?? '0',
      ]
    : [account?.totalAmount ?? '0', account?.settledAmount ?? '0', account?.unsettledAmount ?? '0'];
  // For RWA the label falls back in steps: the selected token code, then the first account's code,
  // then USDT. An empty selected code means no choice has been made, which is why it is compared
  // with '' and not with undefined.
  const tokenLabel = spot
    ? 'USDT'
    : filters.selectedRwaTokenCode !== ''
      ? filters.selectedRwaTokenCode
      : (filters.rwaCommissionAccounts[0]?.tokenCode ?? 'USDT');
  const showTips = () => void AgentMessageBottomSheet.show(strings.get('contributedCommissionTips'));
  const columns: AgentTableColumn[] = [
    { label: strings.get('nickname'), flex: 4, align: 'left' },
    {
      label: spot ? `${strings.get('contributedCommission')}(USDT)` : strings.get('contributedCommission'),
      flex: 3,
      align: 'right',
      onTap: showTips,
    },
  ];
  // A blank name becomes '-', and this test comes first, so the signed-in agent's own row also
  // shows a bare '-' when it has no name. The account id is turned into a string because the
  // controller's signed-in id is compared as one.
  const nameOf = (name: string, accountId: number) => {
    const trimmed = name.trim();
    if (trimmed === '') return '-';
    return controller.signedInAccountId === String(accountId)
      ? `${trimmed}(${strings.get('thisAccount')})`
      : trimmed;
  };
  // Used for the loading indicator under the table; the rows read their own list directly because
  // the item types of the two segments differ.
  const list = spot ? notifier.spotList : notifier.rwaList;

  // Both branches read the filtered data, so the search text is already applied here. Before the
  // first page arrives the data is missing and the table gets no rows. The boolean given to
  // `openCommissionFlow` carries the segment: false from spot rows, true from RWA rows.
  const rows = spot
    ? (notifier.spotList.filteredData?.list ?? []).map((item) => (
        <AgentTableRow
          key={item.accountId}
          label={nameOf(item.displayName, item.accountId)}
          columns={columns}
          trailingWidth={16}
          onTap={() => controller.openCommissionFlow(item.accountId, false)}
          cells={[
            <AgentIdentityCell
              key="id"
              name={nameOf(item.displayName, item.accountId)}
              detail={`${strings.get('uid')} ${item.accountId}`}
            />,
            <AgentCellText key="value" text={item.spotCommission} align="right" />,
          ]}
        />
      ))
    : (notifier.rwaList.filteredData?.list ?? []).map((item) => {
        // One RWA member can have amounts in several tokens, stacked in a single cell. An empty
        // map shows '-' so that the cell is not blank.
        const amounts = Object.entries(item.tokenAmounts);
        return (
          <AgentTableRow
            key={item.accountId}
            label={nameOf(item.displayName, item.accountId)}
            columns={columns}
            trailingWidth={16}
            onTap={() => controller.openCommissionFlow(item.accountId, true)}
            cells={[
              <AgentIdentityCell
                key="id"
                name={nameOf(item.displayName, item.accountId)}
                detail={`${strings.get('uid')} ${item.accountId}`}
              />,
              <Stack align="end" key="amounts" className="agent-commission__amounts">
                {amounts.length === 0 ? (
                  <AgentCellText text="-" align="right" />
                ) : (
                  amounts.map(([token, amount]) => (
                    <span key={token} className="agent-commission__amount">
                      {amount} <span className="agent-commission__token">{token}</span>
                    </span>
                  ))
                )}
              </Stack>,
            ]}
          />
        );
      });

  // Reloads the list and the overview in parallel, and the refresh lasts until both have settled
  // or the list load fails. The overview's failure is swallowed, so stale income figures do not
  // make the whole refresh fail; a failure of the first page still rejects.
  const refresh = () =>
    refreshHold.run(() =>
      Promise.all([
        notifier.loadFirstPage(),
        controller.overview.refreshForCommissionDetail(filters.segment).catch(() => undefined),
      ]),
    );
  const onScroll = (element: HTMLElement) => {
    // Paging is skipped during a refresh, since a next page requested while the first one reloads
    // could be added to a list that is being replaced.
    if (refreshHold.held()) return;
    // Content that does not overflow never asks for more from here. The one-pixel slack covers
    // fractional scroll positions: with a scroll height of 1200 and a client height of 700, paging
    // starts at a scrollTop of 499, not just at 500.
    if (
      element.scrollHeight > element.clientHeight &&
      element.scrollTop + element.clientHeight >= element.scrollHeight - 1
    ) {
      void notifier.loadMore();
    }
  };

  // Dropdown keys are strings, so project ids are converted here and back with Number on
  // selection. The empty key stands for all products and must be mapped to undefined before that
  // conversion, because Number('') is 0 and would pass as a project id.
  const projectOptions: [string, string][] = [
    ['', strings.get('allProducts')],
    ...filters.rwaProjectOptions.map((o) => [String(o.projectId), o.projectName] as [string, string]),
  ];
  // Empty when no project is selected or when the selected id is not among the options; the filter
  // label then reads as all products.
  const projectName =
    filters.rwaProjectOptions.find((o) => o.projectId === filters.selectedRwaProjectId)?.projectName ?? '';

  // The search bar is keyed by segment, so switching tabs mounts a new one and the typed text does
  // not carry over to the other list. Its project filter is added for RWA alone, while the user
  // type and period filters appear for spot alone. The spot currency dropdown has a single option,
  // hence its empty handler. The RWA token dropdown needs at least one account; otherwise a plain
  // label takes its place.
  return (
    <AgentSliverPageShell
      title={strings.get('agentCommissionDetails')}
      backLabel={strings.get('goBack')}
      onBack={onBack}
      onRefresh={refresh}
      topSpacing={0}
      onScroll={onScroll}
    >
      <AgentFilterTabs
        options={[
          ['spot', strings.get('Spot Trading')],
          ['rwa', strings.get('rwa')],
        ]}
        selected={filters.segment}
        onChanged={(value: CommissionSegment) => void notifier.setSegment(value)}
      />
      <section className="agent-card agent-commission__income" aria-label={strings.get('commissionIncome')}>
        <Row justify="between">
          <span className="agent-commission__income-title">{strings.get('commissionIncome')}</span>
          {spot ? (
            <AgentDropdownFilter label="USDT" options={[['USDT', 'USDT']]} onSelected={() => undefined} />
          ) : filters.rwaCommissionAccounts.length > 0 ? (
            <AgentDropdownFilter
              label={tokenLabel}
              options={filters.rwaCommissionAccounts.map((a) => [a.tokenCode, a.tokenCode] as const)}
              onSelected={(token) => notifier.setSelectedRwaToken(token)}
            />
          ) : (
            <span className="agent-commission__token-label">{tokenLabel}</span>
          )}
        </Row>
        <div className="agent-commission__total">{figures[0]}</div>
        <Row gap="md" align="stretch" className="agent-commission__split">
          <div>
            <div className="agent-commission__caption">{strings.get('settled')}</div>
            <div className="agent-commission__figure">{figures[1]}</div>
          </div>
          <div>
            <div className="agent-commission__caption">{strings.get('unsettled')}</div>
            <div className="agent-commission__figure">{figures[2]}</div>
          </div>
        </Row>
        <button type="button" className="agent-commission__assets" onClick={() => controller.openAssets()}>
          {strings.get('viewAssets')}
        </button>
      </section>
      <AgentSearchBar
        key={filters.segment}
        hint={`${strings.get('Search')} ${strings.get('username')}/${strings.get('uid')}`}
        delayMs={SEARCH_DELAY_MS}
        onChanged={(text) => void notifier.applySearchFilter(text)}
        {...(spot
          ? {}
          : {
              leading: (
                <AgentDropdownFilter
                  label={cut(projectName === '' ? strings.get('allProducts') : projectName, 4)}
                  options={projectOptions}
                  onSelected={(key) => void notifier.setRwaProject(key === '' ? undefined : Number(key))}
                />
              ),
            })}
      />
      {spot && (
        <Row gap="xl" align="stretch" wrap className="agent-commission__filters">
          <AgentDropdownFilter
            label={filters.userType === '0' ? strings.get('directClient') : strings.get('partner')}
            options={[
              ['1', strings.get('partner')],
              ['0', strings.get('directClient')],
            ]}
            onSelected={(value) => void notifier.setUserType(value)}
          />
          <AgentDropdownFilter
            label={periodLabel(strings, filters.daySelected)}
            options={OVERVIEW_PERIODS.map((period) => [period, periodLabel(strings, period)] as const)}
            onSelected={(value) => void notifier.setDay(value)}
          />
        </Row>
      )}
      <AgentTableHeader columns={columns} trailingWidth={16} />
      <AgentTableCard rows={rows} />
      <AgentLoadMore loading={list.isLoadingMore} label={strings.get('loading')} />
      <div style={{ height: `${endPadding}px`, flex: 'none' }} />
    </AgentSliverPageShell>
  );
}

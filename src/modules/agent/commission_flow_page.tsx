/*
 * Shows one member's commission records in one of two forms, chosen by the notifier's fromRwaList:
 * RWA bookings with project and type filters, or spot bookings with a day range. The filters and
 * the loaded lists live in the notifier, while the page itself holds only which rows are open.
 * Filter changes go to the notifier, the date ones through the controller, which can move the last
 * day along and shows a toast when a range is refused. Each filter change and each refresh first
 * closes the open rows.
 */
import { useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import { useNavigator } from '../../routes/route_hooks';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../shared/widgets/missing_content_view';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { CommissionFlowController } from './commission_flow_controller';
import type { CommissionFlowNotifier } from './providers/commission_flow_notifier';
import { AgentIcons } from './widget/agent_icons';
import { AgentDropdownFilter } from './widget/agent_list_components';
import { AgentSliverPageShell } from './widget/agent_sliver_page_shell';
import {
  AgentCellText,
  AgentLoadMore,
  AgentTableCard,
  AgentTableHeader,
  AgentTableRow,
  type AgentTableColumn,
} from './widget/agent_table';
import { Stack } from '../../shared/widgets/stack';
import { Row } from '../../shared/widgets/row';
import './commission_flow_page.css';

/**
 * Shortens a label to its first max characters plus three dots, so a cut label is longer than max:
 * with 4, "Products" becomes "Prod..." while "Gold" stays whole.
 */
function cut(label: string, max: number): string {
  return label.length > max ? `${label.slice(0, max)}...` : label;
}

/**
 * The lines of an opened row. Labels serve as React keys, so they must differ within one row.
 */
function Detail({ pairs }: { readonly pairs: readonly (readonly [string, string])[] }) {
  return (
    <Stack as="dl" gap="xs" className="agent-flow__detail">
      {pairs.map(([label, value]) => (
        <Row gap="sm" align="stretch" key={label} className="agent-flow__detail-row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </Row>
      ))}
    </Stack>
  );
}

/**
 * Kept apart from the page so that its hooks can rely on a notifier: the page returns early
 * without one, and hooks placed after that return would break React's fixed hook order.
 */
function FlowBody({
  controller,
  notifier,
}: {
  readonly controller: CommissionFlowController;
  readonly notifier: CommissionFlowNotifier;
}) {
  const strings = useAppStrings();
  const filters = useRx(notifier.filters);
  const limits = controller.dateLimits();
  // The value is not used; the subscription redraws the page when the revision changes, since the
  // two lists below are read as plain properties.
  useRx(notifier.revision);
  // Open rows are remembered by index, not by record. An index left over after the list is
  // replaced would open an unrelated row, which is why collapse comes before every reload and
  // filter change here.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const rwa = notifier.fromRwaList;
  const toggle = (index: number) =>
    setExpanded((open) => {
      // A copy is needed because React skips the update when it gets the same Set back.
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  const collapse = () => setExpanded(new Set());
  // The cells of each row must follow these columns in number and order: two for RWA, three for
  // spot. The trailing width of 20 is repeated in the header and the rows so that they line up.
  const columns: AgentTableColumn[] = rwa
    ? [
        { label: strings.get('transactionDate'), flex: 4, align: 'left' },
        { label: strings.get('commission'), flex: 3, align: 'right' },
      ]
    : [
        { label: strings.get('transactionDate'), flex: 4, align: 'left' },
        { label: strings.get('tradingPair'), flex: 3, align: 'center' },
        { label: `${strings.get('contributedCommission')}(USDT)`, flex: 3, align: 'right' },
      ];
  const types = controller.commissionTypes();
  // Dictionary values are strings and a booking's type is a number, so 3 is compared as "3". A
  // type the dictionary lacks shows as its bare number.
  const typeLabel = (value: number) => types.find(([v]) => v === String(value))?.[1] ?? String(value);

  // A day can occur in several bookings, so the index is added to keep the keys distinct.
  const rows = rwa
    ? (notifier.rwaList.data?.list ?? []).map((item, index) => (
        <div key={`${item.matchDay}-${index}`}>
          <AgentTableRow
            label={item.matchDay}
            columns={columns}
            trailingWidth={20}
            trailing={
              <span
                className={
                  expanded.has(index) ? 'agent-flow__expand agent-flow__expand--open' : 'agent-flow__expand'
                }
              >
                {AgentIcons.arrowDown(20)}
              </span>
            }
            onTap={() => toggle(index)}
            cells={[
              <AgentCellText key="day" text={item.matchDay} align="left" />,
              <AgentCellText
                key="amount"
                text={`${item.commissionAmount} ${item.tokenCode}`}
                align="right"
              />,
            ]}
          />
          {expanded.has(index) && (
            <Detail
              pairs={[
                [strings.get('project'), item.projectName],
                [strings.get('type'), typeLabel(item.bizType)],
              ]}
            />
          )}
        </div>
      ))
    : (notifier.spotList.data?.list ?? []).map((item, index) => (
        <div key={`${item.id}-${index}`}>
          <AgentTableRow
            label={`${item.matchDay} ${item.symbol}`}
            columns={columns}
            trailingWidth={20}
            trailing={
              <span
                className={
                  expanded.has(index) ? 'agent-flow__expand agent-flow__expand--open' : 'agent-flow__expand'
                }
              >
                {AgentIcons.arrowDown(20)}
              </span>
            }
            onTap={() => toggle(index)}
            cells={[
              <AgentCellText key="day" text={item.matchDay} align="left" />,
              <AgentCellText key="pair" text={item.symbol} />,
              <AgentCellText key="usdt" text={item.commissionUsdt} align="right" />,
            ]}
          />
          {expanded.has(index) && (
            <Detail
              pairs={[
                [strings.get('transactionId'), String(item.orderNo)],
                [strings.get('tradeFee'), `${item.feeAmount} ${item.feeTokenCode}`],
              ]}
            />
          )}
        </div>
      ));

  const list = rwa ? notifier.rwaList : notifier.spotList;
  // Stays empty when no project is chosen or the chosen one is not among the options; the filter
  // then reads as all products.
  const projectName =
    filters.projectOptions.find((o) => o.projectId === filters.projectId)?.projectName ?? '';
  return (
    <AgentSliverPageShell
      title={strings.get('commissionFlow')}
      backLabel={strings.get('goBack')}
      onBack={() => controller.close()}
      onRefresh={async () => {
        collapse();
        await notifier.loadFirstPage();
      }}
      topSpacing={4}
      onScroll={(element) => {
        // Asks for more only when the content overflows, and from one pixel before the end, since
        // scrollTop may be fractional. With a height of 2000 and a view of 800, that starts at
        // 1199. Several scroll events in a row can meet this condition.
        if (
          element.scrollHeight > element.clientHeight &&
          element.scrollTop + element.clientHeight >= element.scrollHeight - 1
        ) {
          void notifier.loadMore();
        }
      }}
    >
      <Row gap="xl" align="stretch" wrap className="agent-flow__filters">
        {rwa ? (
          <>
            {filters.projectOptions.length > 0 && (
              <AgentDropdownFilter
                label={cut(projectName === '' ? strings.get('allProducts') : projectName, 4)}
                options={[
                  ['', strings.get('allProducts')],
                  ...filters.projectOptions.map((o) => [String(o.projectId), o.projectName] as const),
                ]}
                onSelected={(key) => {
                  collapse();
                  // The empty key stands for all products and becomes undefined; any other key is
                  // turned back into the numeric project id, "12" into 12.
                  void notifier.selectRwaFundraisingProject(key === '' ? undefined : Number(key));
                }}
              />
            )}
            {types.length > 0 && (
              <AgentDropdownFilter
                label={
                  filters.bizType === '' ? strings.get('commissionType') : typeLabel(Number(filters.bizType))
                }
                options={[['', strings.get('commissionType')], ...types]}
                onSelected={(key) => {
                  collapse();
                  // Unlike the project, the type stays a string, and the empty key goes through as
                  // it is to mean all types.
                  void notifier.selectRwaCommissionType(key);
                }}
              />
            )}
          </>
        ) : (
          <Row className="agent-flow__range" aria-label={strings.get('transactionDate')}>
            <input
              type="date"
              className="agent-flow__date"
              aria-label={`${strings.get('transactionDate')} 1`}
              value={filters.startDate}
              min={limits?.start.min}
              max={limits?.start.max}
              onChange={(event) => {
                // The input shows the notifier's start date rather than its own text. The value
                // passed on is an empty string when the user clears the field.
                collapse();
                void controller.setStartDate(event.target.value);
              }}
            />
            <span>–</span>
            <input
              type="date"
              className="agent-flow__date"
              aria-label={`${strings.get('transactionDate')} 2`}
              value={filters.endDate}
              min={limits?.end.min}
              max={limits?.end.max}
              onChange={(event) => {
                // The start date stays as it is here: a new last day never moves the first one,
                // whereas a new first day may move the last.
                collapse();
                void controller.setEndDate(event.target.value);
              }}
            />
          </Row>
        )}
      </Row>
      <AgentTableHeader columns={columns} trailingWidth={20} />
      <AgentTableCard rows={rows} />
      <AgentLoadMore loading={list.isLoadingMore} label={strings.get('loading')} />
    </AgentSliverPageShell>
  );
}

/** One member's commission records for the agent: spot bookings by day range, or RWA bookings. */
export function CommissionFlowPage() {
  const controller = useController(CommissionFlowController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // The notifier is missing exactly when the route's arguments gave no valid member.
  if (!controller.notifier) {
    // Opened without a member (a reload, its bare address): say so, with the way back.
    return (
      <PageScaffold className="agent-flow">
        <CommonAppBar title={strings.get('commissionFlow')} />
        <MissingContentView text={strings.get('agentFlowMemberNotChosen')} onBack={() => navigator.back()} />
      </PageScaffold>
    );
  }
  return (
    <PageScaffold className="agent-flow">
      <FlowBody controller={controller} notifier={controller.notifier} />
    </PageScaffold>
  );
}

/*
 * Draws a board with a commission trend chart above a table of invitees, in a spot or an RWA mode.
 * The notifier owns the data, mode, period and user type; the component subscribes to each of them
 * and sends selections back. The mode picks the columns, the rows and the title together, while
 * the chart reads the same trend data in both modes. Scrolling to the bottom loads further rows in
 * RWA mode only.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { AgentTrendLineModel } from '../../../models/agent/agent_trend_line_model';
import { useRx } from '../../../shared/di';
import { EmptyView } from '../../../shared/widgets/empty_view';
import type { AgentCenterController } from '../agent_center_controller';
import { chartSummaryValue, formatDateLabel, type DataBoardMode } from '../providers/data_board_notifier';
import { OVERVIEW_PERIODS } from '../providers/overview_notifier';
import { AgentDropdownFilter, AgentFilterTabs, AgentMessageBottomSheet } from './agent_list_components';
import { AgentSliverPageShell } from './agent_sliver_page_shell';
import {
  AgentCellText,
  AgentIdentityCell,
  AgentLoadMore,
  AgentTableCard,
  AgentTableHeader,
  AgentTableRow,
  type AgentTableColumn,
} from './agent_table';
import { periodLabel } from './overview_tab_content';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './data_board_content.css';

/**
 * Chart sizes are viewBox units, not pixels: the drawing scales with its container, and the
 * coordinates below stay the same.
 */
const WIDTH = 320;
const HEIGHT = 200;
/**
 * Room left of the plot for the value labels, which end 8 units before it.
 */
const LEFT = 44;
/**
 * Room under the plot for the date labels. The remaining margins, at the top and right, are the
 * literal 6 in the formulas below.
 */
const BOTTOM = 24;

/**
 * Keeps axis labels short enough for the left margin. From 1000 up the number is compacted in the
 * runtime's default locale, so 1500 reads "1.5K" in English; below that 15 stays "15" and 12.5
 * becomes "12.50".
 */
function yLabel(value: number): string {
  if (Math.abs(value) >= 1000) return new Intl.NumberFormat(undefined, { notation: 'compact' }).format(value);
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** The 30-point line of the board, in the rise colour, with four value steps and three date steps. */
function TrendChart({
  points,
  label,
}: {
  readonly points: readonly AgentTrendLineModel[];
  readonly label: string;
}) {
  const values = points.map((point) => point.numericValue);
  // The extra 0 gives a defined result for an empty list, where Math.max alone would return
  // -Infinity.
  const largest = Math.max(...values, 0);
  // Leaves a fifth of headroom above the highest point: a largest value of 50 gives a scale up to
  // 60. When nothing is above zero the scale is 10, which keeps the division in `y` from dividing
  // by zero.
  const maxY = largest > 0 ? largest * 1.2 : 10;
  const n = points.length;
  // Spreads the points evenly from the left margin to 6 units before the right edge. With 30
  // points, index 0 lands at 44 and index 29 at 314. A single point is put at the left margin,
  // because n - 1 would be a zero divisor.
  const x = (i: number) => LEFT + (n < 2 ? 0 : (i / (n - 1)) * (WIDTH - LEFT - 6));
  // SVG y grows downwards, so the ratio is inverted: zero lies at 176 and the top of the scale at
  // 6. On a scale of 60, the value 50 lands at about 34.3.
  const y = (v: number) => 6 + (1 - v / maxY) * (HEIGHT - BOTTOM - 6);
  // The first point moves the pen and the later ones draw straight lines to it. One decimal is
  // enough at this size and keeps the attribute short.
  const path = values.map((v, i) => `${i === 0 ? 'M' : 'L'}${x(i).toFixed(1)} ${y(v).toFixed(1)}`).join(' ');
  // Five grid lines including zero. For a scale of 60 they are 0, 15, 30, 45 and 60, and each
  // value also serves as the React key, which a scale above zero keeps distinct.
  const steps = [0, 1, 2, 3, 4].map((k) => (maxY / 4) * k);
  // Indexes of the labelled points, from first to last in thirds. For 30 points that is 0, 10, 19
  // and 29. The end labels are anchored inwards so that they do not run past the plot.
  const dateSteps = n < 2 ? [0] : [0, 1, 2, 3].map((k) => Math.round(((n - 1) / 3) * k));
  return (
    <svg className="agent-board__chart" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={label}>
      {steps.map((v) => (
        <g key={v}>
          <line x1={LEFT} x2={WIDTH - 6} y1={y(v)} y2={y(v)} className="agent-board__grid" />
          <text x={LEFT - 8} y={y(v) + 3} className="agent-board__axis" textAnchor="end">
            {yLabel(v)}
          </text>
        </g>
      ))}
      {dateSteps.map((i) => (
        <text
          key={i}
          x={x(i)}
          y={HEIGHT - 6}
          className="agent-board__axis"
          textAnchor={i === 0 ? 'start' : i === n - 1 ? 'end' : 'middle'}
        >
          {points[i] ? formatDateLabel(points[i].date) : ''}
        </text>
      ))}
      <path d={path} className="agent-board__line" />
    </svg>
  );
}

interface DataBoardContentProps {
  readonly controller: AgentCenterController;
  readonly onBack: () => void;
  readonly endPadding: number;
}

/** How the people the agent invited contribute: the 30-day trend and the invitee table. */
export function DataBoardContent({ controller, onBack, endPadding }: DataBoardContentProps) {
  const strings = useAppStrings();
  const notifier = controller.dataBoard;
  const state = useRx(notifier.state);
  const mode = useRx(notifier.mode);
  const day = useRx(notifier.day);
  const userType = useRx(notifier.userType);
  // May be the placeholder '--' instead of an amount, which the title has to allow for.
  const total = chartSummaryValue(state.trendLine30d);
  // The unit follows the amount in spot mode and is dropped after '--', so no unit stands without
  // a number. In RWA mode the estimate suffix comes before the amount and stays in either case.
  // The finished title is also the chart's accessible label.
  const title =
    mode === 'spot'
      ? `${strings.get('commission')} ${total}${total === '--' ? '' : ' USDT'}`
      : `${strings.get('commission')}${strings.get('usdtEstimatedSuffix')} ${total}`;
  // The empty key means no restriction by user type. These pairs serve both as the dropdown's
  // options and as the lookup for its current label, so a key missing here would leave the label
  // blank.
  const userTypes: [string, string][] = [
    ['', strings.get('All')],
    ['1', strings.get('partner')],
    ['0', strings.get('directClient')],
  ];
  const metricLabel =
    mode === 'spot' ? `${strings.get('contributedCommission')}(USDT)` : strings.get('contributedCommission');
  const showTips = () => void AgentMessageBottomSheet.show(strings.get('contributedCommissionTips'));
  // Cells are matched to columns by position, so a change here needs the same change in the rows
  // below: three cells per row in spot mode, two in RWA mode.
  const columns: AgentTableColumn[] =
    mode === 'spot'
      ? [
          { label: strings.get('nickname'), flex: 5, align: 'left' },
          { label: strings.get('userType'), width: 64, align: 'center' },
          { label: metricLabel, flex: 3, align: 'right', onTap: showTips },
        ]
      : [
          { label: strings.get('nickname'), flex: 5, align: 'left' },
          { label: metricLabel, flex: 3, align: 'right', onTap: showTips },
        ];
  // Blank names end as '-' before the own-account suffix is considered. Ids are compared as
  // strings, so the numeric account id is converted first.
  const nameOf = (name: string, accountId: number) => {
    const trimmed = name.trim();
    if (trimmed === '') return '-';
    return controller.signedInAccountId === String(accountId)
      ? `${trimmed}(${strings.get('thisAccount')})`
      : trimmed;
  };

  // A tap leads to different places: spot rows open the member's details, RWA rows open the
  // commission flow with its RWA flag set. A list that has not loaded gives an empty table.
  const rows =
    mode === 'spot'
      ? (state.memberInviteList?.list ?? []).map((member) => (
          <AgentTableRow
            key={member.accountId}
            label={nameOf(member.displayName, member.accountId)}
            columns={columns}
            trailingWidth={16}
            onTap={() => controller.openUserDetails(member.accountId)}
            cells={[
              <AgentIdentityCell
                key="id"
                name={nameOf(member.displayName, member.accountId)}
                detail={`${strings.get('uid')} ${member.accountId}`}
              />,
              <AgentCellText
                key="type"
                text={strings.get(member.userType === 1 ? 'partner' : 'directClient')}
                wrap
              />,
              <AgentCellText key="value" text={member.spotCommission} align="right" />,
            ]}
          />
        ))
      : (state.rwaInviteList?.list ?? []).map((item) => {
          // The name is chosen in the order remark, nickname, email, and a blank value counts as
          // missing. With a remark of two spaces and the nickname "Ann" the row shows "Ann"; if
          // the nickname is blank too, the email is used, and without that '-'.
          const remark = item.userRemark.trim() !== '' ? item.userRemark : item.nickname;
          const name = nameOf(remark.trim() === '' ? item.email : remark, item.accountId);
          const amounts = Object.entries(item.tokenAmounts);
          return (
            <AgentTableRow
              key={item.accountId}
              label={name}
              columns={columns}
              trailingWidth={16}
              onTap={() => controller.openCommissionFlow(item.accountId, true)}
              cells={[
                <AgentIdentityCell key="id" name={name} detail={`${strings.get('uid')} ${item.accountId}`} />,
                <Stack align="end" key="amounts" className="agent-board__amounts">
                  {amounts.length === 0 ? (
                    <AgentCellText text="-" align="right" />
                  ) : (
                    amounts.map(([token, amount]) => (
                      <span key={token} className="agent-board__amount">
                        {amount} <span className="agent-board__token">{token}</span>
                      </span>
                    ))
                  )}
                </Stack>,
              ]}
            />
          );
        });

  const onScroll = (element: HTMLElement) => {
    // Spot rows are not paged from this handler, so scrolling there must not request more RWA
    // rows.
    if (mode !== 'rwa') return;
    // Requires content that overflows, then accepts a position one pixel short of the end, because
    // scrollTop can be fractional while the two heights are whole numbers.
    if (
      element.scrollHeight > element.clientHeight &&
      element.scrollTop + element.clientHeight >= element.scrollHeight - 1
    ) {
      void notifier.loadMoreRwaInviteList();
    }
  };

  // The chart is mounted only when there are points; an empty trend shows the empty view instead.
  // The period and user type filters belong to spot mode and the loading row to RWA mode, in line
  // with the handler above.
  return (
    <AgentSliverPageShell
      title={strings.get('agentDataDashboard')}
      backLabel={strings.get('goBack')}
      onBack={onBack}
      onRefresh={() => notifier.refresh()}
      topSpacing={8}
      onScroll={onScroll}
    >
      <AgentFilterTabs
        options={[
          ['spot', strings.get('Spot Trading')],
          ['rwa', strings.get('rwa')],
        ]}
        selected={mode}
        onChanged={(value: DataBoardMode) => void notifier.updateDataBoardMode(value)}
      />
      <section className="agent-card agent-board__chart-card">
        <h2 className="agent-board__title">{title}</h2>
        <div className="agent-board__chart-area">
          {state.trendLine30d.length === 0 ? (
            <EmptyView height={214} columnLayout />
          ) : (
            <TrendChart points={state.trendLine30d} label={title} />
          )}
        </div>
      </section>
      {mode === 'spot' && (
        <Row gap="xl" align="stretch" wrap className="agent-board__filters">
          <AgentDropdownFilter
            label={periodLabel(strings, day)}
            options={OVERVIEW_PERIODS.map((period) => [period, periodLabel(strings, period)] as const)}
            onSelected={(value) => void notifier.setDay(value)}
          />
          <AgentDropdownFilter
            label={userTypes.find(([value]) => value === userType)?.[1] ?? ''}
            options={userTypes}
            onSelected={(value) => void notifier.setUserType(value)}
          />
        </Row>
      )}
      <AgentTableHeader columns={columns} trailingWidth={16} />
      <AgentTableCard rows={rows} />
      {mode === 'rwa' && <AgentLoadMore loading={state.isLoadingMoreRwa} label={strings.get('loading')} />}
      <div style={{ height: `${endPadding}px`, flex: 'none' }} />
    </AgentSliverPageShell>
  );
}

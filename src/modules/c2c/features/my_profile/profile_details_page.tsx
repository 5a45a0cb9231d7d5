/*
 * Draws the statistics of the shared card controller as a description list, adding rows that the
 * profile tab's own list does not supply. It starts no load itself: it reads the controller's
 * current record and renders again when that changes.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { profileStatistics } from './my_page';
import { ProfileCardController } from './profile_card_controller';
import './my_page.css';

/** Every statistic of the user's own C2C record, from the profile tab's controller. */
export function ProfileDetailsPage() {
  const strings = useAppStrings();
  const controller = useController(ProfileCardController);
  const info = useRx(controller.merchantInfo);
  // Called for its subscription alone; the value is dropped because the page draws no loading
  // state.
  useRx(controller.isLoading);
  // The first statistic is split off so that its value can go under a longer label naming the
  // buy/sell order; the others keep their labels.
  const [first, ...rest] = profileStatistics(controller, strings);
  // Labels also serve as React keys below, so no two rows may share one. Without a record the days
  // read "-", the blocked count 0 and the amounts stay empty.
  const rows: ReadonlyArray<readonly [string, string]> = [
    [`${strings.get('totalOrders')} (${strings.get('buy')}/${strings.get('sell')})`, first?.[1] ?? ''],
    ...rest,
    [
      strings.get('registerDays'),
      info ? strings.param('daysCount', { count: String(info.registerDays) }) : '-',
    ],
    [strings.get('blockedUsers'), String(info?.blockedCount ?? 0)],
    [strings.get('thirtyDaysTradeVolume'), info?.tradeReportDTO?.tradeAmount30Day?.toFixed() ?? ''],
    [strings.get('totalTradeAmount'), info?.tradeReportDTO?.totalTradeAmount?.toFixed() ?? ''],
  ];
  return (
    <PageScaffold className="profile-details">
      <CommonAppBar title={strings.get('details')} elevation={0} />
      {/* Each term and its value share a row element, the one wrapper a description list allows. */}
      <Stack as="dl" gap="md" className="profile-details__rows">
        {rows.map(([label, value]) => (
          <Row key={label} align="stretch" justify="between" gap="sm" className="profile-details__row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </Row>
        ))}
      </Stack>
    </PageScaffold>
  );
}

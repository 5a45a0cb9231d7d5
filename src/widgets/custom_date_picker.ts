import { AppI18n } from '../lang/app_i18n';
import type { AppStrings } from '../lang/app_strings';
import { UserService } from '../services/user_service';
import { Get } from '../shared/di';
import { Logger } from '../shared/logger';
import { customDatePickerConfig, customDateRangeReport } from '../shared/utils/custom_date_picker_config';
import type { DialogStack } from '../shared/widgets/app_dialogs';
import { AssetDateFilterSheet } from '../shared/widgets/asset_date_filter_sheet';

const log = new Logger('CustomDatePicker');

/** The owner's callback: the first day from 00:00:00 and the last to 23:59:59, or two absent dates. */
export type DateRangeChanged = (start: Date | undefined, end: Date | undefined) => void;

export interface CustomDatePickerOptions {
  /** The texts; the current language's by default. */
  readonly strings?: AppStrings;
  /** The signed-in user's type; read from the user service by default (none when nobody is signed in). */
  readonly userType?: () => number | undefined;
  readonly dialogs?: DialogStack;
  /** The current moment; the clock by default. */
  readonly now?: () => Date;
}

function signedInUserType(): number | undefined {
  return Get.tryFind(UserService)?.currentUser.value?.user.userType;
}

/**
 * Opens the date filter sheet with the span of the signed-in user and reports its outcome: a chosen range
 * as whole days, a reset as two absent dates, and nothing at all when the sheet was closed. Completes when
 * the sheet has closed.
 */
export async function showCustomDatePicker(
  startDate: Date | undefined,
  endDate: Date | undefined,
  onChanged: DateRangeChanged,
  { strings = AppI18n.k, userType = signedInUserType, dialogs, now }: CustomDatePickerOptions = {},
): Promise<void> {
  const config = customDatePickerConfig(userType(), startDate, endDate, now?.() ?? new Date());
  const keys = config.textKeys;
  const result = await AssetDateFilterSheet.show({
    initialStart: config.initialStart,
    initialEnd: config.initialEnd,
    maxRangeDays: config.maxRangeDays,
    thirdQuickDays: config.maxRangeDays,
    labels: {
      title: strings.get(keys.title),
      last7Days: strings.get(keys.quickRanges[0]),
      last30Days: strings.get(keys.quickRanges[1]),
      thirdRange: strings.get(keys.quickRanges[2]),
      rangeTitle: strings.get(keys.rangeTitle),
      maxRangeHint: strings.get(keys.spanHint),
      reset: strings.get(keys.reset),
      confirm: strings.get(keys.confirm),
    },
    ...(dialogs ? { dialogs } : {}),
    ...(now ? { now } : {}),
  });
  const report = customDateRangeReport(result);
  if (!report) return;
  log.fine(report.start ? 'A date range is chosen' : 'The date filter is reset');
  onChanged(report.start, report.end);
}

import { BottomSheetWrapper } from '../../../../../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { CustomDateRangePicker } from '../../../../../shared/widgets/custom_date_range_picker';
import type { DateRange } from '../../../../../shared/utils/date_range_quick_ranges';

/** What the sheet ended with: a confirmed range (none when it was cleared), or nothing when it was closed. */
interface TimeFilterChoice {
  readonly range: DateRange | undefined;
}

/**
 * The creation-time sheet: the dates chosen in it apply only on "Confirm"; "Clear Filters" empties them
 * without applying, and the close icon, the barrier or back leave the filter as it was.
 */
function show(
  startTimeMs: number | undefined,
  endTimeMs: number | undefined,
): Promise<TimeFilterChoice | undefined> {
  const initial =
    startTimeMs !== undefined && endTimeMs !== undefined
      ? { start: new Date(startTimeMs), end: new Date(endTimeMs) }
      : undefined;
  return CustomBottomSheet.show<TimeFilterChoice>(
    (close) => (
      <BottomSheetWrapper heightFactor={0.8}>
        <div data-testid="time-filter-sheet">
          <CustomDateRangePicker
            {...(initial ? { initialRange: initial } : {})}
            onConfirm={(range) => close({ range })}
            onClose={() => close()}
          />
        </div>
      </BottomSheetWrapper>
    ),
    { borderRadius: 16, hideCloseButton: true, padding: {}, childScrollable: true },
  );
}

export const TimeFilterBottomSheet = { show };

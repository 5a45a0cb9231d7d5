/*
 * Shows the record filters' chips beside a text readout of what each one last reported. Every chip
 * hands its choice to a callback, the callback stores it in React state, and the readout is drawn
 * from that state. Date chips keep their range inside their own owner component, while the coin
 * chips and the quick picker keep theirs in the section. Chips and pickers that take dates share
 * one fixed clock, so the days they offer don't depend on when the page is opened.
 */
import { useState, type ReactNode } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { openCoinSelectionBottomSheet } from '../../modules/coin_selection';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { DateRangePicker } from '../../shared/widgets/date_range_picker';
import { FilterButtonCoinPicker } from '../../shared/widgets/filter_button_coin_picker';
import { FilterButtonDatePicker } from '../../widgets/filter_button_date_picker';

/**
 * The label serves twice, as the visible heading and as the section's accessible name, so a row
 * can be located by its label.
 */
function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/** A fixed moment, so the date sheets draw the same days in every shot. */
const GALLERY_NOW = () => new Date(2024, 5, 15, 10, 0);

/**
 * Months count from 0 in a Date, hence the added 1, and nothing is padded: new Date(2024, 5, 10,
 * 23, 59, 59) gives "2024-6-10 23:59:59". The slice keeps only the clock part of the time string
 * and drops the zone. A missing date gives "-".
 */
const fmt = (date: Date | undefined) =>
  date
    ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.toTimeString().slice(0, 8)}`
    : '-';

/** An owner of a date chip: it keeps what the chip reports and shows it below. */
function DateChipOwner({
  label,
  start,
  end,
  userType,
}: {
  readonly label: string;
  readonly start?: Date;
  readonly end?: Date;
  /**
   * Left out, no userType getter is passed to the picker at all. The check is against undefined,
   * so 0 still counts as a given value.
   */
  readonly userType?: number;
}) {
  // The start and end props only seed this state on mount; from then on the chip's own reports
  // replace both ends together.
  const [range, setRange] = useState<{ start?: Date | undefined; end?: Date | undefined }>({ start, end });
  return (
    <Row label={label}>
      <div className="controls-gallery__inline">
        <FilterButtonDatePicker
          startDate={range.start}
          endDate={range.end}
          onChanged={(next, last) => setRange({ start: next, end: last })}
          pickerOptions={{
            now: GALLERY_NOW,
            ...(userType !== undefined ? { userType: () => userType } : {}),
          }}
        />
        <span className="controls-gallery__label" data-testid={`${label} report`}>
          {fmt(range.start)} → {fmt(range.end)}
        </span>
      </div>
    </Row>
  );
}

/** The coin and date chips of the record filters, in their states; the coin chips open the real coin sheet. */
export function FilterChipsGallerySection() {
  const strings = useAppStrings();
  // Undefined means that the chip has not reported, which differs from an empty selection.
  const [single, setSingle] = useState<readonly string[] | undefined>(undefined);
  const [multiple, setMultiple] = useState<readonly string[] | undefined>(undefined);
  // The two ends arrive through separate callbacks, so each merges into the current state;
  // replacing the object would lose the other end.
  const [quick, setQuick] = useState<{ start?: Date | undefined; end?: Date | undefined }>({});
  // Undefined gives "none yet", an empty list "[]", and BTC with ETH "[BTC,ETH]".
  const reported = (codes: readonly string[] | undefined) =>
    codes === undefined ? 'none yet' : `[${codes.join(',')}]`;
  return (
    <>
      <CommonAppBar title="Filter chips" />
      <Row label="coin chip, single">
        <div className="controls-gallery__inline">
          <FilterButtonCoinPicker
            allowMultiple={false}
            onChanged={setSingle}
            openSheet={openCoinSelectionBottomSheet}
          />
          <span className="controls-gallery__label" data-testid="single report">
            {reported(single)}
          </span>
        </div>
      </Row>
      <Row label="coin chip, multiple, 12 sp">
        <div className="controls-gallery__inline">
          <FilterButtonCoinPicker
            allowMultiple
            fontSize={12}
            onChanged={setMultiple}
            openSheet={openCoinSelectionBottomSheet}
          />
          <span className="controls-gallery__label" data-testid="multiple report">
            {reported(multiple)}
          </span>
        </div>
      </Row>
      <DateChipOwner label="date chip, no dates, signed-in user's span" />
      <DateChipOwner
        label="date chip, with dates, 180-day span"
        start={new Date(2024, 5, 1)}
        end={new Date(2024, 5, 10, 23, 59, 59)}
        userType={0}
      />
      <Row label="date range picker, quick chips">
        <DateRangePicker
          startDate={quick.start}
          endDate={quick.end}
          onStartChanged={(start) => setQuick((current) => ({ ...current, start }))}
          onEndChanged={(end) => setQuick((current) => ({ ...current, end }))}
          quickLabels={[
            'date_quick_7d',
            'date_quick_3m',
            'date_quick_6m',
            'date_quick_1y',
            'date_quick_all',
          ].map((key) => strings.get(key))}
          startPlaceholder={strings.get('date_picker_start')}
          endPlaceholder={strings.get('date_picker_end')}
          now={GALLERY_NOW}
        />
      </Row>
    </>
  );
}

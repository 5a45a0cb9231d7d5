import { useAppStrings } from '../lang/app_strings_scope';
import { FilterButton } from '../shared/widgets/filter_button';
import {
  showCustomDatePicker,
  type CustomDatePickerOptions,
  type DateRangeChanged,
} from './custom_date_picker';

export interface FilterButtonDatePickerProps {
  readonly startDate?: Date | undefined;
  readonly endDate?: Date | undefined;
  /** In sp; 14 unless given. */
  readonly fontSize?: number;
  readonly onChanged: DateRangeChanged;
  /** What the sheet needs besides the texts: the user type, the stack it opens on, the clock. */
  readonly pickerOptions?: Omit<CustomDatePickerOptions, 'strings'>;
}

/** The date filter chip: bold while the owner holds a start or an end; the owner keeps the dates. */
export function FilterButtonDatePicker({
  startDate,
  endDate,
  fontSize,
  onChanged,
  pickerOptions,
}: FilterButtonDatePickerProps) {
  const strings = useAppStrings();
  return (
    <FilterButton
      label={strings.get('transactionDate')}
      isActive={startDate !== undefined || endDate !== undefined}
      {...(fontSize !== undefined ? { fontSize } : {})}
      onTap={() => void showCustomDatePicker(startDate, endDate, onChanged, { ...pickerOptions, strings })}
    />
  );
}

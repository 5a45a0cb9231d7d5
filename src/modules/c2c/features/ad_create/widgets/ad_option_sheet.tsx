import { BottomSheetWrapper } from '../../../../../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { C2CIcon } from '../../../shared/widgets/c2c_icons';
import './ad_option_sheet.css';

export interface AdOption<T> {
  readonly value: T;
  readonly text: string;
}

interface AdOptionSheetProps<T> {
  readonly title: string;
  readonly options: readonly AdOption<T>[];
  readonly value: T;
  readonly onPick: (value: T) => void;
}

/** One choice of the form: a title, a divider and a row per option, the current one checked. */
function AdOptionSheet<T>({ title, options, value, onPick }: AdOptionSheetProps<T>) {
  const sheet = useBottomSheet<void>();
  return (
    <div className="ad-option-sheet" data-testid="ad-option-sheet">
      <h2 className="ad-option-sheet__title">{title}</h2>
      <div className="ad-option-sheet__list" role="radiogroup" aria-label={title}>
        {options.map((option) => {
          const on = option.value === value;
          return (
            <div key={option.text}>
              <button
                type="button"
                role="radio"
                aria-checked={on}
                className="ad-option-sheet__row"
                onClick={() => {
                  onPick(option.value);
                  sheet.close();
                }}
              >
                <span>{option.text}</span>
                {on && <C2CIcon name="check" size={20} className="ad-option-sheet__check" />}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the choice; a tap stores the value and closes it, closing it any other way changes nothing. */
export function showAdOptionSheet<T>(props: AdOptionSheetProps<T>): void {
  void CustomBottomSheet.show(
    <BottomSheetWrapper heightFactor={0.8}>
      <AdOptionSheet {...props} />
    </BottomSheetWrapper>,
    // One surface: the sheet takes the panel's colour, and the panel its full width.
    {
      hideCloseButton: true,
      childScrollable: false,
      label: props.title,
      backgroundColor: 'var(--bottom-sheet-background)',
      padding: { left: 0, right: 0 },
    },
  );
}

import type { AppStrings } from '../../../../../lang/app_strings';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { BottomSheetWrapper } from '../../../../../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { C2CIcon } from '../../../shared/widgets/c2c_icons';
import { Row } from '../../../../../shared/widgets/row';
import './ad_option_sheet.css';

/**
 * One choice of the form. Its texts are functions of the text table, read each time the sheet draws, so a
 * sheet left open through a change of language speaks the new one.
 */
interface AdOptionSheetRequest<T> {
  readonly title: (strings: AppStrings) => string;
  /** The choices, in the order shown. */
  readonly values: readonly T[];
  readonly label: (strings: AppStrings, value: T) => string;
  /** The current choice, checked. */
  readonly value: T;
  readonly onPick: (value: T) => void;
  /** The stack to open on; the app's own by default. */
  readonly dialogs?: DialogStack;
}

/** A title, a divider and a row per choice, the current one checked. */
function AdOptionSheet<T>({ title, values, label, value, onPick }: AdOptionSheetRequest<T>) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const heading = title(strings);
  return (
    <div className="ad-option-sheet" data-testid="ad-option-sheet">
      <h2 className="ad-option-sheet__title">{heading}</h2>
      <div className="ad-option-sheet__list" role="radiogroup" aria-label={heading}>
        {values.map((option, index) => {
          const on = option === value;
          return (
            <div key={index}>
              <Row
                as="button"
                justify="between"
                type="button"
                role="radio"
                aria-checked={on}
                className="ad-option-sheet__row"
                onClick={() => {
                  onPick(option);
                  sheet.close();
                }}
              >
                <span>{label(strings, option)}</span>
                {on && <C2CIcon name="check" size={20} className="ad-option-sheet__check" />}
              </Row>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens the choice; a tap stores the value and closes it, closing it any other way changes nothing.
 * `strings` (the opener's table) names the sheet for assistive technology; what it draws follows the
 * language in force.
 */
export function showAdOptionSheet<T>(strings: AppStrings, request: AdOptionSheetRequest<T>): void {
  void CustomBottomSheet.show(
    <BottomSheetWrapper heightFactor={0.8}>
      <AdOptionSheet {...request} />
    </BottomSheetWrapper>,
    // One surface: the sheet takes the panel's colour, and the panel its full width.
    {
      hideCloseButton: true,
      childScrollable: false,
      label: request.title(strings),
      backgroundColor: 'var(--bottom-sheet-background)',
      padding: { left: 0, right: 0 },
      ...(request.dialogs !== undefined ? { dialogs: request.dialogs } : {}),
    },
  );
}

/*
 * Draws the status filter as checkboxes bound to the controller's `selectedStatuses`. The sheet
 * keeps no draft of its own: select all, clear and the rows change the selection on the
 * controller, which is then told that the filter changed.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRx } from '../../../../../shared/di';
import type { AdManagementController } from '../ad_management_controller';
import { Row } from '../../../../../shared/widgets/row';
import './ad_status_sheet.css';

/** The advert statuses of the server's dictionary as checkboxes; every tap reloads the list at once. */
export function AdStatusSheet({ controller }: { readonly controller: AdManagementController }) {
  const strings = useAppStrings();
  const selected = useRx(controller.selectedStatuses);
  // Read afresh at each render; with no options the sheet shows just its title and the two
  // buttons.
  const options = controller.labels.advertStatusOptions();
  // Turns a selection change into an event handler. The change must run first: `onFilterChanged`
  // takes no argument, so it has to find the new selection already on the controller.
  const then = (change: () => void) => () => {
    change();
    controller.onFilterChanged();
  };
  return (
    <div className="ad-status-sheet" data-testid="ad-status-sheet">
      <h2 className="ad-status-sheet__title">{strings.get('selectAdvertStatus')}</h2>
      <Row gap="sm" align="stretch" justify="end" className="ad-status-sheet__actions">
        <button type="button" onClick={then(() => controller.selectAllStatuses())}>
          {strings.get('selectAll')}
        </button>
        <button type="button" onClick={then(() => controller.clearStatuses())}>
          {strings.get('clear')}
        </button>
      </Row>
      <ul className="ad-status-sheet__list">
        {options.map((option) => (
          <li key={option.value}>
            <Row as="label" underlined justify="between" className="ad-status-sheet__row">
              <span>{option.label}</span>
              <input
                type="checkbox"
                checked={selected.includes(option.value)}
                onChange={then(() => controller.toggleStatusSelection(option.value))}
              />
            </Row>
          </li>
        ))}
      </ul>
    </div>
  );
}

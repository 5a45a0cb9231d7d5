/*
 * Renders the inbox's read-state and sort choices straight from the controller's observed values
 * and keeps no draft of its own. A tap goes to a controller setter, which stores the value and
 * reloads the first page; the stored value then comes back through the subscriptions and moves the
 * selection. Confirm therefore only closes the sheet.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useRx } from '../../shared/di';
import type { MessageController } from './message_controller';
import { SortOrder } from './sort_order';
import { Stack } from '../../shared/widgets/stack';
import { Row } from '../../shared/widgets/row';
import './message_filter_sheet.css';

/**
 * `undefined` means no read filter: the controller then leaves `readStatus` out of the request.
 * `false` is a real filter and is sent, so the two must stay distinct, also for the strict
 * comparison that selects one chip.
 */
const READ_CHIPS: readonly { readonly key: string; readonly value: boolean | undefined }[] = [
  { key: 'All', value: undefined },
  { key: 'messageUnread', value: false },
  { key: 'messageRead', value: true },
];

/** Read state and sort order of the inbox; each choice applies at once and the sheet stays open. */
export function MessageFilterSheet({
  controller,
  close,
}: {
  /**
   * Setters store the choice before loading, so a failed load leaves it selected. Tapping unread
   * and then read quickly starts two loads, say generations 4 and 5; the answer to 4 is dropped.
   */
  readonly controller: MessageController;
  readonly close: () => void;
}) {
  const strings = useAppStrings();
  const readStatus = useRx(controller.readStatusFilter);
  const sortOrder = useRx(controller.sortOrder);
  return (
    <Stack gap="sm" className="message-filter-sheet">
      <Row justify="between" className="message-filter-sheet__head">
        <h2 className="message-filter-sheet__title">{strings.get('messageFilterTitle')}</h2>
        <button
          type="button"
          className="message-filter-sheet__reset"
          onClick={() => {
            // Resets more than this sheet shows: the keyword is cleared too, while the class
            // filter is set back to that of the selected tab. The reload runs on in the controller
            // after the sheet has closed.
            controller.clearFilter();
            close();
          }}
        >
          {strings.get('messageFilterReset')}
        </button>
      </Row>
      <h3 className="message-filter-sheet__heading">{strings.get('messageReadStatus')}</h3>
      <Row
        align="stretch"
        className="message-filter-sheet__chips"
        role="group"
        aria-label={strings.get('messageReadStatus')}
      >
        {READ_CHIPS.map(({ key, value }) => (
          <button
            key={key}
            type="button"
            aria-pressed={readStatus === value}
            className={`message-filter-sheet__chip${readStatus === value ? ' message-filter-sheet__chip--selected' : ''}`}
            onClick={() => controller.setReadStatusFilter(value)}
          >
            {strings.get(key)}
          </button>
        ))}
      </Row>
      <h3 className="message-filter-sheet__heading">{strings.get('messageSortOrder')}</h3>
      <div role="radiogroup" aria-label={strings.get('messageSortOrder')}>
        {SortOrder.values.map((order) => (
          <Row
            as="button"
            key={order.name}
            type="button"
            role="radio"
            aria-checked={sortOrder === order}
            className="message-filter-sheet__sort"
            onClick={() => controller.setSortOrder(order)}
          >
            <span
              className={`message-filter-sheet__radio${sortOrder === order ? ' message-filter-sheet__radio--checked' : ''}`}
              aria-hidden="true"
            />
            {order.label(strings)}
          </Row>
        ))}
      </div>
      <button type="button" className="message-filter-sheet__confirm" onClick={close}>
        {strings.get('confirm')}
      </button>
    </Stack>
  );
}

import { field, recordModel, unlessUnset } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, ANY_INTEGER, PAGE_INTEGER } from '../c2c/c2c_reader';

/** The chat history is always read newest first. */
const newestFirst = field.of({
  key: 'sortAsc',
  fallback: () => false,
  read: () => false,
  write: (): string => 'false',
});

/** The query of one page of an order's chat history, read backwards from `timestamp` when set. */
export class GetMessagePageParams extends recordModel(
  'GetMessagePageParams',
  c2cReader,
  {
    pageSize: { ...field.int('pageSize', 20, PAGE_INTEGER), write: String },
    sortAsc: newestFirst,
    /** The order number. */
    orderId: field.text('orderId', '', ANY_ID_TEXT),
    /** Only messages older than this time in milliseconds; unset for the newest page. */
    timestamp: field.whenSet({ ...field.optionalInt('timestamp', ANY_INTEGER), write: unlessUnset(String) }),
    /**
     * "<time>:<id>" of the oldest message held: only messages before it in (time, id) order, so a page
     * boundary between messages of the same millisecond skips none of them. Written only when set.
     */
    cursor: field.whenSet(field.optionalText('cursor', ANY_TEXT)),
  },
  C2C_JSON,
) {}

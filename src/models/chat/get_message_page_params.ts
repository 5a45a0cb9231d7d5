import { c2cRecord, F, kind, Req } from '../c2c/c2c_record';

/** The chat history is always read newest first. */
const newestFirst = kind<boolean>(
  () => false,
  () => false,
  () => 'false',
);

/** The query of one page of an order's chat history, read backwards from `timestamp` when set. */
export class GetMessagePageParams extends c2cRecord('GetMessagePageParams', {
  pageSize: Req.intText(20),
  sortAsc: newestFirst,
  /** The order number. */
  orderId: F.id(),
  /** Only messages older than this time in milliseconds; unset for the newest page. */
  timestamp: Req.intTextWhenSet(),
  /**
   * "<time>:<id>" of the oldest message held: only messages before it in (time, id) order, so a page
   * boundary between messages of the same millisecond skips none of them. Written only when set.
   */
  cursor: Req.textWhenSet(),
}) {}

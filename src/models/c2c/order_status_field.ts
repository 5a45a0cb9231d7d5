import { JsonUtils } from '../../shared/utils/json_utils';
import { orderStatusOfCode, type Status } from './c2c_enums';
import { kind } from './c2c_record';

/**
 * An order's status as `orderStatusOfCode` reads it, the one reader of the order list and the order page:
 * "PAID_WAITING_FOR_CONFIRMATION" is waiting for confirmation, and a code it does not know is none (written
 * as null), which offers no action on the order.
 */
export const orderStatusField = () =>
  kind<Status | undefined>(
    () => undefined,
    (value) => orderStatusOfCode(JsonUtils.safeString(value)),
    (value) => (value === undefined ? null : value.value),
  );

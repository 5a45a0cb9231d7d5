import { field } from '../../shared/utils/record_model';
import { orderStatusOfCode } from './c2c_enums';

/**
 * An order's status as `orderStatusOfCode` reads it, the one reader of the order list and the order page:
 * "PAID_WAITING_FOR_CONFIRMATION" is waiting for confirmation, and a code it does not know is none (written
 * as null), which offers no action on the order.
 */
export const orderStatusField = <K extends string>(key: K) =>
  field.optionalMember(key, { fromValue: orderStatusOfCode });

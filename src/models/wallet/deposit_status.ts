import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** The state of a deposit as the server codes it. Any unknown code is `pending`. */
export const DepositStatus = defineEnum(
  'DepositStatus',
  {
    pending: { value: 0 },
    failed: { value: 1 },
    success: { value: 2 },
  },
  { lookups: { fromInt: { by: 'value', fallback: 'pending' } } },
);
export type DepositStatus = EnumMemberOf<typeof DepositStatus>;

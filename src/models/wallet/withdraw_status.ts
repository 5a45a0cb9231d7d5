import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** The state of a withdrawal as the server codes it. Any unknown code, and none, is `pending`. */
export const WithdrawStatus = defineEnum(
  'WithdrawStatus',
  {
    pending: { value: 0 },
    cancel: { value: 1 },
    success: { value: 2 },
  },
  { lookups: { fromInt: { by: 'value', fallback: 'pending' } } },
);
export type WithdrawStatus = EnumMemberOf<typeof WithdrawStatus>;

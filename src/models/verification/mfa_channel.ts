/*
 * Builds an enum-like object whose members are found by numeric code through `fromCode`, and
 * exports the member type under the same name.
 */
import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** The verification channels with their wire codes (`msgChannel`). */
export const MfaChannel = defineEnum(
  'MfaChannel',
  {
    email: { value: 0 },
    authenticator: { value: 1 },
    tradePassword: { value: 2 },
    pictureCaptcha: { value: 3 },
    gt4Slider: { value: 4 },
  },
  { lookups: { fromCode: { by: 'value' } } },
);
export type MfaChannel = EnumMemberOf<typeof MfaChannel>;

import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** What the verification page shows. */
export const MfaVerificationStatus = defineEnum('MfaVerificationStatus', {
  /** Nothing loaded yet. */
  initial: {},
  /** A load or a submission is running. */
  loading: {},
  /** The picture captcha must be solved first. */
  captcha: {},
  /** The channel inputs are shown. */
  verification: {},
  /** The verification cannot continue: an error view with retry. */
  error: {},
});
export type MfaVerificationStatus = EnumMemberOf<typeof MfaVerificationStatus>;

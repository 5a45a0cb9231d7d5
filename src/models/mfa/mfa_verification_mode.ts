import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** The page's layouts; the page always uses the full screen. */
export const MfaVerificationMode = defineEnum('MfaVerificationMode', { fullscreen: {} });
export type MfaVerificationMode = EnumMemberOf<typeof MfaVerificationMode>;

import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/**
 * The verification channels: `value` is the channel number that travels as "msgChannel", `label` the
 * channel's Chinese name and `key` a short text naming it.
 */
export const MfaChannel = defineEnum(
  'MfaChannel',
  {
    email: { value: 0, label: '邮箱验证码', key: 'email' },
    google: { value: 1, label: '谷歌验证器', key: 'google' },
    tradePassword: { value: 2, label: '交易密码', key: 'password' },
    captcha: { value: 3, label: '图形验证码', key: 'captcha' },
    gt4: { value: 4, label: 'GT4验证', key: 'gt4' },
  },
  // A number the app does not know is read as an e-mail item: its code is still kept under its own number.
  { lookups: { fromCode: { by: 'value', fallback: 'email' } } },
);
export type MfaChannel = EnumMemberOf<typeof MfaChannel>;

/** The channel numbers the controller treats apart: the two captchas have no text input. */
export const CAPTCHA_CHANNEL = MfaChannel.captcha.value;
export const GT4_CHANNEL = MfaChannel.gt4.value;

import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/**
 * The business actions that a verification is for: `value` is the wire text sent as "mfaBizCode", `label` a
 * Chinese name for logs and support. The member's own name is also the tag under which a verification page
 * registers its controller.
 */
export const MfaBizCode = defineEnum(
  'MfaBizCode',
  {
    totpBind: { value: 'totp_bind', label: '绑定谷歌验证器' },
    totpUnbind: { value: 'totp_unbind', label: '解绑谷歌验证器' },
    kycApply: { value: 'kyc_apply', label: '实名认证' },
    totpReset: { value: 'totp_reset', label: '重设谷歌验证器' },
    apiKeyAdd: { value: 'api_key_add', label: '创建apiKey' },
    apiKeyEdit: { value: 'api_key_edit', label: '更改apiKey' },
    apiKeyView: { value: 'api_key_view', label: '查看apiKey' },
    tradePasswordSet: { value: 'trade_password_set', label: '设置交易密码' },
    /** A withdrawal. */
    coinWithdraw: { value: 'coin_withdraw', label: '提币' },
    loginPasswordSet: { value: 'login_password_set', label: '设置登录密码' },
    socialUnbindAuth: { value: 'social_unbind_auth', label: '解绑社交账户' },
    socialBindAuth: { value: 'social_bind_auth', label: '绑定社交账户' },
    antiFishingCode: { value: 'anti_fishing_code', label: '防钓鱼码' },
    applyMerchant: { value: 'apply_merchant', label: '申请成为商家' },
    register: { value: 'register', label: '注册' },
    resetLoginPassword: { value: 'reset_login_password', label: '重置登录密码' },
    forgetPassword: { value: 'forget_password', label: '忘记密码' },
    loginBy2fa: { value: 'login_by_2fa', label: '身份验证登录' },
    socialBindAccount: { value: 'social_bind_account', label: '社交绑定已有账号' },
    socialRegisterAccount: { value: 'social_register_account', label: '社交注册并绑定账号' },
    cancelMerchant: { value: 'cancel_merchant', label: '取消商家身份' },
    publishAds: { value: 'publish_ads', label: '发布广告' },
    c2cSell: { value: 'c2c_sell', label: 'C2C卖币' },
    /** A transfer to another member. */
    spotAssetTransfer: { value: 'spot_asset_transfer', label: '划转资产' },
  },
  { lookups: { fromWire: { by: 'value' }, fromName: { by: 'name' } } },
);
export type MfaBizCode = EnumMemberOf<typeof MfaBizCode>;

/**
 * The codes that begin before sign-in, from a user name: with a known e-mail address their items are loaded
 * for that name rather than for the signed-in user.
 */
const USERNAME_CODES: ReadonlySet<MfaBizCode> = new Set([
  MfaBizCode.resetLoginPassword,
  MfaBizCode.register,
  MfaBizCode.loginBy2fa,
  MfaBizCode.socialBindAccount,
  MfaBizCode.socialRegisterAccount,
  MfaBizCode.forgetPassword,
]);

export function startsFromUsername(code: MfaBizCode): boolean {
  return USERNAME_CODES.has(code);
}

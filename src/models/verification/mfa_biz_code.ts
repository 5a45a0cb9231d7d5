/** The business actions that a verification is for, each with its wire text. */
export class MfaBizCode {
  static readonly loginBy2fa = new MfaBizCode('loginBy2fa', 'login_by_2fa');
  static readonly register = new MfaBizCode('register', 'register');
  static readonly socialBindAccount = new MfaBizCode('socialBindAccount', 'social_bind_account');
  static readonly socialRegisterAccount = new MfaBizCode('socialRegisterAccount', 'social_register_account');
  static readonly forgetPassword = new MfaBizCode('forgetPassword', 'forget_password');
  static readonly loginPasswordSet = new MfaBizCode('loginPasswordSet', 'login_password_set');
  static readonly tradePasswordSet = new MfaBizCode('tradePasswordSet', 'trade_password_set');
  static readonly antiFishingCode = new MfaBizCode('antiFishingCode', 'anti_fishing_code');
  static readonly socialBindAuth = new MfaBizCode('socialBindAuth', 'social_bind_auth');
  static readonly socialUnbindAuth = new MfaBizCode('socialUnbindAuth', 'social_unbind_auth');
  static readonly totpBind = new MfaBizCode('totpBind', 'totp_bind');
  static readonly totpUnbind = new MfaBizCode('totpUnbind', 'totp_unbind');
  static readonly totpReset = new MfaBizCode('totpReset', 'totp_reset');
  static readonly applyMerchant = new MfaBizCode('applyMerchant', 'apply_merchant');
  static readonly cancelMerchant = new MfaBizCode('cancelMerchant', 'cancel_merchant');
  static readonly publishAds = new MfaBizCode('publishAds', 'publish_ads');
  static readonly c2cSell = new MfaBizCode('c2cSell', 'c2c_sell');
  /** A withdrawal. */
  static readonly coinWithdraw = new MfaBizCode('coinWithdraw', 'coin_withdraw');
  /** A transfer to another member. */
  static readonly spotAssetTransfer = new MfaBizCode('spotAssetTransfer', 'spot_asset_transfer');
  static readonly apiKeyAdd = new MfaBizCode('apiKeyAdd', 'api_key_add');
  static readonly apiKeyEdit = new MfaBizCode('apiKeyEdit', 'api_key_edit');
  static readonly kycApply = new MfaBizCode('kycApply', 'kyc_apply');

  static readonly values: readonly MfaBizCode[] = [
    MfaBizCode.loginBy2fa,
    MfaBizCode.register,
    MfaBizCode.socialBindAccount,
    MfaBizCode.socialRegisterAccount,
    MfaBizCode.forgetPassword,
    MfaBizCode.loginPasswordSet,
    MfaBizCode.tradePasswordSet,
    MfaBizCode.antiFishingCode,
    MfaBizCode.socialBindAuth,
    MfaBizCode.socialUnbindAuth,
    MfaBizCode.totpBind,
    MfaBizCode.totpUnbind,
    MfaBizCode.totpReset,
    MfaBizCode.applyMerchant,
    MfaBizCode.cancelMerchant,
    MfaBizCode.publishAds,
    MfaBizCode.c2cSell,
    MfaBizCode.coinWithdraw,
    MfaBizCode.spotAssetTransfer,
    MfaBizCode.apiKeyAdd,
    MfaBizCode.apiKeyEdit,
    MfaBizCode.kycApply,
  ];

  private constructor(
    readonly name: string,
    /** The text the server knows the action by. */
    readonly value: string,
  ) {}

  static fromWire(text: string): MfaBizCode | undefined {
    return MfaBizCode.values.find((code) => code.value === text);
  }

  toString(): string {
    return this.value;
  }
}

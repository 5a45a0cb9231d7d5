/*
 * Builds one enum whose members print as their wire text, so a member can go straight into a
 * template string. The `fromWire` lookup runs the other way and finds a member by `value`, so the
 * values have to stay distinct.
 */
import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** The business actions that a verification is for, each with its wire text (`value`, also its text form). */
export const MfaBizCode = defineEnum(
  'MfaBizCode',
  {
    loginBy2fa: { value: 'login_by_2fa' },
    register: { value: 'register' },
    socialBindAccount: { value: 'social_bind_account' },
    socialRegisterAccount: { value: 'social_register_account' },
    forgetPassword: { value: 'forget_password' },
    loginPasswordSet: { value: 'login_password_set' },
    tradePasswordSet: { value: 'trade_password_set' },
    antiFishingCode: { value: 'anti_fishing_code' },
    socialBindAuth: { value: 'social_bind_auth' },
    socialUnbindAuth: { value: 'social_unbind_auth' },
    totpBind: { value: 'totp_bind' },
    totpUnbind: { value: 'totp_unbind' },
    totpReset: { value: 'totp_reset' },
    applyMerchant: { value: 'apply_merchant' },
    cancelMerchant: { value: 'cancel_merchant' },
    publishAds: { value: 'publish_ads' },
    c2cSell: { value: 'c2c_sell' },
    /** A withdrawal. */
    coinWithdraw: { value: 'coin_withdraw' },
    /** A transfer to another member. */
    spotAssetTransfer: { value: 'spot_asset_transfer' },
    apiKeyAdd: { value: 'api_key_add' },
    apiKeyEdit: { value: 'api_key_edit' },
    kycApply: { value: 'kyc_apply' },
  },
  {
    methods: {
      // `this` is the member, so `String(MfaBizCode.coinWithdraw)` gives "coin_withdraw" and not
      // the key.
      toString(): string {
        return this.value;
      },
    },
    lookups: { fromWire: { by: 'value' } },
  },
);
/**
 * Shares its name with the constant: in a type position it means one member, in an expression the
 * whole enum.
 */
export type MfaBizCode = EnumMemberOf<typeof MfaBizCode>;

/** The value types a per-account preference can hold; the stored JSON keeps them apart. */
export type AccountPreferenceValue = boolean | number | string;

/** A per-account display switch: its name in the store and the value an account starts with. */
export class AccountPreferenceKey<T extends AccountPreferenceValue> {
  /** Balances are hidden. */
  static readonly assetPrivacyMode = new AccountPreferenceKey<boolean>('asset_privacy_mode', true);
  /** Small balances are hidden. */
  static readonly assetHideSmall = new AccountPreferenceKey<boolean>('asset_hide_small', true);

  constructor(
    readonly name: string,
    readonly defaultValue: T,
  ) {}
}

import { RecordFormatError } from '../../../../shared/utils/record_format_error';

export const RWA_ASSET_REWARD_ARGUMENTS_MISSING = 'RWA asset reward route arguments missing';
export const RWA_ASSET_REWARD_TOKEN_CODE_MISSING = 'RWA asset reward tokenCode missing';

/** The asset reward page was opened with arguments it cannot read. */
export class RwaAssetRewardRouteArgsFormatError extends RecordFormatError {
  override readonly name = 'RwaAssetRewardRouteArgsFormatError';
}

/** The entry of a map argument: a `Map` or a plain object; `undefined` when `value` is neither. */
function mapEntry(value: unknown, key: string): { readonly entry: unknown } | undefined {
  if (value instanceof Map) return { entry: (value as Map<unknown, unknown>).get(key) };
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    return { entry: Object.hasOwn(record, key) ? record[key] : undefined };
  }
  return undefined;
}

/** The route arguments of the RWA asset reward page ("/me/rwa/asset-reward"): one holding's token code. */
export class RwaAssetRewardRouteArgs {
  /** Trimmed, never empty. */
  readonly tokenCode: string;

  /** Fails with the format error "RWA asset reward tokenCode missing" for a blank token code. */
  constructor(tokenCode: string) {
    const trimmed = tokenCode.trim();
    if (trimmed === '') throw new RwaAssetRewardRouteArgsFormatError(RWA_ASSET_REWARD_TOKEN_CODE_MISSING);
    this.tokenCode = trimmed;
    Object.freeze(this);
  }

  /**
   * `value` itself when it already is route arguments of this page; else `value` must be a map whose
   * "tokenCode" is a non-blank text. A value that is no map fails with "RWA asset reward route arguments
   * missing"; a missing, non-text or blank token code with "RWA asset reward tokenCode missing".
   */
  static fromRouteArguments(value: unknown): RwaAssetRewardRouteArgs {
    if (value instanceof RwaAssetRewardRouteArgs) return value;
    const tokenCode = mapEntry(value, 'tokenCode');
    if (tokenCode === undefined) {
      throw new RwaAssetRewardRouteArgsFormatError(RWA_ASSET_REWARD_ARGUMENTS_MISSING);
    }
    return new RwaAssetRewardRouteArgs(typeof tokenCode.entry === 'string' ? tokenCode.entry : '');
  }

  /** The map the page's route is opened with. */
  toRouteArguments(): { tokenCode: string } {
    return { tokenCode: this.tokenCode };
  }

  equals(other: unknown): boolean {
    return other instanceof RwaAssetRewardRouteArgs && other.tokenCode === this.tokenCode;
  }

  toString(): string {
    return `RwaAssetRewardRouteArgs(tokenCode: ${this.tokenCode})`;
  }
}

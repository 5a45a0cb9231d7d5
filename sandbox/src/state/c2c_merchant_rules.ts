import Decimal from 'decimal.js';
import { fail } from '../http/envelope';
import type { SandboxUser } from './accounts';

/** The deposit a merchant keeps frozen while they trade as one. */
export const MERCHANT_DEPOSIT_TOKEN = 'USDT';
export const MERCHANT_DEPOSIT_AMOUNT = new Decimal(500);

/** One refusal code per unmet requirement of a merchant application. */
export const MERCHANT_APPLICATION_CODES = {
  identityRequired: 1_008_005_003,
  authenticatorRequired: 1_008_005_004,
  depositRequired: 1_008_005_005,
  nameInvalid: 1_008_005_006,
  phoneInvalid: 1_008_005_007,
  avatarInvalid: 1_008_005_008,
} as const;

const MERCHANT_NAME_PATTERN = /^[\u4e00-\u9fa5A-Za-z0-9]+$/;

export interface MerchantRequirements {
  readonly kycComplete: boolean;
  readonly googleAuthComplete: boolean;
  readonly depositComplete: boolean;
}

/**
 * What a user meets of the merchant requirements: identity verification, a bound authenticator, and the
 * deposit either frozen already (a merchant) or available in USDT to be frozen on approval.
 */
export function merchantRequirementsOf(
  user: SandboxUser | undefined,
  usdtAvailable: Decimal,
  depositFrozen: boolean,
): MerchantRequirements {
  return {
    kycComplete: user?.realAuth ?? false,
    googleAuthComplete: user?.bindGoogleAuth ?? false,
    depositComplete: depositFrozen || usdtAvailable.gte(MERCHANT_DEPOSIT_AMOUNT),
  };
}

/** The client's own merchant-name rule: 2 to 20 CJK ideographs, ASCII letters or digits. */
export function isValidMerchantName(name: string): boolean {
  return name.length >= 2 && name.length <= 20 && MERCHANT_NAME_PATTERN.test(name);
}

/** Refuses an application with the code of its first unmet requirement or malformed field. */
export function checkMerchantApplication(
  requirements: MerchantRequirements,
  input: { readonly merchantName: string; readonly phone: string; readonly avatarIsOwnUpload: boolean },
): void {
  const codes = MERCHANT_APPLICATION_CODES;
  if (!requirements.kycComplete) throw fail(codes.identityRequired, 'Identity verification is required');
  if (!requirements.googleAuthComplete)
    throw fail(codes.authenticatorRequired, 'Bind Google Authenticator first');
  if (!requirements.depositComplete)
    throw fail(
      codes.depositRequired,
      `An available balance of ${MERCHANT_DEPOSIT_AMOUNT.toFixed()} ${MERCHANT_DEPOSIT_TOKEN} is required`,
    );
  if (!isValidMerchantName(input.merchantName))
    throw fail(codes.nameInvalid, 'Merchant name must be 2-20 Chinese characters, letters or digits');
  if (input.phone.length < 8) throw fail(codes.phoneInvalid, 'Phone number must be at least 8 digits');
  if (!input.avatarIsOwnUpload) throw fail(codes.avatarInvalid, 'The avatar must be your own uploaded image');
}

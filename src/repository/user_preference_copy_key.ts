/** The account part of the key while nobody is signed in. */
const GUEST_PART = 'guest';

/**
 * Where the device keeps one account's copy of its server-side preference record: beside that account's
 * other per-account values, so that another account on the same device never reads it.
 */
export function userPreferenceCopyKey(accountId: string): string {
  return `acct_pref_${accountId === '' ? GUEST_PART : accountId}_user_preference`;
}

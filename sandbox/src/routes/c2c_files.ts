import { isParty, type C2cStore } from '../state/c2c';
import type { SandboxState } from '../state/sandbox_state';
import { uploadedFilesOf, type StoredFile } from '../state/uploaded_files';

/** The business type of C2C order evidence (payment proofs, chat pictures, appeal evidence). */
export const C2C_TRADE_BIZ_TYPE = 'c2cTrade';
/** The business type of a payment account's QR code. */
export const C2C_BASE_BIZ_TYPE = 'c2cBase';

/** The order number an evidence upload was made for: its first form parameter. */
function orderOfUpload(params: readonly string[]): string | undefined {
  const first = params[0]?.trim();
  return first === undefined || first === '' ? undefined : first;
}

/** Whether `path` is a "c2cTrade" upload of `userId` made for the order with number `orderId`. */
export function isOwnOrderUpload(
  state: SandboxState,
  userId: string,
  orderId: string,
  path: string,
): boolean {
  const found = uploadedFilesOf(state).byUrl(path);
  return (
    found !== undefined &&
    found.upload.userId === userId &&
    found.upload.bizType === C2C_TRADE_BIZ_TYPE &&
    orderOfUpload(found.upload.params) === orderId
  );
}

/** Whether `path` is a "c2cBase" upload of `userId` (a payment QR code of their own). */
export function isOwnPaymentCodeUpload(state: SandboxState, userId: string, path: string): boolean {
  return uploadedFilesOf(state).issuedTo(path, userId, C2C_BASE_BIZ_TYPE);
}

/**
 * Whether the party `accountId` may be given a signed address of an uploaded C2C file: an evidence upload
 * only when the requester and the uploader are both parties of the order it was made for (and that order
 * is `orderId` when the request names one). Answers undefined when `path` is no upload of this sandbox, so
 * the seeded files' own rule applies.
 */
export function mayViewUpload(
  state: SandboxState,
  store: C2cStore,
  accountId: string,
  path: string,
  orderId: string | undefined,
): boolean | undefined {
  const found = uploadedFilesOf(state).byUrl(path);
  if (!found) return undefined;
  if (found.upload.bizType !== C2C_TRADE_BIZ_TYPE) return false;
  const number = orderOfUpload(found.upload.params);
  if (number === undefined || (orderId !== undefined && orderId !== number)) return false;
  const order = store.orderForSystem(number);
  const uploader = state.accounts.findById(found.upload.userId)?.accountId;
  return (
    order !== undefined && uploader !== undefined && isParty(order, accountId) && isParty(order, uploader)
  );
}

/** The stored bytes behind an uploaded C2C path, when there are any. */
export function storedC2cFile(state: SandboxState, path: string): StoredFile | undefined {
  const found = uploadedFilesOf(state).byUrl(path);
  if (!found || (found.upload.bizType !== C2C_TRADE_BIZ_TYPE && found.upload.bizType !== C2C_BASE_BIZ_TYPE))
    return undefined;
  return found.file;
}

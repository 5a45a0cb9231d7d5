import type { StorageService } from '../shared/services/storage_service';

const CHAT_LAST_READ_PREFIX = 'c2c_chat_last_read_';

/**
 * The key-value key of the time (ms) the signed-in user last opened an order's chat. It names the account
 * too: two accounts on one device are parties of different sides, and one's visit must not clear the
 * other's unread mark.
 */
export function chatLastReadKey(accountId: string, orderId: string): string {
  return `${CHAT_LAST_READ_PREFIX}${accountId}_${orderId}`;
}

/**
 * Removes every chat visit time of the account: which orders it traded and when it read their chats is
 * the account's own and leaves the device with it.
 */
export async function forgetChatLastReadMarks(storage: StorageService, accountId: string): Promise<void> {
  if (accountId === '') return;
  const prefix = `${CHAT_LAST_READ_PREFIX}${accountId}_`;
  await Promise.all(
    storage
      .keys()
      .filter((key) => key.startsWith(prefix))
      .map((key) => storage.remove(key)),
  );
}

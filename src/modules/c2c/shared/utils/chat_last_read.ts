/**
 * The key-value key of the time (ms) the signed-in user last opened an order's chat. It names the account
 * too: two accounts on one device are parties of different sides, and one's visit must not clear the
 * other's unread mark.
 */
export function chatLastReadKey(accountId: string, orderId: string): string {
  return `c2c_chat_last_read_${accountId}_${orderId}`;
}

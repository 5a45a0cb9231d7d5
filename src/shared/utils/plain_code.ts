/**
 * One plain token (a code or an order id) as links and message templates may carry it: letters, digits,
 * "_" and "-", at most 64. Never "/", "..", "?", "%" or white space, so it cannot step out of the one path
 * segment or query value it is put into.
 */
export const PLAIN_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** What the coin and network pickers were opened for. */
export const OPERATION_DEPOSIT = 'deposit';
export const OPERATION_WITHDRAW = 'withdraw';

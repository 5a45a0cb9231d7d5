// Coins with their networks as the deposit and withdrawal screens look them up.
export { namedCoinOf, pickerCoinOf, TokenNetworkCatalog } from './token_network_catalog';
export { OPERATION_DEPOSIT, OPERATION_WITHDRAW } from './deposit_operation';

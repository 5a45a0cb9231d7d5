import type { ContractRow } from './contract_row';

export const WALLET_CONTRACT_ROWS: readonly ContractRow[] = [];

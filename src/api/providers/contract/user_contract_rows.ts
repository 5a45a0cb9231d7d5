import type { ContractRow } from './contract_row';

export const USER_CONTRACT_ROWS: readonly ContractRow[] = [];

import type { ContractRow } from './contract_row';

export const C2C_CONTRACT_ROWS: readonly ContractRow[] = [];

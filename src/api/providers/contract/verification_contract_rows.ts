import type { ContractRow } from './contract_row';

export const VERIFICATION_CONTRACT_ROWS: readonly ContractRow[] = [];

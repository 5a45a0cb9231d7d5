import type { ContractRow } from './contract_row';

export const ACCOUNT_SERVICE_CONTRACT_ROWS: readonly ContractRow[] = [];

import type { ContractRow } from './contract_row';

export const CONTENT_CONTRACT_ROWS: readonly ContractRow[] = [];

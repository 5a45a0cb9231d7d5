import type { ContractRow } from './contract_row';

export const SMALL_SERVICES_CONTRACT_ROWS: readonly ContractRow[] = [];

import type { ContractRow } from './contract_row';

export const MARKET_CONTRACT_ROWS: readonly ContractRow[] = [];

import type { ContractRow } from './contract_row';

export const ASSET_CONTRACT_ROWS: readonly ContractRow[] = [];

import { ACCOUNT_SERVICE_CONTRACT_ROWS } from './account_service_contract_rows';
import { AGENT_CONTRACT_ROWS } from './agent_contract_rows';
import { ASSET_CONTRACT_ROWS } from './asset_contract_rows';
import { C2C_CONTRACT_ROWS } from './c2c_contract_rows';
import { CONTENT_CONTRACT_ROWS } from './content_contract_rows';
import type { ContractRow } from './contract_row';
import { MARKET_CONTRACT_ROWS } from './market_contract_rows';
import { REWARD_CONTRACT_ROWS } from './reward_contract_rows';
import { SERVICE_CONTRACT_ROWS } from './service_contract_rows';
import { SMALL_SERVICES_CONTRACT_ROWS } from './small_services_contract_rows';
import { SQUARE_CONTRACT_ROWS } from './square_contract_rows';
import { USER_CONTRACT_ROWS } from './user_contract_rows';
import { VERIFICATION_CONTRACT_ROWS } from './verification_contract_rows';
import { WALLET_CONTRACT_ROWS } from './wallet_contract_rows';

/** Every contract row by area; a new endpoint method gets its row in one of these lists. */
export const CONTRACT_AREAS: ReadonlyArray<readonly [string, readonly ContractRow[]]> = [
  ['market', MARKET_CONTRACT_ROWS],
  ['asset', ASSET_CONTRACT_ROWS],
  ['wallet', WALLET_CONTRACT_ROWS],
  ['verification', VERIFICATION_CONTRACT_ROWS],
  ['user', USER_CONTRACT_ROWS],
  ['account_service', ACCOUNT_SERVICE_CONTRACT_ROWS],
  ['c2c', C2C_CONTRACT_ROWS],
  ['small_services', SMALL_SERVICES_CONTRACT_ROWS],
  ['content', CONTENT_CONTRACT_ROWS],
  ['agent', AGENT_CONTRACT_ROWS],
  ['square', SQUARE_CONTRACT_ROWS],
  ['reward', REWARD_CONTRACT_ROWS],
  ['service', SERVICE_CONTRACT_ROWS],
];

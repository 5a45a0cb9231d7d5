import type { Sandbox } from '../../../../sandbox/src/server';
import { sandboxClient } from '../user_sandbox_test_support';
import type { ContractRig } from './contract_row';

export const CONTRACT_USER_ID = '100001';

/**
 * A client of the sandbox signed in as `userId` (alice unless named) with a fresh session, over the app's
 * real HTTP chain (headers, envelope, error mapping); a refresh is not needed within one row.
 */
export async function contractRig(sandbox: Sandbox, userId = CONTRACT_USER_ID): Promise<ContractRig> {
  const session = sandbox.state.accounts.issueSession(userId);
  const client = await sandboxClient(sandbox, session.accessToken, 'device-contract');
  return { client, sandbox, userId };
}

import { provider } from '../../shared/providers';
import { UnimplementedError } from '../../shared/utils/unimplemented_error';

/** Signs the current account out after the server has declared its session invalid. */
export interface SessionInvalidator {
  /** `businessCode` is the refusal's code, which may say why the server ended the session. */
  invalidate(businessCode?: number): Promise<void>;
}

export const sessionInvalidatorProvider = provider<SessionInvalidator>(
  () => {
    throw new UnimplementedError('必须在应用接入前提供 SessionInvalidator。');
  },
  { name: 'sessionInvalidatorProvider' },
);

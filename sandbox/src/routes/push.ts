import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ControlInputError } from '../control_input';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { pushRegistrationsOf } from '../state/push_registrations';
import { BAD_PARAMETER_CODE, queryText } from '../http/request_readers';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';

export const PUSH_REGISTER_PATH = '/system/message-push/send-back';
export const PUSH_DELETE_TOKEN_PATH = '/system/message-push/delete-device-token';
/** Test control: GET ?userId= lists a user's registered push tokens. */
export const PUSH_REGISTRATIONS_CONTROL_PATH = `${CONTROLS_PREFIX}/push/registrations`;

/** Registration tokens are long opaque texts of the push service; refuse anything else. */
const TOKEN_FORM = /^[A-Za-z0-9:_\-.]{16,4096}$/;

function deviceIdOf(request: FastifyRequest): string {
  const header = request.headers['x-device-id'];
  return typeof header === 'string' ? header.trim() : '';
}

/**
 * The device's push registration token, per signed-in user and device ("X-Device-Id"): registered with
 * the token in the query and no body, withdrawn without parameters.
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  void app.register(async (scope) => {
    scope.post(PUSH_REGISTER_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      const token = queryText(request, 'registrationCode')?.trim() ?? '';
      if (!TOKEN_FORM.test(token)) throw fail(BAD_PARAMETER_CODE, 'registrationCode is not a push token');
      pushRegistrationsOf(state).register(session.userId, deviceIdOf(request), token, state.clock.now());
      return ok(true);
    });

    scope.post(PUSH_DELETE_TOKEN_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      return ok(pushRegistrationsOf(state).withdraw(session.userId, deviceIdOf(request)));
    });
  });

  app.get(PUSH_REGISTRATIONS_CONTROL_PATH, async (request) => {
    const userId = queryText(request, 'userId');
    if (userId === undefined || userId === '') throw new ControlInputError('userId is required');
    // Tokens are the push service's addresses of a device, not credentials of the account.
    return { registrations: pushRegistrationsOf(state).of(userId) };
  });
}

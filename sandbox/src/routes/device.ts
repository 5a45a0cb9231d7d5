import type { FastifyInstance } from 'fastify';
import { ControlInputError, readObject } from '../control_input';
import { fail, ok } from '../http/envelope';
import { deviceInvitesOf } from '../state/device_invites';
import { BAD_PARAMETER_CODE, queryText } from '../http/request_readers';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';

export const DEVICE_INVITE_PATH = '/member/device/invite';
/** Test control: POST {deviceId, inviteCode} binds a code to a device id; inviteCode null unbinds it. */
export const DEVICE_INVITE_CONTROL_PATH = `${CONTROLS_PREFIX}/device/invite`;

/** The app's device ids are letters and digits only (Base64 with its symbols removed). */
const DEVICE_ID_FORM = /^[A-Za-z0-9]{1,1024}$/;

/** The invitation code bound to a device fingerprint; public, since the app asks before sign-in. */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.get(DEVICE_INVITE_PATH, async (request) => {
    const deviceId = queryText(request, 'deviceId') ?? '';
    if (!DEVICE_ID_FORM.test(deviceId)) throw fail(BAD_PARAMETER_CODE, 'deviceId is not a device id');
    return ok(deviceInvitesOf(state).codeFor(deviceId) ?? null);
  });

  app.post(DEVICE_INVITE_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const deviceId = body['deviceId'];
    const inviteCode = body['inviteCode'];
    if (typeof deviceId !== 'string' || !DEVICE_ID_FORM.test(deviceId)) {
      throw new ControlInputError('deviceId must be letters and digits');
    }
    if (inviteCode === null) return { deviceId, removed: deviceInvitesOf(state).unbind(deviceId) };
    if (typeof inviteCode !== 'string' || inviteCode.trim() === '') {
      throw new ControlInputError('inviteCode must be text, or null to unbind');
    }
    deviceInvitesOf(state).bind(deviceId, inviteCode.trim());
    return { deviceId, inviteCode: inviteCode.trim() };
  });
}

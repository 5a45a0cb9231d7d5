import { field, recordModel } from '../../shared/utils/record_model';
import { socialAuthReader } from './social_auth_format_error';

/**
 * The answer of the bind-status check after a social authorisation. A missing or null member takes its
 * default; a member of another type fails the read.
 */
export class SocialAuthBindStatusResponse extends recordModel('the bind status', socialAuthReader, {
  /** The social account is already bound to an exchange account. */
  hasBind: field.bool('hasBind'),
  /** The social account's open id, sent back by the binding calls. */
  authOpenid: field.text('authOpenid'),
  /** The exchange account's user name, which the direct sign-in verifies. */
  username: field.text('username'),
  /** The e-mail known for the social account. */
  email: field.text('email'),
  /** This sign-in flow's id, sent back by the sign-in after verification. */
  loginFlowId: field.text('loginFlowId'),
}) {
  static override readonly fromJson = (json: unknown): SocialAuthBindStatusResponse =>
    super.fromJson(socialAuthReader.record(json, 'the bind status')) as SocialAuthBindStatusResponse;
}

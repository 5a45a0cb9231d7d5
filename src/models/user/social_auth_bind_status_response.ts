import { socialAuthFormatError } from './social_auth_format_error';
import { StrictJsonReader } from './strict_json_readers';

interface SocialAuthBindStatusResponseJson {
  hasBind: boolean;
  authOpenid: string;
  username: string;
  email: string;
  loginFlowId: string;
}

/**
 * The answer of the bind-status check after a social authorisation. A missing or null member takes its
 * default; a member of another type fails the read.
 */
export class SocialAuthBindStatusResponse {
  constructor(
    /** The social account is already bound to an exchange account. */
    readonly hasBind: boolean = false,
    /** The social account's open id, sent back by the binding calls. */
    readonly authOpenid: string = '',
    /** The exchange account's user name, which the direct sign-in verifies. */
    readonly username: string = '',
    /** The e-mail known for the social account. */
    readonly email: string = '',
    /** This sign-in flow's id, sent back by the sign-in after verification. */
    readonly loginFlowId: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SocialAuthBindStatusResponse {
    const read = StrictJsonReader.of(json, 'the bind status', socialAuthFormatError);
    return new SocialAuthBindStatusResponse(
      read.bool('hasBind'),
      read.text('authOpenid'),
      read.text('username'),
      read.text('email'),
      read.text('loginFlowId'),
    );
  }

  toJson(): SocialAuthBindStatusResponseJson {
    return {
      hasBind: this.hasBind,
      authOpenid: this.authOpenid,
      username: this.username,
      email: this.email,
      loginFlowId: this.loginFlowId,
    };
  }

  copyWith(changes: Partial<SocialAuthBindStatusResponseJson>): SocialAuthBindStatusResponse {
    return new SocialAuthBindStatusResponse(
      changes.hasBind ?? this.hasBind,
      changes.authOpenid ?? this.authOpenid,
      changes.username ?? this.username,
      changes.email ?? this.email,
      changes.loginFlowId ?? this.loginFlowId,
    );
  }
}

import { socialAuthFormatError } from './social_auth_format_error';
import { StrictJsonReader } from './strict_json_readers';
import { idJson } from './user_json_readers';
import type { LosslessNumber } from 'lossless-json';

interface SocialAuthBindListItemJson {
  id: number | LosslessNumber;
  socialType: number;
  socialSource: string;
  socialAccount: string;
}

/** One social account bound to the signed-in user. Read strictly: all four members must be there. */
export class SocialAuthBindListItem {
  constructor(
    /** The binding's id, the path segment of the unbind call. */
    readonly id: string,
    /** The platform's code. */
    readonly socialType: number,
    /** The platform's name. */
    readonly socialSource: string,
    /** The account on that platform as the server shows it. */
    readonly socialAccount: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SocialAuthBindListItem {
    const read = StrictJsonReader.of(json, 'a social binding', socialAuthFormatError);
    return new SocialAuthBindListItem(
      read.requiredId('id'),
      read.requiredInt('socialType'),
      read.requiredText('socialSource'),
      read.requiredText('socialAccount'),
    );
  }

  toJson(): SocialAuthBindListItemJson {
    return {
      id: idJson(this.id),
      socialType: this.socialType,
      socialSource: this.socialSource,
      socialAccount: this.socialAccount,
    };
  }

  copyWith(
    changes: Partial<Pick<SocialAuthBindListItem, 'id' | 'socialType' | 'socialSource' | 'socialAccount'>>,
  ): SocialAuthBindListItem {
    return new SocialAuthBindListItem(
      changes.id ?? this.id,
      changes.socialType ?? this.socialType,
      changes.socialSource ?? this.socialSource,
      changes.socialAccount ?? this.socialAccount,
    );
  }
}

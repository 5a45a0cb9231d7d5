import { field, recordModel } from '../../shared/utils/record_model';
import { socialAuthReader } from './social_auth_format_error';

/** One social account bound to the signed-in user. Read strictly: all four members must be there. */
export class SocialAuthBindListItem extends recordModel('a social binding', socialAuthReader, {
  /** The binding's id, the path segment of the unbind call. */
  id: field.requiredId('id'),
  /** The platform's code. */
  socialType: field.requiredInt('socialType'),
  /** The platform's name. */
  socialSource: field.requiredText('socialSource'),
  /** The account on that platform as the server shows it. */
  socialAccount: field.requiredText('socialAccount'),
}) {
  static override readonly fromJson = (json: unknown): SocialAuthBindListItem =>
    super.fromJson(socialAuthReader.record(json, 'a social binding')) as SocialAuthBindListItem;
}

import { isJsonRecord } from '../../../../shared/utils/json_record_reader';
import { AppPostRespVo } from '../domain/square_post_model';

/** The quoted post of the route's arguments: a post record, or a map of one; anything else is ignored. */
export function quotedPostOf(args: unknown): AppPostRespVo | undefined {
  if (!isJsonRecord(args)) return undefined;
  const value = args['quotedPost'] ?? args['repostPost'] ?? args['post'];
  if (value instanceof AppPostRespVo) return value;
  return isJsonRecord(value) ? AppPostRespVo.fromJson(value) : undefined;
}

export function textArgument(args: unknown, key: string): string {
  if (!isJsonRecord(args)) return '';
  const value = args[key];
  return value === undefined || value === null ? '' : String(value);
}

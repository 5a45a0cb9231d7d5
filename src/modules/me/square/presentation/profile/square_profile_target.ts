import { isPositiveId } from '../../domain/square_json';
import { SquareUserProfileReqVO } from '../../domain/square_user_profile_model';

/**
 * Whose profile a page shows. A missing or 0 id is the signed-in user's own profile: it is read without an
 * id and offers neither follow nor report, also before the own square id is known.
 */
export function resolveSquareProfileTarget(
  targetId: string,
  currentSquareUserId: string,
): { readonly isSelf: boolean; readonly request: SquareUserProfileReqVO } {
  const own =
    !isPositiveId(targetId) || (isPositiveId(currentSquareUserId) && currentSquareUserId === targetId);
  return { isSelf: own, request: own ? SquareUserProfileReqVO.own : new SquareUserProfileReqVO(targetId) };
}

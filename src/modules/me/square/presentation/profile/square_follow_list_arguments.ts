import { isPositiveId, readId } from '../../domain/square_json';
import { SquareFollowListType } from '../../square_follow_list_type';

interface SquareFollowListPageArguments {
  readonly type: SquareFollowListType;
  /** Absent for the signed-in user's own list. */
  readonly targetUserId: string | undefined;
  readonly isSelf: boolean;
  readonly initialCount: number;
}

/**
 * A follow list's arguments. Square user ids pass 2^53, so the id stays text (a number or digits both
 * read); an id below 1 or unreadable names the own list, and only the boolean true makes it the viewer's.
 */
export function readSquareFollowListArguments(
  args: unknown,
  fallbackType: SquareFollowListType,
): SquareFollowListPageArguments {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Readonly<Record<string, unknown>>)
      : {};
  const type =
    map.type === SquareFollowListType.followers || map.type === SquareFollowListType.following
      ? map.type
      : fallbackType;
  const targetUserId = readId(map.targetUserId);
  const count = Number(readId(map.initialCount));
  return {
    type,
    targetUserId: isPositiveId(targetUserId) ? targetUserId : undefined,
    isSelf: map.isSelf === true,
    initialCount: Number.isSafeInteger(count) && count > 0 ? count : 0,
  };
}

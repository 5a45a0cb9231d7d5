import type { SquareFollowListType } from '../modules/me';
import { NavigationConfig } from '../models/wallet/navigation_config';
import { Rx } from '../shared/di';

/** The argument object a page was opened with, read as a map; anything that is not one reads as empty. */
type ArgumentMap = (key: string) => unknown;

function argumentMap(argument: unknown): ArgumentMap {
  if (argument instanceof Map) return (key) => (argument as Map<unknown, unknown>).get(key);
  if (typeof argument === 'object' && argument !== null && !Array.isArray(argument)) {
    const record = argument as Record<string, unknown>;
    return (key) => (Object.hasOwn(record, key) ? record[key] : undefined);
  }
  return () => undefined;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** The page arguments of a withdrawal record. */
interface WithdrawRecordDetailsArguments {
  readonly id: number;
  /** Where the record returns to; read by the withdrawal pages themselves. */
  readonly navigation: NavigationConfig | undefined;
}

interface SquareTopicDetailArguments {
  readonly topicId: number;
  readonly title: string;
}

/** The page arguments of the follower and followed-user lists. */
interface SquareFollowListArguments {
  /** Fixed by the route, not by the caller. */
  readonly listType: SquareFollowListType;
  /** Absent when the caller named no user (or an id below 1). */
  readonly targetUserId: number | undefined;
  readonly isSelf: boolean;
  readonly initialCount: number;
}

/**
 * Readers of the argument objects that route callers pass. Callers are other screens, links and push taps,
 * so nothing here trusts the argument's type: a value of the wrong kind falls back instead of failing the
 * page.
 */
export class RouteArguments {
  private constructor() {}

  /**
   * "A number or its text": an integer is taken as it is; any other value is read as the text of a decimal
   * integer (absent as "0"); `fallback` when that fails or the number is too large to hold exactly.
   */
  static integer(value: unknown, fallback: number): number {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
    if (typeof value === 'bigint') return fallback;
    const text = value === undefined || value === null ? '0' : String(value);
    if (!DECIMAL_INTEGER.test(text)) return fallback;
    const parsed = Number(text.trim());
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  }

  /** "/asset": the tab shown first, absent for the view's own default. */
  static assetInitialTabIndex(argument: unknown): number | undefined {
    const value = argumentMap(argument)('initialTabIndex');
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  /** "/withdraw/record-details": the record id (0 when absent or unreadable) and the return target. */
  static withdrawRecordDetails(argument: unknown): WithdrawRecordDetailsArguments {
    const map = argumentMap(argument);
    const navigation = map('navigation');
    return {
      id: RouteArguments.integer(map('id'), 0),
      navigation: navigation instanceof NavigationConfig ? navigation : undefined,
    };
  }

  /** "/me/square/topic-detail": topic 0 and an empty title without arguments. */
  static squareTopicDetail(argument: unknown): SquareTopicDetailArguments {
    const map = argumentMap(argument);
    const title = map('title');
    return {
      topicId: RouteArguments.integer(map('topicId'), 0),
      title: title === undefined || title === null ? '' : String(title),
    };
  }

  /** "/me/square/followers" and "/me/square/following", whose builders pass their own list type. */
  static squareFollowList(argument: unknown, listType: SquareFollowListType): SquareFollowListArguments {
    const map = argumentMap(argument);
    const targetUserId = RouteArguments.integer(map('targetUserId'), 0);
    return {
      listType,
      targetUserId: targetUserId >= 1 ? targetUserId : undefined,
      // Only the boolean itself: the text "true" from a link does not make someone else's list one's own.
      isSelf: map('isSelf') === true,
      initialCount: RouteArguments.integer(map('initialCount'), 0),
    };
  }

  /** "/asset/rwa/reward-analysis": the calling tab's shared reactive flag, or none for any other argument. */
  static rewardAnalysisFlag(argument: unknown): Rx<boolean> | undefined {
    return argument instanceof Rx && typeof argument.value === 'boolean'
      ? (argument as Rx<boolean>)
      : undefined;
  }
}

import { AppRoutes } from '../../../../../routes/app_routes';
import { isPositiveId } from '../../domain/square_json';
import type { SquareServices } from '../../application/square_services';

/** A chain of topic pages opened from topic pages never grows beyond this depth. */
const SQUARE_TOPIC_MAX_DEPTH = 3;
/** The same topic opened again within this many milliseconds opens once. */
const SQUARE_TOPIC_REPEAT_MS = 300;

/** Opens a post's detail page (the same page may stand on the stack more than once). */
export function openSquarePostDetail(services: Pick<SquareServices, 'toNamed'>, postId: string): void {
  if (!isPositiveId(postId)) return;
  void services.toNamed(AppRoutes.squarePostDetail, { postId });
}

let lastTopicOpen: { readonly at: number; readonly topicId: string } | undefined;

function argumentText(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Opens a topic's page: a double tap opens it once, the page of the same topic opens nothing, and a chain
 * of topic pages stops growing at depth 3 (the deepest page is replaced instead).
 */
export function openSquareTopicDetail(
  services: Pick<SquareServices, 'toNamed' | 'offAndToNamed' | 'currentRoute' | 'now'>,
  title: string,
  topicId: string,
): void {
  if (!isPositiveId(topicId)) return;
  const now = services.now();
  if (
    lastTopicOpen !== undefined &&
    lastTopicOpen.topicId === topicId &&
    now - lastTopicOpen.at < SQUARE_TOPIC_REPEAT_MS
  ) {
    return;
  }
  lastTopicOpen = { at: now, topicId };
  const route = services.currentRoute();
  const onTopicPage = route.name === AppRoutes.squareTopicDetail;
  const shown = argumentText(route.arguments, 'topicId');
  if (onTopicPage && shown !== undefined && /^\d+$/.test(shown) && BigInt(shown).toString() === topicId)
    return;
  const depthText = argumentText(route.arguments, 'topicStackDepth');
  const currentDepth =
    depthText !== undefined && /^\d+$/.test(depthText) ? Number(depthText) : onTopicPage ? 1 : 0;
  const nextDepth = currentDepth + 1;
  const args = { topicId, title, topicStackDepth: Math.min(nextDepth, SQUARE_TOPIC_MAX_DEPTH) };
  if (onTopicPage && nextDepth > SQUARE_TOPIC_MAX_DEPTH) {
    void services.offAndToNamed(AppRoutes.squareTopicDetail, args);
  } else {
    void services.toNamed(AppRoutes.squareTopicDetail, args);
  }
}

/** Test seam: forget the last topic open. */
export function _resetTopicOpenGuardForTests(): void {
  lastTopicOpen = undefined;
}

/*
 * Gives square lists their paged reads over one provider container. Each call builds its request
 * through SquareQueries, which picks the provider to read or invalidate; a refresh reaches a
 * watching list only if both build equal requests.
 */
import type { ProviderContainer } from '../../../../shared/providers';
import { SquareQueries } from '../application/square_queries';
import {
  squareFollowersPageProvider,
  squareFollowingPageProvider,
  squareHotTopicPageProvider,
  squareSearchTopicPageProvider,
} from '../application/square_topic_providers';
import { SquareFollowListType } from '../square_follow_list_type';
import type { SquareListReads } from './square_scope';

/** The paged lists of the square's pages, each page through its request provider in `container`. */
export function squareListReads(container: ProviderContainer): SquareListReads {
  return {
    followPage: (type, page, targetUserId) => {
      const request = SquareQueries.followPage(page, targetUserId);
      // Both lists take the same request, so the type alone picks the provider; any type other
      // than followers reads the followings.
      return container.read(
        (type === SquareFollowListType.followers ? squareFollowersPageProvider : squareFollowingPageProvider)(
          request,
        ).future,
      );
    },
    hotTopicPage: (page) => container.read(squareHotTopicPageProvider(SquareQueries.hotTopics(page)).future),
    // Invalidates page 1 alone and returns without waiting; later pages are not touched.
    refreshFirstHotTopics: () => container.invalidate(squareHotTopicPageProvider(SquareQueries.hotTopics(1))),
    refreshTopicSearch: (keyword) =>
      container.invalidate(squareSearchTopicPageProvider(SquareQueries.topicSearch(keyword))),
  };
}

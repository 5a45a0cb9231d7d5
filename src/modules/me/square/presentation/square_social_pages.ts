import type { DirectPage } from '../../../../routes/route_page';
import type { SquarePushedPage } from '../application/square_services';
import { SquareHotTopicList, SquareRecommendTopic } from './explore/square_topic_explore_page';
import { SquareFollowUserListPushed } from './profile/square_follow_user_list_page';
import { SquareUserProfile } from './profile/square_user_profile_page';
import { SquareSearch } from './search/square_search_page';
import { scopedSquarePage, SquareBinding } from './square_binding';

// Built on first use: this file and the binding import each other, and neither needs the other until a
// page is opened.
let profilePage: DirectPage | undefined;
const pushedPages = new Map<SquarePushedPage, DirectPage>();

/** A square user's profile, pushed with `{ userId }` (none or 0: the signed-in user's own). */
export function squareUserProfilePage(): DirectPage {
  profilePage ??= {
    page: scopedSquarePage(SquareUserProfile),
    binding: new SquareBinding(),
    debugName: 'SquareUserProfilePage',
  };
  return profilePage;
}

/** The square's other pushed pages. */
export function squarePushedPage(page: SquarePushedPage): DirectPage {
  let found = pushedPages.get(page);
  if (found === undefined) {
    const component = {
      followList: SquareFollowUserListPushed,
      search: SquareSearch,
      hotTopicList: SquareHotTopicList,
      recommendTopics: SquareRecommendTopic,
    }[page];
    found = {
      page: scopedSquarePage(component),
      binding: new SquareBinding(),
      debugName: `Square(${page})`,
    };
    pushedPages.set(page, found);
  }
  return found;
}

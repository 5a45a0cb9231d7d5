// The square's pages, each drawn in the square's scope; reached only by a lazy import.
import { SquareHome } from './presentation/page/square_home_page';
import { SquarePostDetail } from './presentation/page/square_post_detail_page';
import { SquareTopicExplore } from './presentation/explore/square_topic_explore_page';
import {
  SquareFollowersList,
  SquareFollowingList,
} from './presentation/profile/square_follow_user_list_page';
import { SquareUserProfile } from './presentation/profile/square_user_profile_page';
import { SquareTopicDetail } from './presentation/topic/square_topic_detail_page';
import { embeddedSquarePage, scopedSquarePage } from './presentation/square_binding';
import { composerRoutePage } from './composer/square_composer_binding';
import { SquareCreatePost } from './composer/square_create_post_page';

export { SquareBinding } from './presentation/square_binding';
/**
 * Each wrapper is called once, when the module loads, so the exported component keeps one
 * identity. Calling it during a render would give React a new component type each time and remount
 * the page, losing its state.
 */
export const SquareHomePage = scopedSquarePage(SquareHome);
/** The square home inside the home screen's sheet. */
export const SquareHomeSheetPage = embeddedSquarePage(SquareHome);
export const SquarePostDetailPage = scopedSquarePage(SquarePostDetail);
export const SquareUserProfilePage = scopedSquarePage(SquareUserProfile);
export const SquareTopicDetailPage = scopedSquarePage(SquareTopicDetail);
export const SquareTopicExplorePage = scopedSquarePage(SquareTopicExplore);
/**
 * Followers and following are separate components, so each gets its own wrapped page instead of a
 * shared one with a switch.
 */
export const SquareFollowersPage = scopedSquarePage(SquareFollowersList);
export const SquareFollowingPage = scopedSquarePage(SquareFollowingList);
export { SquareComposerBinding } from './composer/square_composer_binding';
/**
 * The composer page goes through `composerRoutePage`, not the `scopedSquarePage` used for the
 * routes above, so the two wrappers should not be swapped.
 */
export const SquareCreatePostPage = composerRoutePage(SquareCreatePost);

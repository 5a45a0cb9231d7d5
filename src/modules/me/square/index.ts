// What the rest of the app takes from the square; its pages come through `pages.ts`, imported lazily.
export { SquareFollowListType } from './square_follow_list_type';
export { SquareHomeHostContext } from './presentation/square_home_host';

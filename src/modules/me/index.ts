// What the rest of the app takes from the Me area; its pages are reached by the route table through the
// folders of its parts (`me/password`, `me/kyc`, ...), each its own chunk.
export * from './rwa';
export { SquareFollowListType } from './square/square_follow_list_type';

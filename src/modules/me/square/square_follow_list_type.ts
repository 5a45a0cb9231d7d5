/** Which of a user's lists the follow-list page shows. */
export enum SquareFollowListType {
  followers = 'followers',
  following = 'following',
}

/*
 * Exercises the square provider, from posts, likes and comments to reports, topics, users and
 * uploads, against the sandbox's in-memory book. Small finders pick suitable posts, comments and
 * users out of the book, so the rows carry no fixed ids. The calls go through the provider, while
 * many checks read the book again afterwards to see whether the change arrived. Because finders
 * run anew in `call` and in `check`, a row depends on both runs choosing the same item. The two
 * rows that need something to remove beforehand write it into the book in `prepare`.
 */
import { expect } from 'vitest';
import { SQUARE_POST_STATUS, squareOf } from '../../../../sandbox/src/state/square';
import type { BaseResponse } from '../../../api/base_response';
import { FILE_UPLOAD_PATH } from '../../../api/providers/file_upload_api_provider';
import { HttpSquareApiProvider, SquarePaths } from '../../../api/providers/square_api_provider';
import type { ContractRig, ContractRow } from './contract_row';

/** A 1×1 PNG, the smallest picture the file store takes. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A new provider per use. The two helpers below go round it and read the sandbox state directly,
 * which lets a check confirm an effect without trusting the response.
 */
const square = (rig: ContractRig) => new HttpSquareApiProvider(rig.client);
const book = (rig: ContractRig) => squareOf(rig.sandbox.state);
/**
 * The square has its own user ids. `rig.userId` is the account's id, so it must be translated here
 * before it is compared with a `userId` on a post, comment or follow.
 */
const me = (rig: ContractRig) => book(rig).userOfAccount(rig.userId);

/** A seeded post of someone else's that alice can see. */
function othersPost(rig: ContractRig): string {
  // The finder takes the first match in the book's order. Posts added by the signed-in user are
  // skipped, so creating one does not shift the choice, and repeated calls keep returning the same
  // post while the others' posts stay as they are.
  const mine = me(rig).userId;
  const post = [...book(rig).posts.values()].find(
    (p) => p.userId !== mine && p.status === SQUARE_POST_STATUS.normal,
  );
  // Fails with a clear message when the seed data changes, instead of letting an undefined id
  // reach the request.
  if (!post) throw new Error('the square has no post of anyone else');
  return post.postId;
}

/**
 * Finds a first-level comment or a reply whose content has not been removed. A parent id of '0'
 * marks the first level: with `reply` true, a comment with parent '0' gives false === true and is
 * passed over, while one with parent '57' gives true === true and is taken.
 */
function comment(rig: ContractRig, reply: boolean): { bizUid: string; postId: string } {
  const found = [...book(rig).comments.values()].find(
    (c) => !c.contentRemoved && (c.parentBizUid !== '0') === reply,
  );
  if (!found) throw new Error(`the square has no ${reply ? 'reply' : 'comment'}`);
  return found;
}

/** Another square user than alice. */
function otherUser(rig: ContractRig): string {
  // Same approach as `othersPost`: the first user in the book who is not the signed-in one, so
  // `prepare`, `call` and `check` of a row all name the same person.
  const mine = me(rig).userId;
  const user = [...book(rig).users.values()].find((u) => u.userId !== mine);
  if (!user) throw new Error('the square has no other user');
  return user.userId;
}

/**
 * Asserts a zero code before giving out the data, so a refused request fails on its code and not
 * later on a missing field.
 */
function answered(result: unknown): unknown {
  const envelope = result as BaseResponse<unknown>;
  expect(envelope.code).toBe(0);
  return envelope.data;
}

/**
 * Checks that `data.list` is an array and accepts an empty one, for pages whose content depends on
 * the seed or on what the user has done.
 */
const listed = (result: unknown) =>
  expect(Array.isArray((answered(result) as { list?: unknown }).list)).toBe(true);
/**
 * Accepts either boolean, since the outcome of a toggle depends on whether the like was there
 * before.
 */
const flagged = (result: unknown) => expect(typeof answered(result)).toBe('boolean');

export const SQUARE_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'SquareApiProvider.searchPost',
    call: (rig) => square(rig).searchPost({ keyword: '', pageNo: 1, pageSize: 20 }),
    request: { method: 'POST', path: SquarePaths.postSearch, body: ['keyword', 'pageNo', 'pageSize'] },
    // Stricter than `listed`: an empty page fails, so the sandbox must hold at least one post that
    // this search returns.
    check: (result) => expect((answered(result) as { list: unknown[] }).list.length).toBeGreaterThan(0),
  },
  {
    name: 'SquareApiProvider.myPostPage',
    call: (rig) => square(rig).myPostPage({ pageSize: 5 }),
    request: { method: 'POST', path: SquarePaths.postMyPage, body: ['pageSize'] },
    check: listed,
  },
  {
    name: 'SquareApiProvider.userPostPage',
    call: (rig) => square(rig).userPostPage({ userId: otherUser(rig), pageSize: 5 }),
    request: { method: 'POST', path: SquarePaths.postUserPage, body: ['userId', 'pageSize'] },
    check: listed,
  },
  {
    name: 'SquareApiProvider.getPost',
    call: (rig) => square(rig).getPost(othersPost(rig)),
    request: { method: 'GET', path: SquarePaths.postGet, query: ['postId'] },
    // The id in the answer is turned into a string before comparing, so a numeric id on the wire
    // would match as well.
    check: (result, rig) =>
      expect(String((answered(result) as { postId: unknown }).postId)).toBe(othersPost(rig)),
  },
  {
    name: 'SquareApiProvider.createPost',
    // The second argument is not among the body fields expected below; those three all come from
    // the first.
    call: (rig) =>
      square(rig).createPost(
        { briefContent: 'A post from the contract rows', topics: [], currencies: [] },
        'draft-1',
      ),
    request: { method: 'POST', path: SquarePaths.postCreate, body: ['briefContent', 'topics', 'currencies'] },
    // Looks for the text in the book and not for an id, so this text has to stay different from
    // that of any seeded post, or the check would pass without the creation.
    check: (_result, rig) => {
      const texts = [...book(rig).posts.values()].map((post) => post.briefContent);
      expect(texts).toContain('A post from the contract rows');
    },
  },
  {
    name: 'SquareApiProvider.deletePost',
    // Makes its own post first, so it deletes something the user owns and leaves the seeded posts
    // alone. Two requests go out, create and then delete, and the row's `request` describes the
    // second. `answered` stops the row at once if the creation was refused.
    call: async (rig) => {
      const made = answered(
        await square(rig).createPost(
          { briefContent: 'A post to delete', topics: [], currencies: [] },
          'draft-2',
        ),
      ) as { postId: unknown };
      return square(rig).deletePost(String(made.postId));
    },
    request: { method: 'DELETE', path: SquarePaths.postDelete, query: ['postId'] },
    check: (result) => expect(answered(result)).toBe(true),
  },
  {
    name: 'SquareApiProvider.topPostList',
    call: (rig) => square(rig).topPostList(),
    request: { method: 'GET', path: SquarePaths.postTopList },
    // Here the data is the array itself, without the `list` wrapper that the paged answers have.
    check: (result) => expect(Array.isArray(answered(result))).toBe(true),
  },
  {
    name: 'SquareApiProvider.toggleLike',
    call: (rig) => square(rig).toggleLike({ postId: othersPost(rig) }),
    request: { method: 'POST', path: SquarePaths.likeToggle, body: ['postId'] },
    check: (result, rig) => {
      // The answer must be the state after the toggle. If the post was not liked before, the book
      // now holds the like and the answer has to be true; if it was, both have to be false. The
      // row therefore works from either starting point.
      expect(answered(result)).toBe(book(rig).likes(me(rig).userId).has(othersPost(rig)));
    },
  },
  {
    name: 'SquareApiProvider.toggleCommentLike',
    // Takes a first-level comment; the next row does the same with a reply, which has its own path
    // although both send just a `bizUid`.
    call: (rig) => square(rig).toggleCommentLike({ bizUid: comment(rig, false).bizUid }),
    request: { method: 'POST', path: SquarePaths.likeToggleComment, body: ['bizUid'] },
    check: flagged,
  },
  {
    name: 'SquareApiProvider.toggleReplyLike',
    call: (rig) => square(rig).toggleReplyLike({ bizUid: comment(rig, true).bizUid }),
    request: { method: 'POST', path: SquarePaths.likeToggleReply, body: ['bizUid'] },
    check: flagged,
  },
  {
    name: 'SquareApiProvider.commentPage',
    // The post is reached through one of its comments, which guarantees that the page has
    // something to show. Picking any post could give an empty list and fail the check.
    call: (rig) => square(rig).commentPage({ postId: comment(rig, false).postId, pageSize: '10' }),
    request: { method: 'GET', path: SquarePaths.commentFirstLevel, query: ['postId', 'pageSize'] },
    check: (result) => expect((answered(result) as { list: unknown[] }).list.length).toBeGreaterThan(0),
  },
  {
    name: 'SquareApiProvider.commentReplies',
    call: (rig) => {
      // Starts from a reply and asks for the replies of its parent. A reply with parent '57' leads
      // to a request for '57', which is then known to have at least one.
      const reply = [...book(rig).comments.values()].find((c) => c.parentBizUid !== '0');
      return square(rig).commentReplies({ parentCommentBizUid: reply?.parentBizUid ?? '', pageSize: '10' });
    },
    request: { method: 'GET', path: SquarePaths.commentReplies, query: ['parentCommentBizUid', 'pageSize'] },
    check: (result) => expect((answered(result) as { list: unknown[] }).list.length).toBeGreaterThan(0),
  },
  {
    name: 'SquareApiProvider.saveComment',
    call: (rig) => square(rig).saveComment({ postId: othersPost(rig), content: 'Well put' }),
    request: { method: 'POST', path: SquarePaths.commentSave, body: ['postId', 'content'] },
    check: (_result, rig) => {
      // Narrowed to the signed-in user's comments, so the row also proves that the comment was
      // saved under the right author.
      const mine = [...book(rig).comments.values()].filter((c) => c.userId === me(rig).userId);
      expect(mine.map((c) => c.content)).toContain('Well put');
    },
  },
  {
    name: 'SquareApiProvider.deleteComment',
    prepare: async (rig) => {
      // Straight into the book: a second comment through the route would meet the pace limit.
      const bizUid = book(rig).newCommentId();
      // The id comes from the book's own generator, and parent '0' makes this a first-level
      // comment, which agrees with the `reply: 'false'` sent below. The time is taken from the
      // sandbox clock, as the rest of its state has to agree with that clock.
      book(rig).comments.set(bizUid, {
        bizUid,
        postId: othersPost(rig),
        userId: me(rig).userId,
        parentBizUid: '0',
        repliedUserId: '0',
        content: 'A comment to delete',
        contentRemoved: false,
        createTime: rig.sandbox.state.clock.now(),
      });
    },
    call: (rig) => {
      // `prepare` hands nothing over, so the comment is found again by its text. The wording must
      // match the one stored there exactly.
      const mine = [...book(rig).comments.values()].find((c) => c.content === 'A comment to delete');
      return square(rig).deleteComment({ bizUid: mine?.bizUid ?? '', reply: 'false' });
    },
    request: { method: 'DELETE', path: SquarePaths.commentDelete, query: ['bizUid', 'reply'] },
    check: (result) => expect(answered(result)).toBe(true),
  },
  {
    name: 'SquareApiProvider.saveReport',
    call: (rig) =>
      square(rig).saveReport({ targetType: 1, postId: othersPost(rig), reasonFlag: 2, reason: '' }),
    request: {
      method: 'POST',
      path: SquarePaths.reportSave,
      body: ['targetType', 'postId', 'reasonFlag', 'reason'],
    },
    // The report is matched by post id alone; the type and reason are covered only as field names
    // in the request.
    check: (_result, rig) => {
      expect(book(rig).reports.map((report) => report.postId)).toContain(othersPost(rig));
    },
  },
  {
    name: 'SquareApiProvider.searchTopic',
    call: (rig) => square(rig).searchTopic({ keyword: '', pageNo: 1, pageSize: 20 }),
    request: { method: 'POST', path: SquarePaths.topicSearch, body: ['keyword', 'pageNo', 'pageSize'] },
    check: listed,
  },
  {
    name: 'SquareApiProvider.hotTopicPage',
    call: (rig) => square(rig).hotTopicPage({ pageNo: 1, pageSize: 3 }),
    request: { method: 'POST', path: SquarePaths.topicHotPage, body: ['pageNo', 'pageSize'] },
    check: (result) => expect((answered(result) as { list: unknown[] }).list.length).toBeGreaterThan(0),
  },
  {
    name: 'SquareApiProvider.getTopic',
    // Takes the first topic in the book, and the check compares the answer's name with that same
    // entry, so the two must be read by the same index.
    call: (rig) => square(rig).getTopic(book(rig).topics[0]?.topicId ?? ''),
    request: { method: 'GET', path: SquarePaths.topicGet, query: ['topicId'] },
    check: (result, rig) => {
      expect((answered(result) as { topic: unknown }).topic).toBe(book(rig).topics[0]?.topic);
    },
  },
  {
    name: 'SquareApiProvider.userDetail',
    call: (rig) => square(rig).userDetail({ targetUserId: otherUser(rig) }),
    request: { method: 'GET', path: SquarePaths.userDetail, query: ['targetUserId'] },
    check: (result) => expect(answered(result)).toBeTypeOf('object'),
  },
  {
    name: 'SquareApiProvider.follow',
    call: (rig) => square(rig).follow({ userId: otherUser(rig) }),
    request: { method: 'POST', path: SquarePaths.userFollow, body: ['userId'] },
    // Follows are looked up by the follower's square id, so this checks the direction too: the
    // signed-in user follows the other, not the reverse.
    check: (_result, rig) => expect(book(rig).followsOf(me(rig).userId).has(otherUser(rig))).toBe(true),
  },
  {
    name: 'SquareApiProvider.unfollow',
    prepare: async (rig) => {
      // Puts the follow in place directly. Without it the final check for absence could pass
      // although the call removed nothing.
      book(rig).followsOf(me(rig).userId).add(otherUser(rig));
    },
    call: (rig) => square(rig).unfollow({ userId: otherUser(rig) }),
    request: { method: 'POST', path: SquarePaths.userUnfollow, body: ['userId'] },
    check: (_result, rig) => expect(book(rig).followsOf(me(rig).userId).has(otherUser(rig))).toBe(false),
  },
  {
    name: 'SquareApiProvider.followingPage',
    call: (rig) => square(rig).followingPage({ pageNo: '1', pageSize: '20' }),
    request: { method: 'GET', path: SquarePaths.userFollowingPage, query: ['pageNo', 'pageSize'] },
    check: listed,
  },
  {
    name: 'SquareApiProvider.followersPage',
    // Asks for someone else's followers, so the target is named explicitly, unlike `followingPage`
    // above, which sends only paging.
    call: (rig) => square(rig).followersPage({ targetUserId: otherUser(rig), pageNo: '1', pageSize: '20' }),
    request: {
      method: 'GET',
      path: SquarePaths.userFollowersPage,
      query: ['targetUserId', 'pageNo', 'pageSize'],
    },
    check: listed,
  },
  {
    name: 'SquareApiProvider.recommendUserPage',
    call: (rig) => square(rig).recommendUserPage({ pageNo: '1', pageSize: '3' }),
    request: { method: 'GET', path: SquarePaths.userRecommendPage, query: ['pageNo', 'pageSize'] },
    check: listed,
  },
  {
    name: 'SquareApiProvider.updateBiography',
    call: (rig) => square(rig).updateBiography('Trades on weekends'),
    request: { method: 'POST', path: SquarePaths.userUpdateBiography, body: ['biography'] },
    // `me` is looked up again after the call, so this reads the biography as the book now holds
    // it.
    check: (_result, rig) => expect(me(rig).biography).toBe('Trades on weekends'),
  },
  {
    name: 'SquareApiProvider.uploadMedia',
    call: (rig) => {
      // This method takes a ready-made form, so the row assembles the fields that `uploadFiles` in
      // the service rows builds from plain values. The third argument of `append` gives the blob a
      // file name, which it does not have by itself.
      const form = new FormData();
      form.append('bizType', 'squareImage');
      form.append('files', new Blob([ONE_PIXEL_PNG], { type: 'image/png' }), 'dot.png');
      return square(rig).uploadMedia(form, 30_000);
    },
    request: { method: 'POST', path: FILE_UPLOAD_PATH, body: 'bytes' },
    check: (result) => {
      const reply = result as { status: number; data: { code: number; data: unknown } };
      // The whole reply comes back here, so the status and the envelope's code are both checked.
      // Comparing them as a pair shows both values in one failure message, for example [200, 401]
      // against [200, 0].
      expect([reply.status, reply.data.code]).toEqual([200, 0]);
    },
  },
];

/*
 * Checks how the square's models turn loosely typed server JSON into fields and back again. Cases
 * build a model with `fromJson`, then look at its fields, at what `toJson` writes, or at both.
 * Numbers that a JavaScript literal could not hold exactly go in as text through `read`, while the
 * other cases pass plain objects. The `POST` sample is spread into new objects and not changed.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../../../shared/utils/lossless_json';
import { SquareCommentPageRespVO } from './square_comment_model';
import { AppPostRespVo } from './square_post_model';
import { SquareFollowUserPageRespVO } from './square_follow_user_model';
import { SquareTopicDetailRespVO, SquareTopicPageRespVO } from './square_topic_model';
import { SquareUserProfileRespVO } from './square_user_profile_model';

/**
 * Takes text because a 20-digit id written as a number literal would be rounded before the model
 * saw it.
 */
const read = (text: string): Record<string, unknown> => parseServerJson(text) as Record<string, unknown>;

/**
 * Ids are numbers here but strings in the model, so comparing the output with this sample also
 * checks that ids are written back as numbers.
 */
const POST = {
  attachments: [{ postId: 7, tier: 1, type: 2, url: 'https://cdn.example/v.mp4' }],
  avatar: 'a',
  baseLang: 'en',
  briefContent: 'hello',
  commentCount: 3,
  createTime: '2026-01-02 03:04',
  currencies: ['BTC', 'ETH'],
  firstComment: {
    level: 1,
    id: 11,
    bizUid: 12,
    parentCommentBizUid: 0,
    postId: 7,
    userId: 8,
    content: 'first',
    likeCount: 2,
    createTime: 'now',
    nickname: 'n',
    avatar: '',
    repliedUserId: 0,
    repliedNickname: '',
    repliedAvatar: '',
  },
  hasLiked: true,
  isFollowed: false,
  levelName: 'L1',
  userType: 1,
  likeCount: 5,
  repostCount: 1,
  shareCount: 0,
  viewCount: 99,
  likedUserList: [{ userId: 8, avatar: '' }],
  nickname: 'Ann',
  originBriefContent: 'hi',
  postId: 7,
  status: 1,
  repostId: 0,
  topics: [{ topic: 'news', topicId: 3 }],
  userId: 8,
};

describe('square models', () => {
  it('write back a post as it was read, its quoted post included', () => {
    const post = AppPostRespVo.fromJson({ ...POST, repostPostRespVO: { ...POST, postId: 6 } });
    // The quoted post is split off because `POST` has no such key; its `postId` of 6 tells it from
    // the outer 7.
    const { repostPostRespVO: quoted, ...json } = post.toJson() as Record<string, unknown>;
    expect(json).toEqual(POST);
    expect(quoted).toEqual({ ...POST, postId: 6 });
    expect(post.repostPostRespVO?.displayContent).toBe('hello');
    expect(AppPostRespVo.fromJson(post.toJson()).toJson()).toEqual(post.toJson());
  });

  it('keeps every digit of a long id and reads what the server sends loosely as the default', () => {
    const post = AppPostRespVo.fromJson(
      read('{"postId": 12345678901234567890, "likeCount": "12", "commentCount": "x", "viewCount": 2.9}'),
    );
    // Numeric text is parsed ("12" gives 12), other text falls back to 0, and a fraction is cut,
    // not rounded: 2.9 gives 2.
    expect([post.postId, post.likeCount, post.commentCount, post.viewCount]).toEqual([
      '12345678901234567890',
      12,
      0,
      2,
    ]);
    expect(post.localErrorMessage).toBe('');
    // `toEqual` ignores keys that hold undefined, so `in` is needed to show that the key itself is
    // not written.
    expect('localErrorMessage' in post.copyWith({ localErrorMessage: 'gone' }).toJson()).toBe(false);
  });

  it('reads a thread at level 1 and its replies at level 2 when the server leaves the level out', () => {
    const page = SquareCommentPageRespVO.fromJson({
      list: [{ bizUid: 1, replies: [{ bizUid: 2 }] }],
      myLikedBizUids: ['2', 3, true, '0'],
      total: 4,
    });
    const thread = page.list[0];
    // Liked ids come out as text: '2' stays, 3 becomes '3', while `true` and the '0' id are
    // dropped.
    expect([thread?.level, thread?.replies[0]?.level, page.myLikedBizUids]).toEqual([1, 2, ['2', '3']]);
  });

  it('leaves out a profile reason that is none', () => {
    const profile = SquareUserProfileRespVO.fromJson({ userId: 1, feedbackReason: 0, punishEndTime: 5 });
    expect('feedbackReason' in profile.toJson()).toBe(false);
    expect(SquareUserProfileRespVO.fromJson({ feedbackReason: 2 }).toJson().feedbackReason).toBe(2);
    expect(profile.punishEndTime).toBe(5);
  });

  it('reads a topic page and a topic loosely and writes a topic back as it was read', () => {
    const page = SquareTopicPageRespVO.fromJson(
      read(
        '{"list": [{"topicId": 98765432109876543210, "topic": "Macro", "heat": "7", "postCount": 1e300}], "total": 2.5}',
      ),
    );
    const topic = page.list[0];
    // The id keeps all 20 digits as text, while a count as large as 1e300 falls back to 0.
    expect([topic?.topicId, topic?.heat, topic?.postCount, page.total]).toEqual([
      '98765432109876543210',
      7,
      0,
      2,
    ]);
    const detail = SquareTopicDetailRespVO.fromJson({
      topicId: 42,
      topic: 'Macro',
      pageView: '3',
      status: 1,
    });
    expect(SquareTopicDetailRespVO.fromJson(detail.toJson())).toEqual(detail);
    expect(detail.toJson().status).toBe(1);
  });

  it('fails a follow page whose list holds no object, and keeps a follower copied with a new flag', () => {
    // A wrong scalar falls back to a default, but a list entry that is not an object throws, and
    // the message names the list.
    expect(() => SquareFollowUserPageRespVO.fromJson({ list: [3] })).toThrow(/list/);
    const page = SquareFollowUserPageRespVO.fromJson({
      list: [{ userId: '31', isFollowing: 0 }],
      total: '1',
    });
    const follower = page.list[0]?.copyWith({ isFollowing: true });
    expect([follower?.userId, follower?.isFollowing, page.total]).toEqual(['31', true, 1]);
  });
});

/*
 * Checks the pure helpers behind several pages: whose profile is opened, how untyped route
 * arguments are read, when a paged list has more, and how local posts merge with the server's. No
 * page is rendered; each helper is called directly with the odd input it has to survive. Ids
 * beyond what a number holds exactly recur, because they must stay text all the way through.
 */
import { describe, expect, it } from 'vitest';
import { SquareFollowListType } from '../../square_follow_list_type';
import { AppPostRespVo } from '../../domain/square_post_model';
import { hasMoreHotTopics } from '../explore/square_topic_explore_page';
import { mergeTopicPosts } from '../topic/square_topic_detail_page';
import { readSquareTopicPageArguments } from '../topic/square_topic_route_arguments';
import { readSquareFollowListArguments } from './square_follow_list_arguments';
import { resolveSquareProfileTarget } from './square_profile_target';

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992, so
 * any trip through `Number` shows up as a changed last digit.
 */
const BIG = '9007199254740993';

describe('resolveSquareProfileTarget', () => {
  it.each([
    ['0', '0', true, 'own'],
    ['', BIG, true, 'own'],
    [BIG, '0', false, BIG],
    [BIG, BIG, true, 'own'],
    [BIG, '9007199254740994', false, BIG],
  ])('target %j seen by %j', (target, me, isSelf, identity) => {
    // A target that is '0', empty or the viewer's own id resolves to the identity 'own'; another
    // user's id is passed on unchanged, even when the viewer has no id ('0').
    const resolved = resolveSquareProfileTarget(target, me);
    expect(resolved.isSelf).toBe(isSelf);
    expect(resolved.request.identity).toBe(identity);
  });
});

describe('page arguments', () => {
  it('keeps a follow list target past 2^53 as text, and only true makes it the own list', () => {
    // Three refusals at once: the text 'true' is not the boolean, a count of -3 falls to 0, and
    // the missing type takes the fallback.
    expect(
      readSquareFollowListArguments(
        { targetUserId: BIG, isSelf: 'true', initialCount: -3 },
        SquareFollowListType.following,
      ),
    ).toEqual({ type: SquareFollowListType.following, targetUserId: BIG, isSelf: false, initialCount: 0 });
    // The valid `type` beats the fallback, and a number id comes out as text.
    expect(
      readSquareFollowListArguments(
        { targetUserId: 123, type: 'followers', isSelf: true },
        SquareFollowListType.following,
      ),
    ).toMatchObject({
      type: SquareFollowListType.followers,
      targetUserId: '123',
      isSelf: true,
    });
    expect(
      readSquareFollowListArguments({ targetUserId: 'abc' }, SquareFollowListType.followers).targetUserId,
    ).toBe(undefined);
  });

  it('reads a topic page with a missing or malformed id as topic 0', () => {
    expect(readSquareTopicPageArguments(undefined)).toEqual({ topicId: '0', title: '' });
    // The two fields fail differently: a malformed id becomes '0', while a title that is a number
    // is kept as its text.
    expect(readSquareTopicPageArguments({ topicId: 'x', title: 7 })).toEqual({ topicId: '0', title: '7' });
    expect(readSquareTopicPageArguments({ topicId: '501', title: 'BTC' })).toEqual({
      topicId: '501',
      title: 'BTC',
    });
  });

  // The rows fit 20 topics a page: after page 2, 40 have been covered, so a total of 40 has no
  // more but 41 does.
  it.each([
    [1, 40, true],
    [2, 40, false],
    [2, 41, true],
    [3, 41, false],
  ])('hot topics page %i of %i has more: %s', (page, total, more) =>
    expect(hasMoreHotTopics(page, total)).toBe(more),
  );
});

describe('mergeTopicPosts', () => {
  it('keeps a post made on the page at the top, once, when the server brings it again', () => {
    const post = (postId: string, briefContent = postId) => new AppPostRespVo({ postId, briefContent });
    // Post 9 is in both lists. The local copy keeps its place and its text 'mine', the server's
    // copy is dropped, and 7 and 5 follow in the server's order.
    const shown = mergeTopicPosts([post('9', 'mine')], [post('7'), post('9', 'server'), post('5')]);
    expect(shown.map((entry) => [entry.postId, entry.briefContent])).toEqual([
      ['9', 'mine'],
      ['7', '7'],
      ['5', '5'],
    ]);
  });
});

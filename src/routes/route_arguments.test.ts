/*
 * Pins how `RouteArguments` turns the untyped argument of a navigation into typed page arguments.
 * Argument objects of the right kind, the wrong kind and none at all go straight into the static
 * readers, without a navigator or a rendered page. Ids and counts pass through `integer`, so its
 * table covers the parsing and the later tests check what each reader adds to it.
 */
import { describe, expect, it } from 'vitest';
import { Rx } from '../shared/di';
import { RouteArguments } from './route_arguments';
import { SquareFollowListType } from '../modules/me';
import { NavigationConfig } from '../models/wallet/navigation_config';

describe('RouteArguments', () => {
  // The fallback is 5, so a 0 can only come from the value itself: absent values are read as the
  // text "0". "17.0" and "0x11" fail the decimal pattern although `Number` would accept them, and
  // the twenty nines match the pattern but are too large to hold exactly.
  it.each([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    ['-3', -3],
    [undefined, 0],
    [null, 0],
    ['abc', 5],
    ['17.0', 5],
    [17.5, 5],
    ['0x11', 5],
    [true, 5],
    ['99999999999999999999', 5],
  ])('reads %j as a number or its text: %j', (value, expected) => {
    expect(RouteArguments.integer(value, 5)).toBe(expected);
  });

  it('opens the withdrawal record named by the text of its id, record 0 without one', () => {
    expect(RouteArguments.withdrawRecordDetails({ id: '17' }).id).toBe(17);
    expect(RouteArguments.withdrawRecordDetails(undefined)).toEqual({ id: 0, navigation: undefined });
    expect(RouteArguments.withdrawRecordDetails({ id: 'x' }).id).toBe(0);
    // A `Map` is read like a plain object, and the very same instance has to come back.
    const navigation = new NavigationConfig('/asset');
    expect(RouteArguments.withdrawRecordDetails(new Map([['navigation', navigation]])).navigation).toBe(
      navigation,
    );
    // A look-alike from a link is not a return target.
    expect(
      RouteArguments.withdrawRecordDetails({ navigation: { returnRoute: '/x' } }).navigation,
    ).toBeUndefined();
  });

  it('opens topic 0 with an empty title without arguments', () => {
    expect(RouteArguments.squareTopicDetail(undefined)).toEqual({ topicId: 0, title: '' });
    expect(RouteArguments.squareTopicDetail({ topicId: '42', title: 9 })).toEqual({
      topicId: 42,
      title: '9',
    });
  });

  // `integer` gives 0 for "0" and "someone" and -4 for -4; the reader turns each id below 1 into
  // `undefined`.
  it.each([
    [{ targetUserId: '0' }, undefined],
    [{ targetUserId: 'someone' }, undefined],
    [{ targetUserId: -4 }, undefined],
    [{ targetUserId: '8' }, 8],
    [{ targetUserId: 8 }, 8],
  ])('follow lists: %j gives the target user %j', (argument, expected) => {
    expect(RouteArguments.squareFollowList(argument, SquareFollowListType.followers).targetUserId).toBe(
      expected,
    );
  });

  it('follow lists: counts from text, is-self only for the boolean true', () => {
    expect(
      RouteArguments.squareFollowList({ initialCount: '12', isSelf: 'true' }, SquareFollowListType.following),
    ).toEqual({
      listType: SquareFollowListType.following,
      targetUserId: undefined,
      isSelf: false,
      initialCount: 12,
    });
    expect(RouteArguments.squareFollowList({ isSelf: true }, SquareFollowListType.followers).isSelf).toBe(
      true,
    );
    expect(RouteArguments.squareFollowList('not a map', SquareFollowListType.followers)).toEqual({
      listType: SquareFollowListType.followers,
      targetUserId: undefined,
      isSelf: false,
      initialCount: 0,
    });
  });

  it('takes the first asset tab only when it is an integer', () => {
    expect(RouteArguments.assetInitialTabIndex({ initialTabIndex: 2 })).toBe(2);
    expect(RouteArguments.assetInitialTabIndex({ initialTabIndex: '2' })).toBeUndefined();
    expect(RouteArguments.assetInitialTabIndex(undefined)).toBeUndefined();
  });

  it('hands the reward analysis a reactive flag, and nothing for a plain boolean', () => {
    const flag = new Rx(true);
    // Identity matters: a copy would no longer follow changes the calling tab makes to its flag.
    expect(RouteArguments.rewardAnalysisFlag(flag)).toBe(flag);
    expect(RouteArguments.rewardAnalysisFlag(true)).toBeUndefined();
    expect(RouteArguments.rewardAnalysisFlag(new Rx('text'))).toBeUndefined();
  });
});

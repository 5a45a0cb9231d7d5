/*
 * Serves the signed-in user's rewards as a filtered, sorted and paged list and as a single detail,
 * and applies the claim and VIP-use actions. Each handler resolves the session first and passes
 * its user id to the reward center held in the shared state, so the request never names the owner.
 * The two reads turn rewards into JSON through common helpers, which keeps the status and button
 * of a list row and its detail in step. The two writes run inside the idempotency wrapper, and a
 * refusal raised by the reward center becomes the API's own failure answer.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/envelope';
import { once } from '../http/idempotency';
import { queryInt, queryText, requiredQueryText } from '../http/request_readers';
import { requireSession } from '../http/session_auth';
import {
  REWARD_REFUSED_CODE,
  RewardError,
  rewardCenterOf,
  type Reward,
  type RewardCenter,
} from '../state/reward_center';
import type { RouteContext } from './route_context';
import { requestLanguage } from './content';

export const REWARD_PAGE_PATH = '/activity/coupon/reward-page';
export const REWARD_DETAIL_PATH = '/activity/coupon/reward-detail';
export const REWARD_CLAIM_PATH = '/activity/coupon/claim';
export const REWARD_USE_VIP_PATH = '/activity/coupon/use-vip';

/**
 * Upper bound handed to the pageSize reader, so one answer holds at most 100 rewards.
 */
const MAX_PAGE_SIZE = 100;

/** Reward-type filters: the keys of the reward-type dictionary's children. */
const TYPE_FILTERS: Readonly<Record<string, (rewardType: number) => boolean>> = {
  activity_reward_type_token: (type) => type === 1,
  activity_reward_type_vip: (type) => type === 3,
  // Defined by exclusion: a reward type other than 1 and 3, including one added later, is listed
  // as a coupon.
  activity_reward_type_coupon: (type) => type !== 1 && type !== 3,
};

/**
 * Runs the action synchronously and turns a RewardError into an API failure that keeps its
 * message. Other errors pass through unchanged, so a programming error does not look like a
 * refusal. An action returning a promise would escape the catch.
 */
function refusing<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    if (error instanceof RewardError) throw fail(REWARD_REFUSED_CODE, error.message);
    throw error;
  }
}

/**
 * Only statuses 1 and 3 give a button that can be pressed. For the others the label repeats the
 * status text and the button is disabled.
 */
function actionOf(
  center: RewardCenter,
  reward: Reward,
  zh: boolean,
): { buttonText: string; buttonEnabled: boolean } {
  const status = center.statusOf(reward);
  if (status === 1) return { buttonText: zh ? '领取' : 'Claim', buttonEnabled: true };
  if (status === 3) return { buttonText: zh ? '去使用' : 'Use', buttonEnabled: true };
  return { buttonText: center.statusText(status, zh), buttonEnabled: false };
}

/**
 * The symbol limit is sent twice: as joined text and as allSymbol, which is true when the limit
 * list is empty. A reward with no remaining amount sends an empty text for it.
 */
function listJson(center: RewardCenter, reward: Reward, zh: boolean): Record<string, unknown> {
  const status = center.statusOf(reward);
  return {
    id: reward.id,
    serialNo: reward.serialNo,
    couponCode: reward.couponCode,
    rewardType: reward.rewardType,
    rewardName: center.nameText(reward, zh),
    displayValue: reward.amount.toFixed(),
    remainingAmount: reward.remainingAmount?.toFixed() ?? '',
    statusText: center.statusText(status, zh),
    coin: center.unitText(reward, zh),
    unit: center.unitText(reward, zh),
    obtainTime: reward.obtainTime,
    expireTime: reward.expireTime,
    limitSymbols: reward.limitSymbols.join(','),
    allSymbol: reward.limitSymbols.length === 0,
    displayStatus: status,
    ...actionOf(center, reward, zh),
  };
}

/**
 * Takes the status, button and symbol fields from the list row instead of working them out again.
 * Two fields differ in form: an expireTime of 0 becomes an empty text here but stays 0 in the
 * list, and positionDuration is filled only above zero, so 24 hours gives "24".
 */
function detailJson(center: RewardCenter, reward: Reward, zh: boolean): Record<string, unknown> {
  const list = listJson(center, reward, zh);
  return {
    serialNo: reward.serialNo,
    couponCode: reward.couponCode,
    rewardType: reward.rewardType,
    rewardName: center.nameText(reward, zh),
    amount: reward.amount.toFixed(),
    remainingAmount: list['remainingAmount'],
    coin: center.unitText(reward, zh),
    unit: center.unitText(reward, zh),
    positionDuration: reward.positionHours > 0 ? String(reward.positionHours) : '',
    limitSymbols: list['limitSymbols'],
    allSymbol: list['allSymbol'],
    displayStatus: list['displayStatus'],
    expireTime: reward.expireTime === 0 ? '' : reward.expireTime,
    obtainTime: reward.obtainTime,
    statusText: list['statusText'],
    typeDescription: center.typeText(reward.rewardType, zh),
    buttonEnabled: list['buttonEnabled'],
    buttonText: list['buttonText'],
  };
}

/** The reward center: the user's own rewards, their details, the claim and the VIP use, each applied once. */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  app.get(REWARD_PAGE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const zh = requestLanguage(request) === 'zh-CN';
    const center = rewardCenterOf(state);
    const pageNo = queryInt(request, 'pageNo', 1, 1, Number.MAX_SAFE_INTEGER);
    const pageSize = queryInt(request, 'pageSize', 20, 1, MAX_PAGE_SIZE);
    // Without a rewardType there is no filter, and rewards of each type stay in the list.
    const typeFilter = TYPE_FILTERS[queryText(request, 'rewardType')?.trim() ?? ''];
    // Compared with the type number as text, so "3" matches reward type 3 but "03" matches
    // nothing.
    const subType = queryText(request, 'rewardSubType')?.trim();
    const tab = queryText(request, 'tab')?.trim();
    const sortBy = queryText(request, 'sortBy')?.trim();
    // The filters build new arrays, so the in-place sort does not reorder what rewardsOf returned.
    // When sorting by expiry, 0 means no expiry and goes last: 0, 500, 200 becomes 200, 500, 0.
    // Any other sortBy puts the newest obtained first.
    const rows = center
      .rewardsOf(session.userId)
      .filter((reward) => typeFilter === undefined || typeFilter(reward.rewardType))
      .filter((reward) => subType === undefined || subType === '' || String(reward.rewardType) === subType)
      .filter((reward) =>
        tab === 'available'
          ? !center.isFinished(reward)
          : tab === 'expired'
            ? center.isFinished(reward)
            : true,
      )
      .sort((a, b) =>
        sortBy === 'expire'
          ? (a.expireTime === 0 ? Number.MAX_SAFE_INTEGER : a.expireTime) -
            (b.expireTime === 0 ? Number.MAX_SAFE_INTEGER : b.expireTime)
          : b.obtainTime - a.obtainTime,
      );
    // Page 2 of size 20 starts at index 20. A page past the end is empty, while total still counts
    // all filtered rows.
    const start = (pageNo - 1) * pageSize;
    return ok({
      list: rows.slice(start, start + pageSize).map((reward) => listJson(center, reward, zh)),
      total: rows.length,
    });
  });

  app.get(REWARD_DETAIL_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const zh = requestLanguage(request) === 'zh-CN';
    const id = queryInt(request, 'id', undefined, 0, Number.MAX_SAFE_INTEGER);
    const serialNo = requiredQueryText(request, 'serialNo');
    const center = rewardCenterOf(state);
    return ok(
      detailJson(
        center,
        refusing(() => center.find(session.userId, id, serialNo)),
        zh,
      ),
    );
  });

  app.post(REWARD_CLAIM_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const serialNo = requiredQueryText(request, 'serialNo');
    // The claim must stay inside this callback; placed outside, it would run on every request
    // whatever the wrapper decides.
    return once(state, request, session.userId, () => {
      refusing(() => rewardCenterOf(state).claim(session.userId, serialNo));
      return ok(true, 'Claimed');
    });
  });

  app.post(REWARD_USE_VIP_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    // The VIP use is keyed by coupon code, unlike the claim, which takes the serial number.
    const couponCode = requiredQueryText(request, 'couponCode');
    return once(state, request, session.userId, () => {
      refusing(() => rewardCenterOf(state).useVip(session.userId, couponCode));
      return ok(true, 'Used');
    });
  });
}

/*
 * Turns HTTP requests into calls on the welfare store and shapes the results into the JSON the
 * client reads. The store is fetched from the sandbox state at each use, and the only data kept
 * here are constant texts, icons and paths. Sign-in, reward collection and redemption run inside
 * once with the user's id, and inside that through refusing, which turns the store's own errors
 * into failed answers. The public lists take an optional user: with one, buttons and limits follow
 * that user, without one they show the defaults.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope';
import { once } from '../http/idempotency';
import { asObject, BAD_PARAMETER_CODE, queryInt, queryText } from '../http/request_readers';
import { requireSession } from '../http/session_auth';
import {
  SIGNIN_RULES,
  WELFARE_TASKS,
  WelfareError,
  welfareStoreOf,
  type WelfareProduct,
  type WelfareStore,
  type WelfareTask,
} from '../state/welfare_store';
import { rewardCenterOf } from '../state/reward_center';
import { requestLanguage } from './content';
import type { RouteContext } from './route_context';

export const WELFARE_ACCOUNT_PATH = '/activity/account/get';
export const WELFARE_NOTIFY_PATH = '/activity/account/notify/setting';
export const SIGNIN_SUMMARY_PATH = '/activity/signin/record/summary';
export const SIGNIN_RULES_PATH = '/activity/signin/rule/list';
export const SIGNIN_CREATE_PATH = '/activity/signin/record/create';
export const WELFARE_TASKS_PATH = '/activity/welfare-mall/list-tasks';
export const ROUTINE_TASKS_PATH = '/activity/welfare-mall/list-daily';
export const RECEIVE_REWARD_PATH = '/activity/welfare-mall/receive-reward';
export const POINTS_LOG_PATH = '/activity/welfare-mall/log/page';
export const PRODUCTS_PATH = '/activity/item-info/page';
export const EXCHANGE_PATH = '/activity/item-info/exchange';

const DAY_MS = 86_400_000;
/**
 * Upper bound given to queryInt for the pageSize of both the points log and the product list.
 */
const MAX_PAGE_SIZE = 100;

/**
 * A WelfareTask fits this shape as it stands, which lets taskTexts return the task itself for the
 * default language. A field added here must therefore exist on the task too, under the same name.
 */
interface TaskTexts {
  readonly name: string;
  readonly description: string;
  readonly rule: string;
  readonly buttonText: string;
  readonly rewardName: string;
}

/** The tasks' texts for a client that asks in Chinese. */
const TASK_TEXTS_ZH: Readonly<Record<number, TaskTexts>> = {
  9101: {
    name: '参加春季交易周',
    description: '先领取任务，再交易任意现货交易对。',
    rule: '<p>请在交易周结束前领取。每个账户限领一次。</p>',
    buttonText: '接受',
    rewardName: '50 积分',
  },
  9102: {
    name: '领取新人奖励',
    description: '首笔充值已到账，快来领取奖励。',
    rule: '<p>每个账户发放一次。</p>',
    buttonText: '领取',
    rewardName: '100 积分',
  },
  9103: {
    name: '在 X 上关注我们',
    description: '关注官方账号即可获得积分。',
    rule: '<p>打开页面并关注账号。</p>',
    buttonText: '关注',
    rewardName: '20 积分',
  },
  9104: {
    name: '邀请一位好友',
    description: '邀请一位完成身份认证的好友。',
    rule: '<p>双方各得一张手续费券。</p>',
    buttonText: '邀请',
    rewardName: '10 USDT 手续费券',
  },
  9105: {
    name: '秋季问答',
    description: '问答已结束，感谢参与！',
    rule: '<p>已结束。</p>',
    buttonText: '已结束',
    rewardName: '30 积分',
  },
  9201: {
    name: '完成身份认证',
    description: '完成身份认证。',
    rule: '<p>每个账户一次。</p>',
    buttonText: '去认证',
    rewardName: '30 积分',
  },
  9202: {
    name: '完成一笔充值',
    description: '充值任意代币。',
    rule: '<p>任意金额均可。</p>',
    buttonText: '去充值',
    rewardName: '20 积分',
  },
  9203: {
    name: '今日交易 100 USDT',
    description: '任意交易对的现货交易均计入。',
    rule: '<p>每天 00:00 (UTC) 重置。</p>',
    buttonText: '去交易',
    rewardName: '10 积分',
  },
  9204: {
    name: '完成首笔交易',
    description: '下第一笔订单。',
    rule: '<p>每个账户一次。</p>',
    buttonText: '去交易',
    rewardName: '15 积分',
  },
  9205: {
    name: '探索 RWA 产品',
    description: '浏览一项代币化的现实世界资产。',
    rule: '<p>每个账户一次。</p>',
    buttonText: '去看看',
    rewardName: '5 积分',
  },
  9206: {
    name: '分享给好友',
    description: '邀请好友加入交易所。',
    rule: '<p>每位好友都计入。</p>',
    buttonText: '邀请',
    rewardName: '10 积分',
  },
  9207: {
    name: '连续交易 3 天',
    description: '连续交易已完成。',
    rule: '<p>请在 7 天内领取。</p>',
    buttonText: '领取',
    rewardName: '25 积分',
  },
  9208: {
    name: '加入社区',
    description: '关注我们的频道。',
    rule: '<p>打开链接即可关注。</p>',
    buttonText: '关注',
    rewardName: '5 积分',
  },
  9209: {
    name: '每周打卡',
    description: '本周已完成。',
    rule: '<p>每周一重置。</p>',
    buttonText: '已完成',
    rewardName: '5 积分',
  },
  9210: {
    name: '神秘任务',
    description: '敬请期待。',
    rule: '<p>敬请关注。</p>',
    buttonText: '即将开放',
    rewardName: '1 积分',
  },
};

/** The picture of each welfare task: an entry icon that says what the task asks for. */
const TASK_ICONS: Readonly<Record<number, string>> = {
  9101: 'spot',
  9102: 'myRewards',
  9103: 'square',
  9104: 'referrals',
  9105: 'activity',
};

/**
 * Picks the whole set of texts at once. A task id without a Chinese entry falls back to the task's
 * own texts, so a new task still shows up complete, in the default language, until it is added to
 * the table.
 */
function taskTexts(task: WelfareTask, zh: boolean): TaskTexts {
  return (zh ? TASK_TEXTS_ZH[task.id] : undefined) ?? task;
}

/**
 * Runs a store action and rethrows a WelfareError as the failure that fail builds from its code
 * and text; other errors pass through unchanged. The action must be synchronous: a promise would
 * be returned before it settles, and its rejection would miss this catch.
 */
function refusing<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    if (error instanceof WelfareError) throw fail(error.code, error.text);
    throw error;
  }
}

/** A task as the lists send it, its button following what this user has done. */
function taskJson(
  store: WelfareStore,
  userId: string | undefined,
  task: WelfareTask,
  now: number,
  contentBaseUrl: string,
  zh: boolean,
): Record<string, unknown> {
  // The action decides the button and the progress below. A visitor without a session gets the
  // task's configured action; for a known user the store works it out, which is how "finish" and
  // "unfinished" can replace it.
  const action = userId === undefined ? task.action : store.actionOf(userId, task);
  const texts = taskTexts(task, zh);
  const doneText = zh ? '已完成' : 'Done';
  const underWayText = zh ? '进行中' : 'In progress';
  // A task without progress counts as 0 of 1. The values are strings here: currentState sends them
  // as they are, and the pool converts them to numbers.
  const [current, total] = task.progress ?? ['0', '1'];
  // The end falls on a UTC midnight: now is cut down to the start of its day and endInDays whole
  // days are added. At 15:00 UTC with endInDays 1, the task ends at the next midnight, 9 hours
  // away; with 0 it ended at the last one. The start is simply 30 days before now, so it moves
  // with each request. For the button, "finish" and "unfinished" take the shared texts, and any
  // other action keeps the task's own.
  return {
    id: task.id,
    activityNo: `WT${task.id}`,
    activityName: texts.name,
    activityType: task.kind === 'welfare' ? 5 : 6,
    subType: task.rewardType === 6 ? 1 : 2,
    startTime: now - 30 * DAY_MS,
    endTime: Math.floor(now / DAY_MS) * DAY_MS + task.endInDays * DAY_MS,
    description: texts.description,
    ruleDescription: texts.rule,
    personNumber: task.personNumber,
    needApply: task.action === 'acceptTask',
    isApply: action === 'unfinished',
    issueType: 1,
    ...(task.kind === 'welfare'
      ? { imageUrl: `${contentBaseUrl}/img/icon/${TASK_ICONS[task.id] ?? 'welfareStore'}.svg` }
      : {}),
    status: 1,
    currentState: {
      currentNumber: action === 'finish' ? total : current,
      totalNumber: total,
      completePool: '0',
      totalPool: '100000',
      poolCurrency: 'POINTS',
      progressType: 'COUNT',
      progressUnit: '',
    },
    pool: {
      id: task.id * 10,
      rewardName: texts.rewardName,
      rewardType: task.rewardType,
      unitValue: String(task.points),
      poolCurrency: 'POINTS',
      triggerType: 1,
      buttonText: action === 'finish' ? doneText : action === 'unfinished' ? underWayText : texts.buttonText,
      buttonAction: action,
      sort: 1,
      completedStatus: action === 'finish',
      isReceive: action === 'finish',
      threshold: Number(total),
      currentValue: Number(current),
      isCurrentStep: true,
      ...(task.followAccount !== undefined ? { followAccount: task.followAccount } : {}),
    },
  };
}

/**
 * The name and description come from the product's own Chinese or default fields, not from a table
 * as for the tasks. A visitor without a session has no purchases to count, so reachLimit is false
 * for them.
 */
function productJson(
  store: WelfareStore,
  userId: string | undefined,
  product: WelfareProduct,
  contentBaseUrl: string,
  zh: boolean,
): Record<string, unknown> {
  return {
    description: zh ? product.descriptionZh : product.description,
    id: product.id,
    imageUrl: `${contentBaseUrl}/img/token/${product.imageKey}.svg`,
    itemNo: product.itemNo,
    name: zh ? product.nameZh : product.name,
    pointsRequired: product.pointsRequired,
    poolRemainingAmount: product.stock,
    rewardType: product.rewardType,
    reachLimit: userId === undefined ? false : store.reachLimit(userId, product),
    sort: product.sort,
  };
}

/**
 * Reads the user for routes that also serve visitors. A missing header, another scheme and a token
 * that finds no session all give undefined instead of an error, so a lapsed session still gets the
 * public answer. Routes that must have a user call requireSession instead.
 */
function userIdOf(request: FastifyRequest, context: RouteContext): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  // "Bearer " is seven characters long, so slice(7) leaves the token. The prefix test above is
  // case-sensitive.
  return context.state.accounts.lookupSession(header.slice(7).trim())?.userId;
}

/**
 * The welfare store: the points account and its log, the daily sign-in, the task lists and the points
 * mall. The task lists, the rules and the catalogue are public; everything about the user needs a session.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  // A function rather than a value: the routes are registered once, and each request asks the
  // state for its current store instead of holding on to an early one.
  const store = (): WelfareStore => welfareStoreOf(state);

  // The user id is kept as text and sent as a number, so "100001" becomes 100001. The balance is a
  // decimal in the store and goes out unrounded.
  app.get(WELFARE_ACCOUNT_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    return ok({
      accountId: Number(session.userId),
      balance: store().userOf(session.userId).balance.toNumber(),
    });
  });

  app.put(WELFARE_NOTIFY_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    // Only the words true and false pass, after trimming. A missing value, "1" or "True" is
    // refused before the setting is touched.
    const enabled = queryText(request, 'enabled')?.trim();
    if (enabled !== 'true' && enabled !== 'false')
      throw fail(BAD_PARAMETER_CODE, 'enabled must be true or false');
    // Written on the record that userOf returns; the sign-in rules route reads the same field
    // back.
    store().userOf(session.userId).signinNotify = enabled === 'true';
    return ok(true);
  });

  app.get(SIGNIN_SUMMARY_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    return ok(store().streak(session.userId));
  });

  // The rules are the same for everybody; signinNotify alone depends on the user and is false
  // without a session.
  app.get(SIGNIN_RULES_PATH, async (request) => {
    const userId = userIdOf(request, context);
    return ok({
      id: 31,
      name: 'Daily sign-in',
      rewardDesc:
        'Sign in every day: 5 to 30 points a day, and a 5 USDT fee coupon on day 7. Missing a day starts the cycle again.',
      rules: SIGNIN_RULES,
      signinNo: 'SI-2026',
      signinNotify: userId === undefined ? false : store().userOf(userId).signinNotify,
    });
  });

  app.post(SIGNIN_CREATE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    // The refusal is converted inside the callback, so what once sees thrown is already the
    // failure meant for the client, not the store's own error.
    return once(state, request, session.userId, () =>
      ok(
        refusing(() => store().signIn(session.userId)),
        'Signed in',
      ),
    );
  });

  app.get(WELFARE_TASKS_PATH, async (request) => {
    const userId = userIdOf(request, context);
    // The clock is read once per request, so the start and end times of all tasks in one answer
    // agree.
    const now = state.clock.now();
    const base = state.content.baseUrl;
    return ok(
      WELFARE_TASKS.filter((task) => task.kind === 'welfare').map((task) =>
        taskJson(store(), userId, task, now, base, requestLanguage(request) === 'zh-CN'),
      ),
    );
  });

  app.get(ROUTINE_TASKS_PATH, async (request) => {
    const userId = userIdOf(request, context);
    const now = state.clock.now();
    const base = state.content.baseUrl;
    // Same path as the welfare list, but taskJson gives routine tasks no imageUrl and another
    // activityType.
    return ok(
      WELFARE_TASKS.filter((task) => task.kind === 'routine').map((task) =>
        taskJson(store(), userId, task, now, base, requestLanguage(request) === 'zh-CN'),
      ),
    );
  });

  app.post(RECEIVE_REWARD_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    // A missing activityId is not refused here; the store judges it like any other id.
    const activityId = queryText(request, 'activityId') ?? '';
    return once(state, request, session.userId, () => {
      const received = refusing(() => store().receiveReward(session.userId, activityId));
      // A reward that was already collected is a normal answer with data false, not a failure, so
      // a client has to look at data and not just at the code.
      return received ? ok(true, 'Reward received') : ok(false, 'The reward has already been received');
    });
  });

  app.get(POINTS_LOG_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const pageNo = queryInt(request, 'pageNo', 1, 1, Number.MAX_SAFE_INTEGER);
    const pageSize = queryInt(request, 'pageSize', 20, 1, MAX_PAGE_SIZE);
    const days = queryInt(request, 'days', 7, 1, 3650);
    // The days window is applied first, so total counts the entries of that window and not the
    // whole log.
    const rows = store().logOf(session.userId, days);
    // Pages count from 1: page 3 at size 20 starts at index 40 and ends before 60. A page past the
    // end gives an empty list with the total unchanged.
    const start = (pageNo - 1) * pageSize;
    return ok({
      list: rows.slice(start, start + pageSize).map((entry) => ({
        bizType: entry.bizType,
        createTime: entry.createTime,
        point: entry.point.toNumber(),
      })),
      total: rows.length,
    });
  });

  app.get(PRODUCTS_PATH, async (request) => {
    const userId = userIdOf(request, context);
    const pageNo = queryInt(request, 'pageNo', 1, 1, Number.MAX_SAFE_INTEGER);
    const pageSize = queryInt(request, 'pageSize', 20, 1, MAX_PAGE_SIZE);
    const available = queryText(request, 'available')?.trim() === 'true';
    // With available=true the list keeps what this user can redeem now, so a visitor without a
    // session gets an empty one. The filter runs before paging, and total counts what it leaves.
    const products = store().products.filter(
      (product) => !available || (userId !== undefined && store().canRedeem(userId, product)),
    );
    const start = (pageNo - 1) * pageSize;
    return ok({
      list: products
        .slice(start, start + pageSize)
        .map((product) =>
          productJson(store(), userId, product, state.content.baseUrl, requestLanguage(request) === 'zh-CN'),
        ),
      total: products.length,
    });
  });

  app.post(EXCHANGE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const body = asObject(request.body);
    const itemId = body['itemId'];
    const quantity = body['quantity'];
    // Number.isSafeInteger already refuses text such as "1" and fractions such as 1.5; the typeof
    // tests narrow the unknown values to numbers for the compiler. The range is not looked at
    // here. Bad input stops before once is reached.
    if (
      typeof itemId !== 'number' ||
      !Number.isSafeInteger(itemId) ||
      typeof quantity !== 'number' ||
      !Number.isSafeInteger(quantity)
    ) {
      throw fail(BAD_PARAMETER_CODE, 'itemId and quantity must be integers');
    }
    return once(state, request, session.userId, () => {
      // The exchange comes first because it throws when refused: granting earlier would leave a
      // coupon behind for points that were not paid. Both steps sit in the same once callback, so
      // they are handled as one operation.
      const { product, balance } = refusing(() => store().exchange(session.userId, itemId, quantity));
      // What was redeemed waits in the user's reward center.
      if (product.grants) rewardCenterOf(state).grant(session.userId, product.grants);
      // pointsDeducted is price times quantity, so 2 items at 300 points give 600. The remaining
      // points are rounded down, 12.7 to 12, while the account route sends the exact balance.
      return ok(
        {
          exchangeNo: `EX${state.clock.now()}${product.id}`,
          itemName: requestLanguage(request) === 'zh-CN' ? product.nameZh : product.name,
          pointsDeducted: product.pointsRequired * quantity,
          remainingPoints: Math.floor(balance.toNumber()),
        },
        'Redeemed',
      );
    });
  });
}

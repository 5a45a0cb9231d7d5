/*
 * Exposes the help articles and the campaigns held in the state's content catalogue as HTTP
 * routes. A handler reads and checks its query parameters, asks the catalogue, lottery book or
 * welfare store for rows, and shapes them into documents in the caller's language. Public reads
 * take a session if there is one and otherwise answer as for a guest; the record list and the POST
 * routes require one before they look at their parameters. Stores signal a refusal by throwing
 * their own error types, which are turned into envelope failures here, so a handler that reaches
 * ok has succeeded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope';
import { bearerToken, requireSession } from '../http/session_auth';
import type { SandboxSession } from '../state/accounts';
import {
  CampaignError,
  catalogLanguage,
  contentCatalogOf,
  paginate,
  RecordStatus,
  type CampaignListRow,
  type CatalogLanguage,
  pick,
  type PoolState,
} from '../state/content_catalog';
import type { SandboxState } from '../state/sandbox_state';
import { lotteryBookOf } from '../state/lottery_book';
import { WelfareError, welfareStoreOf } from '../state/welfare_store';
import { once } from '../http/idempotency';
import type { RouteContext } from './route_context';
import { BAD_PARAMETER_CODE, queryInt, queryText, requiredQueryText } from '../http/request_readers';

export const ARTICLE_NOT_FOUND_CODE = 1002005001;

export const ARTICLE_PAGE_PATH = '/system/article/page';
export const ARTICLE_CONTENT_PATH = '/system/article/getArticle';
export const ARTICLE_TYPE_TREE_PATH = '/system/article-type/tree';
export const ACTIVITY_LIST_PATH = '/activity/info/get-list';
export const ACTIVITY_INFO_PATH = '/activity/info/get';
export const REWARD_SHOWCASE_PATH = '/activity/info/get-reward-showcase';
export const ACTIVITY_REGISTER_PATH = '/activity/info/register';
export const ACCEPT_TASK_PATH = '/activity/welfare-mall/acceptTask';
export const ACTIVITY_RECORD_PATH = '/activity/info/get-activity-record';
export const FOLLOW_ACCOUNT_PATH = '/activity/welfare-mall/follow-account';
export const MILESTONE_REWARD_PATH = '/activity/info/get-reward';

const MAX_PAGE_SIZE = 100;
/** The campaign type of invite campaigns. */
const INVITE_CAMPAIGN_TYPE = 3;

/** The content language: the "lang" query, else the app's "lang" header. */
export function requestLanguage(request: FastifyRequest): CatalogLanguage {
  // Node types a header as text, a list or undefined. Only plain text is passed on; otherwise
  // catalogLanguage receives undefined and chooses the language itself.
  const header = request.headers['lang'];
  return catalogLanguage(queryText(request, 'lang') ?? (typeof header === 'string' ? header : undefined));
}

/** The session of a bearer token when there is a usable one; public reads personalise with it. */
export function optionalSession(request: FastifyRequest, state: SandboxState): SandboxSession | undefined {
  // A missing token and one that finds no session both give undefined, so a stale token turns the
  // caller into a guest instead of causing a refusal. Routes that must know the user call
  // requireSession instead.
  const token = bearerToken(request);
  return token === undefined ? undefined : state.accounts.lookupSession(token);
}

/**
 * Keeps the code and message of a CampaignError and rethrows everything else unchanged, so an
 * unexpected error is not passed off as a campaign refusal. It never returns, which is why the
 * catch blocks calling it need no return of their own.
 */
function campaignFailure(error: unknown): never {
  if (error instanceof CampaignError) throw fail(error.code, error.message);
  throw error;
}

// --- campaign documents ---------------------------------------------------------------------------

function campaignInfo(
  row: CampaignListRow,
  contentBaseUrl: string,
  lang: CatalogLanguage,
): Record<string, unknown> {
  const { campaign } = row;
  // The id goes out as a number although requests and the catalogue use text: "1001" becomes 1001.
  // Two statuses go out side by side: status is the campaign's own field, while activityStatus
  // comes from the row and is the one the list filters by.
  return {
    id: Number(campaign.id),
    activityNo: campaign.activityNo,
    subType: campaign.subType,
    activityType: campaign.activityType,
    activityName: pick(campaign.activityName, lang),
    startTime: campaign.startTime,
    endTime: campaign.endTime,
    description: pick(campaign.description, lang),
    needApply: campaign.needApply,
    isApply: row.isApply,
    issueType: campaign.issueType,
    personNumber: row.personNumber,
    status: campaign.status,
    imageUrl: `${contentBaseUrl}${campaign.imagePath}`,
    activityStatus: row.activityStatus,
  };
}

function poolItem(state: PoolState, current: boolean, lang: CatalogLanguage): Record<string, unknown> {
  const { item } = state;
  // Undefined for any language but Chinese, so the "zh?.x ?? item.x" fields below fall back to the
  // base text. The fallback works field by field: a translation lacking one text still supplies
  // the others.
  const zh = lang === 'zh-CN' ? item.zh : undefined;
  // Received is tested before completed, because a claimed milestone normally counts as completed
  // too; the other way round it would offer the claim again. A followed but unclaimed milestone
  // gives "Claim" with the action "receive", and after the claim "Received" with "finish". Before
  // either, the item's own button is used.
  return {
    id: Number(item.id),
    rewardName: zh?.rewardName ?? item.rewardName,
    rewardType: item.rewardType,
    unitValue: item.unitValue,
    poolCurrency: item.poolCurrency,
    milestoneDescription: zh?.milestoneDescription ?? item.milestoneDescription,
    buttonText: state.received
      ? pick({ en: 'Received', zh: '已领取' }, lang)
      : state.completed
        ? pick({ en: 'Claim', zh: '领取' }, lang)
        : (zh?.buttonText ?? item.buttonText),
    buttonAction: state.received ? 'finish' : state.completed ? 'receive' : item.buttonAction,
    sort: item.sort,
    completedStatus: state.completed,
    isReceive: state.received,
    currentValue: state.currentValue,
    threshold: item.threshold,
    progressUnit: zh?.progressUnit ?? item.progressUnit,
    isCurrentStep: current,
    triggerType: item.triggerType,
    followAccount: item.followAccount ?? null,
    mileRewardDescription: zh?.mileRewardDescription ?? item.mileRewardDescription,
    communityActionType: item.communityActionType ?? null,
    lastEffectiveDate: null,
    claimValidHours: item.claimValidHours,
    endTime: null,
    probability: null,
  };
}

function campaignDetail(
  row: CampaignListRow,
  pools: readonly PoolState[],
  contentBaseUrl: string,
  remainingDraws: number,
  lang: CatalogLanguage,
): Record<string, unknown> {
  const { campaign } = row;
  const done = pools.filter((pool) => pool.completed).length;
  // The first unfinished milestone is the current one. When all are finished, or there are none,
  // this is -1, which matches no index, so no item is marked as current.
  const currentIndex = pools.findIndex((pool) => !pool.completed);
  // Adds up the value of the whole pool, claimed or not. An empty pool list gives 0.
  const totalPool = campaign.poolList.reduce((sum, item) => sum + Number(item.unitValue), 0);
  // Counts claimed rewards only, while done counts completed ones. With two milestones worth 5 and
  // 10, both completed and only the first claimed, the answer holds currentNumber "2",
  // completePool "5" and totalPool "15".
  const completePool = pools
    .filter((pool) => pool.received)
    .reduce((sum, pool) => sum + Number(pool.item.unitValue), 0);
  const info = campaignInfo(row, contentBaseUrl, lang);
  // The detail leaves out the list's progress field. Deleting it is harmless to other answers
  // because campaignInfo builds a new object for each call.
  delete info['activityStatus'];
  // currentState is null for a campaign without milestones, so a reader must not expect its button
  // there. "signUp" is sent only while the user has not joined and the campaign needs an
  // application; otherwise a campaign that is not an invite one has no action. In lotteryDetail,
  // id and imageUrl follow the spread so that they replace the reward's own values.
  return {
    ...info,
    ruleDescription: campaign.ruleDescription,
    currentState:
      pools.length === 0
        ? null
        : {
            currentNumber: String(done),
            totalNumber: String(pools.length),
            completePool: String(completePool),
            totalPool: String(totalPool),
            poolCurrency: 'USDT',
            progressType: pick({ en: 'Milestones', zh: '里程碑' }, lang),
            progressUnit: 'steps',
            // An invite campaign's main button always invites; the others sign up once.
            buttonText: pick(
              campaign.activityType === INVITE_CAMPAIGN_TYPE
                ? { en: 'Invite now', zh: '立即邀请' }
                : row.isApply
                  ? { en: 'Joined', zh: '已报名' }
                  : campaign.needApply
                    ? { en: 'Sign up', zh: '立即报名' }
                    : { en: 'Join', zh: '参与' },
              lang,
            ),
            buttonAction:
              campaign.activityType === INVITE_CAMPAIGN_TYPE
                ? 'invite'
                : row.isApply
                  ? null
                  : campaign.needApply
                    ? 'signUp'
                    : null,
          },
    poolList: pools.map((pool, index) => poolItem(pool, index === currentIndex, lang)),
    lotteryDetail: campaign.lottery
      ? {
          remainingCount: remainingDraws,
          rewards: campaign.lottery.rewards.map((reward) => ({
            ...reward,
            id: Number(reward.id),
            imageUrl: `${contentBaseUrl}/img/token/${reward.poolCurrency}.svg`,
          })),
        }
      : null,
  };
}

// --- routes ---------------------------------------------------------------------------------------

/**
 * The help center's articles and article types (public; the notice center's announcements are the
 * articles of the "notice_center" types), and the campaigns: list and detail (public, personalised
 * with a session), winners' marquee, sign-up, task acceptance, participations, the follow task and
 * milestone rewards (signed in).
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.get(ARTICLE_PAGE_PATH, async (request) => {
    // Text filters are handed over as read, possibly undefined. The page size is capped at
    // MAX_PAGE_SIZE so that one request cannot ask for the whole catalogue at once.
    const page = contentCatalogOf(state).articlePage({
      typeCodes: queryText(request, 'typeCodes'),
      name: queryText(request, 'name'),
      typeChild: queryText(request, 'typeChild'),
      sortord: queryText(request, 'sortord'),
      pageNo: queryInt(request, 'pageNo', 1, 1, 10_000),
      pageSize: queryInt(request, 'pageSize', 10, 1, MAX_PAGE_SIZE),
      lang: requestLanguage(request),
    });
    return ok(page);
  });

  app.get(ARTICLE_CONTENT_PATH, async (request) => {
    const code = requiredQueryText(request, 'code');
    const article = contentCatalogOf(state).article(code, requestLanguage(request), state.content.baseUrl);
    // An unknown code is a failure envelope, unlike an unknown catalogue in the type tree, which
    // is an empty success.
    if (!article) throw fail(ARTICLE_NOT_FOUND_CODE, 'The article does not exist');
    return ok(article);
  });

  app.get(ARTICLE_TYPE_TREE_PATH, async (request) => {
    // Leaving the parameter out means "help", the one catalogue with a tree here. Other names get
    // an empty list.
    const catalogue = queryText(request, 'catalogue') ?? 'help';
    if (catalogue !== 'help') return ok([]);
    return ok(contentCatalogOf(state).articleTypeTree(requestLanguage(request)));
  });

  app.get(ACTIVITY_LIST_PATH, async (request) => {
    const pageNo = queryInt(request, 'pageNo', 1, 1, 10_000);
    const pageSize = queryInt(request, 'pageSize', 20, 1, MAX_PAGE_SIZE);
    const activityStatus = queryInt(request, 'activityStatus', 1, 1, 3);
    // The user id only personalises the rows, such as isApply; guests pass undefined and still get
    // the list.
    const rows = contentCatalogOf(state).campaignRows(
      activityStatus,
      optionalSession(request, state)?.userId,
    );
    // Paging comes before the mapping, so documents are built only for the rows of the page asked
    // for.
    const page = paginate(rows, pageNo, pageSize);
    const lang = requestLanguage(request);
    return ok({
      list: page.list.map((row) => campaignInfo(row, state.content.baseUrl, lang)),
      total: page.total,
    });
  });

  app.get(ACTIVITY_INFO_PATH, async (request) => {
    const id = requiredQueryText(request, 'id');
    const userId = optionalSession(request, state)?.userId;
    const detail = contentCatalogOf(state).campaignDetail(id, userId);
    if (!detail) throw fail(1008000000, 'The campaign does not exist or was deleted');
    // A guest has no draws; a user's come from the lottery's book, which every draw spends.
    const draws = userId === undefined ? 0 : lotteryBookOf(state).chances(userId, id);
    return ok(
      campaignDetail(detail.row, detail.pools, state.content.baseUrl, draws, requestLanguage(request)),
    );
  });

  app.get(REWARD_SHOWCASE_PATH, async (request) => {
    const id = requiredQueryText(request, 'id');
    try {
      return ok(contentCatalogOf(state).showcase(id, requestLanguage(request)));
    } catch (error) {
      campaignFailure(error);
    }
  });

  app.get(ACTIVITY_RECORD_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const pageNo = queryInt(request, 'pageNo', 1, 1, 10_000);
    const pageSize = queryInt(request, 'pageSize', 20, 1, MAX_PAGE_SIZE);
    // Without the parameter no status is filtered out, as the default is RecordStatus.all.
    const status = queryInt(request, 'status', RecordStatus.all, 0, 3);
    const days = queryInt(request, 'days', 0, 0, 3650);
    const rows = contentCatalogOf(state).records(session.userId, status, days);
    const page = paginate(rows, pageNo, pageSize);
    const lang = requestLanguage(request);
    // Rows carry the name in both languages. The picked text comes after the spread so that it
    // replaces the pair; the other order would send the pair itself.
    return ok({
      list: page.list.map((row) => ({ ...row, activityName: pick(row.activityName, lang) })),
      total: page.total,
    });
  });

  // The scope has no prefix, so the paths stay exactly as the constants give them.
  void app.register(async (scope) => {
    scope.post(ACTIVITY_REGISTER_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      const id = requiredQueryText(request, 'id');
      try {
        // The result is not used: a refusal, such as a second sign-up to the same campaign,
        // arrives as a CampaignError and never reaches the ok below.
        contentCatalogOf(state).register(session.userId, id);
      } catch (error) {
        campaignFailure(error);
      }
      return ok(true, 'Signed up');
    });

    scope.post(ACCEPT_TASK_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      const activityId = requiredQueryText(request, 'activityId');
      // Welfare store tasks share the campaigns' accept call.
      const welfare = welfareStoreOf(state);
      // The id alone decides which store handles the call, so this test must come before the
      // catalogue is asked. A welfare id returns from this branch and is not tried as a campaign.
      if (welfare.isWelfareTask(activityId)) {
        // The change and its error mapping both sit inside the callback, so once deals with the
        // finished envelope or the mapped failure and not with a raw WelfareError.
        return once(state, request, session.userId, () => {
          try {
            const accepted = welfare.acceptTask(session.userId, activityId);
            return accepted ? ok(true, 'Task accepted') : ok(false, 'The task has already been accepted');
          } catch (error) {
            if (error instanceof WelfareError) throw fail(error.code, error.message);
            throw error;
          }
        });
      }
      try {
        // False means the task was accepted earlier. That is answered as an ok envelope with data
        // false, so a caller has to look at data as well as the code.
        const accepted = contentCatalogOf(state).acceptTask(session.userId, activityId);
        return accepted ? ok(true, 'Task accepted') : ok(false, 'The task has already been accepted');
      } catch (error) {
        campaignFailure(error);
      }
    });

    scope.post(FOLLOW_ACCOUNT_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      const url = requiredQueryText(request, 'followAccountUrl');
      // The scheme must be https in lower case, followed by at least one character and no white
      // space up to the end.
      if (!/^https:\/\/\S+$/.test(url))
        throw fail(BAD_PARAMETER_CODE, 'followAccountUrl must be an https address');
      // Undefined means the welfare store has no answer for this address, and only then is the
      // catalogue asked. The comparison must stay with undefined: false is an answer too, and a
      // plain truth test would send it on to the catalogue.
      const welfareFollow = welfareStoreOf(state).follow(session.userId, url);
      if (welfareFollow !== undefined) return ok(welfareFollow);
      const followed = contentCatalogOf(state).follow(session.userId, url);
      return followed ? ok(true) : ok(false, 'This account is not part of a campaign');
    });

    scope.post(MILESTONE_REWARD_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      const activityId = requiredQueryText(request, 'activityId');
      const rewardId = requiredQueryText(request, 'rewardId');
      try {
        // Claiming too early or twice throws with its own code, so a returned reward means that
        // this call made the claim.
        const reward = contentCatalogOf(state).claimReward(session.userId, activityId, rewardId);
        return ok(reward, 'Reward received');
      } catch (error) {
        campaignFailure(error);
      }
    });
  });
}

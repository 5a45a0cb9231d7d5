/*
 * Turns each agent-programme call into one HTTP request and the answer into a model, a list or a
 * boolean. Callers get the shared provider from `AgentApiProvider.instance`, which is created on
 * first use. A method picks its path from `AgentPaths`, builds its parameters and passes both to a
 * helper: `_object` or `_list` for reads, `_flag` for changes. The helper chooses the HTTP verb
 * and the body parser, then unwraps the envelope. Only `getInviteCommissionTerms` goes round the
 * helpers, because it reads its answer tolerantly. The shared instance is the only state kept
 * here, and the methods need no particular order.
 */
import { AgentOverviewModel } from '../../models/agent/agent_overview_model';
import { AgentTrendLineModel } from '../../models/agent/agent_trend_line_model';
import { CommissionDetailsListModel } from '../../models/agent/commission_details_list_model';
import { CommissionFlowModel } from '../../models/agent/commission_flow_model';
import { CommissionOverviewModel } from '../../models/agent/commission_overview_model';
import { InviteLinkModel } from '../../models/agent/invite_link_model';
import { InviteListResponse } from '../../models/agent/invite_list_response';
import { MemberInviteListResponse } from '../../models/agent/member_invite_list_response';
import { MemberInviteSummaryModel } from '../../models/agent/member_invite_summary_model';
import { MyCommissionInfoModel } from '../../models/agent/my_commission_info_model';
import { ProjectOption } from '../../models/agent/project_option';
import { RwaCommissionAccountModel } from '../../models/agent/rwa_commission_account_model';
import { RwaCommissionProjectDetailModel } from '../../models/agent/rwa_commission_project_detail_model';
import { RwaInviteListModel } from '../../models/agent/rwa_invite_list_model';
import { UserDetailsModel } from '../../models/agent/user_details_model';
import { InviteCommissionTerms } from '../../models/me/invite_commission_terms';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import type { BaseResponse } from '../base_response';
import { BaseResponseParsers, type ResponseBodyParser } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { RecordsRoute, Spend } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';
import type { HttpClient } from '../http/http_client';
import { NetworkError } from '../network_error';
import { ResponseParser, type ItemReader } from '../response_parser';

/**
 * Two reads use this path: `getInviteCommissionTerms` directly and `getMyCommissionInfo` through
 * `AgentPaths`. A change here moves both.
 */
const MY_COMMISSION_INFO_PATH = '/member/agent/my-commission-info';
/** Every paged agent list asks for this many rows a page. */
const AGENT_PAGE_SIZE = 20;

/**
 * Paths only: the verb is chosen in the method that uses the entry, so moving an endpoint to
 * another verb means editing that method too. The object is frozen, so no entry can be swapped at
 * run time.
 */
const AgentPaths = Object.freeze({
  overview: '/agent/stat/overview',
  myCommissionInfo: MY_COMMISSION_INFO_PATH,
  commissionOverview: '/agent/stat/commission/overview',
  rwaCommissionAccount: '/agent/rwa-commission/account',
  memberInviteSummary: '/agent/stat/member-invite/summary',
  commissionDetailList: '/agent/stat/member-invite/summary-page',
  memberInviteList: '/agent/stat/member-invite/daily-page',
  userDetails: '/agent/stat/member-invite/daily-detail',
  trendLine30d: '/agent/stat/trend-line-30d',
  rwaSettledTrend: '/agent/rwa-commission/settled-trend',
  commissionFlowList: '/agent/commission/page',
  rwaCommissionInviteList: '/agent/rwa-commission/contribution/direct-page',
  rwaCommissionProjectDetailList: '/agent/rwa-commission/project/detail-list',
  rwaFundraisingProjectOptions: '/account-earn/rwa-fundraising-projects/options',
  inviteList: '/member/agent/direct-page',
  partnerInviteList: '/member/invite/invite-link/agent-list',
  updateUserRemark: '/member/agent/update-direct-user-remark',
  upgradeToAgent: '/member/agent/upgrade-to-agent',
  updateAgentQualification: '/member/agent/update-status',
  updateAgentCommission: '/member/agent/assign-commission',
  assignFeeDiscountRate: '/member/agent/assign-fee-discount-rate',
  createInviteLink: '/member/invite/invite-link/create',
  updateInviteLink: '/member/invite/invite-link/update',
  updateInviteLinkStatus: '/member/invite/invite-link/update-status',
  deleteInviteLink: '/member/invite/invite-link/delete',
});

/** The rates a link carries: a partner link spot and RWA rates, a client link a fee discount. */
interface InviteLinkRates {
  /**
   * An absent rate is left out of the request by `linkRates`, while 0 is a real value and is sent.
   */
  readonly spotRate?: number;
  readonly rwaRate?: number;
  readonly feeDiscountRate?: number;
}

/**
 * The type accepts any mix of the three rates with any `linkType`; nothing here checks that they
 * fit together, so the caller must pass the rates that belong to the link.
 */
export interface CreateInviteLinkRequest extends InviteLinkRates {
  readonly linkType: number;
  readonly linkName: string;
  /** Epoch milliseconds. */
  readonly expireTime: number;
}

/**
 * Has no `linkType`, so an update never sends one. Name and expiry are required: a caller that
 * changes just a rate must still pass the current values of both.
 */
export interface UpdateInviteLinkRequest extends InviteLinkRates {
  readonly linkName: string;
  readonly expireTime: number;
  readonly id: number;
}

/**
 * Spot and RWA rates are both required, so a caller that changes one of them must send the other
 * along.
 */
interface AgentCommissionRequest {
  readonly accountId: number;
  readonly rwaRate: number;
  readonly spotRate: number;
  /** The member's current futures rate, sent back unchanged; left out when it is not known. */
  readonly futuresRate?: number | undefined;
  readonly status: number;
}

/**
 * The agent programme's reads and changes: the agent's figures, members, commissions and invitation links.
 * Every failure reaches the caller as `NetworkError`; a change answers the server's flag, and only true is
 * a success.
 */
export abstract class AgentApiProvider {
  /**
   * Kept on the abstract class, so all callers share it without naming the HTTP implementation.
   */
  private static _instance: AgentApiProvider | undefined;

  /**
   * `??=` builds the provider only while the field is undefined. The class it builds is declared
   * further down the module, which works because the getter body runs on access, after the module
   * has loaded.
   */
  static get instance(): AgentApiProvider {
    return (AgentApiProvider._instance ??= new HttpAgentApiProvider());
  }

  /**
   * Drops the reference only: code that stored the earlier instance goes on using it.
   */
  static _resetForTests(): void {
    AgentApiProvider._instance = undefined;
  }

  /** The fee discount of the invite page, read tolerantly: a damaged answer shows no discount. */
  abstract getInviteCommissionTerms(): Promise<InviteCommissionTerms>;

  abstract getAgentOverview(interval: number): Promise<AgentOverviewModel>;
  abstract getMyCommissionInfo(): Promise<MyCommissionInfoModel>;
  abstract getCommissionOverview(): Promise<CommissionOverviewModel>;
  abstract getRwaCommissionAccount(): Promise<RwaCommissionAccountModel[]>;
  abstract getMemberInviteSummary(interval: number): Promise<MemberInviteSummaryModel>;
  /**
   * `keyword` is passed on untrimmed, and an empty text is still sent; only undefined leaves it
   * out.
   */
  abstract getCommissionDetailList(query: {
    pageNo: number;
    userType: number;
    interval: number;
    keyword?: string | undefined;
  }): Promise<CommissionDetailsListModel>;
  /**
   * Takes no page number and sends no page size, unlike the other paged reads.
   */
  abstract getMemberInviteList(interval: number, userType?: number): Promise<MemberInviteListResponse>;
  abstract getUserDetails(accountId: number, interval: number): Promise<UserDetailsModel>;
  abstract getTrendLine30d(): Promise<AgentTrendLineModel[]>;
  abstract getRwaSettledTrend(): Promise<AgentTrendLineModel[]>;
  abstract getCommissionFlowList(query: {
    pageNo: number;
    accountId: number;
    transType?: number | undefined;
    matchDay: readonly string[];
  }): Promise<CommissionFlowModel>;
  /**
   * Everything is optional: a call without arguments asks for page 1 with no filter.
   */
  abstract getRwaCommissionInviteList(query?: {
    keyword?: string | undefined;
    pageNo?: number;
    projectId?: number | undefined;
  }): Promise<RwaInviteListModel>;
  abstract getRwaCommissionProjectDetailList(query: {
    accountId: number;
    bizType?: number | undefined;
    pageNo: number;
    projectId?: number | undefined;
  }): Promise<RwaCommissionProjectDetailModel>;
  abstract getRwaFundraisingProjectOptions(): Promise<ProjectOption[]>;
  abstract getInviteList(query: {
    pageNo: number;
    userType?: number | undefined;
    keyword?: string | undefined;
  }): Promise<InviteListResponse>;
  abstract getPartnerInviteList(linkType: number): Promise<InviteLinkModel[]>;

  abstract updateUserRemark(targetAccountId: number, userRemark: string): Promise<boolean>;
  /**
   * The one change here that can also fail as "outcome unknown", so callers need to tell that case
   * apart from a plain failure.
   */
  abstract upgradeToAgent(accountId: number): Promise<boolean>;
  abstract updateAgentQualification(accountId: number, status: number): Promise<boolean>;
  abstract updateAgentCommission(request: AgentCommissionRequest): Promise<boolean>;
  abstract assignFeeDiscountRate(accountId: number, feeDiscountRate: number): Promise<boolean>;
  abstract createInviteLink(request: CreateInviteLinkRequest): Promise<boolean>;
  abstract updateInviteLink(request: UpdateInviteLinkRequest): Promise<boolean>;
  abstract updateInviteLinkStatus(id: number, status: number): Promise<boolean>;
  abstract deleteInviteLink(id: number): Promise<boolean>;
}

/** The text of an upgrade whose answer was lost: it may have gone through, so it is never sent again. */
export const AGENT_UPGRADE_OUTCOME_UNKNOWN_KEY = 'agentUpgradeOutcomeUnknown';

/** The member's details page, where an upgrade whose answer was lost shows once made. */
function agentUserDetailsRoute(accountId: number): RecordsRoute {
  // Route arguments are text, so account 42 becomes `{ accountId: '42' }`.
  return { name: AppRoutes.agentUserDetails, arguments: { accountId: String(accountId) } };
}

/** "data" must be a JSON boolean; false is a normal answer that the caller takes as a refusal. */
const flagParser: ResponseBodyParser<BaseResponse<boolean>> = (body) =>
  ResponseParser.parseBaseResponse(body, (data) => {
    // The check is on the type, not on truthiness. Otherwise a text such as "false" would count as
    // a success; here it raises a parse error, as does the number 1.
    if (typeof data !== 'boolean') {
      throw NetworkError.parseError(`Expected a boolean but got ${jsonTypeName(data)}`);
    }
    return data;
  });

/**
 * Binds a model reader to the envelope parser, so the model is built as part of parsing and not by
 * the caller after the request.
 */
function objectParser<T>(fromJson: ItemReader<T>): ResponseBodyParser<BaseResponse<T>> {
  return (body) => ResponseParser.parseBaseResponseObject(body, fromJson);
}

/** The keys whose value is given, in the order given: an absent optional value is no key at all. */
function given(entries: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // Only undefined is dropped; null, 0, false and an empty text stay. For example `{ interval: 0,
  // userType: undefined }` becomes `{ interval: 0 }`.
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) map[key] = value;
  return map;
}

/**
 * Picks the three rates by name because callers pass their whole request. `{ linkName: 'a',
 * expireTime: 5, spotRate: 0.1 }` gives just `{ spotRate: 0.1 }`.
 */
function linkRates(rates: InviteLinkRates): Record<string, unknown> {
  return given({ spotRate: rates.spotRate, rwaRate: rates.rwaRate, feeDiscountRate: rates.feeDiscountRate });
}

/**
 * Uses `implements` because the one base class is already `BaseApiService`. The static `instance`
 * is therefore not inherited and is reached through `AgentApiProvider`.
 */
export class HttpAgentApiProvider extends BaseApiService implements AgentApiProvider {
  /**
   * A test can pass its own client; without one the choice is left to `BaseApiService`.
   */
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getInviteCommissionTerms(): Promise<InviteCommissionTerms> {
    // The `any` parser leaves the shape of the data unchecked, so `fromAnswer` has to cope with
    // whatever arrives. A failed request still rejects, since nothing is caught here.
    const envelope = await this.get(BaseResponseParsers.any, MY_COMMISSION_INFO_PATH);
    return InviteCommissionTerms.fromAnswer(envelope.data);
  }

  /**
   * Shared path of the reads that answer one object.
   */
  private async _object<T>(
    path: string,
    fromJson: ItemReader<T>,
    query?: Record<string, unknown>,
  ): Promise<T> {
    // Without a query the options carry no `queryParameters` key at all, instead of one set to
    // undefined.
    const envelope = await this.get(objectParser(fromJson), path, query ? { queryParameters: query } : {});
    // The cast has no effect at run time; whether the data really is a `T` is settled by the
    // parser alone.
    return envelope.data as T;
  }

  /**
   * Shared path of the reads that answer a plain array; `fromJson` is applied to the elements.
   */
  private async _list<T>(
    path: string,
    fromJson: ItemReader<T>,
    query?: Record<string, unknown>,
  ): Promise<T[]> {
    const envelope = await this.get(
      BaseResponseParsers.list(fromJson),
      path,
      query ? { queryParameters: query } : {},
    );
    // Null or absent data becomes an empty array, so callers can iterate without a check but
    // cannot tell it from an empty list.
    return envelope.data ?? [];
  }

  /**
   * Shared path of all changes. `data` travels as the body and `query` in the URL; the endpoints
   * differ in which they expect, so each method must pick the right one.
   */
  private async _flag(
    method: 'put' | 'post' | 'delete',
    path: string,
    where: { data?: Record<string, unknown>; query?: Record<string, unknown>; spend?: Spend },
  ): Promise<boolean> {
    // Each part is spread in only when present, so the client never sees a key with an undefined
    // value.
    const options = {
      ...(where.data ? { data: where.data } : {}),
      ...(where.query ? { queryParameters: where.query } : {}),
      ...(where.spend ? { spend: where.spend } : {}),
    };
    const envelope =
      method === 'delete'
        ? await this.delete(flagParser, path, options)
        : method === 'put'
          ? await this.put(flagParser, path, options)
          : await this.post(flagParser, path, options);
    // Comparing with true turns null or absent data into false, so the caller gets a real boolean
    // and a missing flag never reads as success.
    return envelope.data === true;
  }

  getAgentOverview(interval: number): Promise<AgentOverviewModel> {
    return this._object(AgentPaths.overview, AgentOverviewModel.fromJson, { interval });
  }

  /**
   * The strict reading of the commission info: here the data must parse as an object, while
   * `getInviteCommissionTerms` accepts a damaged answer from the same path.
   */
  getMyCommissionInfo(): Promise<MyCommissionInfoModel> {
    return this._object(AgentPaths.myCommissionInfo, MyCommissionInfoModel.fromJson);
  }

  getCommissionOverview(): Promise<CommissionOverviewModel> {
    return this._object(AgentPaths.commissionOverview, CommissionOverviewModel.fromJson);
  }

  getRwaCommissionAccount(): Promise<RwaCommissionAccountModel[]> {
    return this._list(AgentPaths.rwaCommissionAccount, RwaCommissionAccountModel.fromJson);
  }

  getMemberInviteSummary(interval: number): Promise<MemberInviteSummaryModel> {
    return this._object(AgentPaths.memberInviteSummary, MemberInviteSummaryModel.fromJson, { interval });
  }

  /**
   * Page 2 with user type 1, interval 7 and no keyword sends `pageNo` 2, `pageSize` 20, `userType`
   * 1 and `interval` 7, with no `keyword` key.
   */
  getCommissionDetailList(query: {
    pageNo: number;
    userType: number;
    interval: number;
    keyword?: string | undefined;
  }): Promise<CommissionDetailsListModel> {
    return this._object(
      AgentPaths.commissionDetailList,
      CommissionDetailsListModel.fromJson,
      given({
        pageNo: query.pageNo,
        pageSize: AGENT_PAGE_SIZE,
        userType: query.userType,
        interval: query.interval,
        keyword: query.keyword,
      }),
    );
  }

  /**
   * A `userType` of 0 is sent as a filter; only leaving the argument out removes it.
   */
  getMemberInviteList(interval: number, userType?: number): Promise<MemberInviteListResponse> {
    return this._object(
      AgentPaths.memberInviteList,
      MemberInviteListResponse.fromJson,
      given({ interval, userType }),
    );
  }

  getUserDetails(accountId: number, interval: number): Promise<UserDetailsModel> {
    return this._object(AgentPaths.userDetails, UserDetailsModel.fromJson, { accountId, interval });
  }

  /**
   * The business type is fixed, so this trend covers spot commission; the RWA trend has its own
   * path and reader.
   */
  getTrendLine30d(): Promise<AgentTrendLineModel[]> {
    return this._list(AgentPaths.trendLine30d, AgentTrendLineModel.fromJson, { bizType: 'spotCommission' });
  }

  getRwaSettledTrend(): Promise<AgentTrendLineModel[]> {
    // The arrow function keeps `AgentTrendLineModel` as `this` inside `fromRwaJson` and passes it
    // the JSON alone. The result is the same model as the spot trend, read by a different method.
    return this._list(AgentPaths.rwaSettledTrend, (json) => AgentTrendLineModel.fromRwaJson(json));
  }

  /**
   * `matchDay` is copied into a new array, since the query type is read-only and the request
   * should not share the caller's array. An empty array is not undefined, so the key stays.
   */
  getCommissionFlowList(query: {
    pageNo: number;
    accountId: number;
    transType?: number | undefined;
    matchDay: readonly string[];
  }): Promise<CommissionFlowModel> {
    return this._object(
      AgentPaths.commissionFlowList,
      CommissionFlowModel.fromJson,
      given({
        pageNo: query.pageNo,
        pageSize: AGENT_PAGE_SIZE,
        accountId: query.accountId,
        transType: query.transType,
        matchDay: [...query.matchDay],
      }),
    );
  }

  getRwaCommissionInviteList(
    query: { keyword?: string | undefined; pageNo?: number; projectId?: number | undefined } = {},
  ): Promise<RwaInviteListModel> {
    // Trimming comes first so that a blank search counts as none: "  ann " is sent as "ann", while
    // "   " becomes an empty text, then undefined, and `given` drops it.
    const keyword = query.keyword?.trim();
    return this._object(
      AgentPaths.rwaCommissionInviteList,
      RwaInviteListModel.fromJson,
      given({
        pageNo: query.pageNo ?? 1,
        pageSize: AGENT_PAGE_SIZE,
        projectId: query.projectId,
        keyword: keyword === '' ? undefined : keyword,
      }),
    );
  }

  /**
   * The account is required; project and business type narrow the result only when given.
   */
  getRwaCommissionProjectDetailList(query: {
    accountId: number;
    bizType?: number | undefined;
    pageNo: number;
    projectId?: number | undefined;
  }): Promise<RwaCommissionProjectDetailModel> {
    return this._object(
      AgentPaths.rwaCommissionProjectDetailList,
      RwaCommissionProjectDetailModel.fromJson,
      given({
        pageNo: query.pageNo,
        pageSize: AGENT_PAGE_SIZE,
        projectId: query.projectId,
        accountId: query.accountId,
        bizType: query.bizType,
      }),
    );
  }

  getRwaFundraisingProjectOptions(): Promise<ProjectOption[]> {
    return this._list(AgentPaths.rwaFundraisingProjectOptions, ProjectOption.fromJson);
  }

  /**
   * The sort rule is fixed to descending creation time, so callers cannot choose another order.
   * The keyword is sent as typed, without the trimming of the RWA list.
   */
  getInviteList(query: {
    pageNo: number;
    userType?: number | undefined;
    keyword?: string | undefined;
  }): Promise<InviteListResponse> {
    return this._object(
      AgentPaths.inviteList,
      InviteListResponse.fromJson,
      given({
        pageNo: query.pageNo,
        pageSize: AGENT_PAGE_SIZE,
        sortRule: 'create_time_desc',
        userType: query.userType,
        keyword: query.keyword,
      }),
    );
  }

  /**
   * Lists one link type per call; showing two types takes two calls.
   */
  getPartnerInviteList(linkType: number): Promise<InviteLinkModel[]> {
    return this._list(AgentPaths.partnerInviteList, InviteLinkModel.fromJson, { linkType });
  }

  /**
   * An empty remark is sent as it is, not left out.
   */
  updateUserRemark(targetAccountId: number, userRemark: string): Promise<boolean> {
    return this._flag('put', AgentPaths.updateUserRemark, { data: { targetAccountId, userRemark } });
  }

  /**
   * `spend` names the text and the page to show when the answer is lost. For account 42 that page
   * is the details route with `accountId` '42', where the user can see whether the upgrade went
   * through.
   */
  upgradeToAgent(accountId: number): Promise<boolean> {
    return this._flag('put', AgentPaths.upgradeToAgent, {
      data: { accountId },
      spend: { unknownKey: AGENT_UPGRADE_OUTCOME_UNKNOWN_KEY, records: agentUserDetailsRoute(accountId) },
    });
  }

  /**
   * Sends its values in the query with no body, unlike the other PUT calls here.
   */
  updateAgentQualification(accountId: number, status: number): Promise<boolean> {
    return this._flag('put', AgentPaths.updateAgentQualification, { query: { accountId, status } });
  }

  /**
   * Members are copied by name, so extra properties on the caller's object are not sent. `given`
   * matters for `futuresRate` alone: undefined drops the key, but 0 is sent as a rate.
   */
  updateAgentCommission(request: AgentCommissionRequest): Promise<boolean> {
    return this._flag('post', AgentPaths.updateAgentCommission, {
      data: given({
        accountId: request.accountId,
        spotRate: request.spotRate,
        futuresRate: request.futuresRate,
        rwaRate: request.rwaRate,
        status: request.status,
      }),
    });
  }

  /**
   * A rate of 0 is sent like any other value.
   */
  assignFeeDiscountRate(accountId: number, feeDiscountRate: number): Promise<boolean> {
    return this._flag('post', AgentPaths.assignFeeDiscountRate, { data: { accountId, feeDiscountRate } });
  }

  /**
   * A partner link with `spotRate` 0.1 and `rwaRate` 0.2 sends those two rates plus type, name and
   * expiry; `feeDiscountRate` does not appear.
   */
  createInviteLink(request: CreateInviteLinkRequest): Promise<boolean> {
    return this._flag('post', AgentPaths.createInviteLink, {
      data: {
        ...linkRates(request),
        linkType: request.linkType,
        linkName: request.linkName,
        expireTime: request.expireTime,
      },
    });
  }

  /**
   * `id` selects the link. A rate missing from the request is missing from the body too, not sent
   * as 0 or null.
   */
  updateInviteLink(request: UpdateInviteLinkRequest): Promise<boolean> {
    return this._flag('put', AgentPaths.updateInviteLink, {
      data: {
        ...linkRates(request),
        linkName: request.linkName,
        expireTime: request.expireTime,
        id: request.id,
      },
    });
  }

  updateInviteLinkStatus(id: number, status: number): Promise<boolean> {
    return this._flag('put', AgentPaths.updateInviteLinkStatus, { data: { id, status } });
  }

  /**
   * The id goes in the query, and the request has no body.
   */
  deleteInviteLink(id: number): Promise<boolean> {
    return this._flag('delete', AgentPaths.deleteInviteLink, { query: { id } });
  }
}

import { AppRoutes } from '../../routes/app_routes';
import { isJsonRecord, type JsonRecord } from '../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient, RequestOptions } from '../http/http_client';
import { NetworkError } from '../network_error';
import type { RecordsRoute } from '../outcome_unknown_error';

export const WELFARE_PATHS = Object.freeze({
  account: '/activity/account/get',
  signinSummary: '/activity/signin/record/summary',
  signinRules: '/activity/signin/rule/list',
  signIn: '/activity/signin/record/create',
  remind: '/activity/account/notify/setting',
  welfareTasks: '/activity/welfare-mall/list-tasks',
  regularTasks: '/activity/welfare-mall/list-daily',
  acceptTask: '/activity/welfare-mall/acceptTask',
  receiveReward: '/activity/welfare-mall/receive-reward',
  followAccount: '/activity/welfare-mall/follow-account',
  products: '/activity/item-info/page',
  exchange: '/activity/item-info/exchange',
  pointsLog: '/activity/welfare-mall/log/page',
});

/** Shown when a sign-in, redemption or task receipt may have gone through although no answer arrived. */
export const WELFARE_OUTCOME_UNKNOWN_KEY = 'welfareOutcomeUnknown';

/** The store itself: its balance, streak and task states show whether an unanswered call went through. */
const WELFARE_RECORDS_ROUTE: RecordsRoute = Object.freeze({
  name: AppRoutes.welfareStore,
  arguments: Object.freeze({}),
});

/** Reads the decoded JSON object of a reply; runs while the reply is parsed, so its failure is a parse error. */
type WelfareBodyReader<T> = (body: JsonRecord) => T;

/** The decoded body as it came: the repository reads it with the store's own record rules. */
const asItCame = (body: unknown): unknown => body;

/** The body of a call that acts on the server: an answer that is no JSON object cannot be read at all. */
function objectBody(body: unknown): JsonRecord {
  if (isJsonRecord(body)) return body;
  throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(body)}`);
}

function withSignal(signal: AbortSignal | undefined): Pick<RequestOptions, 'signal'> {
  return signal ? { signal } : {};
}

/**
 * The welfare store's REST calls over the app's HTTP client. A read answers its decoded body as it came. A
 * call that acts (sign-in, task acceptance and receipt, follow report, redemption) reads its answer with the
 * caller's reader while the reply is parsed, and fails as an `OutcomeUnknownError` when the server may have
 * acted without a readable answer reaching the app: a lost answer never reads as a plain failure.
 */
export class WelfareStoreApiProvider extends BaseApiService {
  private static _instance: WelfareStoreApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): WelfareStoreApiProvider {
    return (WelfareStoreApiProvider._instance ??= new WelfareStoreApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    WelfareStoreApiProvider._instance = undefined;
  }

  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  accountPoints(signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, WELFARE_PATHS.account, withSignal(signal));
  }

  signinSummary(signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, WELFARE_PATHS.signinSummary, withSignal(signal));
  }

  signinRules(signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, WELFARE_PATHS.signinRules, withSignal(signal));
  }

  setSignInRemind(enabled: boolean): Promise<unknown> {
    return this.put(asItCame, WELFARE_PATHS.remind, { queryParameters: { enabled } });
  }

  welfareTasks(signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, WELFARE_PATHS.welfareTasks, withSignal(signal));
  }

  regularTasks(signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, WELFARE_PATHS.regularTasks, withSignal(signal));
  }

  productsPage(available: boolean, pageNo: number, pageSize: number, signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, WELFARE_PATHS.products, {
      queryParameters: { pageNo, pageSize, available },
      ...withSignal(signal),
    });
  }

  pointsLogPage(days: number, pageNo: number, pageSize: number, signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, WELFARE_PATHS.pointsLog, {
      queryParameters: { pageNo, pageSize, days },
      ...withSignal(signal),
    });
  }

  /** `key` names the day's sign-in, so that a repeat after a lost answer is the same sign-in. */
  signIn<T>(key: string | undefined, read: WelfareBodyReader<T>): Promise<T> {
    return this._act(read, WELFARE_PATHS.signIn, {}, key);
  }

  acceptTask<T>(activityId: number, read: WelfareBodyReader<T>, signal?: AbortSignal): Promise<T> {
    return this._act(read, WELFARE_PATHS.acceptTask, {
      queryParameters: { activityId },
      ...withSignal(signal),
    });
  }

  /** `key` names this receipt, so that a repeat after a lost answer credits nothing twice. */
  receiveReward<T>(
    activityId: number,
    key: string | undefined,
    read: WelfareBodyReader<T>,
    signal?: AbortSignal,
  ): Promise<T> {
    return this._act(
      read,
      WELFARE_PATHS.receiveReward,
      { queryParameters: { activityId }, ...withSignal(signal) },
      key,
    );
  }

  followAccount<T>(followAccountUrl: string, read: WelfareBodyReader<T>): Promise<T> {
    return this._act(read, WELFARE_PATHS.followAccount, { queryParameters: { followAccountUrl } });
  }

  /** `key` names the confirmation, so that a repeat after a lost answer redeems nothing twice. */
  exchange<T>(
    itemId: number,
    quantity: number,
    key: string | undefined,
    read: WelfareBodyReader<T>,
  ): Promise<T> {
    return this._act(read, WELFARE_PATHS.exchange, { data: { itemId, quantity } }, key);
  }

  private _act<T>(
    read: WelfareBodyReader<T>,
    path: string,
    options: RequestOptions & { readonly data?: unknown },
    idempotencyKey?: string,
  ): Promise<T> {
    return this.post((body) => read(objectBody(body)), path, {
      ...options,
      spend: { unknownKey: WELFARE_OUTCOME_UNKNOWN_KEY, records: WELFARE_RECORDS_ROUTE, idempotencyKey },
    });
  }
}

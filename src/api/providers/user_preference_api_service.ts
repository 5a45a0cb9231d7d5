import type { BaseResponse, HttpReply } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { ResponseParser } from '../response_parser';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { UserPreferenceModel } from '../../models/me/user_preference_model';

const USER_PREFERENCE_GET_PATH = '/system/user-preference-settings/get';
export const USER_PREFERENCE_UPDATE_PATH = '/system/user-preference-settings/update';

/** The changed preference fields, as the update's body: only what changes, nothing else. */
export type UserPreferenceChanges = Readonly<Record<string, unknown>>;

/** The signed-in user's preference record on the server: read it, change some of its fields. */
export class UserPreferenceApiService extends BaseApiService {
  private static _instance: UserPreferenceApiService | undefined;

  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  /** The one instance, over the app's HTTP client, created on first use. */
  static get instance(): UserPreferenceApiService {
    return (UserPreferenceApiService._instance ??= new UserPreferenceApiService());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    UserPreferenceApiService._instance = undefined;
  }

  /** The record; a refusal by the server is a `businessError` with the server's code and message. */
  getUserPreferenceSettings(): Promise<BaseResponse<UserPreferenceModel>> {
    return this.get(
      (body) => ResponseParser.parseBaseResponseObject(body, UserPreferenceModel.fromJson),
      USER_PREFERENCE_GET_PATH,
    );
  }

  /** Sends the changed fields; the envelope's data comes back as the server sent it. */
  updateUserPreferenceSettings(changes: UserPreferenceChanges): Promise<BaseResponse<unknown>> {
    return this.put(BaseResponseParsers.any, USER_PREFERENCE_UPDATE_PATH, { data: { ...changes } });
  }

  /** The record's reply as it came, for a caller that reads its status and envelope itself. */
  fetchSettingsReply(): Promise<HttpReply> {
    return this.requestReply('GET', USER_PREFERENCE_GET_PATH);
  }

  /** Sends the changed fields; the reply as it came. */
  updateSettingsReply(changes: UserPreferenceChanges): Promise<HttpReply> {
    return this.requestReply('PUT', USER_PREFERENCE_UPDATE_PATH, { data: { ...changes } });
  }
}

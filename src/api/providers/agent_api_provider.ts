import { MyCommissionInfoModel } from '../../models/me/my_commission_info_model';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

export const MY_COMMISSION_INFO_PATH = '/member/agent/my-commission-info';

/** The user's own agent terms. A refused or failed call reaches the caller as `NetworkError`. */
export abstract class AgentApiProvider {
  private static _instance: AgentApiProvider | undefined;

  static get instance(): AgentApiProvider {
    return (AgentApiProvider._instance ??= new HttpAgentApiProvider());
  }

  static _resetForTests(): void {
    AgentApiProvider._instance = undefined;
  }

  abstract getMyCommissionInfo(): Promise<MyCommissionInfoModel>;
}

export class HttpAgentApiProvider extends BaseApiService implements AgentApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getMyCommissionInfo(): Promise<MyCommissionInfoModel> {
    const envelope = await this.get(BaseResponseParsers.any, MY_COMMISSION_INFO_PATH);
    return MyCommissionInfoModel.fromJson(envelope.data);
  }
}

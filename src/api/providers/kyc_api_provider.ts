import { CountryItem } from '../../models/kyc/country_item';
import { kycReader } from '../../models/kyc/kyc_format_error';
import { KycHumanAuthStatusItem } from '../../models/kyc/kyc_human_auth_status_item';
import type { SubmitKycHumanAuthRequest } from '../../models/kyc/submit_kyc_human_auth_request';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

const COUNTRY_LIST_PATH = '/system/country/simple-list';
const KYC_STATUS_PATH = '/member/kyc/identity/get-real-auth-info';
const KYC_HUMAN_AUTH_PATH = '/member/kyc/identity/human-auth';
const KYC_ACCESS_TOKEN_PATH = '/member/kyc/identity/auth-access-token';

/**
 * Identity verification: the country list, the user's verification state, the in-app submission and the
 * access token of the identity-verification SDK. Transport, HTTP and envelope failures reach the caller as
 * `NetworkError`; a record of the wrong shape fails with its reader's `KycFormatError` after the call.
 */
export abstract class KycApiProvider {
  private static _instance: KycApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): KycApiProvider {
    return (KycApiProvider._instance ??= new HttpKycApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    KycApiProvider._instance = undefined;
  }

  abstract getCountryList(): Promise<CountryItem[]>;

  abstract getKycHumanAuthStatus(): Promise<KycHumanAuthStatusItem>;

  /** Submits the in-app form (verified for "kyc_apply"); true once the server accepted it. */
  abstract submitKycHumanAuth(request: SubmitKycHumanAuthRequest): Promise<true>;

  /**
   * A fresh access token of the identity-verification SDK for one run (verified for "kyc_apply"). It is
   * neither stored nor logged here.
   */
  abstract fetchSumsubAccessToken(mfaResultId: string): Promise<string>;
}

/** The envelope's data, which must be a text; read inside the client so that anything else is a `parseError`. */
function textEnvelope(body: unknown): string {
  const envelope = ResponseParser.parseBaseResponse(body, (data) => {
    if (typeof data !== 'string')
      throw NetworkError.parseError(`Expected a String but got ${jsonTypeName(data)}`);
    return data;
  });
  return envelope.data ?? '';
}

/** `KycApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpKycApiProvider extends BaseApiService implements KycApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getCountryList(): Promise<CountryItem[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, COUNTRY_LIST_PATH);
    return (envelope.data ?? []).map((item) => CountryItem.fromJson(kycReader.record(item, 'CountryItem')));
  }

  async getKycHumanAuthStatus(): Promise<KycHumanAuthStatusItem> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, KYC_STATUS_PATH);
    return KycHumanAuthStatusItem.fromJson(kycReader.record(envelope.data, 'KycHumanAuthStatusItem'));
  }

  async submitKycHumanAuth(request: SubmitKycHumanAuthRequest): Promise<true> {
    await this.post(BaseResponseParsers.any, KYC_HUMAN_AUTH_PATH, { data: request.toJson() });
    return true;
  }

  fetchSumsubAccessToken(mfaResultId: string): Promise<string> {
    return this.post(textEnvelope, KYC_ACCESS_TOKEN_PATH, { data: { mfaResultId } });
  }
}

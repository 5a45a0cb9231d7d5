import { BaseApiService } from '../http/base_api_service';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';
import { isJsonRecord, type JsonRecord } from '../../shared/utils/json_record_reader';
import {
  AdListResponse,
  EarnProductsListResponse,
  ValuationAndEarningsResponse,
} from '../../models/earn/earn_answers';
import { EarnFormatError } from '../../models/earn/earn_format_error';

export const EarnPaths = Object.freeze({
  productList: '/account-earn/earn-product/list',
  adList: '/account-earn/earn-product/listOfAd',
  valuation: '/account-stat/earn-asset-valuation-snapshot/get-valuation-and-income',
});

/**
 * A body read through the shared envelope check first: an answer with a code other than 0 is the server's
 * refusal, never data (a refused list would otherwise show as an empty one). The model is then read from the
 * whole body; a member of the wrong kind is a decoding failure.
 */
function checkedBody<T>(read: (body: JsonRecord) => T): (body: unknown) => T {
  return (body) => {
    ResponseParser.parseBaseResponse(body, () => undefined);
    if (!isJsonRecord(body)) throw NetworkError.parseError('Expected an object');
    try {
      return read(body);
    } catch (error) {
      if (error instanceof EarnFormatError) throw NetworkError.parseError(error);
      throw error;
    }
  };
}

/** The earn endpoints, over the app's HTTP client; every failure reaches the caller. */
export class EarnApiProvider extends BaseApiService {
  fetchEarnProductsList(): Promise<EarnProductsListResponse> {
    return this.get(checkedBody(EarnProductsListResponse.fromJson), EarnPaths.productList);
  }

  fetchAdList(): Promise<AdListResponse> {
    return this.get(checkedBody(AdListResponse.fromJson), EarnPaths.adList);
  }

  fetchValuationAndEarnings(quoteCurrency: string): Promise<ValuationAndEarningsResponse> {
    return this.get(
      checkedBody((body) => ValuationAndEarningsResponse.inQuote(body, quoteCurrency)),
      EarnPaths.valuation,
      { queryParameters: { quoteCurrency } },
    );
  }
}

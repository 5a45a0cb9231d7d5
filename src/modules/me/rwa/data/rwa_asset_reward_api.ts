import { BaseResponseParsers } from '../../../../api/base_response_parsers';
import { BaseApiService } from '../../../../api/http/base_api_service';
import { RwaAssetProduct } from '../../../../models/rwa/rwa_asset_product';
import { RwaPaths } from './rwa_paths';

/** One RWA holding of the user, for its reward page; every failure reaches the caller. */
export class RwaAssetRewardApi extends BaseApiService {
  async fetch(tokenCode: string): Promise<RwaAssetProduct> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, RwaPaths.assetProductDetail, {
      queryParameters: { tokenCode },
    });
    return RwaAssetProduct.fromJson(envelope.data ?? {});
  }
}

import {
  SpotTransactionLogPageRequest,
  SPOT_TRANSACTION_PAGE_SIZE,
  type SpotTransactionLogRespVO,
} from '../../../../models/spot_asset/spot_transaction_log';
import { UserService } from '../../../../services/user_service';
import { Get } from '../../../../shared/di';
import { provider } from '../../../../shared/providers';
import { makeEmptyDateRange } from './asset_bill_format';
import { assetBillRepositoryProvider, type AssetBillRepository } from './asset_bill_repository';

/** The filters of the log; none set lists every code of the category over the default window. */
export interface AssetBillFilters {
  readonly tokenCodes: string | undefined;
  readonly tradeTypes: string | undefined;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

export interface AssetBillControllerOptions {
  /** Read at every page, so a page after an environment switch goes to the new server. */
  readonly repository: () => Pick<AssetBillRepository, 'getSpotTransactionLogPage'>;
  /** The signed-in user's type, which sets the default window; undefined while signed out. */
  readonly userType: () => number | undefined;
}

/** Loads the spot transaction log of the bill center's asset categories, a page at a time. */
export class AssetBillController {
  constructor(private readonly _options: AssetBillControllerOptions) {}

  /** One page under the filters, and whether another follows it. */
  async fetchPage(
    filters: AssetBillFilters,
    pageNo: number,
  ): Promise<readonly [readonly SpotTransactionLogRespVO[], boolean]> {
    const range =
      filters.start && filters.end
        ? { start: filters.start, end: filters.end }
        : makeEmptyDateRange(new Date(), this._options.userType());
    const request = new SpotTransactionLogPageRequest(
      [String(range.start.getTime()), String(range.end.getTime())],
      pageNo,
      filters.tokenCodes,
      filters.tradeTypes,
    );
    const page = await this._options.repository().getSpotTransactionLogPage(request);
    return [page.list, page.total > pageNo * SPOT_TRANSACTION_PAGE_SIZE];
  }
}

function locatorUserType(): number | undefined {
  try {
    if (!Get.isRegistered(UserService)) return undefined;
    return Get.find(UserService).currentUser.value?.user.userType;
  } catch {
    return undefined;
  }
}

export const assetBillControllerProvider = provider<AssetBillController>(
  (ref) =>
    new AssetBillController({
      repository: () => ref.read(assetBillRepositoryProvider),
      userType: locatorUserType,
    }),
  { name: 'assetBillControllerProvider' },
);

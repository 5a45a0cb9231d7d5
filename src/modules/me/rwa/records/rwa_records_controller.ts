import { Controller } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { OpenCoinSheet } from '../../../../shared/widgets/filter_button_coin_picker';
import { RwaDividendRecordListParams } from '../domain/rwa_dividend_record_list_model';
import type { RwaDividendRecordModel } from '../domain/rwa_dividend_record_model';
import type { RwaRecordPage } from '../domain/rwa_record_page';
import { RwaRecoveryRecordListParams } from '../domain/rwa_recovery_record_list_model';
import type { RwaRecoveryRecordModel } from '../domain/rwa_recovery_record_model';
import { RwaSubscribeRecordListParams } from '../domain/rwa_subscribe_record_list_model';
import type { RwaSubscribeRecordModel } from '../domain/rwa_subscribe_record_model';
import type { RwaStyledDictionaryLookup } from '../presentation/rwa_dict_entry';
import { rwaRecordCreateTime } from './rwa_record_format';

const log = new Logger('RwaRecordsController');

/** The filters of a record list; each starts unset. */
export interface RwaRecordFilter {
  readonly tokenCode?: string | undefined;
  readonly status?: number | undefined;
  readonly start?: Date | undefined;
  readonly end?: Date | undefined;
}

export type RwaRecordKind = 'subscribe' | 'dividend' | 'recovery';

export interface RwaRecordsControllerOptions {
  readonly dictionary: RwaStyledDictionaryLookup;
  readonly fetchSubscribe: (
    query: RwaSubscribeRecordListParams,
  ) => Promise<RwaRecordPage<RwaSubscribeRecordModel>>;
  readonly fetchDividend: (
    query: RwaDividendRecordListParams,
  ) => Promise<RwaRecordPage<RwaDividendRecordModel>>;
  /** Fails with the request's failure, unlike the other two. */
  readonly fetchRecovery: (
    query: RwaRecoveryRecordListParams,
  ) => Promise<RwaRecordPage<RwaRecoveryRecordModel>>;
  readonly showRequestError: (error: unknown) => void;
  readonly openCoinSheet: OpenCoinSheet;
  readonly openSubscribeDetail: (record: RwaSubscribeRecordModel) => void;
  readonly openDividendDetail: (record: RwaDividendRecordModel) => void;
  readonly openRecoveryDetail: (orderNo: string) => void;
  readonly copyText: (text: string) => Promise<boolean>;
  readonly toastSuccess: (text: string) => void;
  readonly text: (key: string) => string;
}

/** Another page may exist only while the last one had rows and fewer rows than the total are held. */
export function rwaRecordHasMore(pageRows: number, held: number, total: number): boolean {
  return pageRows > 0 && held < total;
}

/**
 * The bill center's three RWA record lists: their pages under the filters, the ways to the record details,
 * and copying a detail's value. The lists' own state (filters, loaded rows) lives in each page.
 */
export class RwaRecordsController extends Controller {
  constructor(private readonly _options: RwaRecordsControllerOptions) {
    super();
  }

  get dictionary(): RwaStyledDictionaryLookup {
    return this._options.dictionary;
  }

  get openCoinSheet(): OpenCoinSheet {
    return this._options.openCoinSheet;
  }

  text(key: string): string {
    return this._options.text(key);
  }

  /**
   * Page `pageNo` of a list under `filter`, with whether another may follow; `held` is how many rows the list
   * holds before this page. A failed further page of the redemption orders is shown and fails, so the list
   * keeps its rows and asks for the same page again.
   */
  async fetchPage<T>(
    kind: RwaRecordKind,
    filter: RwaRecordFilter,
    pageNo: number,
    held: number,
  ): Promise<readonly [readonly T[], boolean]> {
    const fields = {
      pageNo,
      tokenCode: filter.tokenCode,
      status: filter.status,
      createTime: rwaRecordCreateTime(filter.start, filter.end),
    };
    let page: RwaRecordPage<unknown>;
    switch (kind) {
      case 'subscribe':
        page = await this._options.fetchSubscribe(new RwaSubscribeRecordListParams(fields));
        break;
      case 'dividend':
        page = await this._options.fetchDividend(new RwaDividendRecordListParams(fields));
        break;
      case 'recovery':
        try {
          page = await this._options.fetchRecovery(new RwaRecoveryRecordListParams(fields));
        } catch (error) {
          log.info(`回收记录第 ${pageNo} 页加载失败`);
          if (pageNo > 1) this._options.showRequestError(error);
          throw error;
        }
        break;
    }
    const rows = page.list as readonly T[];
    return [rows, rwaRecordHasMore(rows.length, held + rows.length, page.total)];
  }

  openSubscribeDetail(record: RwaSubscribeRecordModel): void {
    this._options.openSubscribeDetail(record);
  }

  openDividendDetail(record: RwaDividendRecordModel): void {
    this._options.openDividendDetail(record);
  }

  openRecoveryDetail(orderNo: string): void {
    this._options.openRecoveryDetail(orderNo);
  }

  /** Copies a detail's shown value and says so. */
  async copy(value: string): Promise<void> {
    if (await this._options.copyText(value).catch(() => false)) {
      this._options.toastSuccess(this._options.text('copySuccess'));
    }
  }
}

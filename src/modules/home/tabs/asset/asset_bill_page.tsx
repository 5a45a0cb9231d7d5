import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorMessageUtils } from '../../../../api/error_message_utils';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import {
  SpotAssetTradeTypeOptions,
  type SpotTransactionLogRespVO,
} from '../../../../models/spot_asset/spot_transaction_log';
import { useInfiniteScroll } from '../../../../shared/hooks/use_infinite_scroll';
import { Logger } from '../../../../shared/logger';
import { useRead } from '../../../../shared/providers';
import { StringFormatter } from '../../../../shared/utils/string_formatter';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { ErrorStateView } from '../../../../shared/widgets/error_state_view';
import { FilterButtonBottomSheet } from '../../../../shared/widgets/filter_button_bottom_sheet';
import { FilterButtonCoinPicker } from '../../../../shared/widgets/filter_button_coin_picker';
import { FilterButtonDatePicker } from '../../../../widgets/filter_button_date_picker';
import { InfiniteScrollFooter } from '../../../../widgets/infinite_scroll_footer';
import { TokenLogoView } from '../../../../shared/widgets/token_logo_view';
import { CoinIconUrlResolver } from '../../../../utils/coin_icon_url_resolver';
import type { AssetSubMenuType } from '../../../bill_center';
import { openCoinSelectionBottomSheet } from '../../../../widgets/coin_selection_sheet_opener';
import { assetBillControllerProvider, type AssetBillFilters } from './asset_bill_controller';
import { displayAmount, displayBalance, formatDateTime, isNegativeTx } from './asset_bill_format';
import { Row } from '../../../../shared/widgets/row';
import './asset_bill_page.css';

const log = new Logger('AssetBillPage');

export interface AssetBillPageProps {
  readonly subType: AssetSubMenuType;
}

/** The spot transaction log of one asset category, shown in the bill center's detail area. */
export function AssetBillPage({ subType }: AssetBillPageProps) {
  const strings = useAppStrings();
  const controller = useRead(assetBillControllerProvider);
  const filters = useRef<AssetBillFilters>({
    tokenCodes: undefined,
    tradeTypes: undefined,
    start: undefined,
    end: undefined,
  });
  const [shown, setShown] = useState<AssetBillFilters>(filters.current);

  const fetchTransactionLogs = useCallback(
    (pageNo: number): Promise<readonly [readonly SpotTransactionLogRespVO[], boolean]> =>
      controller.fetchPage(filters.current, pageNo),
    [controller],
  );
  const list = useInfiniteScroll<SpotTransactionLogRespVO>({
    autoLoad: false,
    fetchData: fetchTransactionLogs,
  });
  const { reset } = list;

  const update = useCallback(
    (change: Partial<AssetBillFilters>) => {
      filters.current = { ...filters.current, ...change };
      setShown(filters.current);
      reset();
    },
    [reset],
  );

  // A new category starts with all of its codes.
  const categoryKey = `${subType.name}|${subType.dictType ?? ''}`;
  const orderTypes = subType.orderTypes;
  const firstTypes = orderTypes[0]?.value ?? '';
  useEffect(() => {
    log.fine(`category ${categoryKey}`);
    update({ tradeTypes: firstTypes });
    // Only a change of category starts over; the option list is rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categoryKey]);

  const options = orderTypes.map((option) => ({ label: option.label, value: option.value }));
  const listBody = () => {
    const value = list.asyncValue;
    if (value.kind === 'loading') {
      return (
        <Row
          align="stretch"
          justify="center"
          className="asset-bill__center"
          role="status"
          aria-label={strings.get('loading')}
        >
          <span className="asset-bill__spinner" />
        </Row>
      );
    }
    if (value.kind === 'error') {
      return <ErrorStateView error={ErrorMessageUtils.extract(value.error)} stackTrace="" />;
    }
    const rows = value.value ?? [];
    if (rows.length === 0) return <EmptyView columnLayout />;
    return (
      <ul className="asset-bill__rows">
        {rows.map((entry) => (
          <li
            className="asset-bill__row"
            key={`${entry.id}-${entry.createTime}`}
            data-testid="asset-bill-row"
          >
            <div className="asset-bill__left">
              <Row className="asset-bill__head">
                <TokenLogoView
                  url={CoinIconUrlResolver.resolve(entry.tokenCode, { fallbackUrl: entry.tokenLogo })}
                  size={20}
                />
                <span className="asset-bill__token">{entry.tokenCode}</span>
                <span className="asset-bill__separator" aria-hidden="true" />
                <span className="asset-bill__type">
                  {SpotAssetTradeTypeOptions.getTradeTypeLabel(entry.tradeType)}
                </span>
              </Row>
              <span className="asset-bill__time">{formatDateTime(entry.createTime)}</span>
              <span className="asset-bill__time">
                {SpotAssetTradeTypeOptions.getTradeTypeLabel(entry.tradeType)}
              </span>
            </div>
            <div className="asset-bill__right">
              <span
                className={`asset-bill__amount ${isNegativeTx(entry) ? 'asset-bill__amount--out' : 'asset-bill__amount--in'}`}
              >
                {StringFormatter.formatNumberWithComma(displayAmount(entry))}
              </span>
              <span className="asset-bill__balance-label">{strings.get('balance')}</span>
              <span className="asset-bill__balance">
                {StringFormatter.formatNumberWithComma(displayBalance(entry))}
              </span>
            </div>
          </li>
        ))}
        <li className="asset-bill__footer">
          <InfiniteScrollFooter list={list} />
        </li>
      </ul>
    );
  };

  return (
    <div className="asset-bill">
      <Row gap="md" className="asset-bill__filters">
        {options.length > 2 && (
          <FilterButtonBottomSheet
            key={categoryKey}
            title={options[0]?.label ?? strings.get('All')}
            useTitleAsLabel
            options={options}
            value={firstTypes}
            labelFontSize={16}
            onChanged={(value) => update({ tradeTypes: value })}
          />
        )}
        <FilterButtonCoinPicker
          allowMultiple
          fontSize={16}
          openSheet={openCoinSelectionBottomSheet}
          onChanged={(codes) => update({ tokenCodes: codes.join(',') })}
        />
        <FilterButtonDatePicker
          startDate={shown.start}
          endDate={shown.end}
          fontSize={16}
          onChanged={(start, end) => update({ start, end })}
        />
      </Row>
      {/* Its rows hold no control, so the list itself takes the focus that scrolls it from the keyboard. */}
      <div
        className="asset-bill__list"
        ref={list.scrollController}
        role="region"
        aria-label={strings.get('Fund Bill')}
        tabIndex={0}
      >
        {listBody()}
      </div>
    </div>
  );
}

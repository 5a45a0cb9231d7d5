/*
 * Draws the spot balances of the record pages as cards, with a pair filter and a sort sheet above
 * them. The list, the chosen pair and the sort code live in the controller as observable values;
 * the components subscribe to them with useRx and write choices back through the controller. Each
 * card turns its balances into three amounts, prints them, and passes the same three to a
 * valuation row. That row asks the controller for fiat values asynchronously and shows
 * placeholders until they arrive.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { SpotAsset } from '../../models/market/spot_asset';
import { useRx } from '../../shared/di';
import { useDrawnValuationPrices } from '../../services/drawn_valuation_prices';
import { useRecordCurrency } from './application/coupon_order_providers';
import { CustomBottomSheet } from '../../shared/widgets/custom_bottom_sheet';
import { EmptyView } from '../../shared/widgets/empty_view';
import { MaterialIcon } from '../../shared/widgets/material_icon';
import { TokenLogoView } from '../../shared/widgets/token_logo_view';
import type { TradeRecordController } from './trade_record_controller';
import { formatAssetAmount, formatFiatValue, fullBalanceOf } from './trade_record_asset_format';
import { showTradeTokenPairSheet } from './trade_token_pair_list_sheet';
import { Stack } from '../../shared/widgets/stack';
import { Row } from '../../shared/widgets/row';
import './trade_record_asset.css';

/**
 * Pairs of sort code and string key. The code is what gets stored in assetSortType, so it must
 * stay in line with what the controller expects; the order here is the order on the sheet.
 */
const SORT_OPTIONS: ReadonlyArray<readonly [number, string]> = [
  [1, 'tradeSortValueHighToLow'],
  [2, 'tradeSortValueLowToHigh'],
  [3, 'tradeSortSymbolAsc'],
  [4, 'tradeSortSymbolDesc'],
];

function SortSheet({ controller }: { readonly controller: TradeRecordController }) {
  const strings = useAppStrings();
  // Subscribing here lets the check mark move as soon as an option is pressed, while the sheet
  // stays open.
  const sort = useRx(controller.assetSortType);
  return (
    <Stack className="trade-record-asset__sheet">
      <h2 className="trade-record-asset__sheet-title">{strings.get('tradeDisplaySettings')}</h2>
      <h3 className="trade-record-asset__sheet-subtitle">{strings.get('tradeSortTitle')}</h3>
      {SORT_OPTIONS.map(([code, key]) => (
        <button
          key={code}
          type="button"
          aria-pressed={sort === code}
          className={`trade-record-asset__option${sort === code ? ' trade-record-asset__option--chosen' : ''}`}
          onClick={() => {
            // Stores the choice without calling the sort handler; that happens with the confirm
            // button below, which takes no argument because the handler can read the code from the
            // controller.
            controller.assetSortType.value = code;
          }}
        >
          <span>{strings.get(key)}</span>
          {sort === code && (
            <span className="trade-record-asset__check" aria-hidden="true">
              ✓
            </span>
          )}
        </button>
      ))}
      <button
        type="button"
        className="trade-record-asset__confirm"
        onClick={() => controller.changeSortHandler()}
      >
        {strings.get('confirm')}
      </button>
    </Stack>
  );
}

/**
 * Shows the fiat value beneath each amount of a card. It is a component of its own because each
 * asset needs its own hooks and its own pending request.
 */
function ValuationRow({
  controller,
  asset,
  amounts,
}: {
  readonly controller: TradeRecordController;
  readonly asset: SpotAsset;
  /**
   * The three amounts in column order; the values come back in the same order because Promise.all
   * keeps it.
   */
  readonly amounts: readonly string[];
}) {
  const currency = useRecordCurrency();
  const code = asset.tokenCode ?? '';
  useDrawnValuationPrices([code]);
  // Looks the pair up under an upper-case name, so "btc" finds "BTC/USDT". A token without such a
  // pair, for example USDT itself, passes undefined as its precision.
  const pricePrecision = controller.getTokenPairsMap().get(`${code.toUpperCase()}/USDT`)?.pricePrecision;
  // Three unknown entries keep the row's columns in place; formatFiatValue turns each into "--"
  // until the first answer arrives.
  const [values, setValues] = useState<readonly (string | undefined)[]>([undefined, undefined, undefined]);
  // Joins the inputs into one text, such as "1.3|1.1|1.3|BTC|" followed by the currency. The
  // amounts array is new each time the parent renders, so as a dependency it would restart the
  // valuation even with equal figures; equal text does not.
  const key = `${amounts.join('|')}|${code}|${currency.selectedCurrency}`;
  useEffect(() => {
    // Each run has its own flag. The cleanup clears it when the key changes or the row unmounts,
    // so a slow answer for old amounts or an old currency cannot overwrite a newer one.
    let live = true;
    void Promise.all(amounts.map((amount) => controller.fiatValueOf(amount, code, pricePrecision))).then(
      (results) => {
        if (live) setValues(results);
      },
    );
    return () => {
      live = false;
    };
    // The key carries every input of the valuation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (
    <div className="trade-record-asset__columns trade-record-asset__columns--fiat">
      {values.map((value, index) => (
        <span key={index}>{formatFiatValue(currency.selectedSymbol, value)}</span>
      ))}
    </div>
  );
}

/** The positions tab: one card per spot balance, filtered by pair, sorted on the server. */
export function TradeRecordAsset({ controller }: { readonly controller: TradeRecordController }) {
  const strings = useAppStrings();
  const assets = useRx(controller.spotAssets);
  const pair = useRx(controller.filterTokenPair);
  // The result is not used, but the subscription is needed: the cards read precision and pair data
  // through plain controller calls, which do not trigger a render by themselves when the pairs
  // arrive.
  useRx(controller.allTokenPairs);
  const openSort = () =>
    void CustomBottomSheet.show<void>(<SortSheet controller={controller} />, {
      label: strings.get('tradeDisplaySettings'),
    });
  return (
    <Stack gap="md" className="trade-record-asset">
      <Row justify="between">
        <button
          type="button"
          className="trade-record-asset__pair"
          onClick={() => void showTradeTokenPairSheet(controller, strings.get('tradeTradingToken'))}
        >
          {pair?.tokenSymbol ?? strings.get('tradeTradingToken')}
          <MaterialIcon name="keyboardArrowDown" size="calc(16 * var(--w))" />
        </button>
        <button
          type="button"
          className="trade-record-asset__sort"
          aria-label={strings.get('tradeSortTitle')}
          onClick={openSort}
        >
          ⇅
        </button>
      </Row>
      {assets.length === 0 ? (
        <EmptyView columnLayout />
      ) : (
        <Stack as="ul" className="trade-record-asset__cards">
          {assets.map((asset, index) => {
            // The index is the asset's position in controller.spotAssets and is what
            // gotoDepositOrTrade receives, so the assets must be drawn in that order, without
            // local sorting or filtering. It is also part of the React key, which keeps cards
            // apart when two assets have the same or no code.
            const code = asset.tokenCode ?? '';
            const precision = controller.assetPrecision(code);
            // Available plus frozen: "1.1" and "0.2" give "1.3". A missing part counts as 0.
            const balance = fullBalanceOf(asset.availableBalance, asset.frozenBalance);
            // The order must match the three labels below: total, available, balance. The total is
            // the server's own figure, while the last one is the sum computed above.
            const amounts = [asset.totalBalance ?? '0', asset.availableBalance ?? '0', balance];
            return (
              <Stack
                as="li"
                className="trade-record-asset__card"
                key={`${code}-${index}`}
                data-testid="trade-record-asset-card"
              >
                <Row gap="xs" className="trade-record-asset__token">
                  <TokenLogoView url={asset.tokenLogo ?? ''} size={20} />
                  <span>{code !== '' ? code : '--'}</span>
                </Row>
                <div className="trade-record-asset__columns trade-record-asset__columns--labels">
                  <span>{strings.get('totalAssets')}</span>
                  <span>{strings.get('available')}</span>
                  <span>{strings.get('balance')}</span>
                </div>
                <div className="trade-record-asset__columns trade-record-asset__columns--values">
                  {amounts.map((amount, i) => (
                    <span key={i}>{formatAssetAmount(amount, precision)}</span>
                  ))}
                </div>
                <ValuationRow controller={controller} asset={asset} amounts={amounts} />
                <button
                  type="button"
                  className="trade-record-asset__action"
                  onClick={() => controller.gotoDepositOrTrade(index)}
                >
                  {strings.get(code.toLowerCase() === 'usdt' ? 'Deposit' : 'Trade')}
                </button>
              </Stack>
            );
          })}
        </Stack>
      )}
    </Stack>
  );
}

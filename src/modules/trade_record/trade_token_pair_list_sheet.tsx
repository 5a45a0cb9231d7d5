import { useAppStrings } from '../../lang/app_strings_scope';
import { useRx } from '../../shared/di';
import { CustomBottomSheet } from '../../shared/widgets/custom_bottom_sheet';
import { CustomSearchBar } from '../../shared/widgets/custom_search_bar';
import { EmptyView } from '../../shared/widgets/empty_view';
import type { TradeRecordController } from './trade_record_controller';
import { Stack } from '../../shared/widgets/stack';
import './trade_token_pair_list_sheet.css';

interface SheetProps {
  readonly controller: TradeRecordController;
  readonly close: () => void;
}

/** The pair filter: a search field over the pair catalogue; a tap chooses a pair, a second tap clears it. */
function TradeTokenPairListSheet({ controller, close }: SheetProps) {
  const strings = useAppStrings();
  useRx(controller.allTokenPairs);
  useRx(controller.searchText);
  const loading = useRx(controller.isLoadingTokenPairs);
  const chosen = useRx(controller.filterTokenPair);
  const pairs = controller.filterTokenPairs;
  return (
    <div className="record-pair-sheet">
      <CustomSearchBar
        hintText={strings.get('Search')}
        height={40}
        controller={controller.searchController}
      />
      <div className="record-pair-sheet__columns">
        <Stack gap="xl" className="record-pair-sheet__quotes">
          <span className="record-pair-sheet__heading">{strings.get('tradeTradingToken')}</span>
          <span className="record-pair-sheet__quote">USDT</span>
        </Stack>
        <Stack gap="xl" className="record-pair-sheet__pairs">
          {loading ? (
            <div className="record-pair-sheet__center" role="status">
              <span className="record-pair-sheet__spinner" />
            </div>
          ) : pairs.length === 0 ? (
            <EmptyView columnLayout />
          ) : (
            pairs.map((pair) => (
              <button
                type="button"
                key={pair.tokenSymbol}
                className={`record-pair-sheet__pair${chosen?.tokenSymbol === pair.tokenSymbol ? ' record-pair-sheet__pair--chosen' : ''}`}
                onClick={() => {
                  controller.selectedFilterTokenPair(pair);
                  close();
                }}
              >
                {pair.tokenSymbol}
              </button>
            ))
          )}
        </Stack>
      </div>
    </div>
  );
}

export function showTradeTokenPairSheet(controller: TradeRecordController, label: string): Promise<unknown> {
  return CustomBottomSheet.show<void>(
    (close) => <TradeTokenPairListSheet controller={controller} close={() => close()} />,
    {
      heightFactor: 0.8,
      label,
      childScrollable: false,
    },
  );
}

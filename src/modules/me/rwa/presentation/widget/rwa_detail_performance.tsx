/*
 * Shows up to three reward tiles for a product and renders nothing when there are none. The tiles
 * are gathered in a list first, in their order on screen, so the empty case is decided in one
 * place before any markup is built.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { ProductDetailModel } from '../../domain/product_detail_model';
import {
  resolveRwaDividendTokenCode,
  rwaCumulativeRewardText,
  rwaDetailDisplayDate,
} from '../rwa_detail_format';
import { Stack } from '../../../../../shared/widgets/stack';
import './rwa_detail_performance.css';

/** The user's cumulative reward and the last and next reward dates, each a tile when it has a value. */
export function RwaDetailPerformance({ detail }: { readonly detail: ProductDetailModel }) {
  const strings = useAppStrings();
  const tiles: { label: string; value: string; green?: boolean }[] = [];
  const reward = rwaCumulativeRewardText(detail.cumulativeDividend);
  // The formatter's undefined leaves the tile out; any other text is followed by the resolved
  // dividend token code.
  if (reward !== undefined) {
    tiles.push({
      label: strings.get('rwaCumulativeDividend'),
      value: `${reward} ${resolveRwaDividendTokenCode(detail.dividendTokenCode)}`,
      green: true,
    });
  }
  // A null, missing or blank time gives no tile. One that is present but formats to an empty
  // string keeps its tile and shows a dash.
  if ((detail.lastDividendTime ?? '').trim() !== '') {
    tiles.push({
      label: strings.get('rwaLastDividend'),
      value: rwaDetailDisplayDate(detail.lastDividendTime),
    });
  }
  if ((detail.nextDividendTime ?? '').trim() !== '') {
    tiles.push({
      label: strings.get('rwaNextDividend'),
      value: rwaDetailDisplayDate(detail.nextDividendTime),
    });
  }
  if (tiles.length === 0) return null;
  return (
    <section className="rwa-detail-performance" data-testid="rwa-detail-performance">
      {tiles.map((tile) => (
        <Stack gap="xxs" key={tile.label} className="rwa-detail-performance__tile">
          <span className="rwa-detail-performance__label">{tile.label}</span>
          <span
            className={`rwa-detail-performance__value${tile.green ? ' rwa-detail-performance__value--green' : ''}`}
          >
            {tile.value === '' ? '—' : tile.value}
          </span>
        </Stack>
      ))}
    </section>
  );
}

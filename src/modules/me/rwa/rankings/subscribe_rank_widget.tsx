import { useCallback, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useWatch } from '../../../../shared/providers';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { ListSpinner } from '../../../../shared/widgets/list_spinner';
import { RwaStatus } from '../../../../models/rwa/rwa_status';
import { holdRankPageOf, subscribeRankPageOf } from '../application/rwa_view_queries';
import type { ProductDetailModel } from '../domain/product_detail_model';
import { RwaIcon } from '../presentation/widget/rwa_icons';
import {
  formatHoldAmount,
  formatRankRatio,
  rwaRankPageCount,
  RWA_RANK_PAGE_SIZE,
  toHoldRows,
  toSubscribeRows,
  type RwaRankRowData,
} from './rwa_rank_format';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './subscribe_rank_widget.css';

/** Once funded or trading, a product ranks its holders; before, its subscribers. */
export function rwaUsesHoldRank(product: ProductDetailModel): boolean {
  const status = product.rwaStatus;
  return status === RwaStatus.fundraisingSuccess || status === RwaStatus.trading;
}

interface RwaRankPage {
  readonly rows: readonly RwaRankRowData[];
  readonly total: number;
}

/** Reads one page of a ranking: none while it loads or when it failed. */
type RwaRankPageReader = (key: string, pageNo: number) => RwaRankPage | undefined;

function useHoldRankPage(tokenCode: string, pageNo: number): RwaRankPage | undefined {
  const page = useWatch(holdRankPageOf(tokenCode, pageNo)).value;
  return page ? { rows: toHoldRows(page), total: page.total } : undefined;
}

function useSubscribeRankPage(projectId: string, pageNo: number): RwaRankPage | undefined {
  const page = useWatch(subscribeRankPageOf(projectId, pageNo)).value;
  return page ? { rows: toSubscribeRows(page), total: page.total } : undefined;
}

/**
 * The reader of the product's ranking and its key: the holders by token code, or the subscribers by project
 * id. A product keeps its phase for as long as a view shows it, so a view calls the same reader each time.
 */
export function rwaRankSource(
  product: ProductDetailModel,
  projectId: string,
): { readonly useRankPage: RwaRankPageReader; readonly key: string } {
  return rwaUsesHoldRank(product)
    ? { useRankPage: useHoldRankPage, key: product.tokenCode }
    : { useRankPage: useSubscribeRankPage, key: projectId };
}

const BADGES = ['rwa-rank__badge--gold', 'rwa-rank__badge--silver', 'rwa-rank__badge--bronze'];

function RankTable({
  rows,
  page,
  hold,
}: {
  readonly rows: readonly RwaRankRowData[];
  readonly page: number;
  readonly hold: boolean;
}) {
  const strings = useAppStrings();
  if (rows.length === 0) return <EmptyView columnLayout />;
  return (
    <table className="rwa-rank__table">
      <thead>
        <tr>
          <th className="rwa-rank__rank">{strings.get('ranking')}</th>
          <th className="rwa-rank__user">{strings.get('user')}</th>
          {hold && <th className="rwa-rank__quantity">{strings.get('holdQuantity')}</th>}
          <th className="rwa-rank__ratio">{strings.get(hold ? 'holdRatio' : 'subscribeRatio')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => {
          const rank = index + RWA_RANK_PAGE_SIZE * page;
          return (
            <tr key={rank} className="rwa-rank__row">
              <td className="rwa-rank__rank">
                <span className={`rwa-rank__badge ${BADGES[rank] ?? 'rwa-rank__badge--plain'}`}>
                  {rank + 1}
                </span>
              </td>
              <td className="rwa-rank__user">{row.nickname === '' ? '—' : row.nickname}</td>
              {hold && <td className="rwa-rank__quantity">{formatHoldAmount(row.holdAmount)}</td>}
              <td className="rwa-rank__ratio rwa-rank__ratio--value">{formatRankRatio(row.ratio)}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** A page after the first, read only when the user turns to it. */
function LaterPage({
  product,
  projectId,
  page,
}: {
  readonly product: ProductDetailModel;
  readonly projectId: string;
  readonly page: number;
}) {
  const { useRankPage, key } = rwaRankSource(product, projectId);
  const loaded = useRankPage(key, page + 1);
  if (!loaded) {
    return (
      <Row align="stretch" justify="center" className="rwa-rank__loading">
        <ListSpinner small />
      </Row>
    );
  }
  return <RankTable rows={loaded.rows} page={page} hold={rwaUsesHoldRank(product)} />;
}

/**
 * The height of the ranking's window in design units, from the rows of its first page: the header, a gap,
 * and the rows with the gaps between them. Every page shows in it, so turning never makes the card jump.
 */
function rwaRankWindowUnits(rows: number): number {
  const n = Math.max(rows, 0);
  return 20 + 8 + 40 * n + 8 * Math.max(n - 1, 0);
}

/**
 * The ranking tab: the subscribers of a raising project by their share, or the holders of a funded or
 * trading token by theirs, ten a page, turned with the arrows. Nicknames are shown as the server masked them.
 */
export function SubscribeRankWidget({
  product,
  projectId,
}: {
  readonly product: ProductDetailModel;
  readonly projectId: string;
}) {
  const strings = useAppStrings();
  const [page, setPage] = useState(0);
  // Which way the last turn went, so the new page slides in from that side.
  const [from, setFrom] = useState<'start' | 'end' | undefined>(undefined);
  // The first page as drawn, so that the window keeps at least its height on every later page.
  const [firstHeight, setFirstHeight] = useState(0);
  const measureFirst = useCallback(
    (element: HTMLDivElement | null) => {
      if (element !== null && page === 0) setFirstHeight(element.offsetHeight);
    },
    [page],
  );
  const { useRankPage, key } = rwaRankSource(product, projectId);
  const first = useRankPage(key, 1);
  if (!first) return null;
  if (first.rows.length === 0 || first.total <= 0) return <div className="rwa-rank__gap" />;
  const hold = rwaUsesHoldRank(product);
  const pages = rwaRankPageCount(first.total);
  const total = new Intl.NumberFormat().format(first.total);
  return (
    <Stack gap="xs" className="rwa-rank" data-testid="rwa-rank">
      <Row gap="xs" justify="between">
        <h2 className="rwa-rank__title">{strings.get(hold ? 'rwaHoldersRanking' : 'subscribeRatio')}</h2>
        <span className="rwa-rank__count">{`${strings.get(hold ? 'rwaHolderCount' : 'rwaParticipants')}  ${total}`}</span>
      </Row>
      <div
        className="rwa-rank__window"
        data-testid="rwa-rank-window"
        style={{
          minHeight: `max(calc(${rwaRankWindowUnits(first.rows.length)} * var(--w)), ${firstHeight}px)`,
        }}
      >
        <div
          key={page}
          ref={measureFirst}
          className={`rwa-rank__page${from === undefined ? '' : ` rwa-rank__page--from-${from}`}`}
        >
          {page === 0 ? (
            <RankTable rows={first.rows} page={0} hold={hold} />
          ) : (
            <LaterPage product={product} projectId={projectId} page={page} />
          )}
        </div>
      </div>
      <Row gap="sm" justify="center">
        <button
          type="button"
          className="rwa-rank__arrow"
          aria-label={strings.get('rwaRankPreviousPage')}
          disabled={page < 1}
          onClick={() => {
            setFrom('start');
            setPage((current) => Math.max(0, current - 1));
          }}
        >
          <RwaIcon name="chevronLeft" size="calc(18 * var(--w))" />
        </button>
        <span className="rwa-rank__indicator">{`${page + 1}/${pages}`}</span>
        <button
          type="button"
          className="rwa-rank__arrow"
          aria-label={strings.get('rwaRankNextPage')}
          disabled={page >= pages - 1}
          onClick={() => {
            setFrom('end');
            setPage((current) => Math.min(pages - 1, current + 1));
          }}
        >
          <RwaIcon name="chevronRight" size="calc(18 * var(--w))" />
        </button>
      </Row>
    </Stack>
  );
}

/*
 * Pages through the help articles, fetching by page number and handing each page to the infinite
 * scroll hook together with a flag for whether more remain. The hook owns the loaded items, the
 * scroll container's ref and the loading and error states; this component only draws them.
 * Choosing another page size produces a new fetcher, which in turn produces a new reset function,
 * and an effect then calls it to start the list again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { HelpApiProvider } from '../../api/providers/help_api_provider';
import { ErrorMessageUtils } from '../../api/error_message_utils';
import { useAppStrings } from '../../lang/app_strings_scope';
import { ArticleListParams, NEAR_TO_FAR } from '../../models/help/article_list_params';
import type { ArticleListItem } from '../../models/help/article_list_item';
import { useRouteArguments } from '../../routes/route_hooks';
import { useInfiniteScroll } from '../../shared/hooks/use_infinite_scroll';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { ErrorStateView } from '../../shared/widgets/error_state_view';
import { FilterButtonBottomSheet } from '../../shared/widgets/filter_button_bottom_sheet';
import { InfiniteScrollFooter } from '../../widgets/infinite_scroll_footer';
import './infinite_scroll_gallery.css';

export interface InfiniteScrollGalleryArguments {
  /** Articles a page; 4 unless given. */
  readonly pageSize?: number;
}

/**
 * The help articles as a paged list that loads as it is scrolled: the browser test's view of the paged
 * loading against the sandbox. Only the test driver loads it.
 */
export function InfiniteScrollGallery() {
  const strings = useAppStrings();
  // The route argument only seeds the state; later changes come from the page size filter.
  const initialPageSize = useRouteArguments<InfiniteScrollGalleryArguments>()?.pageSize ?? 4;
  const [pageSize, setPageSize] = useState(initialPageSize);
  // The memo matters: the fetcher may change only with the page size. An inline function would be
  // new on each render, so reset would be too, and the effect below would keep restarting the
  // list.
  const fetchData = useCallback(
    async (page: number) => {
      const result = await HelpApiProvider.instance.getArticleList(
        new ArticleListParams({ pageNo: String(page), pageSize: String(pageSize), sortord: NEAR_TO_FAR }),
      );
      // Counts pages from 1. With 10 articles at 4 a page, pages 1 and 2 give 4 < 10 and 8 < 10,
      // so more remain, and page 3 gives 12 < 10, which ends the list. With exactly 8, page 2
      // already ends it, so no empty page is requested.
      return [result.list, page * pageSize < result.total] as const;
    },
    [pageSize],
  );
  const list = useInfiniteScroll<ArticleListItem>({ fetchData });
  // A new page size is a new query: the list starts over (`reset` changes with the fetcher).
  const { reset } = list;
  // Strict mode's second run of this effect sees the same fetcher, which is no new query.
  const listedReset = useRef(reset);
  // On mount the ref already holds this reset, so nothing happens. Going from 4 to 6 a page brings
  // a different function, which is recorded and then called once.
  useEffect(() => {
    if (listedReset.current === reset) return;
    listedReset.current = reset;
    reset();
  }, [reset]);
  return (
    <main className="infinite-scroll-gallery" aria-label="Infinite scroll gallery">
      <CommonAppBar title={strings.get('helpCenter')} />
      <div className="infinite-scroll-gallery__filters">
        <FilterButtonBottomSheet
          title="Page size"
          options={[
            { label: '4 a page', value: '4' },
            { label: '6 a page', value: '6' },
          ]}
          value={String(initialPageSize)}
          onChanged={(value) => setPageSize(Number(value))}
        />
        <FilterButtonBottomSheet
          title={strings.get('coinType')}
          useTitleAsLabel
          options={[{ label: 'BTC', value: 'BTC' }]}
          onChanged={() => undefined}
        />
      </div>
      <div className="infinite-scroll-gallery__list" ref={list.scrollController} data-testid="paged-list">
        {list.asyncValue.when({
          loading: () => (
            <p className="infinite-scroll-gallery__state" role="status">
              {strings.get('loading')}
            </p>
          ),
          // Retry calls the same loadMore that the hook offers for further pages.
          error: (error, stackTrace) => (
            <div className="infinite-scroll-gallery__state">
              <ErrorStateView error={ErrorMessageUtils.extract(error)} stackTrace={stackTrace ?? ''} />
              <button type="button" onClick={list.loadMore}>
                {strings.get('retry')}
              </button>
            </div>
          ),
          // Items are keyed by article code, so codes must stay unique across all loaded pages,
          // not just within one.
          data: (items) => (
            <ol className="infinite-scroll-gallery__items">
              {items.map((item) => (
                <li key={item.code} className="infinite-scroll-gallery__item" data-testid="paged-item">
                  <span className="infinite-scroll-gallery__title">{item.name}</span>
                  <span className="infinite-scroll-gallery__intro">{item.introduction}</span>
                </li>
              ))}
            </ol>
          ),
        })}
        <InfiniteScrollFooter list={list} />
      </div>
    </main>
  );
}

/*
 * Renders the tail of a paged list from four fields of the list's state, holding no state of its
 * own. A failed page is looked at first, then a running load, and in all other cases nothing is
 * rendered. Its retry button calls back into the list, whose next state decides what is shown
 * here.
 */
import { ErrorMessageUtils } from '../api/error_message_utils';
import { useAppStrings } from '../lang/app_strings_scope';
import type { InfiniteScrollResult } from '../shared/hooks/use_infinite_scroll';
import './infinite_scroll_footer.css';

export interface InfiniteScrollFooterProps {
  readonly list: Pick<
    InfiniteScrollResult<unknown>,
    'asyncValue' | 'isLoadingPage' | 'pageError' | 'loadMore'
  >;
}

/**
 * The end of a paged list: "loading more" while a later page loads, and a page that failed with the
 * retry of that same page; nothing otherwise.
 */
export function InfiniteScrollFooter({ list }: InfiniteScrollFooterProps) {
  const strings = useAppStrings();
  if (list.pageError) {
    // The extracted message may be empty; the colon is then left out and the general failure text
    // stands alone.
    const message = ErrorMessageUtils.extract(list.pageError.error);
    return (
      <div className="infinite-scroll-footer infinite-scroll-footer--error" role="alert">
        <span className="infinite-scroll-footer__text">
          {strings.get('loadFailed')}
          {message !== '' ? `: ${message}` : ''}
        </span>
        <button type="button" className="infinite-scroll-footer__retry" onClick={() => list.loadMore()}>
          {strings.get('retry')}
        </button>
      </div>
    );
  }
  // Data with no items counts as nothing to add to, so a first load or the reload of an empty list
  // shows no footer.
  if (list.isLoadingPage && list.asyncValue.kind === 'data' && list.asyncValue.value!.length > 0) {
    return (
      <div className="infinite-scroll-footer" role="status">
        <span className="infinite-scroll-footer__spinner" aria-hidden="true" />
        <span className="infinite-scroll-footer__text">{strings.get('loadingMore')}</span>
      </div>
    );
  }
  return null;
}

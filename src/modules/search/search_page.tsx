/*
 * Draws the search page from the state held by SearchController, switching between a start view
 * with tags and a results view on `hasSearched`. The search button and the tags share one path:
 * the text is written to the field and handed to the controller, whose observable values then
 * redraw the page. Typing only reports the new text to the controller. Results go through a
 * virtualised list, so the DOM holds just the rows near the visible window, and a tapped row goes
 * back to the controller to be opened.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { useAppStrings } from '../../lang';
import type { SpotSymbolRecord } from '../../models/api_key/spot_symbol_record';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../shared/widgets/custom_search_bar';
import { useTextEditingController } from '../../shared/widgets/text_editing_controller';
import { TokenLogoView } from '../../shared/widgets/token_logo_view';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { SearchController } from './search_controller';
import { SearchIcon } from './search_icons';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './search_page.css';

/** A result row's height in design units, before the row is measured. */
const RESULT_ROW_UNITS = 64;

/**
 * The full-screen search for a spot pair: the field and its button in the bar, then either the history and
 * the hot tags or the results. A tapped result opens its trade page.
 */
export function SearchView() {
  const controller = useController(SearchController);
  const strings = useAppStrings();
  const searchTextController = useTextEditingController();
  const searchFocusNode = useRef<HTMLInputElement | null>(null);
  // Chooses the body below: the results once a search was made, otherwise the history and the hot
  // tags.
  const hasSearched = useRx(controller.hasSearched);

  // Runs after the first render, when the ref already points at the input; during rendering it
  // would still be null. The prefetch is not awaited, so the page can be used while the catalogue
  // loads.
  useEffect(() => {
    searchFocusNode.current?.focus();
    void controller.prefetchSymbolsOnce();
  }, [controller]);

  // Sets the field before searching, so a tapped tag appears there as if typed. From the button
  // this writes back the text the field already has.
  const search = (text: string) => {
    searchTextController.text = text;
    void controller.onSearch(text);
  };

  return (
    <PageScaffold as="main" className="search-page" aria-label={strings.get('Search')}>
      <CommonAppBar
        centerTitle={false}
        titleWidthFactor={0.66}
        textWidget={
          <div className="search-page__field">
            <CustomSearchBar
              controller={searchTextController}
              inputRef={searchFocusNode}
              hintText={strings.get('Search')}
              margin="0"
              height={36}
              borderColor="var(--color-border)"
              keyboardType="search"
              textInputAction="search"
              onChanged={(text) => controller.onSearchTextChanged(text)}
            />
          </div>
        }
        actions={
          <button
            type="button"
            className="search-page__search-button"
            onClick={() => search(searchTextController.text)}
          >
            {strings.get('Search')}
          </button>
        }
      />
      {hasSearched ? (
        <SearchResults controller={controller} />
      ) : (
        <SearchStart controller={controller} onTag={search} />
      )}
    </PageScaffold>
  );
}

/**
 * The history section, with its delete button, disappears entirely when the history is empty,
 * while the hot tags stay. Both lists pass a tapped tag to the same `onTag`, so a past query and a
 * hot one are searched alike.
 */
function SearchStart({
  controller,
  onTag,
}: {
  readonly controller: SearchController;
  readonly onTag: (text: string) => void;
}) {
  const strings = useAppStrings();
  // Subscribed here and not in the page, so clearing the history redraws this view.
  const history = useRx(controller.searchHistory);
  return (
    <div className="search-page__body">
      {history.length > 0 && (
        <section className="search-page__section" aria-label={strings.get('searchHistoryTitle')}>
          <div className="search-page__section-header">
            <h2 className="search-page__section-title">{strings.get('searchHistoryTitle')}</h2>
            <Row
              as="button"
              justify="center"
              type="button"
              className="search-page__clear-history"
              aria-label={strings.get('clearHistoryTooltip')}
              title={strings.get('clearHistoryTooltip')}
              onClick={() => void controller.clearHistory()}
            >
              <SearchIcon name="deleteOutline" size="calc(20 * var(--w))" />
            </Row>
          </div>
          <SearchTags tags={history} onTag={onTag} />
        </section>
      )}
      <section className="search-page__section" aria-label={strings.get('hotSearchTitle')}>
        <div className="search-page__section-header">
          <h2 className="search-page__section-title">{strings.get('hotSearchTitle')}</h2>
        </div>
        <SearchTags tags={controller.hotSearchTags} onTag={onTag} />
      </section>
    </div>
  );
}

/**
 * Shows the tags in the given order as a wrapping list of buttons. The key joins index and text,
 * so a repeated tag still gets a key of its own: two "BTC" entries become "0:BTC" and "1:BTC".
 */
function SearchTags({
  tags,
  onTag,
}: {
  readonly tags: readonly string[];
  readonly onTag: (text: string) => void;
}) {
  return (
    <Row as="ul" align="stretch" wrap className="search-page__tags">
      {tags.map((tag, index) => (
        <li key={`${index}:${tag}`}>
          <button type="button" className="search-page__tag" onClick={() => onTag(tag)}>
            {tag}
          </button>
        </li>
      ))}
    </Row>
  );
}

/**
 * Shows one of three states, and the order of the checks matters: loading is tested before
 * emptiness, so the no-match text does not appear while a search is still waiting for its pairs.
 */
function SearchResults({ controller }: { readonly controller: SearchController }) {
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  const results = useRx(controller.searchResults);
  return (
    <Stack as="section" className="search-page__results" aria-label={strings.get('searchResultsTitle')}>
      <div className="search-page__section-header search-page__section-header--results">
        <h2 className="search-page__section-title">{strings.get('searchResultsTitle')}</h2>
      </div>
      {isLoading ? (
        <Row align="stretch" justify="center" className="search-page__centre">
          <span className="search-page__spinner" role="progressbar" aria-busy="true" />
        </Row>
      ) : results.length === 0 ? (
        <Row align="stretch" justify="center" className="search-page__centre">
          <p className="search-page__empty">{strings.get('noMatchingSymbol')}</p>
        </Row>
      ) : (
        <ResultList results={results} onOpen={(record) => void controller.openSymbol(record)} />
      )}
    </Stack>
  );
}

/** The results, virtualised: the whole catalogue (up to 10,000 pairs) shows for an empty query. */
function ResultList({
  results,
  onOpen,
}: {
  readonly results: readonly SpotSymbolRecord[];
  readonly onOpen: (record: SpotSymbolRecord) => void;
}) {
  // The element that scrolls. The virtualizer reads its height and scroll position to decide which
  // rows to render.
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: results.length,
    // A function and not the element itself, because the ref is still null while the first render
    // runs.
    getScrollElement: () => scroller.current,
    // Scales the design height to the window: 64 px at a width of 393, 128 px at 786. It is only a
    // first guess; `measureElement` replaces it with the real height once a row is mounted,
    // finding the row by its `data-index`.
    estimateSize: () => (RESULT_ROW_UNITS * window.innerWidth) / 393,
    overscan: 8,
  });
  // The inner list is given the height of all rows together, so the scroll bar reflects the full
  // result count although few rows exist. Each rendered row is then moved to its own offset with a
  // transform.
  return (
    <div className="search-page__result-scroller" ref={scroller}>
      <ul className="search-page__result-list" style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => {
          // An index without a record renders nothing, so the row below can rely on having one.
          const record = results[item.index];
          if (!record) return null;
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="search-page__result-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ResultRow record={record} onOpen={onOpen} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the logo, text or chevron opens the pair. A record
 * without a logo address gets the coin glyph, and one without a name shows its symbol alone.
 */
function ResultRow({
  record,
  onOpen,
}: {
  readonly record: SpotSymbolRecord;
  readonly onOpen: (record: SpotSymbolRecord) => void;
}) {
  // The logo takes its size as a number, so the scaling the glyphs leave to CSS is computed here:
  // 32 at a window width of 393, 64 at 786.
  return (
    <Row as="button" gap="sm" type="button" className="search-page__result" onClick={() => onOpen(record)}>
      <Row as="span" justify="center" className="search-page__result-logo">
        {record.logoUrl === '' ? (
          <SearchIcon name="coin" size="calc(32 * var(--w))" className="search-page__result-coin" />
        ) : (
          <TokenLogoView url={record.logoUrl} size={(32 * window.innerWidth) / 393} />
        )}
      </Row>
      <Stack as="span" className="search-page__result-text">
        <span className="search-page__result-symbol">{record.tokenSymbol}</span>
        {record.tokenName !== '' && <span className="search-page__result-name">{record.tokenName}</span>}
      </Stack>
      <SearchIcon name="chevronRight" size="calc(20 * var(--w))" className="search-page__result-chevron" />
    </Row>
  );
}

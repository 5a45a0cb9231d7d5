import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../../shared/widgets/custom_search_bar';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { PageGlyph, PageSpinner } from '../../../shared/widgets/page_glyph';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { articleDateText } from '../article_date';
import { HelpIcons } from '../widgets/help_icons';
import { HelpSearchController } from './help_search_controller';
import { highlightSearchTerm } from './highlight_search_term';
import './help_search_page.css';

function Marked({ text, keyword, className }: { text: string; keyword: string; className: string }) {
  return (
    <span className={className}>
      {highlightSearchTerm(text, keyword).map((run, index) =>
        run.marked ? (
          <mark key={index} className="help-search-page__mark">
            {run.text}
          </mark>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </span>
  );
}

/** The article search: results for the keyword once it has stood for a second, the keyword marked. */
export function HelpSearchPage() {
  const controller = useController(HelpSearchController);
  const strings = useAppStrings();
  const query = useRx(controller.searchQuery);
  const isSearching = useRx(controller.isSearching);
  const results = useRx(controller.searchResults);

  let content;
  if (query === '') {
    content = <EmptyView columnLayout text={strings.get('searchHelpArticles')} />;
  } else if (isSearching) {
    content = (
      <div className="help-search-page__center">
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  } else if (results.length === 0) {
    content = <EmptyView columnLayout text={strings.get('noRelatedArticlesFound')} />;
  } else {
    content = (
      <>
        <p className="help-search-page__count" role="status">
          {strings.param('foundRelatedResults', { count: String(results.length) })}
        </p>
        <ul className="help-search-page__list">
          {results.map((article) => (
            <li key={`${article.id}-${article.code}`}>
              <button
                type="button"
                className="help-search-page__card"
                onClick={() => controller.navigateToArticle(article.code)}
              >
                <Marked className="help-search-page__title" text={article.name} keyword={query} />
                {article.introduction !== '' && (
                  <Marked className="help-search-page__intro" text={article.introduction} keyword={query} />
                )}
                <span className="help-search-page__meta">
                  <PageGlyph className="help-search-page__clock" path={HelpIcons.clock} />
                  <span className="help-search-page__date">{articleDateText(article.createTime)}</span>
                  <PageGlyph className="help-search-page__arrow" path={HelpIcons.arrowForward} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      </>
    );
  }

  return (
    <PageScaffold className="help-search-page">
      <CommonAppBar title={strings.get('Search')} />
      <div className="help-search-page__field">
        <CustomSearchBar
          hintText={strings.get('searchPlaceholder')}
          margin="0 calc(16 * var(--w))"
          autofocus
          textInputAction="search"
          controller={controller.searchController}
          onChanged={(text) => controller.onSearchChanged(text)}
          showClear={!isSearching}
          onClear={() => controller.clearSearch()}
        />
        {isSearching && (
          <span className="help-search-page__busy" role="progressbar" aria-label={strings.get('loading')} />
        )}
      </div>
      <div className="help-search-page__body">{content}</div>
    </PageScaffold>
  );
}

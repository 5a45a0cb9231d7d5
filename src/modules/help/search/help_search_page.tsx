/*
 * Draws the article search as a field above one of four bodies: a prompt, a spinner, a no-match
 * message or a counted list of cards. Typing goes to the controller, which waits, searches and
 * writes three observable values; those are read back here through useRx, so the page keeps no
 * state of its own. A tap on a card returns to the controller, which opens the article by its
 * code.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../../shared/widgets/custom_search_bar';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { PageSpinner } from '../../../shared/widgets/page_glyph';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { HelpArticleCard } from '../widgets/help_article_card';
import { HelpSearchController } from './help_search_controller';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './help_search_page.css';

/** The article search: results for the keyword once it has stood for a second, the keyword marked. */
export function HelpSearchPage() {
  const controller = useController(HelpSearchController);
  const strings = useAppStrings();
  const query = useRx(controller.searchQuery);
  const isSearching = useRx(controller.isSearching);
  const results = useRx(controller.searchResults);

  let content;
  // Tested before the other two values, so an emptied field shows the prompt whatever they still
  // hold.
  if (query === '') {
    content = <EmptyView columnLayout text={strings.get('searchHelpArticles')} />;
  } else if (isSearching) {
    content = (
      <Row justify="center" className="help-search-page__center">
        <PageSpinner label={strings.get('loading')} />
      </Row>
    );
  } else if (results.length === 0) {
    content = <EmptyView columnLayout text={strings.get('noRelatedArticlesFound')} />;
  } else {
    // An edit leaves the results as they are until its search has answered, so an earlier list can
    // stand under newer text. The cards get the live query as keyword, not the one that was
    // searched: after "kyc" is edited to "ky", the old rows mark "ky" at once.
    content = (
      <>
        <p className="help-search-page__count" role="status">
          {strings.param('foundRelatedResults', { count: String(results.length) })}
        </p>
        <Stack as="ul" gap="xs" className="help-search-page__list">
          {results.map((article) => (
            <li key={`${article.id}-${article.code}`}>
              <HelpArticleCard
                article={article}
                keyword={query}
                onTap={(code) => controller.navigateToArticle(code)}
              />
            </li>
          ))}
        </Stack>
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
      <Stack className="help-search-page__body">{content}</Stack>
    </PageScaffold>
  );
}

/*
 * Draws one help category from the reactive values of its controller and loads nothing itself. The
 * name and the articles come from separate reads, so the header and the body can fill in at
 * different moments, each change redrawing the page. A click on a row passes the article's code
 * back to the controller, which does the navigation.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { EmptyView } from '../../shared/widgets/empty_view';
import { PageGlyph, PageSpinner } from '../../shared/widgets/page_glyph';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { articleDateText } from './article_date';
import { ArticleListController } from './article_list_controller';
import { HelpIcons } from './widgets/help_icons';
import { Stack } from '../../shared/widgets/stack';
import { Row } from '../../shared/widgets/row';
import './article_list_page.css';

/** One category's articles, pinned ones first. */
export function ArticleListPage() {
  // ArticleListBinding registers the factory for this class, so it has to run before the page can
  // get its controller.
  const controller = useController(ArticleListController);
  const strings = useAppStrings();
  // Empty until a name is known, and for good when none is found; the header then leaves out the
  // arrow together with the name.
  const name = useRx(controller.categoryName);
  const articles = useRx(controller.articles);
  // Checked before the list's length, so the empty view waits until loading has ended. A failed
  // first load ends there too, since the articles stay an empty list.
  const isLoading = useRx(controller.isLoading);
  return (
    <PageScaffold className="article-list-page">
      <CommonAppBar title="" />
      <h1 className="article-list-page__header">
        <span>{'FAQ  '}</span>
        {name === '' ? null : (
          <>
            <span>{'>  '}</span>
            <span className="article-list-page__name">{name}</span>
          </>
        )}
      </h1>
      <Stack className="article-list-page__body">
        {isLoading ? (
          <Row justify="center" className="article-list-page__center">
            <PageSpinner label={strings.get('loading')} />
          </Row>
        ) : articles.length === 0 ? (
          <EmptyView columnLayout={false} />
        ) : (
          <ul className="article-list-page__list">
            {articles.map((article) => (
              <li key={`${article.id}-${article.code}`}>
                <Row
                  as="button"
                  gap="xs"
                  type="button"
                  className="article-list-page__row"
                  onClick={() => controller.navigateToArticle(article.code)}
                >
                  <Stack as="span" gap="xs" className="article-list-page__text">
                    <span className="article-list-page__title">{article.name}</span>
                    <span className="article-list-page__date">{articleDateText(article.createTime)}</span>
                  </Stack>
                  <PageGlyph className="article-list-page__arrow" path={HelpIcons.arrowForward} />
                </Row>
              </li>
            ))}
          </ul>
        )}
      </Stack>
    </PageScaffold>
  );
}

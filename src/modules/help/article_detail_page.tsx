/*
 * Shows the article controller's state as one of three bodies under a fixed title bar: a spinner,
 * a message or the article. It subscribes to the three fields separately and chooses the body anew
 * on each render. The article's HTML goes to the sanitising view together with the permitted
 * picture hosts, and tapped links return to the controller.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { ErrorOutlineIcon } from '../../shared/widgets/error_outline_icon';
import { PageGlyph, PageSpinner } from '../../shared/widgets/page_glyph';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { SanitizedHtmlView } from '../../shared/widgets/sanitized_html_view';
import { articleDateText } from './article_date';
import { ArticleDetailController } from './article_detail_controller';
import { HelpIcons } from './widgets/help_icons';
import { Stack } from '../../shared/widgets/stack';
import './article_detail_page.css';

/** One help article: title, date and summary above its body. */
export function ArticleDetailPage() {
  const controller = useController(ArticleDetailController);
  const strings = useAppStrings();
  const article = useRx(controller.article);
  const isLoading = useRx(controller.isLoading);
  const errorMessage = useRx(controller.errorMessage);

  let body;
  // Tested first: during the load the article is still null and the error empty, so the next
  // branch would show the no-data text in place of the spinner.
  if (isLoading) {
    body = (
      <div className="article-detail-page__center">
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  } else if (errorMessage !== '' || article === null) {
    // Covers a failed load, with its message, and a page opened without a code, where nothing was
    // requested and the no-data text appears.
    body = (
      <div className="article-detail-page__center article-detail-page__error" role="status">
        <ErrorOutlineIcon size="calc(64 * var(--w))" />
        <p className="article-detail-page__error-text">
          {errorMessage !== '' ? errorMessage : strings.get('noData')}
        </p>
      </div>
    );
  } else {
    // `articleDateText` gives "" for an empty, zero or malformed time, so the clock then stands
    // alone; an empty introduction drops its paragraph.
    body = (
      <article className="article-detail-page__article">
        <header className="article-detail-page__card">
          <h1 className="article-detail-page__title">{article.name}</h1>
          <p className="article-detail-page__date">
            <PageGlyph className="article-detail-page__clock" path={HelpIcons.clock} />
            {articleDateText(article.createTime)}
          </p>
          {article.introduction !== '' && (
            <p className="article-detail-page__intro">{article.introduction}</p>
          )}
        </header>
        <SanitizedHtmlView
          className="article-detail-page__content"
          data-testid="article-content"
          html={article.content}
          imageHosts={controller.imageHosts}
          onLinkTap={(href) => controller.openLink(href)}
        />
      </article>
    );
  }

  return (
    <PageScaffold className="article-detail-page">
      <CommonAppBar title="" />
      <Stack className="article-detail-page__body">{body}</Stack>
    </PageScaffold>
  );
}

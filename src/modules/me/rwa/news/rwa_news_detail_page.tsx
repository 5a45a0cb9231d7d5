/*
 * Shows one news article, opened with route arguments that carry its code and what the caller
 * already knew of it. The outer page checks the arguments and shows a failure view when they are
 * unusable; otherwise an inner component watches the content by code. That content state selects
 * an error with a retry, a spinner or the article, and also decides whether sharing is enabled.
 * The controller supplies type labels, image hosts, link opening and the copying of the link.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { articleContentProvider } from '../../../../repository/article_content_repository';
import { useNavigator, useRouteArguments } from '../../../../routes/route_hooks';
import { useController } from '../../../../shared/di';
import { useRead, useWatch } from '../../../../shared/providers';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { ListSpinner } from '../../../../shared/widgets/list_spinner';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { SanitizedHtmlView } from '../../../../shared/widgets/sanitized_html_view';
import { RwaIcon } from '../presentation/widget/rwa_icons';
import { rwaViewActionsProvider } from '../application/rwa_view_actions';
import { RWA_PROJECT_ARTICLE_TYPE_DICT, RwaNewsController } from './rwa_news_controller';
import { readNewsDetailArguments, rwaNewsDate, type RwaNewsDetailArguments } from './rwa_news_format';
import { getErrorMessage } from '../../../../api/error_message';
import { Row } from '../../../../shared/widgets/row';
import './rwa_news_detail_page.css';

/**
 * Without a handler the share button stays in place but disabled.
 */
function AppBar({ onShare }: { readonly onShare?: (() => void) | undefined }) {
  const strings = useAppStrings();
  return (
    <CommonAppBar
      title={strings.get('rwaNewsDetail')}
      elevation={0}
      actions={
        <button
          type="button"
          className="rwa-news-detail__share"
          aria-label={strings.get('share')}
          disabled={onShare === undefined}
          onClick={() => onShare?.()}
        >
          <RwaIcon name="share" size="calc(20 * var(--w))" />
        </button>
      }
    />
  );
}

/**
 * One news article of a project: a header card with its type, date and title over the article's own HTML,
 * which is shown only through the sanitised view (no script, no frame, pictures from the content hosts).
 */
export function RwaNewsDetailPage() {
  const args = useRouteArguments();
  // The initializer runs once per mount, so later changes to the route arguments do not alter the
  // article on display.
  const [parsed] = useState(() => readNewsDetailArguments(args));
  const strings = useAppStrings();
  const navigator = useNavigator();
  if (!parsed) {
    return (
      <PageScaffold className="rwa-news-detail">
        <AppBar />
        <MissingContentView
          title={strings.get('loadFailed')}
          failure
          text={strings.get('rwaNewsNotGiven')}
          onBack={() => navigator.back()}
        />
      </PageScaffold>
    );
  }
  // A separate component lets the content hooks run with a valid code; placed after the early
  // return above, they would break React's rule that hooks run in the same order on every render.
  return <Article args={parsed} />;
}

function Article({ args }: { readonly args: RwaNewsDetailArguments }) {
  const controller = useController(RwaNewsController);
  const strings = useAppStrings();
  const article = useWatch(articleContentProvider(args.code));
  // A dictionary entry with value "1" and label "Announcement" shows the label; a type "9" without
  // an entry shows as "9". An empty result leaves out the tag.
  const typeLabel =
    controller.dictionary(RWA_PROJECT_ARTICLE_TYPE_DICT).find((entry) => entry.value === args.typeChild)
      ?.label ?? args.typeChild;
  // Held in a constant so that the undefined check below still narrows the type inside the share
  // callback. The link needs the project id, so without one sharing stays disabled.
  const projectId = args.projectId;
  const actions = useRead(rwaViewActionsProvider);
  // Only an article that is shown can be shared.
  const onShare =
    projectId === undefined || !article.hasValue || article.hasError
      ? undefined
      : () => void controller.copyArticleLink(args.code, projectId);

  let body;
  // The error is tested before the value, so a failed load shows the failure view even if the
  // state still holds an earlier article.
  if (article.hasError) {
    body = (
      <MissingContentView
        title={strings.get('loadFailed')}
        failure
        text={getErrorMessage(article.error)}
        action={{
          label: strings.get('retry'),
          // Reloads by the same code this component watches, so the outcome comes back through the
          // article state above.
          run: () => actions.reloadArticle(args.code),
        }}
      />
    );
  } else if (!article.value) {
    // Reached with neither an error nor a value, which is the case while the first load is
    // running.
    body = (
      <Row align="stretch" justify="center" className="rwa-news-detail__centre">
        <ListSpinner />
      </Row>
    );
  } else {
    const info = article.value;
    // The loaded name wins unless it is blank; trimming serves the test alone, and the name is
    // shown as received. The date below follows the same rule with the caller's time.
    const title = info.name.trim() !== '' ? info.name : args.name;
    const date = rwaNewsDate(info.createTime.trim() !== '' ? info.createTime : args.createTime);
    body = (
      <main className="rwa-news-detail__page">
        <section className="rwa-news-detail__header">
          <Row gap="xs">
            {typeLabel !== '' && <span className="rwa-news-detail__tag">{typeLabel}</span>}
            <span className="rwa-news-detail__date">{date}</span>
          </Row>
          <h1 className="rwa-news-detail__title">{title}</h1>
        </section>
        <section className="rwa-news-detail__content">
          {info.content.trim() === '' ? (
            <p className="rwa-news-detail__empty">{strings.get('noContent')}</p>
          ) : (
            <SanitizedHtmlView
              html={info.content}
              profile="document"
              imageHosts={controller.imageHosts}
              onLinkTap={(href) => controller.openLink(href)}
              data-testid="rwa-news-content"
            />
          )}
        </section>
      </main>
    );
  }
  // The app bar sits outside the switched body, so it stays in place while the content moves
  // between spinner, error and article.
  return (
    <PageScaffold className="rwa-news-detail">
      <AppBar onShare={onShare} />
      <div className="rwa-news-detail__body">{body}</div>
    </PageScaffold>
  );
}

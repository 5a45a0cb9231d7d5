/*
 * Shows the articles of one category code, with a spinner while they load and a short text when
 * there are none. HelpController holds the state per code; this component subscribes to it, asks
 * for the load and passes taps back to it.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { PageSpinner } from '../../../shared/widgets/page_glyph';
import { HelpController } from '../help_controller';
import { HelpArticleCard } from './help_article_card';
import './category_articles.css';

interface CategoryArticlesProps {
  readonly code: string;
  /** The rows of a tab page scroll inside its fixed height. */
  readonly scrolls?: boolean;
}

/** The first articles of one category, or "No Articles". */
export function CategoryArticles({ code, scrolls = false }: CategoryArticlesProps) {
  const controller = useController(HelpController);
  const strings = useAppStrings();
  const state = useRx(controller.articlesOf(code));
  // Runs after the first render and again when the code or the controller changes, so the render
  // reads the state before this mount has asked for anything.
  useEffect(() => controller.loadCategoryArticles(code), [controller, code]);
  const classes = `category-articles${scrolls ? ' category-articles--scrolls' : ''}`;
  if (state.status === 'loading') {
    return (
      <div className={`${classes} category-articles--centered`}>
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  }
  // Reached with every status other than 'loading', so whatever way a load ended, an empty list
  // gives this text.
  if (state.articles.length === 0) {
    return <p className={`${classes} category-articles--empty`}>{strings.get('noArticles')}</p>;
  }
  return (
    <ul className={classes}>
      {state.articles.map((article) => (
        <li key={`${article.id}-${article.code}`}>
          <HelpArticleCard
            article={article}
            compact={scrolls}
            onTap={(articleCode) => controller.navigateToArticle(articleCode)}
          />
        </li>
      ))}
    </ul>
  );
}

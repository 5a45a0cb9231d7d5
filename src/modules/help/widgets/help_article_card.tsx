import type { ArticleListItem } from '../../../models/help/article_list_item';
import { PageGlyph } from '../../../shared/widgets/page_glyph';
import { articleDateText } from '../article_date';
import { HelpIcons } from './help_icons';
import './help_article_card.css';

export interface HelpArticleCardProps {
  readonly article: ArticleListItem;
  /** The tab pages draw smaller titles than a one-level section. */
  readonly compact?: boolean;
  readonly onTap: (code: string) => void;
}

/** One article of a help section: title, summary and date, opening the article on a tap. */
export function HelpArticleCard({ article, compact = false, onTap }: HelpArticleCardProps) {
  const date = articleDateText(article.createTime);
  return (
    <button type="button" className="help-article-card" onClick={() => onTap(article.code)}>
      <span className={`help-article-card__title${compact ? ' help-article-card__title--compact' : ''}`}>
        {article.name}
      </span>
      {article.introduction !== '' && (
        <span className="help-article-card__intro">{article.introduction}</span>
      )}
      <span className="help-article-card__date">
        <PageGlyph className="help-article-card__clock" path={HelpIcons.clock} />
        {date}
      </span>
    </button>
  );
}

import type { ArticleListItem } from '../../../models/help/article_list_item';
import { PageGlyph } from '../../../shared/widgets/page_glyph';
import { articleDateText } from '../article_date';
import { highlightSearchTerm } from '../search/highlight_search_term';
import { HelpIcons } from './help_icons';
import { Row } from '../../../shared/widgets/row';
import './help_article_card.css';

interface HelpArticleCardProps {
  readonly article: ArticleListItem;
  /** The tab pages draw smaller titles than a one-level section. */
  readonly compact?: boolean;
  /**
   * Makes the card a search result: the keyword marked in the title and summary, a plainer title and
   * an arrow after the date.
   */
  readonly keyword?: string;
  readonly onTap: (code: string) => void;
}

function Marked({ text, keyword, className }: { text: string; keyword: string; className: string }) {
  return (
    <span className={className}>
      {highlightSearchTerm(text, keyword).map((run, index) =>
        run.marked ? (
          <mark key={index} className="help-article-card__mark">
            {run.text}
          </mark>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </span>
  );
}

/** One article of a help section or of a search: title, summary and date, opening the article on a tap. */
export function HelpArticleCard({ article, compact = false, keyword, onTap }: HelpArticleCardProps) {
  const date = articleDateText(article.createTime);
  if (keyword !== undefined) {
    return (
      <button
        type="button"
        className="help-article-card help-article-card--search"
        onClick={() => onTap(article.code)}
      >
        <Marked className="help-article-card__title" text={article.name} keyword={keyword} />
        {article.introduction !== '' && (
          <Marked className="help-article-card__intro" text={article.introduction} keyword={keyword} />
        )}
        <Row as="span" gap="xxs" className="help-article-card__date">
          <PageGlyph className="help-article-card__clock" path={HelpIcons.clock} />
          <span className="help-article-card__date-text">{date}</span>
          <PageGlyph className="help-article-card__arrow" path={HelpIcons.arrowForward} />
        </Row>
      </button>
    );
  }
  return (
    <button type="button" className="help-article-card" onClick={() => onTap(article.code)}>
      <span className={`help-article-card__title${compact ? ' help-article-card__title--compact' : ''}`}>
        {article.name}
      </span>
      {article.introduction !== '' && (
        <span className="help-article-card__intro">{article.introduction}</span>
      )}
      <Row as="span" gap="xxs" className="help-article-card__date">
        <PageGlyph className="help-article-card__clock" path={HelpIcons.clock} />
        {date}
      </Row>
    </button>
  );
}

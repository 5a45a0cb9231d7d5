// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleListItem } from '../../../models/help/article_list_item';
import { HelpArticleCard } from './help_article_card';

// Unmounts each test's card, so that getByRole('button') in the next one finds a single button; it
// throws when several match.
afterEach(cleanup);

/**
 * The keyword of the second test occurs once in each text, in lower case in the name and
 * capitalised in the introduction, which puts the case-insensitive match to the test.
 */
const article = new ArticleListItem({
  id: '1',
  code: 'a1',
  name: 'How to deposit',
  introduction: 'Deposit coins to your account',
});

describe('HelpArticleCard', () => {
  it('draws a section card without marks or arrow and opens the article', () => {
    const onTap = vi.fn();
    // Without a keyword the card takes its plain branch, the one place where compact has an
    // effect.
    const { container } = render(<HelpArticleCard article={article} compact onTap={onTap} />);
    expect(container.querySelector('mark')).toBeNull();
    expect(container.querySelector('.help-article-card__arrow')).toBeNull();
    expect(container.querySelector('.help-article-card__title--compact')).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith('a1');
  });

  it('as a search result marks the keyword in title and summary and ends with an arrow', () => {
    const onTap = vi.fn();
    const { container } = render(<HelpArticleCard article={article} keyword="deposit" onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button.className).toBe('help-article-card help-article-card--search');
    // "How to deposit" is cut into a plain "How to " and a marked "deposit"; the summary starts
    // with its match. The marks keep the article's own spelling, hence the capital in the second.
    expect([...container.querySelectorAll('mark.help-article-card__mark')].map((m) => m.textContent)).toEqual(
      ['deposit', 'Deposit'],
    );
    expect(container.querySelector('.help-article-card__arrow')).not.toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledWith('a1');
  });
});

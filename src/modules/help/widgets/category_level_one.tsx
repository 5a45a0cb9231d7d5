/*
 * Puts a heading over the list that CategoryArticles loads for the node's code; it keeps no state,
 * and the node's children play no part in what it draws.
 */
import type { ArticleType } from '../../../models/help/article_type';
import { CategoryArticles } from './category_articles';
import { Stack } from '../../../shared/widgets/stack';
import './category_level_one.css';

/** A category without sub-categories: its heading and its first articles. */
export function CategoryLevelOne({ node }: { readonly node: ArticleType }) {
  return (
    <Stack as="section" gap="sm" className="category-level-one" aria-label={node.name}>
      <h2 className="category-level-one__title">{node.name}</h2>
      <CategoryArticles code={node.code} />
    </Stack>
  );
}

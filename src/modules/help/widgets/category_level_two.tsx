/*
 * Shows a tab strip over the article list of the chosen sub-category, under a heading that opens
 * the whole section. The strip reports the tapped index, the index is kept here, and the matching
 * child's code is given to CategoryArticles, which does the loading.
 */
import { useState } from 'react';
import type { ArticleType } from '../../../models/help/article_type';
import { useController } from '../../../shared/di';
import { CustomTabs } from '../../../shared/widgets/custom_tabs';
import { PageGlyph } from '../../../shared/widgets/page_glyph';
import { HelpController } from '../help_controller';
import { CategoryArticles } from './category_articles';
import { HelpIcons } from './help_icons';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './category_level_two.css';

/** A category whose sub-categories are leaves: a tab per sub-category, each with its first articles. */
export function CategoryLevelTwo({ node }: { readonly node: ArticleType }) {
  const controller = useController(HelpController);
  const children = node.children ?? [];
  const [index, setIndex] = useState(0);
  // The index outlives a change of node, so it is clamped to the last child: index 3 with two
  // children picks children[1]. With no children the clamp gives -1 and selected is undefined,
  // which leaves the panel below empty.
  const selected = children[Math.min(index, children.length - 1)];
  // CustomTabs gets no pages because the panel is drawn here, for the selected child alone. Its
  // key is the child's code, so a change of tab mounts a fresh list instead of reusing the last
  // one.
  return (
    <Stack as="section" gap="sm" className="category-level-two" aria-label={node.name}>
      <Row
        as="button"
        justify="between"
        type="button"
        className="category-level-two__heading"
        onClick={() => controller.openSection(node)}
      >
        <span className="category-level-two__title">{node.name}</span>
        <PageGlyph className="category-level-two__chevron" path={HelpIcons.chevronRight} />
      </Row>
      <div className="category-level-two__tabs">
        <CustomTabs
          tabs={children.map((child) => child.name)}
          pages={[]}
          fontSize={14}
          padding="calc(8 * var(--w)) calc(8 * var(--w)) 0"
          tabPadding="0 calc(16 * var(--w)) calc(6 * var(--w)) 0"
          initialIndex={0}
          onTabChanged={setIndex}
        />
      </div>
      <div className="category-level-two__pager" role="tabpanel" aria-label={selected?.name}>
        {selected !== undefined && <CategoryArticles key={selected.code} code={selected.code} scrolls />}
      </div>
    </Stack>
  );
}

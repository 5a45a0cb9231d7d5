/*
 * Turns the category tree held by HelpController into a stack of sections. Until the tree is there
 * a card with a spinner stands in, and an empty tree gives a card with the empty view. Each
 * top-level node is then measured by the controller, and its depth picks the component that draws
 * it.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { PageSpinner } from '../../../shared/widgets/page_glyph';
import { HelpController } from '../help_controller';
import { CategoryLevelOne } from './category_level_one';
import { CategoryLevelThree } from './category_level_three';
import { CategoryLevelTwo } from './category_level_two';
import { SectionCard } from '../../../shared/widgets/section_card';
import { Stack } from '../../../shared/widgets/stack';
import './dynamic_help_categories.css';

/** One section per top-level category, its form chosen by the depth of the category's subtree. */
export function DynamicHelpCategories() {
  const controller = useController(HelpController);
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  const nodes = useRx(controller.articleTypes);
  // Tested before the length, so a list that is still empty while loading is not shown as having
  // no categories.
  if (isLoading) {
    return (
      <SectionCard padding="none" radius="sm" className="dynamic-help-categories__card">
        <PageSpinner label={strings.get('loading')} />
      </SectionCard>
    );
  }
  if (nodes.length === 0) {
    return (
      <SectionCard padding="none" radius="sm" className="dynamic-help-categories__card">
        <EmptyView columnLayout={false} />
      </SectionCard>
    );
  }
  return (
    <Stack gap="md">
      {nodes.map((node) => {
        const depth = controller.getCategoryDepth(node);
        const key = `${node.id}-${node.code}`;
        if (depth === 1) return <CategoryLevelOne key={key} node={node} />;
        if (depth === 2) return <CategoryLevelTwo key={key} node={node} />;
        // Takes every depth other than 1 and 2. The directory reaches two levels below the node,
        // so in a deeper tree the levels under those are not drawn here.
        return <CategoryLevelThree key={key} node={node} />;
      })}
    </Stack>
  );
}

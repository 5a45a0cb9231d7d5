/*
 * Draws a directory: one group per child of the node, each with a subtitle and link rows. It loads
 * no articles; a tap passes the link's code and name to HelpController, which navigates to that
 * category.
 */
import type { ArticleType } from '../../../models/help/article_type';
import { useController } from '../../../shared/di';
import { PageGlyph } from '../../../shared/widgets/page_glyph';
import { HelpController } from '../help_controller';
import { HelpIcons } from './help_icons';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './category_level_three.css';

/** A category with two levels below it: a directory of links to the categories' full lists. */
export function CategoryLevelThree({ node }: { readonly node: ArticleType }) {
  const controller = useController(HelpController);
  return (
    <Stack as="section" gap="md" className="category-level-three" aria-label={node.name}>
      <h2 className="category-level-three__title">{node.name}</h2>
      {(node.children ?? []).map((child) => {
        const grandchildren = child.children ?? [];
        // A child without children of its own stands in as its single link, so its group is never
        // empty. With grandchildren X and Y the links are X and Y; with none they are [child], and
        // the child's name appears both as subtitle and as link.
        const links = grandchildren.length > 0 ? grandchildren : [child];
        return (
          <div key={child.code} className="category-level-three__group">
            <h3 className="category-level-three__subtitle">{child.name}</h3>
            <ul className="category-level-three__links">
              {links.map((link) => (
                <li key={link.code}>
                  <Row
                    as="button"
                    type="button"
                    className="category-level-three__link"
                    onClick={() => controller.navigateToCategory(link.code, link.name)}
                  >
                    <span className="category-level-three__link-name">{link.name}</span>
                    <PageGlyph className="category-level-three__arrow" path={HelpIcons.arrowForward} />
                  </Row>
                </li>
              ))}
            </ul>
          </div>
        );
      })}
    </Stack>
  );
}

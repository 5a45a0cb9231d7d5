/*
 * Renders a project's articles as a list of buttons, with a button below that leads to the full
 * news. The articles come from a provider watched under the product's category code, so the block
 * redraws when that list changes. Navigation stays with the caller: a tap hands the article's data
 * to one callback, the lower button fires the other.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useWatch } from '../../../../shared/providers';
import { rwaProjectArticleListProvider } from '../application/rwa_providers';
import type { ProductDetailModel } from '../domain/product_detail_model';
import { rwaDetailDisplayDate } from '../presentation/rwa_detail_format';
import { RwaIcon } from '../presentation/widget/rwa_icons';
import type { RwaNewsDetailArguments } from './rwa_news_format';
import { Stack } from '../../../../shared/widgets/stack';
import './article_detail_widget.css';

/** The project's three newest articles and the way to all of them; nothing while none are known. */
export function ArticleDetailWidget({
  product,
  onOpenArticle,
  onOpenNews,
}: {
  readonly product: ProductDetailModel;
  readonly onOpenArticle: (args: RwaNewsDetailArguments) => void;
  readonly onOpenNews: () => void;
}) {
  const strings = useAppStrings();
  // While the list is loading or has failed without a value, the fallback is an empty array and
  // the block takes no space.
  const articles = useWatch(rwaProjectArticleListProvider(product.articleCategoryCode)).value ?? [];
  if (articles.length === 0) return null;
  // An id such as "107" becomes 107; one that is not numeric becomes NaN, which the safe-integer
  // check in the click handler turns into undefined.
  const projectId = Number(product.projectId);
  return (
    <Stack className="rwa-articles">
      <Stack as="ul" divided className="rwa-articles__list">
        {articles.map((article, index) => {
          const date = rwaDetailDisplayDate(article.createTime);
          // An introduction "Intro" with the date "—" gives just "Intro"; with neither part the
          // string is empty and the subtitle span is left out.
          const subtitle = [article.introduction, date === '—' ? '' : date]
            .filter((part) => part !== '')
            .join(' · ');
          // The index in the key keeps siblings distinct when codes repeat or are empty. An entry
          // with an empty code is still listed, but disabled.
          return (
            <li key={`${article.code}#${index}`}>
              <Stack
                as="button"
                gap="xxs"
                type="button"
                className="rwa-articles__entry"
                disabled={article.code === ''}
                onClick={() =>
                  onOpenArticle({
                    code: article.code,
                    name: article.name,
                    typeChild: article.typeChild,
                    createTime: article.createTime,
                    projectId: Number.isSafeInteger(projectId) ? projectId : undefined,
                  })
                }
              >
                <span className="rwa-articles__name">{article.name}</span>
                {subtitle !== '' && <span className="rwa-articles__subtitle">{subtitle}</span>}
              </Stack>
            </li>
          );
        })}
      </Stack>
      <button type="button" className="rwa-articles__more" onClick={onOpenNews}>
        {strings.get('more')}
        <RwaIcon name="chevronRight" size="calc(16 * var(--w))" />
      </button>
    </Stack>
  );
}

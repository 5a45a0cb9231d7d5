import type { ProductListModel } from '../../../../models/rwa/product_list_model';
import { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import type { ProviderContainer } from '../../../../shared/providers';
import { RwaHoldRankParams } from '../domain/rwa_hold_rank_model';
import { RwaPlatformRedeemPreviewRequest } from '../domain/rwa_platform_redeem_model';
import {
  RwaServiceAgreementArticleParams,
  type RwaServiceAgreementArticle,
} from '../domain/rwa_service_agreement_article_model';
import { SubscribeRankParams } from '../domain/rwa_subscribe_rank_model';
import {
  holdRankProvider,
  productDetailProvider,
  productListProvider,
  rwaPlatformRedeemPreviewProvider,
  rwaServiceAgreementArticleProvider,
  subscribeRankProvider,
} from './rwa_providers';

/*
 * The RWA views name what they show (a project, a page, a quantity) and watch the member these give them:
 * the request each member is keyed by is built here, never in a view.
 */

/** The product list narrowed to a project name; a blank name narrows nothing (the whole list). */
export const productListOf = (projectName = '') =>
  productListProvider(
    new ProductListQueryParams({ projectName: projectName === '' ? undefined : projectName }),
  );

/** One page of a funded or trading product's holders, by its token code. */
export const holdRankPageOf = (tokenCode: string, pageNo: number) =>
  holdRankProvider(new RwaHoldRankParams(tokenCode, pageNo));

/** One page of a product's subscribers, by its project id. */
export const subscribeRankPageOf = (projectId: string, pageNo: number) =>
  subscribeRankProvider(new SubscribeRankParams(projectId, pageNo));

/** The fee and net amount of redeeming `quantity` of a project. */
export const redeemPreviewOf = (projectId: string, quantity: string) =>
  rwaPlatformRedeemPreviewProvider(new RwaPlatformRedeemPreviewRequest(projectId, quantity));

/** The service agreement's article of an article type (with the agreement's child type). */
export const serviceAgreementArticleOf = (
  container: ProviderContainer,
  typeCode: string,
): Promise<RwaServiceAgreementArticle> =>
  container.read(rwaServiceAgreementArticleProvider(new RwaServiceAgreementArticleParams(typeCode)).future);

/** The article category of a project, from its detail. */
export const articleCategoryCodeOf = async (
  container: ProviderContainer,
  projectId: string,
): Promise<string> => (await container.read(productDetailProvider(projectId).future)).articleCategoryCode;

/** The project of a token in the product list: the first row with exactly that token code. */
export function findRwaProjectId(list: ProductListModel | undefined, tokenCode: string): string | undefined {
  return list?.data.find((row) => row.tokenCode === tokenCode)?.projectId;
}

/** The article category of a token's project; blank when the whole product list has no project of the token. */
export async function tokenArticleCategoryCodeOf(
  container: ProviderContainer,
  tokenCode: string,
): Promise<string> {
  const projectId = findRwaProjectId(await container.read(productListOf().future), tokenCode);
  return projectId === undefined ? '' : articleCategoryCodeOf(container, projectId);
}

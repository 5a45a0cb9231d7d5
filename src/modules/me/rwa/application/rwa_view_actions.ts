import { articleContentProvider } from '../../../../repository/article_content_repository';
import { provider, type ProviderContainer } from '../../../../shared/providers';
import type { RwaServiceAgreementArticle } from '../domain/rwa_service_agreement_article_model';
import { rwaAvailableBalanceProvider } from '../pledge/rwa_pledge_providers';
import {
  rwaPlatformRedeemSubmitProvider,
  rwaPledgeActionProvider,
  rwaSubscribeActionProvider,
} from './rwa_action_providers';
import { rwaAssetRewardProvider } from './rwa_providers';
import {
  articleCategoryCodeOf,
  productListOf,
  serviceAgreementArticleOf,
  tokenArticleCategoryCodeOf,
} from './rwa_view_queries';

/**
 * What the RWA views do beyond drawing, over the container of the views that call it: a retry or a
 * countdown's end fetches one read again, a sheet sends through the action notifiers as they are at the
 * tap, and the service agreement is looked up by its article type.
 */
export class RwaViewActions {
  constructor(private readonly _container: ProviderContainer) {}

  /** The product list under a project-name filter (blank for the whole list) is fetched again. */
  reloadProductList(projectName: string): void {
    this._container.invalidate(productListOf(projectName));
  }

  reloadAssetReward(tokenCode: string): void {
    this._container.invalidate(rwaAssetRewardProvider(tokenCode));
  }

  reloadArticle(code: string): void {
    this._container.invalidate(articleContentProvider(code));
  }

  /** A stake or its release may have moved the token's balance. */
  reloadAvailableBalance(tokenCode: string): void {
    this._container.invalidate(rwaAvailableBalanceProvider(tokenCode));
  }

  subscribeAction() {
    return this._container.read(rwaSubscribeActionProvider.notifier);
  }

  platformRedeemAction() {
    return this._container.read(rwaPlatformRedeemSubmitProvider.notifier);
  }

  pledgeAction() {
    return this._container.read(rwaPledgeActionProvider.notifier);
  }

  agreementArticle(typeCode: string): Promise<RwaServiceAgreementArticle> {
    return serviceAgreementArticleOf(this._container, typeCode);
  }

  projectArticleCategory(projectId: string): Promise<string> {
    return articleCategoryCodeOf(this._container, projectId);
  }

  /** Blank when the product list has no project of the token. */
  tokenArticleCategory(tokenCode: string): Promise<string> {
    return tokenArticleCategoryCodeOf(this._container, tokenCode);
  }
}

export const rwaViewActionsProvider = provider<RwaViewActions>((ref) => new RwaViewActions(ref.container), {
  name: 'rwaViewActionsProvider',
});

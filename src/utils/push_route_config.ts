import { NotifyMessageApiService } from '../api/providers/notify_message_api_service';
import { appNavigator } from '../routes/app_navigator';
import { Get } from '../shared/di';
import {
  ActivityDetailHandler,
  ArticleDetailHandler,
  BenefitCenterHandler,
  C2CDetailHandler,
  CouponCenterHandler,
  DefaultRouteHandler,
  InboxHandler,
  MessageDetailHandler,
  PointsMallHandler,
  RwaDetailHandler,
  RwaListHandler,
  SpotAssetHandler,
  SquarePostDetailHandler,
  SquareUserDetailHandler,
  TradeDetailHandler,
  UserSecurityHandler,
  type PushRouteDependencies,
  type PushRouteHandler,
} from './push_route_handlers';
import { TradeRouteNavigator } from './trade_route_navigator';

function productionDependencies(): PushRouteDependencies {
  return {
    navigator: () => appNavigator,
    getMessage: (id) =>
      (Get.tryFind(NotifyMessageApiService) ?? NotifyMessageApiService.instance).getMessage(id),
    openTrade: (tokenSymbol) => TradeRouteNavigator.openValidatedTradeBySymbol(tokenSymbol),
  };
}

/**
 * The routing table of internal links: the route key (host + "/" + first path segment) picks one handler;
 * every other key falls to the default handler, which opens nothing.
 */
export class PushRouteConfig {
  private static _dependencies: PushRouteDependencies | undefined;
  private static _table: ReadonlyMap<string, PushRouteHandler> | undefined;
  private static _defaultHandler: PushRouteHandler | undefined;

  private constructor() {}

  static getHandler(key: string): PushRouteHandler {
    return (
      PushRouteConfig._routeHandlers.get(key) ??
      (PushRouteConfig._defaultHandler ??= new DefaultRouteHandler())
    );
  }

  /** Test seam: the handlers' collaborators, or the production ones again when none are given. */
  static _setDependenciesForTests(dependencies?: PushRouteDependencies): void {
    PushRouteConfig._dependencies = dependencies;
    PushRouteConfig._table = undefined;
  }

  /** Built on first use, so that nothing is reached before the app has started. */
  private static get _routeHandlers(): ReadonlyMap<string, PushRouteHandler> {
    if (PushRouteConfig._table) return PushRouteConfig._table;
    const deps = (PushRouteConfig._dependencies ??= productionDependencies());
    PushRouteConfig._table = new Map<string, PushRouteHandler>([
      ['activity/detail', new ActivityDetailHandler(deps)],
      ['article/detail', new ArticleDetailHandler(deps)],
      ['user/security', new UserSecurityHandler(deps)],
      ['c2c/detail', new C2CDetailHandler(deps)],
      ['message/detail', new MessageDetailHandler(deps)],
      ['inbox/', new InboxHandler(deps)],
      ['transaction/detail', new TradeDetailHandler(deps)],
      ['asset/spot', new SpotAssetHandler(deps)],
      ['me/coupons', new CouponCenterHandler(deps)],
      ['me/benefit', new BenefitCenterHandler(deps)],
      ['activity/welfare-mall', new PointsMallHandler(deps)],
      ['square/post', new SquarePostDetailHandler(deps)],
      ['square/user', new SquareUserDetailHandler(deps)],
      ['rwa/', new RwaListHandler(deps)],
      ['rwa/detail', new RwaDetailHandler(deps)],
    ]);
    return PushRouteConfig._table;
  }
}

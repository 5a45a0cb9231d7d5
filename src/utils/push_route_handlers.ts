import type { NotifyMessage } from '../models/notify/notify_message';
import { AppRoutes } from '../routes/app_routes';
import { lazyBoundPage } from '../routes/lazy_bound_page';
import type { DirectPage } from '../routes/route_page';
import { Logger } from '../shared/logger';
import { PLAIN_CODE } from '../shared/utils/plain_code';
import { appLinkPathSegments } from './app_link_path';

const log = new Logger('PushRouteHandlers');

/** Opens the screen of one kind of internal link. */
export interface PushRouteHandler {
  /** Opens the target; checks the link's parameters first where the handler needs any. */
  handle(uri: URL): void | Promise<void>;
  /** Whether the link carries what the handler needs; absent on handlers that need nothing. */
  validateParams?(uri: URL): boolean;
}

/** What the handlers open screens with. */
export interface PushRouteNavigator {
  toNamed(name: string, options: { arguments?: unknown }): Promise<unknown>;
  push(page: DirectPage, options: { arguments?: unknown }): Promise<unknown>;
}

export interface PushRouteDependencies {
  readonly navigator: () => PushRouteNavigator;
  /** One inbox message, or none when the server has none under that id. */
  readonly getMessage: (id: string) => Promise<NotifyMessage | undefined>;
  /** Opens the trade page of a symbol, resolving the pair on the server; shows its own failures. */
  readonly openTrade: (tokenSymbol: string) => Promise<boolean>;
}

/** One inbox message, pushed with the message read from the server; it marks the message read. */
export const MESSAGE_DETAIL_PAGE: DirectPage = {
  debugName: 'MessageDetailPage',
  page: lazyBoundPage(
    () => import('../modules/message'),
    (m) => ({ page: m.MessageDetailPage, binding: new m.MessageDetailBinding() }),
  ),
};
/** A square user's profile, a page without a route name, pushed with the link's user id. */
export const SQUARE_USER_PROFILE_PAGE: DirectPage = {
  debugName: 'SquareUserProfilePage',
  page: lazyBoundPage(
    () => import('../modules/me/square/pages'),
    (m) => ({ page: m.SquareUserProfilePage, binding: new m.SquareBinding() }),
  ),
};

// Link values come from pushes, banners and server content, so each is held to the form its target expects
// before it reaches a route: a code or an order id is one plain token (never "/", ".." or an escape), an id
// is a short run of digits that a JavaScript number holds exactly.
const TOKEN_SYMBOL = /^[A-Za-z0-9]{1,20}(?:\/[A-Za-z0-9]{1,20})?$/;
const INTEGER_TEXT = /^[0-9]{1,16}$/;
/** Inbox message ids are long server ids that stay text; they only travel as a query value. */
const MESSAGE_ID_TEXT = /^[0-9]{1,19}$/;
/** Square post and user ids pass 2^53: they stay text, a positive run of at most 20 digits. */
const SQUARE_ID_TEXT = /^(?!0+$)[0-9]{1,20}$/;

/** A query value, or the empty text when the link has none. */
function queryValue(uri: URL, name: string): string {
  return uri.searchParams.get(name) ?? '';
}

/** The integer of a digits-only value at least `minimum`, or none. */
function readInteger(uri: URL, name: string, minimum: number): number | undefined {
  const text = queryValue(uri, name);
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= minimum ? value : undefined;
}

function hasPathPrefix(uri: URL, first: string, second: string): boolean {
  const segments = appLinkPathSegments(uri);
  return segments !== undefined && segments.length >= 2 && segments[0] === first && segments[1] === second;
}

/** A handler that opens one named route; a failed navigation is logged by the navigator. */
abstract class NamedRouteHandler implements PushRouteHandler {
  constructor(protected readonly deps: PushRouteDependencies) {}

  abstract handle(uri: URL): void | Promise<void>;

  protected open(route: string, routeArguments?: unknown): void {
    const options = routeArguments === undefined ? {} : { arguments: routeArguments };
    this.deps
      .navigator()
      .toNamed(route, options)
      .catch(() => undefined);
  }

  protected pushPage(page: DirectPage, pageArguments: unknown): void {
    this.deps
      .navigator()
      .push(page, { arguments: pageArguments })
      .catch(() => undefined);
  }
}

/** app://activity/detail?id=12 */
export class ActivityDetailHandler extends NamedRouteHandler {
  validateParams(uri: URL): boolean {
    return readInteger(uri, 'id', 0) !== undefined;
  }

  handle(uri: URL): void {
    if (!this.validateParams(uri)) return;
    this.open(AppRoutes.activityDetail, readInteger(uri, 'id', 0));
  }
}

/** app://article/detail?code=HELP_DEPOSIT: the code becomes one escaped path segment of the article route. */
export class ArticleDetailHandler extends NamedRouteHandler {
  validateParams(uri: URL): boolean {
    return PLAIN_CODE.test(queryValue(uri, 'code'));
  }

  handle(uri: URL): void {
    if (!this.validateParams(uri)) return;
    this.open(AppRoutes.helpArticleOf(queryValue(uri, 'code')));
  }
}

/** app://user/security */
export class UserSecurityHandler extends NamedRouteHandler {
  handle(): void {
    this.open(AppRoutes.userCenter);
  }
}

/** app://c2c/detail?tradeId=…: the order id stays text. */
export class C2CDetailHandler extends NamedRouteHandler {
  validateParams(uri: URL): boolean {
    return PLAIN_CODE.test(queryValue(uri, 'tradeId'));
  }

  handle(uri: URL): void {
    if (!this.validateParams(uri)) return;
    this.open(AppRoutes.c2cOrderDetail, { orderId: queryValue(uri, 'tradeId') });
  }
}

/** app://message/detail?id=7: the message's page when the server has it, the inbox otherwise. */
export class MessageDetailHandler extends NamedRouteHandler {
  async handle(uri: URL): Promise<void> {
    const id = queryValue(uri, 'id');
    if (MESSAGE_ID_TEXT.test(id) && !/^0+$/.test(id)) {
      const message = await this.deps.getMessage(id.replace(/^0+/, ''));
      if (message !== undefined) {
        this.pushPage(MESSAGE_DETAIL_PAGE, message);
        return;
      }
    }
    this.open(AppRoutes.message);
  }
}

/** app://inbox */
export class InboxHandler extends NamedRouteHandler {
  handle(): void {
    this.open(AppRoutes.message);
  }
}

/** app://transaction/detail?tokenPair=ETH/USDT: the trade page of that pair, resolved on the server. */
export class TradeDetailHandler extends NamedRouteHandler {
  validateParams(uri: URL): boolean {
    return TOKEN_SYMBOL.test(queryValue(uri, 'tokenPair').trim());
  }

  handle(uri: URL): void {
    if (!this.validateParams(uri)) return;
    const symbol = queryValue(uri, 'tokenPair').trim();
    // Not awaited: the trade navigator shows its own request errors.
    this.deps
      .openTrade(symbol)
      .catch((error: unknown) => log.warning(`Opening the trade page of ${symbol} failed`, error));
  }
}

/** app://asset/spot: the asset tab on its spot page. */
export class SpotAssetHandler extends NamedRouteHandler {
  handle(): void {
    this.open(AppRoutes.asset, { initialTabIndex: 1 });
  }
}

/** app://me/coupons */
export class CouponCenterHandler extends NamedRouteHandler {
  handle(): void {
    this.open(AppRoutes.rewardDetail);
  }
}

/** app://me/benefit */
export class BenefitCenterHandler extends NamedRouteHandler {
  handle(): void {
    this.open(AppRoutes.welfareStore);
  }
}

/** app://activity/welfare-mall */
export class PointsMallHandler extends NamedRouteHandler {
  handle(): void {
    this.open(AppRoutes.welfareStore);
  }
}

/** app://square/post/detail?postId=9 */
export class SquarePostDetailHandler extends NamedRouteHandler {
  validateParams(uri: URL): boolean {
    return hasPathPrefix(uri, 'post', 'detail') && SQUARE_ID_TEXT.test(queryValue(uri, 'postId'));
  }

  handle(uri: URL): void {
    if (!this.validateParams(uri)) return;
    this.open(AppRoutes.squarePostDetail, { postId: queryValue(uri, 'postId') });
  }
}

/** app://square/user/detail?userId=3: the user's square profile, a page without a route name. */
export class SquareUserDetailHandler extends NamedRouteHandler {
  validateParams(uri: URL): boolean {
    return hasPathPrefix(uri, 'user', 'detail') && SQUARE_ID_TEXT.test(queryValue(uri, 'userId'));
  }

  handle(uri: URL): void {
    if (!this.validateParams(uri)) return;
    this.pushPage(SQUARE_USER_PROFILE_PAGE, { userId: queryValue(uri, 'userId') });
  }
}

/** app://rwa */
export class RwaListHandler extends NamedRouteHandler {
  handle(): void {
    this.open(AppRoutes.rwa);
  }
}

/** app://rwa/detail?projectId=5: exactly the one segment "detail". */
export class RwaDetailHandler extends NamedRouteHandler {
  validateParams(uri: URL): boolean {
    return this._readProjectId(uri) !== undefined;
  }

  handle(uri: URL): void {
    const projectId = this._readProjectId(uri);
    if (projectId === undefined) return;
    this.open(AppRoutes.rwaProductDetail, { projectId });
  }

  private _readProjectId(uri: URL): number | undefined {
    const segments = appLinkPathSegments(uri);
    if (segments?.length !== 1 || segments[0] !== 'detail') return undefined;
    return readInteger(uri, 'projectId', 1);
  }
}

/** Every link whose host and first segment name no screen: opens nothing. */
export class DefaultRouteHandler implements PushRouteHandler {
  handle(uri: URL): void {
    log.info(`No screen opens app links of ${uri.hostname.toLowerCase()}`);
  }
}

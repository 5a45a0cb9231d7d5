import { LocaleController } from '../lang/locale_controller';
import { LocatorLocale } from '../lang/locator_locale';
import type { AppLink } from '../platform/app_links';
import { APP_LINK_SCHEME } from '../platform/app_links';
import type { Unsubscribe } from '../platform/listener_handle';
import { Platform } from '../platform/platform';
import { Logger } from '../shared/logger';
import { TradeColorStore } from '../theme/trade_color_store';
import { awaitTogether } from './await_together';
import type { StartupContext } from './startup_context';

const log = new Logger('PhaseB');

/** The whole start link, for the home state to handle once it exists (second key-value store). */
export const INITIAL_ORQ_LINK_KEY = 'initial_orq_link';
/** The invitation code of a start link "orq://navigate?invite=...", for the home state's invite dialog. */
export const INITIAL_INVITE_CODE_KEY = 'initial_invite_code';

const NAVIGATE_HOST = 'navigate';
const INVITE_PARAMETER = 'invite';

/** Preload: the trade colours, the language and the app's own start link, all before the container exists. */
export class PhaseB {
  /** Kept for the whole process: the subscription to links that arrive while the app runs. */
  private static _linkSubscription: Unsubscribe | undefined;
  /** Set while one incoming link is being stored. */
  private static _storingLink = false;

  private constructor() {}

  static async run(context: StartupContext): Promise<void> {
    log.info('🚀 Phase B: 开始预加载');
    await awaitTogether([
      () => PhaseB._initTradeColor(context),
      () => PhaseB._initLanguage(context),
      () => PhaseB._initDeepLinkHandling(context),
    ]);
    log.info('✅ Phase B: 预加载完成');
  }

  private static _initTradeColor(context: StartupContext): Promise<void> {
    return TradeColorStore.instance.initialize(context.preferences);
  }

  /**
   * "locale_code", else the older "language"; "system" and nothing stored follow the device. The container,
   * once it exists, reads the locale from the same choice.
   */
  private static _initLanguage(context: StartupContext): Promise<void> {
    LocatorLocale.readFrom(() => LocaleController.storedLocale(context.appStorage));
    return LocatorLocale.changed();
  }

  private static async _initDeepLinkHandling(context: StartupContext): Promise<void> {
    try {
      const links = Platform.appLinks;
      const launchLink = await links.getInitialLink();
      if (launchLink && launchLink.scheme === APP_LINK_SCHEME) {
        // A launch link is the one start link of this run; later links are left to the screens that are open.
        await PhaseB._storeDeepLinkData(context, launchLink);
        return;
      }
      PhaseB._linkSubscription?.();
      PhaseB._linkSubscription = links.onLink(
        (link) => {
          if (link.scheme !== APP_LINK_SCHEME || PhaseB._storingLink) return;
          PhaseB._storingLink = true;
          PhaseB._storeDeepLinkData(context, link)
            .catch((error: unknown) => log.info('深度链接监听错误: ' + String(error), error))
            .finally(() => {
              PhaseB._storingLink = false;
            });
        },
        (error) => log.info('深度链接监听错误: ' + String(error), error),
      );
    } catch (error) {
      log.info('深度链接初始化失败: ' + String(error), error);
    }
  }

  private static async _storeDeepLinkData(context: StartupContext, link: AppLink): Promise<void> {
    await context.fileStore.set(INITIAL_ORQ_LINK_KEY, link.url);
    const invite = link.queryParameters[INVITE_PARAMETER];
    if (link.host === NAVIGATE_HOST && invite !== undefined && invite !== '') {
      await context.fileStore.set(INITIAL_INVITE_CODE_KEY, invite);
    }
  }

  /** Test seam: a fresh process, without the link subscription of an earlier run. */
  static _resetForTests(): void {
    PhaseB._linkSubscription?.();
    PhaseB._linkSubscription = undefined;
    PhaseB._storingLink = false;
  }
}

/*
 * Registers the factory of the campaign detail's controller and adapts app-wide services to the
 * callbacks it expects. The route argument is captured at registration, while login, user,
 * configuration and time are looked up again on each call. The lottery part adds its own
 * repository, the app's store of unsettled spends and the sheets that show results and records.
 */
import { showRequestErrorMessage } from '../../../api/error_message';
import { ActivityApiProvider } from '../../../api/providers/activity_api_provider';
import { WelfareApiProvider } from '../../../api/providers/welfare_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import { Platform } from '../../../platform/platform';
import { appNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { appUnsettledSpends } from '../../../services/app_unsettled_spends';
import { ConfigService } from '../../../services/config_service';
import { ServerTimeService } from '../../../services/server_time_service';
import { UserService } from '../../../services/user_service';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { ContentHosts } from '../../../shared/services/content_hosts';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { AppLoading } from '../../../shared/widgets/app_loading';
import { TradeRouteNavigator } from '../../../utils/trade_route_navigator';
import { ActivityController } from '../controllers/activity_controller';
import { ActivityDetailController } from '../controllers/activity_detail_controller';
import { ActivityDetailRepository } from '../reposity/activity_detail_repository';
import { LotteryRepositoryImpl } from '../data/lottery_repository_impl';
import { showLotteryRecordsSheet, showLotteryResultSheet } from '../views/lottery_sheets';
import { UUID } from '../../../shared/utils/uuid';
import { openContentLink } from '../../../utils/content_link_opener';
import { confirmSendAgain } from '../../../widgets/confirm_send_again';

const log = new Logger('ActivityDetailBinding');

/** The campaign detail's controller (ordinary, lottery and invite campaigns share it). */
export class ActivityDetailBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    // The route's argument is read now, while its page is the one being built.
    const argument = appNavigator.arguments;
    // The text is looked up per call, so a key is resolved when it is shown and not when the page
    // is registered.
    const text = (key: string) => AppI18n.k.get(key);
    locator.lazyPut(
      ActivityDetailController,
      () =>
        new ActivityDetailController({
          repository: new ActivityDetailRepository(ActivityApiProvider.instance, text),
          welfare: WelfareApiProvider.instance,
          // Returns the captured value, so navigating elsewhere later cannot change which campaign
          // this controller belongs to.
          routeArgument: () => argument,
          isLoggedIn: () => locator.tryFind(UserService)?.isLoggedIn ?? false,
          // Undefined when the service is not registered or no user is loaded.
          currentUser: () => locator.tryFind(UserService)?.currentUser.value?.user,
          navigator: appNavigator,
          openTrade: (symbol) => TradeRouteNavigator.openValidatedTradeBySymbolForResult(symbol),
          openFollowPage: (url) => Platform.urlLauncher.openExternal(url),
          loading: AppLoading,
          toast: {
            success: (message) => ToastUtils.showSuccess(message),
            error: (message) => ToastUtils.showError(message),
          },
          showRequestError: (error) => showRequestErrorMessage(error),
          text,
          // The list may never have been opened; without its controller nothing is reloaded.
          // Otherwise it reloads without the loading indicator.
          refreshActivityList: () => Get.tryFind(ActivityController)?.getAllActivity({ showLoading: false }),
          now: () => ServerTimeService.instance.now.getTime(),
          // The log line leaves the address out and records only that opening failed.
          openLink: (href) => openContentLink(href, () => log.warning('A rules link could not be opened')),
          // Read on each call, so a later change of the content hosts is picked up. Empty
          // addresses are dropped: with one of the two set the list has one entry, with neither it
          // is empty.
          imageHosts: () => {
            const { appDictUrl, i18nCdnUrl } = ContentHosts.current;
            return [appDictUrl, i18nCdnUrl].filter((base) => base !== '');
          },
          configs: () => locator.tryFind(ConfigService)?.configs,
          lottery: {
            repository: new LotteryRepositoryImpl({
              // The draw flow says nothing when a draw comes back undefined, so the message for a
              // failed request has to be shown from here.
              showRequestError: (error) => showRequestErrorMessage(error),
              text,
            }),
            // Every call yields a different key, as each draw needs its own idempotency key.
            newKey: () => `draw-${UUID.generate()}`,
            spends: appUnsettledSpends,
            // Asked when the stored spends still hold a draw of the same campaign and count;
            // anything but a yes keeps the new draw from being sent.
            confirmSendAgain: () => confirmSendAgain('lotteryDrawSendAgainMessage'),
            showResult: (result) => showLotteryResultSheet(result, text('lotteryActivity')),
            // For an answer that came back without items, which is neither a win nor a failed
            // request.
            showNoResult: () => ToastUtils.showInfo(text('lotteryNoResult')),
            showRecords: (source, activityId, showTicketHistory) =>
              showLotteryRecordsSheet(
                source,
                activityId,
                showTicketHistory,
                text(showTicketHistory ? 'lotteryRewardRecords' : 'lotteryRecords'),
                () => void appNavigator.toNamed(AppRoutes.rewardCenter),
              ),
          },
        }),
    );
  }
}

/*
 * Adapts the app's navigation, account, language, dialog and platform helpers to the interface
 * that square screens use. Most entries look up their source when called, so the object can be
 * built early and still answer with current values. The return type leaves out the four calls that
 * open square pages, and whoever builds the full services must add them. The media address reader
 * is the one piece of state kept here, shared by each services object.
 */
import { EnvironmentManager } from '../../../../config/environment_manager';
import { currentStrings } from '../../../../lang/app_i18n';
import { localeProvider } from '../../../../lang/locale_controller';
import { Platform } from '../../../../platform/platform';
import { appNavigator } from '../../../../routes/app_navigator';
import { AppRoutes } from '../../../../routes/app_routes';
import { FrontEndPages } from '../../../../routes/front_end_page_opener';
import { LanguageService } from '../../../../services/language_service';
import { UserService } from '../../../../services/user_service';
import { Get } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { AppProviderContainer } from '../../../../shared/providers';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { showAppConfirmDialog } from '../../../../shared/widgets/app_confirm_dialog';
import { AppDialogs } from '../../../../shared/widgets/app_dialogs';
import { TradeRouteNavigator } from '../../../../utils/trade_route_navigator';
import type { SquareServices } from '../application/square_services';
import { CurrentUserUtils, SignedInSquareUser } from '../domain/utils/current_user_utils';
import { squareInAppPath } from './utils/square_in_app_link';
import { SquareMediaAddresses } from './utils/square_media_addresses';

const log = new Logger('SquareServicesBinding');

/** One for the app: every square screen's cards read their pictures' addresses through it. */
const mediaAddresses = new SquareMediaAddresses({
  // A refused picture is only logged at a fine level; the user is shown no message.
  onRefused: () => log.fine('A square picture off the content hosts is not loaded'),
});

/** The app's own services behind the square's screens. */
export function appSquareServices(): Omit<
  SquareServices,
  'openImageViewer' | 'openVideoViewer' | 'openUserProfile' | 'pushPage'
> {
  // Strings are looked up at each call, so a text asked for after a language change comes from the
  // strings then in use.
  const text = (key: string, params?: Readonly<Record<string, string>>) =>
    params === undefined ? currentStrings().get(key) : currentStrings().param(key, params);
  return {
    isLoggedIn: () => CurrentUserUtils.isLoggedIn(),
    accountId: () => CurrentUserUtils.getAccountId(),
    // Answers the unsubscribe function that useSyncExternalStore needs. Without a registered
    // UserService it is an empty one, and that subscription stays silent even if the service is
    // registered later. The wrapper keeps the subscription's own arguments from reaching the
    // listener.
    subscribeAccount: (listener) =>
      Get.isRegistered(UserService)
        ? Get.find(UserService).currentUser.subscribe(() => listener())
        : () => undefined,
    signedInSquareUserId: () => SignedInSquareUser.userId,
    setSignedInSquareUserId: (userId) => SignedInSquareUser.set(userId),
    openLogin: () => void appNavigator.toNamed(AppRoutes.login),
    // The same page may stand on the stack more than once: a post opened from another post's detail.
    toNamed: (route, args) =>
      appNavigator.toNamed(route, {
        preventDuplicates: false,
        ...(args === undefined ? {} : { arguments: args }),
      }),
    // Uses the navigator's offNamed where toNamed pushes; duplicates are allowed here as well.
    offAndToNamed: (route, args) =>
      appNavigator.offNamed(route, {
        preventDuplicates: false,
        ...(args === undefined ? {} : { arguments: args }),
      }),
    // Builds a new object at each call, so compare its fields and not the object itself.
    currentRoute: () => ({ name: appNavigator.currentRoute, arguments: appNavigator.arguments }),
    back: () => void appNavigator.back(),
    toasts: {
      success: (message) => ToastUtils.showSuccess(message),
      warning: (message) => ToastUtils.showWarning(message),
      info: (message) => ToastUtils.showInfo(message),
    },
    text,
    languageCode: () => {
      // A locale that cannot be read must not break the screen that asks, so the failure is turned
      // into an empty code.
      try {
        return AppProviderContainer.instance.read(localeProvider).languageCode.toLowerCase();
      } catch {
        return '';
      }
    },
    openTrade: async (symbol) => {
      // Waits for the navigation to finish but drops its result; a failure still reaches the
      // caller.
      await TradeRouteNavigator.openValidatedTradeBySymbol(symbol);
    },
    // The texts are fetched when the dialog opens, and the host is filled into the message so the
    // user sees where the link leads.
    confirmLeave: (host) =>
      showAppConfirmDialog(AppDialogs, {
        title: text('squareLeaveAppTitle'),
        message: text('squareLeaveAppMessage', { host }),
        cancelText: text('Cancel'),
        confirmText: text('squareLeaveAppConfirm'),
      }),
    openExternal: (url) => Platform.urlLauncher.openExternal(url),
    // The front-end's own pages open in the app's web page, signed out; any other own host has no in-app view here.
    openInApp: async (url) => {
      const redirectPath = squareInAppPath(url, EnvironmentManager.instance.baseUrl);
      // Answers true here only if the address maps to an in-app path and the page really opened.
      // If either fails, the link goes to the external opener, whose answer is returned instead.
      if (redirectPath !== undefined && FrontEndPages.open(redirectPath)) return true;
      return Platform.urlLauncher.openExternal(url);
    },
    copyText: async (value) => {
      // A false answer from the clipboard becomes a rejected promise, so callers handle a refused
      // copy as an error and need not check a result.
      if (!(await Platform.clipboard.writeText(value))) throw new Error('The clipboard refused the text');
    },
    // This and the two addresses below are read from the environment at each call, not copied when
    // the services are built.
    ownDomains: () => EnvironmentManager.instance.squareOwnDomains,
    webBaseUrl: () => EnvironmentManager.instance.baseUrl,
    apiUrl: () => EnvironmentManager.instance.apiUrl,
    dictionary: (type) => {
      // Without the language service the list is empty, so callers need no separate check for a
      // missing dictionary.
      if (!Get.isRegistered(LanguageService)) return [];
      return Get.find(LanguageService).getDataByType(type);
    },
    // Goes through the one reader shared by the app, not one per services object.
    mediaUrl: (url) => mediaAddresses.read(url),
    now: () => Date.now(),
  };
}

import Decimal from 'decimal.js';
import { createElement } from 'react';
import { showRequestErrorMessage } from '../api/error_message';
import { OutcomeUnknownError, type RecordsRoute } from '../api/outcome_unknown_error';
import { WithdrawApiProvider } from '../api/providers/withdraw_api_provider';
import { HttpUserApiProvider } from '../api/providers/user_api_provider';
import { tokenControllerProvider } from '../auth/token/token_controller';
import { localeProvider } from '../lang/locale_controller';
import { EnvironmentManager } from '../config/environment_manager';
import { LoginRequest } from '../models/user/login_request';
import { matchPriceProvider } from '../providers/market_data/match_price_provider';
import { CreateWithdrawRequest } from '../models/wallet/create_withdraw_request';
import { AccountManagerService } from '../services/account_manager_service';
import { useRouteArguments } from '../routes/route_hooks';
import { UserService } from '../services/user_service';
import { Get } from '../shared/di';
import { Logger } from '../shared/logger';
import { AppProviderContainer } from '../shared/providers';
import { AppDialogs } from '../shared/widgets/app_dialogs';
import { AppThemeMode } from '../theme/app_theme_mode';
import { BottomNavMode } from '../theme/bottom_nav_mode';
import { BottomNavModeService } from '../theme/bottom_nav_mode_service';
import { ThemeService } from '../theme/theme_service';
import { TradeColorStore } from '../theme/trade_color_store';
import { TradeColorType } from '../theme/trade_color_type';
import { ControlsGallery, type ControlsGallerySection } from './test_gallery/controls_gallery';
import { MediaGallery } from './test_gallery/media_gallery';
import {
  InfiniteScrollGallery,
  type InfiniteScrollGalleryArguments,
} from './test_gallery/infinite_scroll_gallery';
import { navigatorKey } from './navigator_key';
import {
  APP_AUTH_WEB_VIEWS,
  type AppAuthWebViewName,
  appAuthWebViewPage,
  signOutAfterAccountClosure,
} from '../modules/app_auth_web_view';
import { MfaBizCode } from '../models/mfa/mfa_biz_code';
import { MfaVerification } from '../widgets/mfa_verification';
import { marketTestHooks, type MarketTestHooks } from './test_driver_market_hooks';
import { tradeTestHooks, type TradeTestHooks } from './test_driver_trade_hooks';
import { TradeTabBinding } from '../modules/home/tabs/trade';
import { Platform } from '../platform/platform';
import { TestBuildBiometricAuth, type TestBiometricMode } from '../platform/test_build_biometric_auth';
import { accountTestHooks, type AccountTestHooks } from './test_driver_account_hooks';
import { meTestHooks, type MeTestHooks } from './test_driver_me_hooks';
import { ToastUtils } from '../shared/utils/toast_utils';

const log = new Logger('AppTestDriver');

/** What the browser tests may ask of a running test build; only the test environment installs it. */
export interface AppTestDriver extends MarketTestHooks, AccountTestHooks, TradeTestHooks, MeTestHooks {
  changeLanguage(code: string): Promise<void>;
  setThemeMode(mode: 'light' | 'dark' | 'system'): Promise<void>;
  setTradeColors(type: 'greenUp' | 'redUp'): Promise<void>;
  /** Switches the home bottom bar's style as the preferences page does. */
  setBottomNavMode(mode: 'classic' | 'liquid'): Promise<void>;
  /**
   * Signs in by e-mail the way the sign-in page does once its verification passed (the sandbox hands out the
   * verification's result): tokens, the profile, the account list.
   */
  signIn(email: string, password: string): Promise<void>;
  /** Signs the current account out as the app's sign-out does (server, push, account list), then goes home. */
  signOut(): Promise<void>;
  /**
   * Opens a named route as a tap on a link would, with the page's argument object when given; resolves once
   * it is on top, not when it closes.
   */
  open(route: string, routeArguments?: unknown): Promise<void>;
  /** Pushes a plain page headed `title` as a page object (no route name); resolves once it is on top. */
  pushPage(title: string): Promise<void>;
  /** Pushes the gallery of the app's controls, one section of it; resolves once it is on top. */
  showControlsGallery(section: ControlsGallerySection): Promise<void>;
  /** Pushes the page of the picture uploader and viewers; resolves once it is on top. */
  showMediaGallery(): Promise<void>;
  /** Pushes the paged list of help articles that loads as it scrolls; resolves once it is on top. */
  showInfiniteScrollGallery(options?: InfiniteScrollGalleryArguments): Promise<void>;
  /** Pushes the signed-in web page of one front-end page, as the Me area opens it; resolves once on top. */
  showAppAuthWebView(name: AppAuthWebViewName): Promise<void>;
  /** Opens a dialog showing `text` over the top page, as the app's dismissible dialogs open. */
  showDialog(text: string): void;
  /** Closes the top page as a page's own back arrow does. */
  back(): boolean;
  /**
   * Clears the stack and opens `route` alone, as a start leaves it; resolves once the navigation has begun
   * (a test waits for the route in `state()`), not when the page closes.
   */
  offAll(route: string): Promise<void>;
  /** `route` is the page on top; `stack` names every page from the bottom up. */
  state(): {
    route: string | undefined;
    stack: readonly string[];
    signedIn: boolean;
    hasAccessToken: boolean;
  };
  /** The arguments the top page was opened with, as JSON text ("null" for none). */
  topRouteArguments(): string;
  /** The latest trade of `symbol` that reached the app over the socket, if any. */
  lastMatch(symbol: string): { price: string; time: number } | undefined;
  /**
   * Sends a withdrawal as the confirmation page does once its verification gave `mfaResultId`, and shows a
   * failure as the page does. Resolves with the new record's id, or with how it failed.
   */
  withdraw(request: WithdrawDriverRequest): Promise<WithdrawDriverResult>;
  /**
   * Opens the verification of a business code (its member name, "coinWithdraw") as a feature would, in place
   * of any earlier one's record; resolves once the page is on top, not when it closes.
   */
  startVerification(bizCode: string, options?: VerificationDriverOptions): Promise<void>;
  /** The record of the last verification started, if any. */
  verificationOutcome(): VerificationDriverOutcome | undefined;
  /**
   * How the test build's stand-in for the system's biometric prompt answers from now on, this start and the
   * next ones of the tab ("absent": as a browser, nothing to prompt with).
   */
  setBiometricMode(mode: TestBiometricMode): void;
}

/** What the caller of a verification has received: the handlers' calls and what `show` resolved with. */
interface VerificationDriverOutcome {
  readonly settled: boolean;
  /** What `MfaVerification.show` resolved with; null for none or while it runs. */
  readonly resultId: string | null;
  readonly resolutions: number;
  readonly successes: readonly string[];
  readonly errors: readonly string[];
}

interface VerificationDriverOptions {
  readonly email?: string;
  readonly title?: string;
  readonly buttonText?: string;
}

interface WithdrawDriverRequest {
  readonly address: string;
  readonly coinChainCode: string;
  readonly tokenCode: string;
  /** Decimal text. */
  readonly totalAmount: string;
  readonly mfaResultId: string;
}

export type WithdrawDriverResult =
  | { readonly outcome: 'created'; readonly recordId: string | undefined }
  | { readonly outcome: 'failed'; readonly message: string }
  | { readonly outcome: 'unknown'; readonly message: string; readonly records: RecordsRoute };

/** A passed sign-in verification of `email`, from the sandbox's test control, in place of the verification page. */
async function sandboxSignInResult(email: string): Promise<string> {
  const response = await fetch(new URL('/__sandbox/mfa/result', EnvironmentManager.instance.apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, mfaBizCode: 'login_by_2fa' }),
  });
  const answer: unknown = await response.json();
  const id =
    typeof answer === 'object' && answer !== null ? (answer as { mfaResultId?: unknown }).mfaResultId : '';
  if (!response.ok || typeof id !== 'string') throw new Error(`no sign-in verification for ${email}`);
  return id;
}

/** The page `pushPage` opens: a heading with the title it was given. */
function DriverPage() {
  const title = useRouteArguments<string>() ?? '';
  return createElement('main', { 'aria-label': title }, createElement('h1', null, title));
}

declare global {
  interface Window {
    appTestDriver?: AppTestDriver;
  }
}

export function installTestDriver(): void {
  const container = AppProviderContainer.instance;
  let verification: VerificationDriverOutcome | undefined;
  let verificationRun = 0;
  window.appTestDriver = {
    ...marketTestHooks(container),
    ...tradeTestHooks(container),
    ...accountTestHooks(),
    ...meTestHooks(),
    changeLanguage: (code) => container.read(localeProvider.notifier).changeLanguage(code),
    setThemeMode: async (mode) => {
      const target = AppThemeMode.values.find((value) => value.value === mode);
      if (!target) throw new Error(`unknown theme mode ${mode}`);
      await Get.find(ThemeService).setThemeMode(target);
    },
    setTradeColors: async (type) => {
      const target = TradeColorType.values.find((value) => value.name === type);
      if (!target) throw new Error(`unknown trade colour scheme ${type}`);
      // As the settings page does: store the scheme, then restyle.
      await TradeColorStore.instance.setScheme(target);
      Get.find(ThemeService).rebuildThemeTree();
    },
    setBottomNavMode: async (mode) => {
      await Get.find(BottomNavModeService).setMode(BottomNavMode.fromString(mode));
    },
    signIn: async (email, password) => {
      const api = new HttpUserApiProvider();
      const pair = await api.login(new LoginRequest(email, password, await sandboxSignInResult(email)));
      await container
        .read(tokenControllerProvider.notifier)
        .saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);
      const user = await api.getUser();
      Get.find(UserService).setUser(user);
      await Get.find(AccountManagerService).addNewAccount(pair.accessToken, user, pair.refreshToken);
    },
    signOut: () => signOutAfterAccountClosure(ToastUtils),
    open: async (route, routeArguments) => {
      // The navigation's promise carries the page's result, which arrives only when the page closes.
      void navigatorKey.toNamed(route, routeArguments === undefined ? {} : { arguments: routeArguments });
      await Promise.resolve();
    },
    pushPage: async (title) => {
      void navigatorKey.push({ page: DriverPage, debugName: 'DriverPage' }, { arguments: title });
      await Promise.resolve();
    },
    showControlsGallery: async (section) => {
      // Its trade sections show the trade tab's parts, which take the tab's controller.
      void navigatorKey.push(
        { page: ControlsGallery, debugName: 'ControlsGallery', binding: new TradeTabBinding() },
        { arguments: section },
      );
      await Promise.resolve();
    },
    showMediaGallery: async () => {
      void navigatorKey.push({ page: MediaGallery, debugName: 'MediaGallery' });
      await Promise.resolve();
    },
    showInfiniteScrollGallery: async (options = {}) => {
      void navigatorKey.push(
        { page: InfiniteScrollGallery, debugName: 'InfiniteScrollGallery' },
        { arguments: options },
      );
      await Promise.resolve();
    },
    showAppAuthWebView: async (name) => {
      void navigatorKey.push(appAuthWebViewPage(APP_AUTH_WEB_VIEWS[name]));
      await Promise.resolve();
    },
    showDialog: (text) => {
      AppDialogs.show({
        barrierDismissible: true,
        label: text,
        render: () => createElement('p', null, text),
      });
    },
    back: () => navigatorKey.back(),
    offAll: async (route) => {
      // As with `open`, the promise is the page's result; only a refused navigation matters here.
      navigatorKey
        .offAllNamed(route)
        .catch((error: unknown) => log.severe(`offAll(${route}) refused`, error));
      await Promise.resolve();
    },
    withdraw: async (request) => {
      try {
        const answer = await WithdrawApiProvider.instance.createWithdraw(
          new CreateWithdrawRequest({ ...request, totalAmount: new Decimal(request.totalAmount) }),
        );
        return { outcome: 'created', recordId: answer.data };
      } catch (error) {
        showRequestErrorMessage(error);
        const message = error instanceof Error ? error.message : String(error);
        return error instanceof OutcomeUnknownError
          ? { outcome: 'unknown', message, records: error.records }
          : { outcome: 'failed', message };
      }
    },
    startVerification: async (bizCode, options = {}) => {
      const code = MfaBizCode.fromName(bizCode);
      if (!code) throw new Error(`unknown business code ${bizCode}`);
      const run = ++verificationRun;
      verification = { settled: false, resultId: null, resolutions: 0, successes: [], errors: [] };
      const update = (change: (current: VerificationDriverOutcome) => Partial<VerificationDriverOutcome>) => {
        if (run === verificationRun && verification)
          verification = { ...verification, ...change(verification) };
      };
      void MfaVerification.show(code, {
        ...options,
        onSuccess: (id) => update((current) => ({ successes: [...current.successes, id] })),
        onError: (message) => update((current) => ({ errors: [...current.errors, message] })),
      }).then((resultId) =>
        update((current) => ({
          settled: true,
          resultId: resultId ?? null,
          resolutions: current.resolutions + 1,
        })),
      );
      await Promise.resolve();
    },
    verificationOutcome: () => verification,
    setBiometricMode: (mode) => {
      const auth = Platform.biometricAuth;
      if (!(auth instanceof TestBuildBiometricAuth))
        throw new Error('the biometric stand-in is not installed');
      auth.mode = mode;
    },
    state: () => ({
      route: navigatorKey.stack.value.at(-1)?.name,
      stack: navigatorKey.stack.value.map((entry) => entry.name),
      signedIn: Get.find(UserService).isLoggedIn,
      hasAccessToken: container.read(tokenControllerProvider).token !== undefined,
    }),
    topRouteArguments: () => JSON.stringify(navigatorKey.stack.value.at(-1)?.arguments ?? null),
    lastMatch: (symbol) => {
      const match = container.read(matchPriceProvider).get(symbol);
      return match && { price: match.matchPrice, time: match.matchTime };
    },
  };
  log.info('test driver installed');
}

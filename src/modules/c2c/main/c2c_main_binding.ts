/*
 * Wires the C2C area to the rest of the app: bindings register controllers with the service
 * locator and hand them API providers, navigation, texts, notices and sign-in state as options.
 * C2CMainBinding serves the shell with its tabs and the quick-trade purchase; the smaller bindings
 * serve pages with routes of their own. Controllers are built by factories at lookup, while route
 * arguments are read as soon as a binding runs. When a callback opens a page for the market,
 * merchant or profile controller, a failure is logged here and does not reach that controller.
 */
import { AchApiProvider } from '../../../api/providers/ach_api_provider';
import { C2CApiProvider } from '../../../api/providers/c2c_api_provider';
import { EnvironmentManager } from '../../../config/environment_manager';
import { Platform } from '../../../platform/platform';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import {
  ONRAMP_CHECKOUT_HOSTS_KEY,
  OnRampHostPolicy,
  QuickTradeController,
  QuickTradeOrdersController,
  type QuickTradeControllerOptions,
  type QuickTradeNotice,
} from '../features/quick_trade';
import {
  MerchantApplyBinding,
  MerchantApplyPage,
  MerchantInfoController,
  type MerchantInfoControllerOptions,
} from '../features/merchant';
import {
  FollowBlockBinding,
  FollowBlockPage,
  MyController,
  ProfileCardController,
} from '../features/my_profile';
import { PaymentMethodsBinding, PaymentMethodsPage } from '../features/payment_methods';
import { lazyBoundPage } from '../../../routes/lazy_bound_page';
import { currentStrings } from '../../../lang/app_i18n';
import { AppRoutes } from '../../../routes/app_routes';
import { appNavigator } from '../../../routes/app_navigator';
import { ConfigService } from '../../../services/config_service';
import { UserService } from '../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { showSocialSnackbar } from '../../../widgets/social_snackbar';
import { C2CTradeController, type C2CTradeControllerOptions } from '../features/c2c_trade';
import { appC2CLabels } from '../shared/utils/app_c2c_labels';
import {
  AdOrdersBinding,
  appOrdersControllerOptions,
  OrdersController,
  UserOrdersDataProvider,
} from '../features/orders';
import { AdManagementBinding } from '../features/ad_management';
import { C2CMainController, c2cMainArgumentsOf, type C2CMainControllerOptions } from './c2c_main_controller';

const log = new Logger('C2CMainBinding');

/** A titled notice on the toast line: failures in red, hints in grey; a text key shows its text. */
const showC2CNotice: QuickTradeNotice = (kind, message) => {
  // The strings are fetched for each notice, so it uses those current at that moment. The kind
  // doubles as the text key of the title, so a new kind needs a text of its own.
  const texts = currentStrings();
  const text = `${texts.get(kind)}: ${texts.get(message)}`;
  if (kind === 'error') ToastUtils.showError(text);
  else ToastUtils.showInfo(text);
};

/** The environment's hosts of the on-ramp provider's payment page. */
function appOnRampHostPolicy(): OnRampHostPolicy {
  // The setting is read on each call. quickTradeOptions passes this function on uncalled, so the
  // configuration is not touched while the options are built.
  return OnRampHostPolicy.fromSetting(
    EnvironmentManager.instance.configuration.get(ONRAMP_CHECKOUT_HOSTS_KEY),
  );
}

function quickTradeOptions(): QuickTradeControllerOptions {
  return {
    api: AchApiProvider.instance,
    navigator: {
      toNamed: (name) => appNavigator.toNamed(name),
      // A step page opened on its own has no form below it: it gives its place to the form.
      backTo: (name) => {
        // The entry is looked for first because until needs a match to stop at. With '/c2c' below
        // the select and preview pages, backTo('/c2c') uncovers the existing form; with the
        // preview page alone nothing matches, and offNamed opens the route in its place.
        if (appNavigator.stack.value.some((entry) => entry.name === name))
          appNavigator.until((entry) => entry.name === name);
        else
          appNavigator
            .offNamed(name)
            .catch((error: unknown) => log.warning(`${name} could not be opened`, error));
      },
    },
    notify: showC2CNotice,
    text: (key, values) => (values ? currentStrings().param(key, values) : currentStrings().get(key)),
    hostPolicy: appOnRampHostPolicy,
    openCheckout: (url) => Platform.urlLauncher.openExternal(url.href),
  };
}

/**
 * Overrides per controller, spread last over the app's own options. A key left out keeps the app's
 * value, but a key present with undefined replaces it.
 */
interface C2CMainBindingOptions {
  readonly main?: Partial<C2CMainControllerOptions>;
  readonly market?: Partial<C2CTradeControllerOptions>;
  readonly quickTrade?: Partial<QuickTradeControllerOptions>;
}

/** The notice of a merchant profile: a text key or the server's own text. */
function merchantNotice(kind: 'success' | 'error', message: string): void {
  const text = currentStrings().get(message);
  if (kind === 'success') ToastUtils.showSuccess(text);
  else ToastUtils.showError(text);
}

/** Another user's merchant profile, from the route's `accountId` and `merchantName`. */
export class C2CMerchantInfoBinding implements Binding {
  constructor(private readonly _options: Partial<MerchantInfoControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // Read while the binding runs, not inside the factory: the factory waits for the first lookup,
    // and by then the navigator may hold another route's arguments.
    const args = appNavigator.arguments;
    const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const id = record['accountId'];
    const name = record['merchantName'];
    // The id may come as text or number and is kept as trimmed text: 42 and ' 42 ' both give '42'.
    // Other types give '', which close below takes as no merchant.
    const accountId = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
    locator.lazyPut(
      MerchantInfoController,
      () =>
        new MerchantInfoController({
          api: C2CApiProvider.instance,
          accountId,
          merchantName: typeof name === 'string' && name !== '' ? name : undefined,
          // Looked up on each call, so signing in or out while the page is open counts. Without a
          // registered UserService the chain gives undefined, and the comparison turns that into
          // false.
          isLoggedIn: () => locator.tryFind(UserService)?.isLoggedIn === true,
          selfAccountId: () => {
            // This accountId is the signed-in user's and hides the route's id of the same name. It
            // becomes text, the same form as the route's id. Testing for undefined and null rather
            // than for a falsy value keeps an id of 0 as '0'.
            const accountId = locator.tryFind(UserService)?.currentUser.value?.user.accountId;
            return accountId === undefined || accountId === null ? undefined : String(accountId);
          },
          notify: merchantNotice,
          openTradeConfirmation: (tradeArgs) => {
            appNavigator
              .toNamed(AppRoutes.c2cTradeConfirmation, { arguments: tradeArgs })
              .catch((error: unknown) => log.warning('The order page could not be opened', error));
          },
          // Without a merchant the page closes itself, and opened alone it stays to say so.
          close: () => void (accountId === '' ? appNavigator.pop() : appNavigator.back()),
          labels: appC2CLabels(locator),
          ...this._options,
        }),
    );
  }
}

/**
 * One factory for two bindings, the shell's and the details page's, so the controller is set up
 * the same way whichever route creates it.
 */
function profileCardController(): ProfileCardController {
  return new ProfileCardController({
    api: C2CApiProvider.instance,
    text: (key, values) => (values ? currentStrings().param(key, values) : currentStrings().get(key)),
  });
}

/** The details page finds the profile tab's record, or loads one of its own when opened alone. */
export class ProfileDetailsBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    if (!locator.isRegistered(ProfileCardController))
      locator.lazyPut(ProfileCardController, profileCardController);
  }
}

// Pages of the profile tab opened as stack entries of their own; they are part of this chunk already.
const followBlockPage = lazyBoundPage(
  () => Promise.resolve({ FollowBlockPage, FollowBlockBinding }),
  (m) => ({ page: m.FollowBlockPage, binding: new m.FollowBlockBinding() }),
);

const paymentMethodsPage = lazyBoundPage(
  () => Promise.resolve({ PaymentMethodsPage, PaymentMethodsBinding }),
  (m) => ({ page: m.PaymentMethodsPage, binding: new m.PaymentMethodsBinding() }),
);

const merchantApplyPage = lazyBoundPage(
  () => Promise.resolve({ MerchantApplyPage, MerchantApplyBinding }),
  (m) => ({ page: m.MerchantApplyPage, binding: new m.MerchantApplyBinding() }),
);

/** The merchant's advert orders of their own route. */
export class C2CAdOrdersBinding extends AdOrdersBinding {
  constructor() {
    // Passes the label function itself, not its result: building the labels takes a locator, and
    // none is at hand in the constructor.
    super(appC2CLabels);
  }
}

/** The merchant's advert management of its own route. */
export class C2CAdManagementBinding extends AdManagementBinding {
  constructor() {
    super(appC2CLabels);
  }
}

/** The quick-trade order list of its own route. */
export class QuickTradeOrdersBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      QuickTradeOrdersController,
      () => new QuickTradeOrdersController({ api: AchApiProvider.instance, labels: appC2CLabels(locator) }),
    );
  }
}

/** The controllers of the "/c2c" shell and its tabs, created at their first lookup, gone with the route. */
export class C2CMainBinding implements Binding {
  constructor(private readonly _options: C2CMainBindingOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    // One reading feeds two controllers: the shell takes the tab indexes, the market takes the
    // trade choice. Opened with { initialTopIndex: 0, tradeType: 'SELL' }, the shell starts on top
    // tab 0 and the market receives SELL in its initialChoice.
    const args = c2cMainArgumentsOf(appNavigator.arguments);
    // Shared by the shell, the market and the profile tab so that they agree. It is a function,
    // not a value, so a sign-in after their creation is seen.
    const isLoggedIn = () => locator.tryFind(UserService)?.isLoggedIn === true;
    locator.lazyPut(
      C2CMainController,
      () =>
        new C2CMainController({
          navigator: appNavigator,
          isLoggedIn,
          // Without a ConfigService this answers undefined, which the shell treats as quick trade
          // being off: one top tab, the market.
          getModuleItem: (id) =>
            locator.tryFind(ConfigService)?.getModuleItem(id) ?? Promise.resolve(undefined),
          arguments: args,
          ...this._options.main,
        }),
    );
    locator.lazyPut(
      C2CTradeController,
      () =>
        new C2CTradeController({
          api: C2CApiProvider.instance,
          isLoggedIn,
          // The promise is returned with its catch attached, so the market controller can wait on
          // it and gets undefined, not a rejection, when the opening fails.
          openTradeConfirmation: (tradeArgs) =>
            appNavigator
              .toNamed(AppRoutes.c2cTradeConfirmation, { arguments: tradeArgs })
              .catch((error: unknown) => log.warning('The order page could not be opened', error)),
          // The shell is looked up only when the prompt is needed, so it does not matter which of
          // the two controllers is created first. Going through the shell also keeps its rule of
          // one sign-in page at a time.
          promptLogin: (choice) => locator.find(C2CMainController).promptLoginForMarket(choice),
          // accountId and merchantName are the keys C2CMerchantInfoBinding reads from the route
          // arguments, so a rename has to be made in both places.
          openMerchantInfo: (accountId, merchantName) => {
            appNavigator
              .toNamed(AppRoutes.c2cMerchantInfo, { arguments: { accountId, merchantName } })
              .catch((error: unknown) => log.warning('The merchant profile could not be opened', error));
          },
          reportError: showSocialSnackbar,
          labels: appC2CLabels(locator),
          initialChoice: args,
          ...this._options.market,
        }),
    );
    // ProfileDetailsBinding skips its own registration while this one exists, which is how the
    // profile tab and the details page come to share one controller.
    locator.lazyPut(ProfileCardController, profileCardController);
    locator.lazyPut(
      MyController,
      () =>
        new MyController({
          isSignedIn: isLoggedIn,
          // Tab 0 is the shell's home, which switchBottomTab selects without asking for sign-in,
          // so going back works for a guest too.
          back: () => locator.find(C2CMainController).switchBottomTab(0),
          openDetails: () => {
            appNavigator
              .toNamed(AppRoutes.c2cProfileDetails)
              .catch((error: unknown) => log.warning('The profile details could not be opened', error));
          },
          openFollowBlock: () => {
            appNavigator
              .push({ debugName: 'FollowBlockPage', page: followBlockPage })
              .catch((error: unknown) =>
                log.warning('The follow and block lists could not be opened', error),
              );
          },
          openAdOrders: () => {
            appNavigator
              .toNamed(AppRoutes.c2cAdOrders)
              .catch((error: unknown) => log.warning('The advert orders could not be opened', error));
          },
          openPaymentMethods: () => {
            appNavigator
              .push({ debugName: 'PaymentMethodsPage', page: paymentMethodsPage })
              .catch((error: unknown) => log.warning('The payment accounts could not be opened', error));
          },
          openAdManagement: () => {
            appNavigator
              .toNamed(AppRoutes.c2cAdManagement)
              .catch((error: unknown) => log.warning('The advert management could not be opened', error));
          },
          openAdCreate: () => {
            appNavigator
              .toNamed(AppRoutes.c2cAdCreate)
              .catch((error: unknown) => log.warning('The advert form could not be opened', error));
          },
          openMerchantApply: () => {
            appNavigator
              .push({ debugName: 'MerchantApplyPage', page: merchantApplyPage })
              .catch((error: unknown) => log.warning('The merchant application could not be opened', error));
          },
          // The entry is used as a text key for the notice's title, so each entry reported here
          // needs a text under its own name.
          unavailable: (entry) => {
            const texts = currentStrings();
            ToastUtils.showInfo(`${texts.get(entry)}: ${texts.get('routeUnavailableTitle')}`);
          },
        }),
    );
    // The user's own orders: the shell's orders tab, and the list an order placement comes back to.
    locator.lazyPut(
      OrdersController,
      () =>
        new OrdersController(
          appOrdersControllerOptions(
            new UserOrdersDataProvider(C2CApiProvider.instance),
            appC2CLabels(locator),
          ),
        ),
    );
    // The purchase outlives its step pages: they are opened over "/c2c" and read this one.
    locator.lazyPut(
      QuickTradeController,
      () => new QuickTradeController({ ...quickTradeOptions(), ...this._options.quickTrade }),
    );
  }
}

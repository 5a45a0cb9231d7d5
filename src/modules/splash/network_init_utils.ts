import { currencyProvider } from '../../providers/currency_notifier';
import { liveMarketProvider } from '../../providers/live_market_notifier';
import { marketSpotProvider } from '../../providers/spot_market_state/market_spot_notifier';
import { AccountManagerService } from '../../services/account_manager_service';
import { ConfigService } from '../../services/config_service';
import { DictService } from '../../services/dict_service';
import { LanguageService } from '../../services/language_service';
import { UserService } from '../../services/user_service';
import type { ServiceLocator } from '../../shared/di';
import { Logger } from '../../shared/logger';
import type { ProviderContainer } from '../../shared/providers';
import { AdvertisingUtils } from '../../services/advertising_utils';

const log = new Logger('NetworkInitUtils');

/** One start-up network task; it catches and logs its own failure. */
export interface NetworkTask {
  readonly name: string;
  run(): Promise<unknown>;
  /** Written when the task succeeds; nothing when absent. */
  readonly successLog?: string;
  /** Followed by the error when the task fails. */
  readonly failureLog: string;
}

/** Where the start-up tasks find the app's services and its provider container. */
interface NetworkTaskSources {
  readonly locator: ServiceLocator;
  /** Read when a task runs, so the container is asked for only then. */
  readonly container: () => ProviderContainer;
}

/**
 * The start-up network tasks in their launch order; a task whose service is not registered is left out.
 * The advertising and dictionary documents were already asked for when their services were registered, so
 * these tasks take those answers (or retry a failed load) rather than sending the same GETs again.
 */
export function defaultNetworkTasks(sources: NetworkTaskSources): NetworkTask[] {
  const { locator } = sources;
  const tasks: NetworkTask[] = [
    {
      name: 'advertising',
      run: () => AdvertisingUtils.ensureAdvertising(),
      successLog: '广告数据更新完成',
      failureLog: '广告数据更新失败: ',
    },
  ];
  if (locator.isRegistered(LanguageService)) {
    tasks.push({
      name: 'language',
      run: () => locator.find(LanguageService).initializeLanguage({ shared: true }),
      successLog: '语言数据异步初始化完成',
      failureLog: '语言数据异步初始化失败: ',
    });
  }
  if (locator.isRegistered(ConfigService)) {
    tasks.push({
      name: 'configuration',
      run: () => locator.find(ConfigService).refreshAll(),
      successLog: '系统配置数据刷新完成',
      failureLog: '系统配置数据刷新失败: ',
    });
  }
  if (locator.isRegistered(DictService)) {
    tasks.push({
      name: 'dictionaries',
      run: () => locator.find(DictService).load(),
      successLog: '字典数据刷新完成',
      failureLog: '字典数据刷新失败: ',
    });
  }
  tasks.push({
    name: 'markets',
    run: async () => {
      const container = sources.container();
      await container.read(liveMarketProvider.notifier).initLiveMarketTokenPairs();
      await container.read(marketSpotProvider.notifier).ensureMarketDataInitialized();
      // The market's pair list comes with the market's code, which the splash's own code leaves out.
      const { tokenPairProvider } = await import('../market');
      await container
        .read(tokenPairProvider.notifier)
        .loadTokenPairs({ source: 'NetworkInitUtils.startNetworkTasks' });
    },
    successLog: '行情分区和币对数据初始化完成',
    failureLog: '行情分区和币对数据初始化失败: ',
  });
  tasks.push({
    name: 'currencies',
    run: async () => {
      const container = sources.container();
      if (container.read(currencyProvider).isCurrenciesLoaded) return;
      await container.read(currencyProvider.notifier).refreshCurrencies();
      log.info('货币数据异步加载完成');
    },
    failureLog: '货币数据异步加载失败: ',
  });
  if (locator.isRegistered(AccountManagerService) && locator.isRegistered(UserService)) {
    tasks.push({
      name: 'account',
      run: async () => {
        if (locator.find(UserService).isLoggedIn)
          await locator.find(AccountManagerService).saveCurrentAccount();
      },
      failureLog: '账号状态处理失败: ',
    });
  }
  return tasks;
}

/** Starts `task` now; a synchronous throw counts like a failure later on. */
function launch(task: NetworkTask): void {
  let running: Promise<unknown>;
  try {
    running = task.run();
  } catch (error) {
    running = Promise.reject(error);
  }
  running.then(
    () => {
      if (task.successLog) log.info(task.successLog);
    },
    (error: unknown) => log.info(task.failureLog + String(error), error),
  );
}

/** The network work that every start launches from the splash, in the background. */
export class NetworkInitUtils {
  private constructor() {}

  /** Launches the tasks in order without waiting for them; completes once launched and never fails. */
  static async startNetworkTasks(
    tasks: readonly NetworkTask[] | (() => readonly NetworkTask[]),
  ): Promise<void> {
    let list: readonly NetworkTask[];
    try {
      list = typeof tasks === 'function' ? tasks() : tasks;
    } catch (error) {
      log.severe('The start-up network tasks could not be listed', error);
      return;
    }
    for (const task of list) launch(task);
  }
}

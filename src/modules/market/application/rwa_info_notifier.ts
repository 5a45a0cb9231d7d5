import { TradeApiProvider } from '../../../api/providers/trade_api_provider';
import type { TokenInfo } from '../../../models/market/token_info';
import { appNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { UserService } from '../../../services/user_service';
import { Get } from '../../../shared/di';
import { Notifier, notifierProvider, type Ref } from '../../../shared/providers';
import { RwaInfoState } from './rwa_info_state';
import { tokenPairProvider } from './token_pair_notifier';
import type { TokenPairState } from './token_pair_state';

export interface RwaInfoNotifierOptions {
  readonly getTokenInfo: (tokenCode: string) => Promise<TokenInfo>;
  /** The token's fundraising project, or undefined when it has none. */
  readonly getRwaProjectIdByTokenCode: (tokenCode: string) => Promise<number | undefined>;
  readonly isLoggedIn: () => boolean;
  /** Opens the project page. */
  readonly openProductDetail: (projectId: number) => void;
}

/** The selected pair's base token code, upper-cased; "" without a pair. */
function baseCodeOf(state: TokenPairState | undefined): string {
  return (state?.selectedPair?.baseTokenCode ?? '').toUpperCase();
}

/**
 * Whether the selected pair's base token is a real-world asset, and which fundraising project it belongs
 * to, for the trade bar's RWA button. Token records and project ids are cached per token for the
 * notifier's life (a token without a project is remembered as such). Signed out, nothing is asked and
 * the state is the initial one. Answers for a token no longer selected, or overtaken by a newer request,
 * are dropped; failures are silent.
 */
export class RwaInfoNotifier extends Notifier<RwaInfoState> {
  private readonly _getTokenInfo: (tokenCode: string) => Promise<TokenInfo>;
  private readonly _getRwaProjectId: (tokenCode: string) => Promise<number | undefined>;
  private readonly _isLoggedIn: () => boolean;
  private readonly _openProductDetail: (projectId: number) => void;
  private readonly _tokenInfoCache = new Map<string, TokenInfo>();
  /** An entry holding undefined means the token has no project. */
  private readonly _projectIdCache = new Map<string, number | undefined>();
  private _infoRequestSequence = 0;
  private _projectRequestSequence = 0;
  private _ref: Ref | undefined;

  constructor(options: RwaInfoNotifierOptions) {
    super();
    this._getTokenInfo = options.getTokenInfo;
    this._getRwaProjectId = options.getRwaProjectIdByTokenCode;
    this._isLoggedIn = options.isLoggedIn;
    this._openProductDetail = options.openProductDetail;
  }

  build(): RwaInfoState {
    const ref = this.ref;
    this._ref = ref;
    ref.listen(tokenPairProvider, (previous, next) => {
      if (baseCodeOf(previous) !== baseCodeOf(next)) void this.loadRwaInfo();
    });
    queueMicrotask(() => {
      if (ref.mounted) void this.loadRwaInfo();
    });
    return new RwaInfoState();
  }

  /** Fetches (or takes from the cache) the selected base token's record and, for an RWA token, its project. */
  async loadRwaInfo(): Promise<void> {
    const ref = this._ref;
    if (!ref?.mounted) return;
    const code = this._selectedBaseCode(ref);
    if (!this._isLoggedIn() || code === '') {
      this.state = new RwaInfoState();
      return;
    }
    const cached = this._tokenInfoCache.get(code);
    if (cached) {
      await this._applyTokenInfo(cached, code);
      return;
    }
    const request = ++this._infoRequestSequence;
    const applies = () =>
      ref.mounted && request === this._infoRequestSequence && this._selectedBaseCode(ref) === code;
    let info: TokenInfo;
    try {
      info = await this._getTokenInfo(code);
    } catch {
      if (applies()) this.state = new RwaInfoState();
      return;
    }
    this._tokenInfoCache.set(code, info);
    if (applies()) await this._applyTokenInfo(info, code);
  }

  /** Opens the project page when its id is known; otherwise starts finding it (and opens nothing). */
  async openProductDetail(): Promise<void> {
    const projectId = this.state.projectId;
    if (projectId !== undefined) {
      this._openProductDetail(projectId);
      return;
    }
    const ref = this._ref;
    if (!ref?.mounted) return;
    const code = this._selectedBaseCode(ref);
    if (code !== '') await this._loadRwaProjectId(code);
  }

  private async _applyTokenInfo(info: TokenInfo, code: string): Promise<void> {
    this.state = this.state.copyWith({ tokenInfo: info, isRwa: info.isRwa, clearProjectId: true });
    if (info.isRwa) await this._loadRwaProjectId(code);
  }

  private async _loadRwaProjectId(code: string): Promise<void> {
    const ref = this._ref;
    if (!ref?.mounted) return;
    if (!this._isLoggedIn()) {
      this.state = this.state.copyWith({ clearProjectId: true, isLoadingProjectId: false });
      return;
    }
    if (this._selectedBaseCode(ref) !== code) return;
    if (this._projectIdCache.has(code)) {
      const cached = this._projectIdCache.get(code);
      this.state = this.state.copyWith({ projectId: cached, clearProjectId: cached === undefined });
      return;
    }
    const request = ++this._projectRequestSequence;
    const newest = () => ref.mounted && request === this._projectRequestSequence;
    const applies = () => newest() && this._selectedBaseCode(ref) === code;
    this.state = this.state.copyWith({ isLoadingProjectId: true });
    try {
      const projectId = await this._getRwaProjectId(code);
      this._projectIdCache.set(code, projectId);
      if (applies()) {
        this.state = this.state.copyWith({ projectId, clearProjectId: projectId === undefined });
      }
    } catch {
      // Nothing is cached, so the next lookup asks again.
      if (applies()) this.state = this.state.copyWith({ clearProjectId: true });
    } finally {
      if (newest()) this.state = this.state.copyWith({ isLoadingProjectId: false });
    }
  }

  private _selectedBaseCode(ref: Ref): string {
    return baseCodeOf(ref.read(tokenPairProvider));
  }
}

/** The selected base token's RWA facts; dropped when no screen watches them. */
/** Over the app's trade endpoints, user service and navigator. */
export const rwaInfoProvider = notifierProvider(
  () =>
    new RwaInfoNotifier({
      getTokenInfo: (tokenCode) => TradeApiProvider.instance.getTokenInfo(tokenCode),
      getRwaProjectIdByTokenCode: (tokenCode) =>
        TradeApiProvider.instance.getRwaProjectIdByTokenCode(tokenCode),
      isLoggedIn: () => Get.tryFind(UserService)?.isLoggedIn === true,
      openProductDetail: (projectId) => {
        void appNavigator
          .toNamed(AppRoutes.rwaProductDetail, { arguments: { projectId } })
          .catch(() => undefined);
      },
    }),
  {
    name: 'rwaInfoProvider',
    autoDispose: true,
  },
);

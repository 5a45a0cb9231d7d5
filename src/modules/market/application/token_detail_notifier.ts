import { TradeApiProvider } from '../../../api/providers/trade_api_provider';
import type { TokenDetail } from '../../../models/market/token_detail';
import { Logger } from '../../../shared/logger';
import { Notifier, notifierProvider, type Ref } from '../../../shared/providers';
import { tokenPairProvider } from './token_pair_notifier';
import type { TokenPairState } from './token_pair_state';

const log = new Logger('TokenDetailProvider');

interface TokenDetailNotifierOptions {
  /** The token introduction. */
  readonly getTokenDetail: (tokenCode: string) => Promise<TokenDetail>;
}

/** The selected pair's base token code, trimmed with its case kept; "" without a pair. */
function baseCodeOf(state: TokenPairState | undefined): string {
  return state?.selectedPair?.baseTokenCode.trim() ?? '';
}

/**
 * The introduction of the selected pair's base token, for the token's info tab. It loads once when first
 * watched and again whenever the base token changes (another pair of the same token loads nothing).
 * Answers for a token no longer selected, or overtaken by a newer request, are dropped; a failure leaves
 * no detail and is only logged.
 */
export class TokenDetailNotifier extends Notifier<TokenDetail | undefined> {
  private readonly _getTokenDetail: (tokenCode: string) => Promise<TokenDetail>;
  private _requestSequence = 0;
  private _ref: Ref | undefined;

  constructor(options: TokenDetailNotifierOptions) {
    super();
    this._getTokenDetail = options.getTokenDetail;
  }

  build(): TokenDetail | undefined {
    const ref = this.ref;
    this._ref = ref;
    ref.listen(tokenPairProvider, (previous, next) => {
      if (baseCodeOf(previous) !== baseCodeOf(next)) void this.loadTokenDetail();
    });
    queueMicrotask(() => {
      if (ref.mounted) void this.loadTokenDetail();
    });
    return undefined;
  }

  /** Fetches the introduction of the selected pair's base token; never fails. */
  async loadTokenDetail(): Promise<void> {
    const ref = this._ref;
    if (!ref?.mounted) return;
    const code = this._selectedBaseCode(ref);
    const request = ++this._requestSequence;
    if (code === '') {
      this.state = undefined;
      return;
    }
    const applies = () =>
      ref.mounted && request === this._requestSequence && this._selectedBaseCode(ref) === code;
    try {
      const detail = await this._getTokenDetail(code);
      if (applies()) this.state = detail;
    } catch (error) {
      log.warning(`Failed to load token detail: ${String(error)}`, error);
      if (applies()) this.state = undefined;
    }
  }

  private _selectedBaseCode(ref: Ref): string {
    return baseCodeOf(ref.read(tokenPairProvider));
  }
}

/** The selected base token's introduction; dropped when no screen watches it. */
export const tokenDetailProvider = notifierProvider(
  () =>
    new TokenDetailNotifier({
      getTokenDetail: (tokenCode) => TradeApiProvider.instance.getTokenDetail(tokenCode),
    }),
  {
    name: 'tokenDetailProvider',
    autoDispose: true,
  },
);

import { SpotAssetApiProvider } from '../../../../api/providers/spot_asset_api_provider';
import { futureProvider, provider } from '../../../../shared/providers';
import { AsyncNotifier } from '../../../../shared/providers/async_notifier';
import { asyncNotifierProvider } from '../../../../shared/providers/async_notifier_provider';
import { AsyncValue } from '../../../../shared/providers/async_value';
import { Notifier } from '../../../../shared/providers/notifier';
import { notifierProvider } from '../../../../shared/providers/notifier_provider';
import { EarnRepository } from '../data/earn_repository';
import type {
  AdListResponse,
  EarnProductsListResponse,
  ValuationAndEarningsResponse,
} from '../../../../models/earn/earn_answers';

const earnRepositoryProvider = provider<EarnRepository>(() => new EarnRepository(), {
  name: 'earnRepositoryProvider',
  autoDispose: true,
});

export const earnProductsListProvider = futureProvider<EarnProductsListResponse>(
  (ref) => ref.watch(earnRepositoryProvider).fetchEarnProductsList(),
  { name: 'earnProductsListProvider', autoDispose: true },
);

export const adListProvider = futureProvider<AdListResponse>(
  (ref) => ref.watch(earnRepositoryProvider).fetchAdList(),
  {
    name: 'adListProvider',
    autoDispose: true,
  },
);

/** The quote currency of the earn figures; "USDT" on each visit. */
class QuoteCurrencyNotifier extends Notifier<string> {
  build(): string {
    return 'USDT';
  }

  setQuoteCurrency(code: string): void {
    if (code !== this.state) this.state = code;
  }
}

export const quoteCurrencyProvider = notifierProvider(() => new QuoteCurrencyNotifier(), {
  name: 'quoteCurrencyProvider',
  autoDispose: true,
});

/** Whether the earn figures are hidden; off on each visit. */
class IsPrivacyModeNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  toggle(): void {
    this.state = !this.state;
  }
}

export const isPrivacyModeProvider = notifierProvider(() => new IsPrivacyModeNotifier(), {
  name: 'isPrivacyModeProvider',
  autoDispose: true,
});

/**
 * The user's earn holdings in the chosen quote currency. A currency change reloads them without a loading
 * state (the old figures stay until the new answer); an answer for a currency no longer chosen is dropped,
 * so figures are never shown as another currency's.
 */
class ValuationAndEarningsNotifier extends AsyncNotifier<ValuationAndEarningsResponse> {
  build(): Promise<ValuationAndEarningsResponse> {
    this.ref.listen(quoteCurrencyProvider, (previous, next) => {
      if (previous !== next) void this._refresh(next);
    });
    const repository = this.ref.watch(earnRepositoryProvider);
    return repository.fetchValuationAndEarnings(this.ref.read(quoteCurrencyProvider));
  }

  private async _refresh(quoteCurrency: string): Promise<void> {
    const outcome = await AsyncValue.guard(() =>
      this.ref.read(earnRepositoryProvider).fetchValuationAndEarnings(quoteCurrency),
    );
    if (this.ref.read(quoteCurrencyProvider) !== quoteCurrency) return;
    this.state = outcome;
  }
}

export const valuationAndEarningsProvider = asyncNotifierProvider(() => new ValuationAndEarningsNotifier(), {
  name: 'valuationAndEarningsProvider',
  autoDispose: true,
});

/** The available balance of a token as the server writes it; "0" when the account holds none or it fails. */
export const earnAvailableBalanceProvider = futureProvider.family<string, string>(
  async (_ref, tokenCode) => {
    const assets = await SpotAssetApiProvider.instance.fetchAccountSpotAsset({
      tokenCode,
      isAvailable: true,
    });
    return assets[0]?.availableBalanceString ?? '0';
  },
  { name: 'earnAvailableBalanceProvider', autoDispose: true },
);

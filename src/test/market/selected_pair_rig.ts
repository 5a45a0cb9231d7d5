import { afterEach } from 'vitest';
import { TokenPairNotifier, tokenPairProvider } from '../../modules/market';
import { ProviderContainer, type Override } from '../../shared/providers';
import { tokenPairFixture } from './token_pair_fixture';

/** Requests that answer when the test says so, in the order they were made. */
export class ScriptedRequests<T> {
  readonly calls: Array<{ code: string; resolve: (value: T) => void; reject: (error: unknown) => void }> = [];

  readonly fetch = (code: string): Promise<T> =>
    new Promise<T>((resolve, reject) => this.calls.push({ code, resolve, reject }));

  get codes(): string[] {
    return this.calls.map((call) => call.code);
  }
}

/** Lets every pending promise callback and queued microtask run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * A container whose pair catalogue loads nothing, for notifiers that follow the selected pair; `select`
 * makes a pair such as "BTC/USDT" the selected one. Disposed after the test.
 */
export function selectedPairRig(overrides: readonly Override[]) {
  const pairs = new TokenPairNotifier({
    api: () => {
      throw new Error('the catalogue is not loaded in these tests');
    },
    cache: { resetTokenCatalog: async () => 0, getTokenPairs: async () => [] },
    showRequestError: () => undefined,
  });
  const container = new ProviderContainer({
    overrides: [tokenPairProvider.overrideWith(() => pairs), ...overrides],
  });
  containers.push(container);
  const select = (symbol: string) =>
    container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture(symbol));
  return { container, select };
}

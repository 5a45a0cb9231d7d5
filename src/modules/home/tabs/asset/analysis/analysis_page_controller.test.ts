/*
 * Checks the analysis controller against answers that arrive out of order, and the rules for
 * picking a day. The fake API records each period and month read and leaves it open, so a test can
 * answer a newer request before an older one. `setup` starts the controller through its lifecycle
 * with a fixed clock and returns once the first period read is out; a hook closes each controller
 * after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfitAndLoss } from '../../../../../models/asset/profit_and_loss';
import { ProfitLossListModel } from '../../../../../models/asset/profit_loss_list_model';
import { TotalValuationSnapshot } from '../../../../../models/asset/total_valuation_snapshot';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { closeLifecycle, startLifecycle } from '../../../../../shared/di/controller';
import { AnalysisPageController, type AnalysisApi } from './analysis_page_controller';

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Every read waits until the test answers it, so the test decides the order of arrival. */
class HeldApi implements AnalysisApi {
  readonly periods: Array<{
    currency: string;
    answer: ReturnType<typeof deferred<ProfitAndLoss | undefined>>;
  }> = [];
  readonly months: Array<{
    currency: string;
    answer: ReturnType<typeof deferred<ProfitLossListModel | undefined>>;
  }> = [];
  /**
   * This read is not held back: it answers at once, and the controller then asks for the month
   * again. `months` can therefore hold more entries than the test itself caused.
   */
  async getProfitAndLossListWithPercent(currency: string) {
    return [new TotalValuationSnapshot({ quoteCurrency: currency, totalValuation: '1', snapshotTime: 1 })];
  }
  fetchSpotAssetProfitAndLoss(currency: string) {
    const answer = deferred<ProfitAndLoss | undefined>();
    this.periods.push({ currency, answer });
    return answer.promise;
  }
  fetchProfitLossListByDate(currency: string) {
    const answer = deferred<ProfitLossListModel | undefined>();
    this.months.push({ currency, answer });
    return answer.promise;
  }
}

/**
 * Month 11 is December, so the fixed day is 20 December 2026 at noon, local time.
 */
const NOW = new Date(2026, 11, 20, 12, 0, 0);
const started: AnalysisPageController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no controller is closed twice.
  for (const controller of started.splice(0)) controller[closeLifecycle]();
});

async function setup() {
  const api = new HeldApi();
  const switched: string[] = [];
  const controller = new AnalysisPageController({
    api: () => api,
    routeArguments: () => ({ coinNames: ['USDT', 'BTC'] }),
    coinStore: () => new MemoryKeyValueStore(),
    switchCurrency: (code) => switched.push(code),
    now: () => NOW,
  });
  controller[startLifecycle]();
  started.push(controller);
  // The controller first awaits the coin store, so right after the start no read has been made
  // yet.
  await vi.waitFor(() => expect(api.periods).toHaveLength(1));
  return { controller, api, switched };
}

const figure = (amount: string) =>
  new ProfitAndLoss({ quoteCurrency: 'X', profitAndLoss: amount, profitAndLossPercent: '1' });
const month = (amount: string) =>
  new ProfitLossListModel({
    totalProfitAndLoss: amount,
    totalProfitAndLossPercent: '1',
    profitAndLossList: [
      new ProfitAndLoss({ incomeTime: NOW, profitAndLoss: amount, profitAndLossPercent: '+1' }),
    ],
  });

describe('AnalysisPageController', () => {
  it('keeps the figure of the currency chosen last when the earlier answer arrives after it', async () => {
    const { controller, api, switched } = await setup();
    controller.selectCurrency('BTC');
    expect(switched).toEqual(['BTC']);
    // The store is empty, so the first read is for the default USDT; the second comes from the
    // choice of BTC.
    const [usdt, btc] = api.periods;
    btc!.answer.resolve(figure('+0.001'));
    await vi.waitFor(() => expect(controller.periodProfitLoss.value?.profitAndLoss).toBe('+0.001'));
    usdt!.answer.resolve(figure('+99'));
    // Gives the late answer time to pass through the controller; without this pause the last check
    // would hold even if the old figure were about to overwrite the new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.periodProfitLoss.value?.profitAndLoss).toBe('+0.001');
  });

  it('keeps the days of the month asked last and shows today from them', async () => {
    const { controller, api } = await setup();
    controller.selectMonth(new Date(2026, 10, 1));
    // `selectMonth` has cleared the pick, so this tap picks 20 December afresh instead of clearing
    // it. Its amount is still "0.00" here and is filled in when the month's answer arrives.
    controller.pickDay(new Date(2026, 11, 20));
    const older = api.months[0]!;
    const newest = api.months.at(-1)!;
    newest.answer.resolve(month('+5'));
    await vi.waitFor(() => expect(controller.monthProfitLoss.value?.totalProfitAndLoss).toBe('+5'));
    older.answer.resolve(month('-7'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.monthProfitLoss.value?.totalProfitAndLoss).toBe('+5');
    expect(controller.dailyProfitLoss.value).toBe('+5');
  });

  it('refuses a day after today and clears the pick when the picked day is tapped again', async () => {
    const { controller } = await setup();
    controller.pickDay(new Date(2026, 11, 21));
    // `onInit` picked today, and the refused tap on the 21st leaves that pick alone; the next tap
    // hits the picked day and clears it.
    expect(controller.isDateSelected(NOW)).toBe(true);
    controller.pickDay(new Date(2026, 11, 20));
    expect(controller.pickedDate.value).toBeUndefined();
  });
});

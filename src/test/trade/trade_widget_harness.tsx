import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { AppStringsContext } from '../../lang/app_strings_scope';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { TradeTabController, TradeTabControllerContext } from '../../modules/home/tabs/trade';
import { Get } from '../../shared/di';
import { ProviderContainer, ProviderScope, type Override } from '../../shared/providers';
import { DialogStack } from '../../shared/widgets/app_dialogs';
import { DialogHost } from '../../shared/widgets/dialog_host';

export interface TradeWidgetHarness {
  readonly container: ProviderContainer;
  readonly dialogs: DialogStack;
  readonly strings: AppStrings;
  readonly view: RenderResult;
}

const mounted: Array<() => void> = [];

afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
});

/** The trade tab's controller over the app's locator, with `dialogs` and toasts that show nothing. */
export function tradeTabTestController(dialogs: DialogStack): TradeTabController {
  return new TradeTabController({
    locator: Get,
    dialogs,
    showError: () => undefined,
    showSuccess: () => undefined,
    fileStore: () => ({ get: async () => null }),
  });
}

/**
 * A trade-page widget in a fresh provider container with the English texts and a dialog stack of its
 * own; the widget is given that stack so its sheets and dialogs show here, as is the trade tab's controller
 * over the app's locator, as the tab hands it down.
 */
export function renderTradeWidget(
  content: (dialogs: DialogStack) => ReactNode,
  overrides: readonly Override[] = [],
): TradeWidgetHarness {
  const container = new ProviderContainer({ overrides });
  const dialogs = new DialogStack();
  const strings = new AppStrings(embeddedEnUs);
  const controller = tradeTabTestController(dialogs);
  const view = render(
    <ProviderScope container={container}>
      <AppStringsContext.Provider value={strings}>
        <TradeTabControllerContext.Provider value={controller}>
          {content(dialogs)}
          <DialogHost stack={dialogs} />
        </TradeTabControllerContext.Provider>
      </AppStringsContext.Provider>
    </ProviderScope>,
  );
  mounted.push(() => {
    act(() => view.unmount());
    container.dispose();
  });
  return { container, dialogs, strings, view };
}

/** Lets pending promises and the effects they cause run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/*
 * Checks the two ways the landscape page can open: with no Trade page controller registered, and
 * over a Trade page that already has one. Both tests run the real binding on a fresh
 * ServiceLocator, so no registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../../../../shared/di';
import { TradeTabController } from '../../trade_tab_controller';
import { TradeLandscapeChartBinding } from './trade_landscape_chart_binding';

describe('TradeLandscapeChartBinding', () => {
  it('brings a Trade page controller for the chart when the page opens with no Trade page under it', () => {
    const locator = new ServiceLocator();
    new TradeLandscapeChartBinding().dependencies(locator);
    expect(locator.isRegistered(TradeTabController)).toBe(true);
  });

  it('keeps the controller of the Trade page it opened over', () => {
    const locator = new ServiceLocator();
    // The stub is compared by identity, so it needs no working members.
    const under = { dialogs: 'the Trade page under it' } as unknown as TradeTabController;
    locator.lazyPut(TradeTabController, () => under);
    new TradeLandscapeChartBinding().dependencies(locator);
    expect(locator.find(TradeTabController)).toBe(under);
  });
});

import { Notifier, notifierProvider } from '../../../../../shared/providers';

/** The two contents of the trade tab's top switch. */
export const TradeContentTab = Object.freeze({ spot: 'spot', rwa: 'rwa' } as const);

export type TradeContentTab = (typeof TradeContentTab)[keyof typeof TradeContentTab];

/** Which content the trade tab shows; kept when the page closes. */
class TradeContentTabNotifier extends Notifier<TradeContentTab> {
  build(): TradeContentTab {
    return TradeContentTab.spot;
  }

  select(tab: TradeContentTab): void {
    if (tab !== this.state) this.state = tab;
  }
}

/** The Trade tab of the home shell. */
export const tradeContentTabProvider = notifierProvider(() => new TradeContentTabNotifier(), {
  name: 'tradeContentTabProvider',
});

/** The trade page opened as a route of its own; independent of the home shell's selection. */
export const tradeRouteContentTabProvider = notifierProvider(() => new TradeContentTabNotifier(), {
  name: 'tradeRouteContentTabProvider',
});

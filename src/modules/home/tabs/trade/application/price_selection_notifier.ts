import { Notifier, notifierProvider } from '../../../../../shared/providers';

/**
 * The price picked in the order book, on its way to the order ticket; the empty text means nothing is
 * picked. The ticket clears it after taking it over, so the same price can be picked twice in a row.
 */
export class PriceSelectionNotifier extends Notifier<string> {
  build(): string {
    return '';
  }

  select(price: string): void {
    this.state = price;
  }

  clear(): void {
    this.state = '';
  }
}

export const priceSelectionProvider = notifierProvider(() => new PriceSelectionNotifier(), {
  name: 'priceSelectionProvider',
  autoDispose: true,
});

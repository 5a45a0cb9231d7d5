import { TradeTab } from './trade_tab';
import './trade_page.css';

/** The route "/trade": the trade page on its own, with a back arrow and its own Spot/RWA choice. */
export function TradePage() {
  return (
    <main className="trade-page">
      <TradeTab openedAsRoute />
    </main>
  );
}

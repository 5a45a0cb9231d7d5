import { Get } from '../../../../../shared/di';
import { provider } from '../../../../../shared/providers';
import { locatorTradeUser, type TradeUserPort } from './trade_runtime';

/** The signed-in user as the trade state reads it: the user service of the app's locator. */
export const appTradeUser: TradeUserPort = locatorTradeUser(Get);

/** The same user for the trade views, which read it through their container. */
export const tradeUserProvider = provider<TradeUserPort>(() => appTradeUser, { name: 'tradeUserProvider' });

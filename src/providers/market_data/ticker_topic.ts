import type { WsEvent } from '../../event/ws_event';
import { INCREASE_24H_TOPIC, INCREASE_DAY_TOPIC } from './ws_subscription_manager';

/**
 * Which ticker topic a ticker push answers, when the frame says. Both topics ("increase:UTC+8", the day
 * ticker since midnight UTC+8, and "increase:24h", the rolling 24-hour ticker) deliver "increase.update";
 * a server that tags its frames names the topic in the meta ("topic"). An untagged frame cannot be told
 * apart, so it counts for both tickers: each map then holds the latest frame for the symbol, which is what
 * a server that does not tag its frames means by them.
 */
function tickerTopicOf(event: WsEvent | undefined): string | undefined {
  const topic = event?.body.meta?.['topic'];
  return typeof topic === 'string' && topic !== '' ? topic : undefined;
}

/** A push for the day ticker: tagged with its topic, or untagged. */
export function isDayTickerPush(event: WsEvent | undefined): boolean {
  const topic = tickerTopicOf(event);
  return topic === undefined || topic === INCREASE_DAY_TOPIC;
}

/** A push for the 24-hour ticker: tagged with its topic, or untagged. */
export function is24hTickerPush(event: WsEvent | undefined): boolean {
  const topic = tickerTopicOf(event);
  return topic === undefined || topic === INCREASE_24H_TOPIC;
}

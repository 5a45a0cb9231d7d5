import type { WsEvent } from '../../event/ws_event';
import { INCREASE_24H_TOPIC, INCREASE_DAY_TOPIC } from './ws_subscription_manager';

/**
 * Which ticker topic a ticker push answers. Both topics deliver "increase.update", so the server names
 * the topic in the frame's meta ("topic"); a push that names none is a day ticker, the only kind the
 * market lists have ever been sent.
 */
export function tickerTopicOf(event: WsEvent | undefined): string {
  const topic = event?.body.meta?.['topic'];
  return typeof topic === 'string' && topic !== '' ? topic : INCREASE_DAY_TOPIC;
}

export function isDayTickerPush(event: WsEvent | undefined): boolean {
  return tickerTopicOf(event) === INCREASE_DAY_TOPIC;
}

export function is24hTickerPush(event: WsEvent | undefined): boolean {
  return tickerTopicOf(event) === INCREASE_24H_TOPIC;
}

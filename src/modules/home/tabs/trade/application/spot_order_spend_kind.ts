import { EventBody } from '../../../../../event/event_body';
import { isFrameRecord } from '../../../../../models/market/market_frame_readers';
import { TradeOrder } from '../../../../../models/market/trade_order';
import { wsEventsByActionProvider } from '../../../../../providers/ws_events_by_action_provider';
import { wsSenderProvider } from '../../../../../providers/ws_stream_provider/ws_sender';
import { tokenControllerProvider } from '../../../../../auth/token/token_controller';
import { SERVER_SENT_AT, SpendServerClock } from '../../../../../services/spend_server_clock';
import type { SpendKindSettling, UnsettledSpend } from '../../../../../services/unsettled_spends';
import type { ProviderContainer } from '../../../../../shared/providers';
import { UUID } from '../../../../../shared/utils/uuid';
import { parseDecimal } from '../domain/order_amount_calculator';
import { CLOCK_SKEW_MS, isSentOrder, ORDER_OUTCOME_CHECK_MS, type SentOrder } from './order_placement';
import { ORDER_HISTORY_LIST_ACTION, ORDER_PRESENT_LIST_ACTION } from './orders_notifier';
import { actionIdOf, eventOf, type TradeSocketSend } from './trade_runtime';

const FIGURES = ['price', 'quantity', 'amount', 'triggerPrice'] as const;
const KINDS = ['orderDirection', 'orderType', 'delegateType'] as const;

function figureText(value: unknown): string {
  const decimal = typeof value === 'string' ? parseDecimal(value) : null;
  return decimal === null ? '' : decimal.toFixed();
}

/** What makes two orders the same one: pair, side, kind and figures. */
export function spotOrderSpendKey(payload: Readonly<Record<string, unknown>>): string {
  return JSON.stringify([
    'spotOrder',
    typeof payload['symbolName'] === 'string' ? payload['symbolName'] : '',
    ...KINDS.map((key) => (typeof payload[key] === 'number' ? payload[key] : null)),
    ...FIGURES.map((key) => figureText(payload[key])),
  ]);
}

/**
 * The session's entry of an order whose reply was lost; `summary` holds the values of the finding's text
 * (`side`, `pair`, `figures`).
 */
export function spotOrderSpend(sent: SentOrder, summary: Readonly<Record<string, string>>): UnsettledSpend {
  const probe: Record<string, string | number | readonly string[]> = { knownIds: [...sent.knownIds] };
  if (sent.serverSentAt !== undefined) probe[SERVER_SENT_AT] = sent.serverSentAt;
  for (const key of ['symbolName', 'symbolId', ...KINDS, ...FIGURES]) {
    const value = sent.payload[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      probe[key] = value;
  }
  return {
    id: sent.actionId,
    kind: 'spotOrder',
    key: spotOrderSpendKey(sent.payload),
    sentAt: sent.sentAt,
    probe,
    summary,
  };
}

/**
 * The order as it went out, from the session's entry; its send on the server's clock is the stamp, or the
 * device's time read with the offset known now, or none.
 */
export function sentOrderOf(
  spend: UnsettledSpend,
  clock: SpendServerClock = SpendServerClock.instance,
): SentOrder {
  const { knownIds, [SERVER_SENT_AT]: _stamp, ...payload } = spend.probe;
  const serverSentAt = clock.sentAtOf(spend);
  return {
    actionId: spend.id,
    payload,
    sentAt: spend.sentAt,
    ...(serverSentAt !== undefined ? { serverSentAt } : {}),
    knownIds: new Set(Array.isArray(knownIds) ? knownIds : []),
  };
}

/** The order `sent` among the items of a list frame's payload, if the list holds it. */
export function sentOrderIn(sent: SentOrder, payload: unknown): TradeOrder | undefined {
  const items: unknown = isFrameRecord(payload) ? payload['list'] : undefined;
  if (!Array.isArray(items)) return undefined;
  for (const item of items) {
    try {
      const order = TradeOrder.fromServerJson(item);
      if (isSentOrder(sent, order)) return order;
    } catch {
      // A row that does not read is not the order.
    }
  }
  return undefined;
}

/**
 * Reads the open orders and the history of the order's pair over the socket: the order once either holds
 * it; undefined when both answered without it; throws when they could not be read in time.
 */
async function readOrderLists(
  container: ProviderContainer,
  send: TradeSocketSend,
  spend: UnsettledSpend,
  clock: SpendServerClock,
): Promise<TradeOrder | undefined> {
  // The history is read from the send on the server's clock; until that is known the order stays not known.
  const { sentAt } = clock.timesOf(spend);
  const sent = { ...sentOrderOf(spend, clock), serverSentAt: sentAt };
  const token = container.read(tokenControllerProvider).token ?? '';
  if (token === '') throw new Error('signed out: the orders cannot be read');
  const query: Record<string, unknown> = {
    delegateType: sent.payload['delegateType'],
    pageNo: 1,
    pageSize: 100,
  };
  if (sent.payload['symbolName'] !== undefined) query['symbolName'] = sent.payload['symbolName'];
  const reads = [
    { action: ORDER_PRESENT_LIST_ACTION, query, actionId: UUID.generate() },
    {
      action: ORDER_HISTORY_LIST_ACTION,
      query: { ...query, startTimestamp: Math.max(0, sentAt - CLOCK_SKEW_MS) },
      actionId: UUID.generate(),
    },
  ];
  return await new Promise<TradeOrder | undefined>((resolve, reject) => {
    const answered = new Set<string>();
    const subscriptions = reads.map((read) =>
      container.listen(wsEventsByActionProvider(read.action), (_previous, next) => {
        const event = eventOf(next);
        if (event === undefined || actionIdOf(event) !== read.actionId) return;
        const order = sentOrderIn(sent, event.body.payload);
        if (order !== undefined) return finish(() => resolve(order));
        answered.add(read.action);
        if (answered.size === reads.length) finish(() => resolve(undefined));
      }),
    );
    const timer = setTimeout(
      () => finish(() => reject(new Error('the orders were not read in time'))),
      ORDER_OUTCOME_CHECK_MS,
    );
    let done = false;
    function finish(settle: () => void): void {
      if (done) return;
      done = true;
      clearTimeout(timer);
      for (const subscription of subscriptions) subscription.close();
      settle();
    }
    for (const read of reads) {
      void send(new EventBody(read.action, read.query, { actionId: read.actionId, token })).then(
        (result) => {
          if (result !== 'sent') finish(() => reject(new Error(`the orders' read was not sent (${result})`)));
        },
        (error: unknown) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
      );
    }
  });
}

/**
 * How the session settles a spot order: the user's open orders or their history show it or not, judged on
 * the server's clock; while that clock is not known, the order stays not known.
 */
export function spotOrderSpendKind(
  container: () => ProviderContainer,
  send?: TradeSocketSend,
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const target = container();
      return readOrderLists(
        target,
        send ?? ((body) => target.read(wsSenderProvider).sendMessage(body)),
        spend,
        clock,
      );
    },
    foundTextKey: 'tradeLostWasPlaced',
    notFoundTextKey: 'tradeLostWasNotPlaced',
  };
}

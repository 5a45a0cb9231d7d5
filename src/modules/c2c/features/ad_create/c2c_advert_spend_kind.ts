import type Decimal from 'decimal.js';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { GetMerchantAdvertPageParams, PriceType, type AppAdvertRespVO } from '../../../../models/c2c';
import { SERVER_SENT_AT, SpendServerClock } from '../../../../services/spend_server_clock';
import type { SpendKindSettling, UnsettledSpend } from '../../../../services/unsettled_spends';
import { toDecimalOrNull } from '../../../../shared/utils/json_decimal';
import { C2COrderTimeUtils } from '../../shared/utils/c2c_order_time_utils';

/**
 * An advert created this long before the send (both on the server's clock) may still be the one sent: the
 * offset is learnt to the second, and the server may stamp the advert as it takes the request in.
 */
export const C2C_ADVERT_CLOCK_SKEW_MS = 5 * 60_000;
/** How far past the server's present the adverts are read: the offset learnt may be a little behind. */
const ADVERTS_WINDOW_AHEAD_MS = 10 * 60_000;
/** The first page of the person's own adverts in the window, newest first. */
const ADVERTS_READ = 50;

/**
 * The person's own adverts created from `fromMs` to `toMs` on the server's clock, newest first; throws when
 * they cannot be read.
 */
export type ReadOwnAdverts = (fromMs: number, toMs: number) => Promise<readonly AppAdvertRespVO[]>;

/** The person's own adverts in a window: the first page, newest first, whatever their status now. */
export async function ownAdverts(fromMs: number, toMs: number): Promise<readonly AppAdvertRespVO[]> {
  const reply = await C2CApiProvider.instance.getMerchantAdvertPage(
    new GetMerchantAdvertPageParams({
      pageNo: 1,
      pageSize: ADVERTS_READ,
      createTime: [String(Math.max(0, Math.floor(fromMs))), String(Math.floor(toMs))],
    }),
  );
  if (reply.code !== 0) throw new Error(`the adverts were refused (code ${reply.code})`);
  return reply.data?.list ?? [];
}

/** The adverts' window around a send, both ends on the server's clock. */
export function c2cAdvertWindow(sentAt: number, now: number): [number, number] {
  return [sentAt - C2C_ADVERT_CLOCK_SKEW_MS, Math.max(now, sentAt) + ADVERTS_WINDOW_AHEAD_MS];
}

/** An advert about to go out or gone out: what its row among the person's adverts is told apart by. */
export interface C2CAdvertFigures {
  /** "BUY" or "SELL". */
  readonly side: string;
  readonly tokenCode: string;
  readonly fiatCode: string;
  readonly quantity: Decimal;
  /** "FIX" or "DYNAMIC". */
  readonly priceType: string;
  /** The unit price of a fixed price; a floating one's estimate is not compared. */
  readonly price: Decimal;
  /** The floating rate in percent; 0 for a fixed price. */
  readonly percent: Decimal;
}

/** What makes two adverts the same one: side, coin, fiat, quantity and price (or floating rate). */
export function c2cAdvertSpendKey(advert: C2CAdvertFigures): string {
  const dynamic = advert.priceType === PriceType.dynamic.value;
  return JSON.stringify([
    'c2cAdvert',
    advert.side,
    advert.tokenCode.toUpperCase(),
    advert.fiatCode.toUpperCase(),
    advert.quantity.toFixed(),
    dynamic ? `rate:${advert.percent.toFixed()}` : advert.price.toFixed(),
  ]);
}

/** An advert as it went out. */
export interface SentC2CAdvert extends C2CAdvertFigures {
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The same moment on the server's clock; none while it was not known. */
  readonly serverSentAt: number | undefined;
  /** The matching adverts there were before the send: none of them is this one; none when unread. */
  readonly knownIds: ReadonlySet<string> | undefined;
}

/** The session's entry of an advert whose answer was lost. */
export function c2cAdvertSpend(sent: SentC2CAdvert): Omit<UnsettledSpend, 'id'> {
  return {
    kind: 'c2cAdvert',
    key: c2cAdvertSpendKey(sent),
    sentAt: sent.sentAt,
    probe: {
      side: sent.side,
      tokenCode: sent.tokenCode,
      fiatCode: sent.fiatCode,
      quantity: sent.quantity.toFixed(),
      priceType: sent.priceType,
      price: sent.price.toFixed(),
      ...(sent.serverSentAt !== undefined ? { [SERVER_SENT_AT]: sent.serverSentAt } : {}),
      ...(sent.knownIds ? { knownIds: [...sent.knownIds] } : {}),
    },
    summary: { quantity: sent.quantity.toFixed(), tokenCode: sent.tokenCode, fiat: sent.fiatCode },
  };
}

/** Whether `row` is an advert like the one described: same side, pair, quantity and fixed price. */
function looksLike(row: AppAdvertRespVO, advert: Omit<C2CAdvertFigures, 'percent'>): boolean {
  const quantity = row.total ?? row.remainAmount;
  const priceMatches =
    advert.priceType === PriceType.dynamic.value ||
    (row.price !== undefined && row.price.equals(advert.price));
  return (
    row.type.value === advert.side &&
    row.tokenCode.toUpperCase() === advert.tokenCode.toUpperCase() &&
    row.currencyCode.toUpperCase() === advert.fiatCode.toUpperCase() &&
    quantity.equals(advert.quantity) &&
    priceMatches
  );
}

/** The ids of the rows like the advert about to be sent: none of them can be it. */
export function c2cAdvertIdsLike(
  rows: readonly AppAdvertRespVO[],
  advert: Omit<C2CAdvertFigures, 'percent'>,
): ReadonlySet<string> {
  return new Set(rows.filter((row) => looksLike(row, advert)).map((row) => row.id));
}

/** The row of `spend` among `rows`, if they hold it; `sentAt` is the send on the server's clock. */
export function findC2CAdvertRow(
  spend: UnsettledSpend,
  rows: readonly AppAdvertRespVO[],
  sentAt: number,
): AppAdvertRespVO | undefined {
  const quantity = toDecimalOrNull(String(spend.probe.quantity ?? ''));
  const price = toDecimalOrNull(String(spend.probe.price ?? ''));
  if (quantity === undefined || price === undefined) return undefined;
  const advert = {
    side: String(spend.probe.side ?? ''),
    tokenCode: String(spend.probe.tokenCode ?? ''),
    fiatCode: String(spend.probe.fiatCode ?? ''),
    quantity,
    priceType: String(spend.probe.priceType ?? ''),
    price,
  };
  const known = spend.probe.knownIds;
  const knownIds = new Set(Array.isArray(known) ? known : []);
  const from = sentAt - C2C_ADVERT_CLOCK_SKEW_MS;
  return rows.find((row) => {
    const created = C2COrderTimeUtils.parseTimeToMs(row.createTime);
    return created !== undefined && created >= from && !knownIds.has(row.id) && looksLike(row, advert);
  });
}

/**
 * How the session settles an advert publish: the person's own adverts show it or not, read and judged on
 * the server's clock; while that clock is not known, the advert stays not known.
 */
export function c2cAdvertSpendKind(
  read: ReadOwnAdverts = ownAdverts,
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const { sentAt, now } = clock.timesOf(spend);
      const [from, to] = c2cAdvertWindow(sentAt, now);
      return findC2CAdvertRow(spend, await read(from, to), sentAt);
    },
    foundTextKey: 'c2cAdvertLostWasPublished',
    notFoundTextKey: 'c2cAdvertLostWasNotPublished',
  };
}

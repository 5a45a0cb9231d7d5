/*
 * Serves a user's spot ledger one page at a time, narrowed by time window, coins and trade types.
 * The session decides whose entries are read, and the query is fully parsed and checked before the
 * ledger is touched. Query values pass through one reader that accepts single, repeated and
 * bracketed keys. The filters then run over the user's entries, and the page is cut from the
 * result, so the total counts every match and not just the rows returned.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { spotLedgerOf, type SpotLedgerEntry } from '../state/spot_ledger';
import { BAD_PARAMETER_CODE, queryOf } from '../http/request_readers';
import type { RouteContext } from './route_context';

export const SPOT_TRANSACTION_LOG_PATH = '/account/spot-transaction-log/page';

const MAX_PAGE_SIZE = 100;

/**
 * Reads key=a, key=a&key=b and key[]=a alike into a list of trimmed texts; a missing key gives an
 * empty list. When both spellings are present, the plain one wins.
 */
function values(request: FastifyRequest, key: string): string[] {
  const query = queryOf(request);
  const raw = query[key] ?? query[`${key}[]`];
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return list.filter((item): item is string => typeof item === 'string').map((item) => item.trim());
}

/**
 * Uses the first value when a key is repeated, and the fallback when it is missing or blank. Text
 * such as "1.5", "-1" or "1e3" becomes NaN, which fails the safe-integer test and is refused.
 */
function integer(request: FastifyRequest, key: string, fallback: number, min: number, max: number): number {
  const text = values(request, key)[0];
  if (text === undefined || text === '') return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw fail(BAD_PARAMETER_CODE, `${key} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/**
 * The ledger keeps signed amounts, while the answer splits off the sign: -2.5 becomes amount 2.5
 * with direction "-1". The text fields keep each digit where the number fields may round.
 */
function entryJson(entry: SpotLedgerEntry): Record<string, unknown> {
  const direction = entry.amount.isNegative() ? '-1' : '1';
  return {
    accountId: entry.accountId,
    amount: entry.amount.abs().toNumber(),
    amountString: entry.amount.abs().toFixed(),
    balance: entry.balance.toNumber(),
    balanceString: entry.balance.toFixed(),
    createTime: entry.createTime,
    id: entry.id,
    orderId: entry.orderId,
    remark: null,
    tokenCode: entry.tokenCode,
    tokenLogo: '',
    tradeDirection: direction,
    tradeType: String(entry.tradeType),
    walletId: null,
  };
}

/** The spot transaction log: newest first, filtered by window, coins and trade types on the server. */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  app.get(SPOT_TRANSACTION_LOG_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const pageNo = integer(request, 'pageNo', 1, 1, Number.MAX_SAFE_INTEGER);
    const pageSize = integer(request, 'pageSize', 20, 1, MAX_PAGE_SIZE);
    // Unreadable text is kept as NaN and not dropped, so that a bad bound is refused below and
    // can't quietly shorten the window.
    const window = values(request, 'createTime').map((text) => (/^\d+$/.test(text) ? Number(text) : NaN));
    if (
      window.some((value) => !Number.isSafeInteger(value)) ||
      (window.length !== 0 && window.length !== 2)
    ) {
      throw fail(BAD_PARAMETER_CODE, 'createTime must be two epoch milliseconds');
    }
    // Without a window both bounds are undefined and the time tests below pass; otherwise both
    // ends are inclusive.
    const [from, to] = window;
    // Accepts repeated keys and comma lists together. Blank parts have to go, because a set
    // holding only an empty code would no longer count as "no filter" and would match nothing.
    const coins = new Set(
      values(request, 'tokenCodes')
        .flatMap((text) => text.split(','))
        .map((code) => code.trim().toUpperCase())
        .filter((code) => code !== ''),
    );
    const types = new Set(
      values(request, 'tradeTypes')
        .flatMap((text) => text.split(','))
        .map((code) => code.trim())
        .filter((code) => code !== ''),
    );
    // An entry must pass all the filters, and an empty set lets everything through. Nothing is
    // sorted here, so rows keep the order in which entriesOf gives them.
    const matching = spotLedgerOf(state)
      .entriesOf(session.userId)
      .filter(
        (entry) =>
          (from === undefined || entry.createTime >= from) &&
          (to === undefined || entry.createTime <= to) &&
          (coins.size === 0 || coins.has(entry.tokenCode.toUpperCase())) &&
          (types.size === 0 || types.has(String(entry.tradeType))),
      );
    // Page 3 at 20 a page starts at index 40. A start beyond the end makes slice return an empty
    // list, so a page number that is too high isn't an error.
    const start = (pageNo - 1) * pageSize;
    return ok({ list: matching.slice(start, start + pageSize).map(entryJson), total: matching.length });
  });
}

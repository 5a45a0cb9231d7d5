/*
 * Registers the wallet endpoints on a Fastify app, along with two control endpoints that let a
 * test play the part of the network. A user-facing handler that touches personal data first
 * resolves the session, then reads the query or body, calls the wallet book held in the shared
 * sandbox state and shapes the entry as JSON. Refusals from the book are turned into envelope
 * failures, while the controls answer with a plain HTTP 400 and an error text. Answers that carry
 * amounts go out through sendExact rather than the ordinary envelope helper. Creating a withdrawal
 * depends on a strict order: input checks, identity, verification, booking, and only then using up
 * the verification.
 */
import { spotLedgerOf } from '../state/spot_ledger';
import { SPOT_TRADE_TYPE } from '../state/spot_trade_types';
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ControlInputError, optionalInt, readObject, requiredString } from '../control_input';
import { EnvelopeFailure, fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { BalanceError, exactNumber, findToken, requestDecimal } from '../state/balances';
import { MFA_BIZ_WITHDRAW, mfaOf, MfaError } from '../state/verification';
import {
  DEPOSIT_SUCCESS,
  addressFormatOf,
  findTokenChain,
  SANDBOX_CHAINS,
  TOKEN_CHAINS,
  walletOf,
  walletTokens,
  WalletError,
  type DepositEntry,
  type SandboxTokenChain,
  type WalletBook,
  type WithdrawalEntry,
} from '../state/wallet';
import { exactBodies, sendExact } from './asset';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';
import { asObject, isObject, queryOf, textField, trimmedQueryText } from '../http/request_readers';

export const COIN_TOKEN_LIST_PATH = '/coin/token/list';
export const TOKEN_CHAIN_PATH = '/coin/token/getTokenChain';
/**
 * The handler reads both placeholders by these names, so renaming one here means renaming it there
 * too.
 */
export const WALLET_ADDRESS_PATH = '/coin/user-wallet/get/:tokenCode/:chainCode';
export const DEPOSIT_RECORDS_PATH = '/coin/charge-record/depositRecordsPage';
export const DEPOSIT_DETAILS_PATH = '/coin/charge-record/getDepositRecordsDetails';
export const ADDRESS_BOOK_LIST_PATH = '/coin/user-address-book/addressBooks';
export const ADDRESS_BOOK_CREATE_PATH = '/coin/user-address-book/create';
export const ADDRESS_BOOK_DELETE_PATH = '/coin/user-address-book/delete';
export const CREATE_WITHDRAW_PATH = '/coin/user-wallet/createWithdraw';
export const CANCEL_WITHDRAW_PATH = '/coin/user-wallet/cancelWithdraw';
export const WITHDRAW_RECORDS_PATH = '/coin/charge-record/withdrawRecordsPage';
export const WITHDRAW_DETAILS_PATH = '/coin/charge-record/getWithdrawRecordsDetails';
/** Test control: a deposit arrives. Body {userId, tokenCode, chainCode, amount, status?}. */
export const DEPOSIT_CONTROL_PATH = `${CONTROLS_PREFIX}/wallet/deposits`;
/** Test control: the network confirms a pending withdrawal. Body {id}. */
export const SETTLE_WITHDRAWAL_CONTROL_PATH = `${CONTROLS_PREFIX}/wallet/withdrawals/settle`;

/** The exchange's code for an action that needs identity verification first. */
export const KYC_REQUIRED_CODE = 2000000001;

const BAD_REQUEST_CODE = 400;
/**
 * A larger page size is refused, not cut down to this limit.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Empty text means the parameter was left out and gives the fallback, which is not checked against
 * the range. The digit test comes first because Number would also accept forms such as "1e3" or
 * "-1". With a max of 100, "100" gives 100, "007" gives 7, and "0" and "101" are refused.
 */
function positiveInt(text: string, fallback: number, name: string, max = Number.MAX_SAFE_INTEGER): number {
  if (text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw fail(BAD_REQUEST_CODE, `${name} must be a whole number from 1 to ${max}`);
  }
  return Number(text);
}

function paging(request: FastifyRequest): { pageNo: number; pageSize: number } {
  return {
    pageNo: positiveInt(trimmedQueryText(request, 'pageNo'), 1, 'pageNo'),
    pageSize: positiveInt(trimmedQueryText(request, 'pageSize'), 20, 'pageSize', MAX_PAGE_SIZE),
  };
}

/**
 * Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is an empty
 * list, not an error.
 */
function page<T>(items: readonly T[], pageNo: number, pageSize: number): T[] {
  return items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/** The window [start, end] in epoch ms: one "start,end" value or the key repeated; none when absent. */
function timeWindow(request: FastifyRequest): readonly [number, number] | undefined {
  // The plain key wins when both spellings are present.
  const raw = queryOf(request).createTime ?? queryOf(request)['createTime[]'];
  if (raw === undefined) return undefined;
  const parts = (Array.isArray(raw) ? raw : String(raw).split(',')).map((part) => String(part).trim());
  // Exactly two runs of digits are accepted: "1000,2000" gives [1000, 2000], while "1000" and
  // "1000," are refused. An empty value is refused as well, unlike the other filters, where empty
  // means no filter.
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) {
    throw fail(BAD_REQUEST_CODE, 'createTime must be the pair start,end in milliseconds');
  }
  return [Number(parts[0]), Number(parts[1])];
}

/**
 * The least that deposits and withdrawals have in common, so that one filter serves both record
 * lists.
 */
interface WalletRecord {
  readonly tokenCode: string;
  readonly status: number;
  readonly createTime: number;
}

/** The record lists' filters: the coin, the status (under the list's own key) and the creation window. */
function recordFilter(request: FastifyRequest, statusKey: string): (entry: WalletRecord) => boolean {
  const tokenCode = trimmedQueryText(request, 'tokenCode');
  const status = trimmedQueryText(request, statusKey);
  const window = timeWindow(request);
  // The query is read once, before this predicate exists, so a malformed window fails the request
  // even when the user has no records. Status is compared as text: "1" matches 1, "01" matches
  // nothing, and an unknown status gives an empty list. Both ends of the window are included.
  return (entry) =>
    (tokenCode === '' || entry.tokenCode === tokenCode) &&
    (status === '' || String(entry.status) === status) &&
    (!window || (entry.createTime >= window[0] && entry.createTime <= window[1]));
}

/**
 * The safe-integer test matters because Number rounds larger values: "9007199254740993" would
 * become 9007199254740992 and name a different record. Empty text fails the digit test, so an
 * absent id is refused too.
 */
function recordId(request: FastifyRequest): number {
  const text = trimmedQueryText(request, 'id');
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text)))
    throw fail(BAD_REQUEST_CODE, 'id is required');
  return Number(text);
}

/** A wallet or balance refusal as the envelope's business failure. */
function rethrow(error: unknown): never {
  // Wallet and verification errors bring their own code, while a balance error gets one fixed code
  // here. Any other error passes through unchanged, which lets callers also throw envelope
  // failures inside the try blocks that end here.
  if (error instanceof WalletError) throw fail(error.code, error.message);
  if (error instanceof MfaError) throw fail(error.code, error.text);
  if (error instanceof BalanceError) throw fail(1005001006, error.message);
  throw error;
}

/**
 * Describes one coin on one network. The name falls back to the coin's code when the token is not
 * found. The fee goes through exactNumber, and both uses of this function send the result with
 * sendExact; keep the two together when adding another.
 */
function tokenChainJson(entry: SandboxTokenChain, contentBase: string) {
  const token = findToken(entry.tokenCode);
  return {
    tokenCode: entry.tokenCode,
    tokenLogo: `${contentBase}/img/token/${entry.tokenCode}.svg`,
    tokenName: token?.name ?? entry.tokenCode,
    chainCode: entry.chain.code,
    chainName: entry.chain.name,
    chainLogo: `${contentBase}/img/token/${entry.chain.code}.svg`,
    estimateToAccountTime: entry.chain.estimateToAccountTime,
    withdrawFee: exactNumber(new Decimal(entry.withdrawFee)),
    minWithdrawAmount: entry.minWithdrawAmount,
    minDepositAmount: entry.minDepositAmount,
    addressRegex: addressFormatOf(entry.chain),
  };
}

/**
 * The status goes out as depositStatusApp, the same key the deposit list accepts as its filter.
 */
function depositJson(entry: DepositEntry, contentBase: string) {
  return {
    id: entry.id,
    tokenCode: entry.tokenCode,
    logoUrl: `${contentBase}/img/token/${entry.tokenCode}.svg`,
    coinChainCode: entry.coinChainCode,
    orderNo: entry.orderNo,
    depositFromAddress: entry.depositFromAddress,
    depositStatusApp: entry.status,
    amount: exactNumber(entry.amount),
    createTime: entry.createTime,
  };
}

/**
 * The amount is the entry's total and the fee is listed beside it, not subtracted here. A
 * withdrawal without a reason shows an explicit null.
 */
function withdrawalJson(entry: WithdrawalEntry, contentBase: string) {
  return {
    id: entry.id,
    amount: exactNumber(entry.totalAmount),
    coinChainCode: entry.coinChainCode,
    createTime: entry.createTime,
    fee: exactNumber(entry.fee),
    logoUrl: `${contentBase}/img/token/${entry.tokenCode}.svg`,
    orderNo: entry.orderNo,
    reason: entry.reason ?? null,
    tokenCode: entry.tokenCode,
    withdrawStatusApp: entry.status,
    withdrawToAddress: entry.withdrawToAddress,
  };
}

/**
 * Used for address book times, which go out as ISO text, whereas deposit and withdrawal records
 * keep their createTime as a number.
 */
function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Deposits and withdrawals: coins and networks, deposit addresses, records, the address book, and the
 * withdrawal itself, which freezes its exact amount after a verification.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  // A function rather than a value, so the base URL is read anew for each answer and a change
  // after registration takes effect. Trailing slashes are dropped because the callers append paths
  // that start with one.
  const contentBase = (): string => state.content.baseUrl.replace(/\/+$/, '');

  /** Acts on one of the user's own records, named by the "id" query key; a refusal is the envelope's. */
  const ownRecordAction =
    (act: (book: WalletBook, userId: string, id: number) => unknown) => async (request: FastifyRequest) => {
      const session = requireSession(request, state.accounts);
      try {
        // The result of act is ignored and the answer is true unless it throws, so an action must
        // throw to refuse. It is not awaited either: it has to finish synchronously, or its
        // failure would escape this catch.
        act(walletOf(state), session.userId, recordId(request));
        return ok(true);
      } catch (error) {
        rethrow(error);
      }
    };

  /** One of the user's own records, named by the "id" query key, with every digit of its amounts. */
  const recordDetails =
    <T>(find: (book: WalletBook, userId: string, id: number) => T | undefined, json: (entry: T) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const session = requireSession(request, state.accounts);
      // The user id comes from the session and not from the query, so the lookup is made on behalf
      // of the signed-in user.
      const entry = find(walletOf(state), session.userId, recordId(request));
      if (!entry) throw fail(1005002001, 'Record not found');
      return sendExact(reply, json(entry));
    };

  // Needs no session, as the list is the same for every user.
  app.get(COIN_TOKEN_LIST_PATH, async () =>
    ok(
      walletTokens().map((token) => ({
        tokenCode: token.code,
        tokenShortName: token.code,
        tokenFullName: token.name,
        logoUrl: `${contentBase()}/img/token/${token.code}.svg`,
      })),
    ),
  );

  app.get(TOKEN_CHAIN_PATH, async (request, reply) => {
    const tokenCode = trimmedQueryText(request, 'tokenCode');
    // The two forms of this answer differ in shape. With a coin it is a flat list of that coin's
    // networks, empty for an unknown code; without one it is a list of coins, each with its
    // networks under "chains".
    if (tokenCode !== '') {
      return sendExact(
        reply,
        TOKEN_CHAINS.filter((entry) => entry.tokenCode === tokenCode).map((entry) =>
          tokenChainJson(entry, contentBase()),
        ),
      );
    }
    return sendExact(
      reply,
      walletTokens().map((token) => ({
        tokenCode: token.code,
        tokenLogo: `${contentBase()}/img/token/${token.code}.svg`,
        tokenName: token.name,
        chains: token.chains.map((entry) => tokenChainJson(entry, contentBase())),
      })),
    );
  });

  app.get(WALLET_ADDRESS_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const { tokenCode, chainCode } = request.params as { tokenCode: string; chainCode: string };
    const network = findTokenChain(tokenCode, chainCode);
    if (!network) throw fail(1005001001, 'This coin is not supported on the selected network');
    // The id is built from the user and the network's place in SANDBOX_CHAINS: user 7 on the
    // network at index 2 gets 703. It stays unique for up to 100 networks and needs a numeric user
    // id. Reordering the networks changes the ids, and indexOf needs the very same chain object,
    // not a copy.
    return ok({
      id: Number(session.userId) * 100 + SANDBOX_CHAINS.indexOf(network.chain) + 1,
      tokenCode,
      coinChainCode: chainCode,
      walletAddress: walletOf(state).depositAddress(session.userId, network.chain),
    });
  });

  app.get(DEPOSIT_RECORDS_PATH, async (request, reply) => {
    const session = requireSession(request, state.accounts);
    const { pageNo, pageSize } = paging(request);
    // Filtering comes before paging, so the total counts all matching records and not just those
    // on the page.
    const records = walletOf(state)
      .deposits(session.userId)
      .filter(recordFilter(request, 'depositStatusApp'));
    return sendExact(reply, {
      list: page(records, pageNo, pageSize).map((entry) => depositJson(entry, contentBase())),
      total: records.length,
      pageNo,
      pageSize,
    });
  });

  app.get(
    DEPOSIT_DETAILS_PATH,
    recordDetails(
      (book, userId, id) => book.deposit(userId, id),
      (entry) => depositJson(entry, contentBase()),
    ),
  );

  app.get(ADDRESS_BOOK_LIST_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const { pageNo, pageSize } = paging(request);
    const tokenCode = trimmedQueryText(request, 'tokenCode');
    const keyword = trimmedQueryText(request, 'keyword').toLowerCase();
    // The coin must match exactly, while the keyword may occur anywhere in either the address or
    // its name, in upper or lower case. When both are given, an entry has to meet both.
    const entries = walletOf(state)
      .addressBook(session.userId)
      .filter(
        (entry) =>
          (tokenCode === '' || entry.tokenCode === tokenCode) &&
          (keyword === '' ||
            entry.address.toLowerCase().includes(keyword) ||
            entry.addressName.toLowerCase().includes(keyword)),
      );
    return ok({
      list: page(entries, pageNo, pageSize).map((entry) => ({
        id: entry.id,
        address: entry.address,
        addressName: entry.addressName,
        coinChainCode: entry.coinChainCode,
        tokenCode: entry.tokenCode,
        createTime: isoTime(entry.createTime),
        updateTime: isoTime(entry.updateTime),
      })),
      total: entries.length,
      pageNo,
      pageSize,
    });
  });

  app.post(ADDRESS_BOOK_CREATE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const body = asObject(request.body);
    const field = (key: string): string => textField(body, key);
    try {
      // A WalletError from the book becomes an envelope failure through rethrow; on success the
      // answer is only the new entry's id.
      const entry = walletOf(state).addAddress(
        session.userId,
        field('tokenCode'),
        field('coinChainCode'),
        field('address'),
        field('addressName'),
      );
      return ok(entry.id);
    } catch (error) {
      rethrow(error);
    }
  });

  // The entry to remove is named by the "id" query key, not by a request body.
  app.delete(
    ADDRESS_BOOK_DELETE_PATH,
    ownRecordAction((book, userId, id) => book.removeAddress(userId, id)),
  );

  // The child scope keeps what exactBodies sets up to the withdrawal route, because Fastify
  // confines such settings to the scope they are made in. The other routes go on reading bodies
  // the usual way. Fastify loads the scope while the app gets ready, so nothing is awaited here.
  void app.register(async (scope) => {
    exactBodies(scope);

    scope.post(CREATE_WITHDRAW_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      // The account itself is needed for its realAuth flag, and a session whose account cannot be
      // found is turned away.
      const user = state.accounts.findById(session.userId);
      if (!user) throw fail(401, 'Unauthorized', 401);
      const fields = request.body;
      if (!isObject(fields)) throw fail(BAD_REQUEST_CODE, 'the withdrawal must be a JSON object');
      // A field that is not a string reads as empty, so a numeric tokenCode is refused below as
      // missing.
      const text = (key: string): string =>
        typeof fields[key] === 'string' ? (fields[key] as string).trim() : '';
      // The amount must come as a JSON number, as the exchange reads it.
      const totalAmount =
        typeof fields.totalAmount === 'string' ? undefined : requestDecimal(fields.totalAmount);
      if (text('tokenCode') === '' || text('coinChainCode') === '' || text('address') === '') {
        throw fail(BAD_REQUEST_CODE, 'tokenCode, coinChainCode and address are required');
      }
      // Tests only whether a number could be read. A Decimal of 0 is an object and therefore
      // truthy, so it goes on to createWithdrawal.
      if (!totalAmount) throw fail(BAD_REQUEST_CODE, 'totalAmount must be a JSON number');
      // Comes before the verification check, so an account without identity verification gets this
      // code whatever its mfaResultId. A malformed body is still reported first.
      if (!user.realAuth) throw fail(KYC_REQUIRED_CODE, 'Please complete identity verification first');
      const mfa = mfaOf(state);
      try {
        // The result is checked for this user and this purpose before booking, but consumed only
        // afterwards. If createWithdrawal throws, consume is never reached and this attempt does
        // not use up the verification. There is no await between the steps, so another request
        // cannot slip in between.
        mfa.verify(fields.mfaResultId, user.id, MFA_BIZ_WITHDRAW);
        const entry = walletOf(state).createWithdrawal(
          user.id,
          text('tokenCode'),
          text('coinChainCode'),
          text('address'),
          totalAmount,
        );
        mfa.consume(fields.mfaResultId, user.id, MFA_BIZ_WITHDRAW);
        return ok(entry.id);
      } catch (error) {
        rethrow(error);
      }
    });
  });

  // Like the address book deletion, this takes the id from the query even though it is a POST. The
  // answer is true, not the changed record.
  app.post(
    CANCEL_WITHDRAW_PATH,
    ownRecordAction((book, userId, id) => book.cancelWithdrawal(userId, id)),
  );

  app.get(WITHDRAW_RECORDS_PATH, async (request, reply) => {
    const session = requireSession(request, state.accounts);
    const { pageNo, pageSize } = paging(request);
    const records = walletOf(state)
      .withdrawals(session.userId)
      .filter(recordFilter(request, 'withdrawStatusApp'));
    // Paging is echoed as "current" and "size" here, whereas the deposit list uses "pageNo" and
    // "pageSize"; a client of one list cannot read the other's keys.
    return sendExact(reply, {
      list: page(records, pageNo, pageSize).map((entry) => withdrawalJson(entry, contentBase())),
      total: records.length,
      current: pageNo,
      size: pageSize,
    });
  });

  // The book gets the id together with the session's user, and an id it finds nothing for is
  // answered with "Record not found".
  app.get(
    WITHDRAW_DETAILS_PATH,
    recordDetails(
      (book, userId, id) => book.withdrawal(userId, id),
      (entry) => withdrawalJson(entry, contentBase()),
    ),
  );

  // Takes the user from the body instead of a session, so a test can make a deposit arrive for any
  // known account.
  app.post(DEPOSIT_CONTROL_PATH, async (request, reply) => {
    try {
      const body = readObject(request.body);
      const userId = requiredString(body, 'userId');
      if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
      // The amount is read as text here, unlike in the withdrawal, where it must be a JSON number.
      // "0", "-5" and unreadable text are refused.
      const amount = requestDecimal(requiredString(body, 'amount'));
      if (!amount || amount.lte(0)) throw new ControlInputError('amount must be a positive decimal text');
      // Leaving the status out means a successful deposit.
      const status = optionalInt(body, 'status') ?? DEPOSIT_SUCCESS;
      const entry = walletOf(state).addDeposit(
        userId,
        requiredString(body, 'tokenCode'),
        requiredString(body, 'chainCode'),
        amount,
        status,
      );
      // Only a successful deposit gets a line in the spot ledger, linked to it by the entry's id
      // as text. The entry is added first, so a refusal by the book leaves no ledger line behind.
      if (entry.status === DEPOSIT_SUCCESS) {
        spotLedgerOf(state).record(
          userId,
          entry.tokenCode,
          amount,
          SPOT_TRADE_TYPE.deposit,
          String(entry.id),
        );
      }
      // toFixed keeps plain notation, where toString would write 0.0000001 as "1e-7".
      return { id: entry.id, status: entry.status, amount: entry.amount.toFixed() };
    } catch (error) {
      // Known refusals become an HTTP 400 with their message, outside the envelope. Anything else
      // is rethrown, so an unexpected fault is not mistaken for bad input.
      if (
        error instanceof ControlInputError ||
        error instanceof WalletError ||
        error instanceof BalanceError
      ) {
        return reply.code(400).send({ error: error.message });
      }
      throw error;
    }
  });

  app.post(SETTLE_WITHDRAWAL_CONTROL_PATH, async (request, reply) => {
    try {
      const body = readObject(request.body);
      const id = optionalInt(body, 'id');
      // Compares with undefined rather than testing for a falsy value, so an id of 0 reaches the
      // book and is judged there.
      if (id === undefined) throw new ControlInputError('"id" is required');
      // Only the id is passed, with no user, because the network confirms a withdrawal whoever
      // owns it.
      const entry = walletOf(state).settleWithdrawal(id);
      return { id: entry.id, status: entry.status };
    } catch (error) {
      if (
        error instanceof ControlInputError ||
        error instanceof WalletError ||
        error instanceof BalanceError
      ) {
        return reply.code(400).send({ error: error.message });
      }
      // An envelope failure is handled apart from the others because its text is read from "msg",
      // not "message".
      if (error instanceof EnvelopeFailure) return reply.code(400).send({ error: error.msg });
      throw error;
    }
  });
}

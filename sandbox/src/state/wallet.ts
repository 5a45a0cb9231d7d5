/*
 * Keeps the wallet side of the sandbox in memory: which tokens run on which networks, what their
 * addresses look like, and each user's deposits, withdrawals and saved addresses. The tables are
 * joined once at import, and requests are checked against them before anything is stored. Money
 * itself sits in the balance book; a withdrawal moves from available to frozen there, and then is
 * either given back or spent. Addresses, ids and order numbers come from a seeded random source,
 * so the order of draws is part of the result. A book is reached through the sandbox state and
 * lives as long as its account store.
 */
import Decimal from 'decimal.js';
import type { AccountStore } from './accounts';
import { balancesOf, findToken, SANDBOX_TOKENS, type BalanceBook } from './balances';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';
import type { SandboxState } from './sandbox_state';

/** One blockchain network. */
export interface SandboxChain {
  /**
   * The key that token rows and lookups match exactly, upper case included.
   */
  readonly code: string;
  readonly name: string;
  /** Address family: chains of one family share a user's deposit address. */
  readonly family: 'evm' | 'tron' | 'btc' | 'sol' | 'doge' | 'ada';
  /** Minutes until a deposit is credited, as free text; the app adds the unit. */
  readonly estimateToAccountTime: string;
}

/**
 * The networks deposits and withdrawals run on. Networks that need a memo or tag besides the address (the
 * XRP Ledger, TON) are left out: the app has no such field, and a transfer there without one would be lost.
 */
export const SANDBOX_CHAINS: readonly SandboxChain[] = [
  { code: 'ETH', name: 'Ethereum (ERC20)', family: 'evm', estimateToAccountTime: '5' },
  { code: 'BSC', name: 'BNB Smart Chain (BEP20)', family: 'evm', estimateToAccountTime: '2' },
  { code: 'ARB', name: 'Arbitrum One', family: 'evm', estimateToAccountTime: '2' },
  { code: 'TRX', name: 'Tron (TRC20)', family: 'tron', estimateToAccountTime: '3' },
  { code: 'BTC', name: 'Bitcoin', family: 'btc', estimateToAccountTime: '30' },
  { code: 'SOL', name: 'Solana', family: 'sol', estimateToAccountTime: '1' },
  { code: 'DOGE', name: 'Dogecoin', family: 'doge', estimateToAccountTime: '20' },
  { code: 'ADA', name: 'Cardano', family: 'ada', estimateToAccountTime: '5' },
];

/** A token on a network, with its fee and limits (decimal texts, in the token). */
export interface SandboxTokenChain {
  readonly tokenCode: string;
  readonly chain: SandboxChain;
  readonly withdrawFee: string;
  readonly minWithdrawAmount: string;
  readonly minDepositAmount: string;
}

/**
 * Amounts stay texts so that values such as 0.00008 reach Decimal exactly, without a trip through
 * floating point. Row order matters to the app's list: USDT shows its networks as TRX, ETH, BSC,
 * SOL.
 */
const NETWORKS: ReadonlyArray<
  readonly [token: string, chain: string, fee: string, minWithdraw: string, minDeposit: string]
> = [
  ['USDT', 'TRX', '1', '10', '1'],
  ['USDT', 'ETH', '3.5', '20', '5'],
  ['USDT', 'BSC', '0.29', '10', '1'],
  ['USDT', 'SOL', '0.8', '10', '1'],
  ['BTC', 'BTC', '0.0002', '0.001', '0.0001'],
  ['ETH', 'ETH', '0.0012', '0.005', '0.001'],
  ['ETH', 'ARB', '0.0001', '0.001', '0.0005'],
  ['ETH', 'BSC', '0.00008', '0.001', '0.0005'],
  ['BNB', 'BSC', '0.0005', '0.01', '0.001'],
  ['SOL', 'SOL', '0.008', '0.1', '0.01'],
  ['USDC', 'ETH', '3.5', '20', '5'],
  ['USDC', 'SOL', '0.8', '10', '1'],
  ['USDC', 'BSC', '0.29', '10', '1'],
  ['DOGE', 'DOGE', '4', '50', '10'],
  ['TRX', 'TRX', '1', '20', '1'],
  ['ADA', 'ADA', '0.8', '10', '1'],
  ['LINK', 'ETH', '0.25', '2', '0.5'],
  ['TBLD', 'ETH', '0.5', '10', '1'],
];

/**
 * Swaps each row's chain code for the shared chain object, so ['ETH', 'ARB', ...] ends up holding
 * the Arbitrum entry with its address family. It runs at import and therefore has to stand below
 * both tables.
 */
export const TOKEN_CHAINS: readonly SandboxTokenChain[] = NETWORKS.map(
  ([tokenCode, chainCode, withdrawFee, minWithdrawAmount, minDepositAmount]) => {
    const chain = SANDBOX_CHAINS.find((candidate) => candidate.code === chainCode);
    // A mistyped chain code stops the module from loading instead of leaving a token with a
    // missing network.
    if (!chain) throw new Error(`unknown chain ${chainCode}`);
    return { tokenCode, chain, withdrawFee, minWithdrawAmount, minDepositAmount };
  },
);

/**
 * Both codes must match: USDT with TRX finds a row, while BTC with ETH gives undefined even though
 * each code exists by itself.
 */
export function findTokenChain(tokenCode: string, chainCode: string): SandboxTokenChain | undefined {
  return TOKEN_CHAINS.find((entry) => entry.tokenCode === tokenCode && entry.chain.code === chainCode);
}

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
/**
 * Leaves out 1, b, i and o, matching the lower-case classes used after bc1 and addr1.
 */
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

/** What an address of each family looks like; a withdrawal to anything else is refused. */
const ADDRESS_FORMATS: Readonly<Record<SandboxChain['family'], RegExp>> = {
  evm: /^0x[0-9a-fA-F]{40}$/,
  tron: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  btc: /^(bc1[02-9ac-hj-np-z]{11,71}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/,
  sol: /^[1-9A-HJ-NP-Za-km-z]{32,44}$/,
  doge: /^D[1-9A-HJ-NP-Za-km-z]{25,34}$/,
  ada: /^addr1[02-9ac-hj-np-z]{50,110}$/,
};

/** The pattern of the chain's addresses, as the network list hands it to the app. */
export function addressFormatOf(chain: SandboxChain): string {
  // None of the patterns carries a flag, so the source text alone holds the whole rule. A pattern
  // that needed a flag would lose it here.
  return ADDRESS_FORMATS[chain.family].source;
}

/**
 * Tests shape only, meaning prefix, alphabet and length; no checksum is computed. The patterns are
 * anchored at both ends, so surrounding spaces make an address fail, and callers that accept them
 * must trim first.
 */
export function isAddressOf(chain: SandboxChain, address: string): boolean {
  return ADDRESS_FORMATS[chain.family].test(address);
}

function draw(rng: Rng, alphabet: string, length: number): string {
  let out = '';
  // One draw per character, with the upper bound at the last index so that the lookup stays inside
  // the alphabet.
  for (let i = 0; i < length; i++) out += alphabet[rng.int(0, alphabet.length - 1)];
  return out;
}

/** A realistic address of the family, drawn from `rng`. */
export function generateAddress(rng: Rng, family: SandboxChain['family']): string {
  // Each result has to pass the pattern of its own family, since users may withdraw to or save a
  // generated address. There is no default case, so under strict null checks a new family without
  // a branch is a compile error.
  switch (family) {
    case 'evm':
      return `0x${rng.hex(40)}`;
    case 'tron':
      return `T${draw(rng, BASE58, 33)}`;
    case 'btc':
      // The q counts towards the pattern's variable part: 1 + 38 = 39 characters after bc1, within
      // the allowed 11 to 71.
      return `bc1q${draw(rng, BECH32, 38)}`;
    case 'sol':
      return draw(rng, BASE58, 44);
    case 'doge':
      return `D${draw(rng, BASE58, 33)}`;
    case 'ada':
      // Here 1 + 97 = 98 characters follow addr1, within the allowed 50 to 110.
      return `addr1q${draw(rng, BECH32, 97)}`;
  }
}

/**
 * Deposits and withdrawals share the numbers but not the meanings: 1 is a failure here and a
 * cancellation below, so compare a status only with its own set.
 */
export const DEPOSIT_PENDING = 0;
export const DEPOSIT_FAILED = 1;
export const DEPOSIT_SUCCESS = 2;

export const WITHDRAW_PENDING = 0;
export const WITHDRAW_CANCELLED = 1;
export const WITHDRAW_SUCCESS = 2;

export interface DepositEntry {
  readonly id: number;
  readonly userId: string;
  readonly tokenCode: string;
  readonly coinChainCode: string;
  readonly orderNo: string;
  readonly depositFromAddress: string;
  status: number;
  readonly amount: Decimal;
  readonly createTime: number;
}

export interface WithdrawalEntry {
  readonly id: number;
  readonly userId: string;
  readonly tokenCode: string;
  readonly coinChainCode: string;
  readonly orderNo: string;
  readonly withdrawToAddress: string;
  /** What left the available balance; the fee comes out of it. */
  readonly totalAmount: Decimal;
  /**
   * Copied from the network row at creation, so the record keeps the fee it was made with. For 250
   * USDT on TRX the fee is 1, which leaves 249 of the total for the recipient.
   */
  readonly fee: Decimal;
  status: number;
  /**
   * Set when the withdrawal is cancelled; pending and settled ones carry undefined.
   */
  reason: string | undefined;
  readonly createTime: number;
}

export interface AddressBookEntry {
  readonly id: number;
  readonly userId: string;
  readonly tokenCode: string;
  readonly coinChainCode: string;
  readonly address: string;
  readonly addressName: string;
  readonly createTime: number;
  updateTime: number;
}

/** Why a wallet operation was refused. */
export class WalletError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'WalletError';
  }
}

/**
 * Factories rather than ready-made errors, so each refusal gets its own stack trace and can put
 * the minimum or the reason into its text.
 */
export const WALLET_ERRORS = {
  unsupportedNetwork: () => new WalletError(1005001001, 'This coin is not supported on the selected network'),
  badAddress: () => new WalletError(1005001002, 'The address is not valid for the selected network'),
  belowMinimum: (min: string, code: string) =>
    new WalletError(1005001003, `The minimum withdrawal is ${min} ${code}`),
  notAboveFee: () => new WalletError(1005001004, 'The amount must be larger than the network fee'),
  insufficient: () => new WalletError(1005001005, 'Insufficient available balance'),
  badAmount: (reason: string) => new WalletError(1005001006, reason),
  notFound: () => new WalletError(1005002001, 'Record not found'),
  notCancellable: () => new WalletError(1005002002, 'The withdrawal can no longer be cancelled'),
  duplicateAddress: () => new WalletError(1005003001, 'The address is already in the address book'),
  addressBookFull: () => new WalletError(1005003002, 'The address book is full'),
  badName: () => new WalletError(1005003003, 'The address name must be 1 to 20 characters'),
} as const;

/**
 * Counted per user, not over the whole book.
 */
const ADDRESS_BOOK_LIMIT = 100;

interface OwnedRecord {
  readonly id: number;
  readonly userId: string;
  readonly createTime: number;
}

/** A user's own records, the newest first. */
function ownNewestFirst<T extends OwnedRecord>(records: readonly T[], userId: string): T[] {
  // The filter makes a new array, so sorting leaves the stored order alone. The entries themselves
  // are the stored objects, and a later status change shows in lists handed out earlier. Entries
  // with equal times keep the order they were added in.
  return records.filter((entry) => entry.userId === userId).sort((a, b) => b.createTime - a.createTime);
}

function isOwnRecord(userId: string, id: number): (entry: OwnedRecord) => boolean {
  // Matching the user along with the id makes another user's record look the same as one that does
  // not exist.
  return (entry) => entry.userId === userId && entry.id === id;
}

/**
 * The throwing form of the lookup, called first by the operations that add records, so an unknown
 * pair is refused before any balance or list changes.
 */
function supportedNetwork(tokenCode: string, chainCode: string): SandboxTokenChain {
  const network = findTokenChain(tokenCode, chainCode);
  if (!network) throw WALLET_ERRORS.unsupportedNetwork();
  return network;
}

/**
 * Deposit addresses, deposits, withdrawals and the address book of every user. A withdrawal freezes its
 * whole amount at once; cancelling gives it back, settling spends it.
 */
export class WalletBook {
  private readonly _addresses = new Map<string, string>();
  private readonly _deposits: DepositEntry[] = [];
  private readonly _withdrawals: WithdrawalEntry[] = [];
  private readonly _addressBook: AddressBookEntry[] = [];
  /**
   * The last id given out; deposits, withdrawals and saved addresses all draw from this one
   * counter.
   */
  private _nextId: number;

  constructor(
    private readonly _rng: Rng,
    private readonly _clock: SandboxClock,
    private readonly _balances: BalanceBook,
  ) {
    // Must be set before seeding, which already takes ids from it. The start lies between
    // 1,800,000,000,000 and 1,800,099,999,000, well inside the range of exact integers.
    this._nextId = 1_800_000_000_000 + this._rng.int(0, 99_999) * 1000;
    this._seed();
  }

  /** The user's deposit address on a network; one per address family, always the same for a seed. */
  depositAddress(userId: string, chain: SandboxChain): string {
    // The family, not the chain code, goes into the key: ETH, BSC and ARB all give "100001:evm"
    // and so the same address, while TRX gives "100001:tron" and another one.
    const key = `${userId}:${chain.family}`;
    let address = this._addresses.get(key);
    if (address === undefined) {
      // The fork is labelled with the key, which ties the address to the user and family rather
      // than to how many records were drawn before.
      address = generateAddress(this._rng.fork(`address:${key}`), chain.family);
      this._addresses.set(key, address);
    }
    return address;
  }

  deposits(userId: string): DepositEntry[] {
    return ownNewestFirst(this._deposits, userId);
  }

  deposit(userId: string, id: number): DepositEntry | undefined {
    // Undefined both for an unknown id and for one that belongs to somebody else.
    return this._deposits.find(isOwnRecord(userId, id));
  }

  /** An arriving deposit: credited at once when it succeeded. */
  addDeposit(
    userId: string,
    tokenCode: string,
    chainCode: string,
    amount: Decimal,
    status: number = DEPOSIT_SUCCESS,
  ): DepositEntry {
    const network = supportedNetwork(tokenCode, chainCode);
    // Pending and failed deposits are recorded without touching the balance. Crediting comes
    // before the push, so if the credit throws, no record claims money that never arrived.
    if (status === DEPOSIT_SUCCESS) this._balances.credit(userId, tokenCode, amount);
    const entry: DepositEntry = {
      ...this._recordHead(userId, tokenCode, chainCode, 'D'),
      depositFromAddress: generateAddress(this._rng, network.chain.family),
      status,
      amount,
      createTime: this._clock.now(),
    };
    this._deposits.push(entry);
    return entry;
  }

  withdrawals(userId: string): WithdrawalEntry[] {
    return ownNewestFirst(this._withdrawals, userId);
  }

  withdrawal(userId: string, id: number): WithdrawalEntry | undefined {
    return this._withdrawals.find(isOwnRecord(userId, id));
  }

  /**
   * Checks everything first, then freezes the whole amount and records the withdrawal; a refused withdrawal
   * changes nothing.
   */
  createWithdrawal(
    userId: string,
    tokenCode: string,
    chainCode: string,
    address: string,
    totalAmount: Decimal,
  ): WithdrawalEntry {
    const network = supportedNetwork(tokenCode, chainCode);
    // The address is tested as given, without trimming, unlike in the address book.
    if (!isAddressOf(network.chain, address)) throw WALLET_ERRORS.badAddress();
    try {
      // Comes before the comparisons below, so they work on an amount the balance book has
      // accepted for this token. Its error is rewrapped to reach the caller as a WalletError with
      // a wallet code.
      this._balances.checkAmount(tokenCode, totalAmount);
    } catch (error) {
      throw WALLET_ERRORS.badAmount(error instanceof Error ? error.message : 'bad amount');
    }
    // The minimum itself is allowed: for USDT on TRX, 10 passes and 9.99 is refused.
    if (totalAmount.lt(network.minWithdrawAmount)) {
      throw WALLET_ERRORS.belowMinimum(network.minWithdrawAmount, tokenCode);
    }
    const fee = new Decimal(network.withdrawFee);
    // Keeps the part left after the fee above zero even if a network row were given a minimum at
    // or below its fee.
    if (totalAmount.lte(fee)) throw WALLET_ERRORS.notAboveFee();
    // Only the available part counts, so amounts frozen by earlier pending withdrawals cannot be
    // used twice.
    if (this._balances.get(userId, tokenCode).available.lt(totalAmount)) throw WALLET_ERRORS.insufficient();
    // The last step that can refuse on account of the balance; the record is written after it, so
    // a failed freeze leaves no withdrawal behind.
    this._balances.freeze(userId, tokenCode, totalAmount);
    const entry: WithdrawalEntry = {
      ...this._recordHead(userId, tokenCode, chainCode, 'W'),
      withdrawToAddress: address,
      totalAmount,
      fee,
      status: WITHDRAW_PENDING,
      reason: undefined,
      createTime: this._clock.now(),
    };
    this._withdrawals.push(entry);
    return entry;
  }

  /** A pending withdrawal is called off and its amount given back. */
  cancelWithdrawal(userId: string, id: number): WithdrawalEntry {
    const entry = this.withdrawal(userId, id);
    if (!entry) throw WALLET_ERRORS.notFound();
    // Cancelled and settled withdrawals stop here. Without this check a second cancel would
    // release the same amount again.
    if (entry.status !== WITHDRAW_PENDING) throw WALLET_ERRORS.notCancellable();
    // The whole total goes back, fee included, because the whole total was frozen. The status
    // changes afterwards, so a failing release leaves the withdrawal pending.
    this._balances.unfreeze(userId, entry.tokenCode, entry.totalAmount);
    entry.status = WITHDRAW_CANCELLED;
    entry.reason = 'Cancelled by user';
    return entry;
  }

  /** The network confirms a pending withdrawal: its frozen amount leaves the account. */
  settleWithdrawal(id: number): WithdrawalEntry {
    // Looks up by id alone: confirmation comes from the network side, and the owner is read from
    // the record.
    const entry = this._withdrawals.find((candidate) => candidate.id === id);
    if (!entry) throw WALLET_ERRORS.notFound();
    if (entry.status !== WITHDRAW_PENDING) throw WALLET_ERRORS.notCancellable();
    // Spends the full total that was frozen, so nothing of this withdrawal stays frozen. Final
    // states are not left again: once settled, it can be neither cancelled nor settled a second
    // time.
    this._balances.spendFrozen(entry.userId, entry.tokenCode, entry.totalAmount);
    entry.status = WITHDRAW_SUCCESS;
    return entry;
  }

  addressBook(userId: string): AddressBookEntry[] {
    return ownNewestFirst(this._addressBook, userId);
  }

  addAddress(
    userId: string,
    tokenCode: string,
    chainCode: string,
    address: string,
    addressName: string,
  ): AddressBookEntry {
    const network = supportedNetwork(tokenCode, chainCode);
    // The trimmed text is what gets checked, compared and stored, so a pasted space cannot hide a
    // duplicate.
    const trimmed = address.trim();
    if (!isAddressOf(network.chain, trimmed)) throw WALLET_ERRORS.badAddress();
    const name = addressName.trim();
    // Measured after trimming, so a name of spaces alone is refused as empty. Length counts UTF-16
    // units, which makes many emoji count as two.
    if (name.length < 1 || name.length > 20) throw WALLET_ERRORS.badName();
    const own = this.addressBook(userId);
    // With 99 saved the next one is accepted and makes 100; after that each addition is refused,
    // and a duplicate too is then reported as a full book.
    if (own.length >= ADDRESS_BOOK_LIMIT) throw WALLET_ERRORS.addressBookFull();
    // The token plays no part: an address saved for USDT on ETH is refused for USDC on ETH, but
    // the same address may be saved again for BSC.
    if (own.some((entry) => entry.address === trimmed && entry.coinChainCode === chainCode)) {
      throw WALLET_ERRORS.duplicateAddress();
    }
    // Read once so that a new entry has exactly equal creation and update times.
    const now = this._clock.now();
    const entry: AddressBookEntry = {
      id: this._newId(),
      userId,
      tokenCode,
      coinChainCode: chainCode,
      address: trimmed,
      addressName: name,
      createTime: now,
      updateTime: now,
    };
    this._addressBook.push(entry);
    return entry;
  }

  removeAddress(userId: string, id: number): void {
    // The index is needed because the entry is cut out of the shared array in place.
    const index = this._addressBook.findIndex(isOwnRecord(userId, id));
    if (index < 0) throw WALLET_ERRORS.notFound();
    this._addressBook.splice(index, 1);
  }

  /** What every deposit and withdrawal starts with; the order number's first letter tells them apart. */
  private _recordHead(userId: string, tokenCode: string, chainCode: string, letter: 'D' | 'W') {
    // Fields are evaluated in order, so the id is drawn before the order number, and callers
    // spread this head before drawing an address. Reordering would change the generated data for
    // the same seed.
    return {
      id: this._newId(),
      userId,
      tokenCode,
      coinChainCode: chainCode,
      orderNo: `${letter}${this._rng.hex(16).toUpperCase()}`,
    };
  }

  private _newId(): number {
    // Steps of at least 1 keep ids unique and rising, with irregular gaps between them.
    this._nextId += this._rng.int(1, 97);
    return this._nextId;
  }

  /** A history for alice and bob: past deposits, withdrawals in each state, saved addresses. */
  private _seed(): void {
    // One reading of the clock serves all rows, so their ages are relative to the same moment.
    const now = this._clock.now();
    const day = 24 * 60 * 60 * 1000;
    // Columns are user, token, network, amount, status and age in days. Rows need not be sorted,
    // since the listing methods order by time.
    const history: ReadonlyArray<readonly [string, string, string, string, number, number]> = [
      ['100001', 'USDT', 'TRX', '1500', DEPOSIT_SUCCESS, 41],
      ['100001', 'ETH', 'ETH', '2.5', DEPOSIT_SUCCESS, 33],
      ['100001', 'BTC', 'BTC', '0.125', DEPOSIT_SUCCESS, 20],
      ['100001', 'USDT', 'BSC', '320.75', DEPOSIT_FAILED, 12],
      ['100001', 'SOL', 'SOL', '25', DEPOSIT_SUCCESS, 6],
      ['100001', 'USDT', 'ETH', '800', DEPOSIT_PENDING, 0],
      ['100002', 'USDT', 'TRX', '1000', DEPOSIT_SUCCESS, 18],
      ['100002', 'ETH', 'ARB', '0.75', DEPOSIT_SUCCESS, 4],
    ];
    for (const [userId, tokenCode, chainCode, amount, status, daysAgo] of history) {
      const network = findTokenChain(tokenCode, chainCode);
      // A row whose network is no longer in the table is dropped instead of breaking start-up; it
      // then makes no draws either.
      if (!network) continue;
      // Written straight to the list, not through addDeposit, so this history credits nothing. The
      // random part of the time only reaches further back: age 41 falls between 41 and just under
      // 42 days ago, and age 0 within the last day, never in the future.
      this._deposits.push({
        ...this._recordHead(userId, tokenCode, chainCode, 'D'),
        depositFromAddress: generateAddress(this._rng, network.chain.family),
        status,
        amount: new Decimal(amount),
        createTime: now - daysAgo * day - this._rng.int(0, day - 1),
      });
    }
    // No row is pending, and that matters: nothing is frozen for these rows, so cancelling or
    // settling one would move an amount that was never set aside.
    const payouts: ReadonlyArray<readonly [string, string, string, string, number, number]> = [
      ['100001', 'USDT', 'TRX', '250', WITHDRAW_SUCCESS, 15],
      ['100001', 'ETH', 'ETH', '0.4', WITHDRAW_SUCCESS, 9],
      ['100001', 'USDT', 'BSC', '75.5', WITHDRAW_CANCELLED, 3],
      ['100002', 'USDT', 'TRX', '120', WITHDRAW_SUCCESS, 7],
    ];
    for (const [userId, tokenCode, chainCode, amount, status, daysAgo] of payouts) {
      const network = findTokenChain(tokenCode, chainCode);
      if (!network) continue;
      this._withdrawals.push({
        ...this._recordHead(userId, tokenCode, chainCode, 'W'),
        withdrawToAddress: generateAddress(this._rng, network.chain.family),
        totalAmount: new Decimal(amount),
        fee: new Decimal(network.withdrawFee),
        status,
        reason: status === WITHDRAW_CANCELLED ? 'Cancelled by user' : undefined,
        createTime: now - daysAgo * day - this._rng.int(0, day - 1),
      });
    }
    // These rows skip the checks of addAddress, so names here have to keep to 1 to 20 characters
    // by hand.
    const saved: ReadonlyArray<readonly [string, string, string, string, number]> = [
      ['100001', 'USDT', 'TRX', 'Hardware TRON', 60],
      ['100001', 'ETH', 'ETH', 'Browser wallet', 45],
      ['100001', 'BTC', 'BTC', 'Cold storage', 30],
      ['100002', 'USDT', 'TRX', 'My wallet', 10],
    ];
    for (const [userId, tokenCode, chainCode, addressName, daysAgo] of saved) {
      const network = findTokenChain(tokenCode, chainCode);
      if (!network) continue;
      // Exact multiples of a day, without the random offset used above.
      const time = now - daysAgo * day;
      this._addressBook.push({
        id: this._newId(),
        userId,
        tokenCode,
        coinChainCode: chainCode,
        address: generateAddress(this._rng, network.chain.family),
        addressName,
        createTime: time,
        updateTime: time,
      });
    }
  }
}

/** The tokens the wallet lists, in catalogue order, each with its networks; a token with none is not listed. */
export function walletTokens(): Array<{ code: string; name: string; chains: SandboxTokenChain[] }> {
  // Builds new token objects on each call, while the network entries inside are the shared ones
  // from the table.
  return SANDBOX_TOKENS.map((token) => ({
    code: token.code,
    name: token.name,
    chains: TOKEN_CHAINS.filter((entry) => entry.tokenCode === token.code),
  })).filter((token) => token.chains.length > 0);
}

export function isListedToken(code: string): boolean {
  // Asks the token catalogue, not the network table, so true does not promise that the token has a
  // network to deposit on.
  return findToken(code) !== undefined;
}

/**
 * Keyed weakly by the account store: once a store is dropped, its book can be collected with it.
 */
const books = new WeakMap<AccountStore, WalletBook>();

/** One wallet per account store, so that a reset starts from the seed again. */
export function walletOf(state: SandboxState): WalletBook {
  // Created on first use, then shared by later calls with the same store. The random source, clock
  // and balances are those of the state passed on that first call.
  let book = books.get(state.accounts);
  if (!book) {
    book = new WalletBook(state.rng.fork('wallet'), state.clock, balancesOf(state));
    books.set(state.accounts, book);
  }
  return book;
}

import Decimal from 'decimal.js';
import { BalanceError, balancesOf } from './balances';
import { C2C_CODES, refusal, type Advert, type C2cOrder } from './c2c_model';
import type { SandboxState } from './sandbox_state';
import { spotLedgerOf } from './spot_ledger';
import { SPOT_TRADE_TYPE } from './spot_trade_types';

/** Who stands behind a C2C account: the sandbox user's id, or none for a seeded merchant without a login. */
export type UserOfAccount = (accountId: string) => string | undefined;

/**
 * The crypto a C2C trade moves, kept in the users' spot balances: a seller's quantity is frozen while an
 * order (or a user's SELL advert) holds it, goes to the buyer on release and comes back on cancel, timeout
 * or unlisting. Merchants without a login have no balance: what they sell arrives from outside, what they
 * buy leaves. Each release writes one line per user party to the spot log, as "C2C buy" or "C2C sell".
 */
export class C2cEscrow {
  constructor(
    private readonly _state: SandboxState,
    private readonly _userOf: UserOfAccount,
  ) {}

  /** Freezes a listed SELL advert's quantity in its merchant's balance, when the merchant is a user. */
  holdAdvert(advert: Advert): void {
    const userId = this._userOf(advert.accountId);
    if (userId === undefined || advert.type !== 'SELL' || advert.escrowed) return;
    if (advert.remainAmount.gt(0)) this._freeze(userId, advert.tokenCode, advert.remainAmount);
    advert.escrowed = true;
  }

  /** Gives back what a SELL advert still holds that no open order took (unlisting, revoking). */
  releaseAdvert(advert: Advert): void {
    const userId = this._userOf(advert.accountId);
    if (userId === undefined || !advert.escrowed) return;
    if (advert.remainAmount.gt(0))
      balancesOf(this._state).unfreeze(userId, advert.tokenCode, advert.remainAmount);
    advert.escrowed = false;
  }

  /**
   * Sets the order's quantity aside at the seller: taken from the advert's frozen quantity when it holds
   * one, otherwise frozen from the seller's available balance (refused when it is short).
   */
  holdOrder(order: C2cOrder, advert: Advert): void {
    const userId = this._userOf(order.sellerAccountId);
    if (userId === undefined) return;
    const fromAdvert = advert.escrowed && advert.accountId === order.sellerAccountId;
    if (!fromAdvert) this._freeze(userId, order.tokenCode, order.amount);
    order.held = true;
  }

  /**
   * An order that ends unreleased gives its quantity back: to the advert's frozen quantity while the advert
   * still holds one, otherwise to the seller's available balance.
   */
  returnOrder(order: C2cOrder, advert: Advert | undefined): void {
    if (!order.held) return;
    order.held = false;
    const userId = this._userOf(order.sellerAccountId);
    if (userId === undefined) return;
    const toAdvert = advert !== undefined && advert.escrowed && advert.accountId === order.sellerAccountId;
    if (!toAdvert) balancesOf(this._state).unfreeze(userId, order.tokenCode, order.amount);
  }

  /**
   * Moves a released order's quantity from the seller to the buyer, refusing before anything moves when the
   * seller's crypto is not there (an order the seed made without freezing it).
   */
  settle(order: C2cOrder): void {
    const balances = balancesOf(this._state);
    const ledger = spotLedgerOf(this._state);
    const seller = this._userOf(order.sellerAccountId);
    const buyer = this._userOf(order.buyerAccountId);
    if (seller !== undefined) {
      const balance = balances.get(seller, order.tokenCode);
      const source = order.held ? balance.frozen : balance.available;
      if (source.lt(order.amount))
        throw refusal(C2C_CODES.insufficientBalance, 'The seller does not have enough balance');
      if (order.held) balances.spendFrozen(seller, order.tokenCode, order.amount);
      else balances.adjust(seller, order.tokenCode, order.amount.negated(), new Decimal(0));
      ledger.record(seller, order.tokenCode, order.amount.negated(), SPOT_TRADE_TYPE.c2cSell, order.orderId);
    }
    order.held = false;
    if (buyer !== undefined) {
      balances.credit(buyer, order.tokenCode, order.amount);
      ledger.record(buyer, order.tokenCode, order.amount, SPOT_TRADE_TYPE.c2cBuy, order.orderId);
    }
  }

  /** The seller's available balance of a token; none for a merchant without a login (never short). */
  availableOf(accountId: string, tokenCode: string): Decimal | undefined {
    const userId = this._userOf(accountId);
    return userId === undefined ? undefined : balancesOf(this._state).get(userId, tokenCode).available;
  }

  private _freeze(userId: string, tokenCode: string, amount: Decimal): void {
    try {
      balancesOf(this._state).freeze(userId, tokenCode, amount);
    } catch (error) {
      if (error instanceof BalanceError)
        throw refusal(C2C_CODES.insufficientBalance, 'The seller does not have enough available balance');
      throw error;
    }
  }
}

import { findFiat } from './c2c_dictionaries';
import {
  C2C_CODES,
  isStoredFilePath,
  refusal,
  type C2cIds,
  type PaymentAccount,
  type PaymentAccountInput,
} from './c2c_model';

/** Control characters, and the bidi and zero-width ones that make a shown text differ from a copied one. */
// eslint-disable-next-line no-control-regex
const FORMAT_OR_CONTROL = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;

/** The accounts the parties receive fiat on, one per payment type and currency as they set them up. */
export class C2cPaymentAccounts {
  private readonly _accounts: PaymentAccount[] = [];

  constructor(private readonly _ids: C2cIds) {}

  of(ownerAccountId: string): PaymentAccount[] {
    return this._accounts.filter((account) => account.ownerAccountId === ownerAccountId);
  }

  byId(id: string): PaymentAccount | undefined {
    return this._accounts.find((account) => account.id === id);
  }

  /** The account whose QR code is stored at `path`. */
  byPaymentCode(path: string): PaymentAccount | undefined {
    return this._accounts.find((account) => account.paymentCode === path);
  }

  save(ownerAccountId: string, input: PaymentAccountInput): PaymentAccount {
    const currency = findFiat(input.currencyCode);
    if (!currency) throw refusal(C2C_CODES.unknownCurrency, 'Unknown currency');
    if (!currency.payTypes.includes(input.payCode)) {
      throw refusal(C2C_CODES.payTypeUnsupported, 'Payment method not supported for this currency');
    }
    if (input.realName.trim() === '' || input.accountNo.trim() === '') {
      throw refusal(C2C_CODES.badRequest, 'realName and accountNo are required');
    }
    // What a buyer reads and copies to pay: no control, bidi or zero-width characters, bounded lengths.
    for (const [name, value, max] of [
      ['realName', input.realName, 100],
      ['accountNo', input.accountNo, 100],
      ['openingBank', input.openingBank ?? '', 100],
      ['remark', input.remark ?? '', 200],
    ] as const) {
      if (value.length > max)
        throw refusal(C2C_CODES.badRequest, `${name} may have at most ${max} characters`);
      if (FORMAT_OR_CONTROL.test(value)) {
        throw refusal(C2C_CODES.badRequest, `${name} may not contain control or invisible characters`);
      }
    }
    if (input.paymentCode !== '' && !isStoredFilePath(input.paymentCode)) {
      throw refusal(C2C_CODES.badRequest, 'paymentCode must be a stored file path');
    }
    const fields = {
      payCode: input.payCode,
      currencyCode: input.currencyCode,
      realName: input.realName,
      accountNo: input.accountNo,
      paymentCode: input.paymentCode,
      openingBank: input.payCode === 'BANK' ? (input.openingBank ?? '') : null,
      remark: input.remark,
    };
    if (input.id !== null) {
      const account = this.byId(input.id);
      if (!account || account.ownerAccountId !== ownerAccountId) {
        throw refusal(C2C_CODES.paymentAccountNotFound, 'Payment account not found');
      }
      Object.assign(account, fields);
      return account;
    }
    const account: PaymentAccount = { id: this._ids.next(15), ownerAccountId, ...fields };
    this._accounts.push(account);
    return account;
  }

  delete(ownerAccountId: string, id: string): void {
    const index = this._accounts.findIndex(
      (account) => account.id === id && account.ownerAccountId === ownerAccountId,
    );
    if (index < 0) throw refusal(C2C_CODES.paymentAccountNotFound, 'Payment account not found');
    this._accounts.splice(index, 1);
  }

  /** A seeded account. */
  add(account: PaymentAccount): void {
    this._accounts.push(account);
  }
}

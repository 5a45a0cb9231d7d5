/*
 * Checks how one spot balance row is read, displayed, copied and written back. The two balances
 * must be present and amounts must be numeric, or the row throws `AssetRecordFormatError`; display
 * fields fall back to defaults instead. Most cases spread a valid row and override a key or two,
 * so the outcome depends on the override. Amounts are compared through `toFixed`, which gives
 * plain decimal text without an exponent.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { AssetRecordFormatError } from './asset_json_readers';
import { SpotAsset } from './spot_asset';

/**
 * A valid row that the cases copy by spreading. It has no total and no frozen display text, so
 * cases can add the total or rely on the fallbacks.
 */
const ROW = {
  accountId: 200001,
  availableBalance: 10.5,
  availableBalanceString: '10.5',
  frozenBalance: 0,
  tokenCode: 'ETH',
};

describe('SpotAsset.fromJson', () => {
  it('reads a row that holds only the two balances with every default', () => {
    const asset = SpotAsset.fromJson({ availableBalance: '10.500', frozenBalance: 0 });
    expect(asset.availableBalance.toFixed()).toBe('10.5');
    expect(asset.frozenBalance.toFixed()).toBe('0');
    expect([
      asset.frozenBalanceString,
      asset.avgCostPriceString,
      asset.profitAndLossString,
      asset.cumulativeProfitAndLossRateString,
    ]).toEqual(['0', '0', '0', '0']);
    // The total is read from its own key and not added up from the balances, so it is 0 here
    // although 10.5 is available.
    expect(asset.totalBalance.toFixed()).toBe('0');
    expect([
      asset.totalBalanceString,
      asset.cumulativeProfitAndLossString,
      asset.tokenCode,
      asset.tokenLogo,
    ]).toEqual(['', '', '', '']);
    // The text "null" stands for a percentage that was not sent, while its display twin stays
    // undefined, so the two absences differ.
    expect(asset.profitAndLossPercent).toBe('null');
    expect(asset.profitAndLossPercentString).toBeUndefined();
    expect([asset.accountId, asset.status, asset.rwa]).toEqual(['0', 0, false]);
  });

  it('keeps all 18 fraction digits of an amount that the JSON reader handed over as text', () => {
    const json = parseServerJson(
      '{"availableBalance": 0.123456789012345678, "frozenBalance": 1234567.000000000000000001, "accountId": 123456789012345678901}',
    ) as Record<string, unknown>;
    const asset = SpotAsset.fromJson(json);
    expect(asset.availableBalance.toFixed()).toBe('0.123456789012345678');
    expect(asset.frozenBalance.toFixed()).toBe('1234567.000000000000000001');
    expect(asset.accountId).toBe('123456789012345678901');
  });

  // The fallback uses the raw JSON value, not the parsed decimal; otherwise "1.50" would show as
  // "1.5".
  it('takes the frozen display text from the frozen amount as it came when the server sent none', () => {
    expect(SpotAsset.fromJson({ availableBalance: 1, frozenBalance: '1.50' }).frozenBalanceString).toBe(
      '1.50',
    );
  });

  it.each([
    ['the number 12.5', 12.5, '12.5'],
    ['the text -3.20', '-3.20', '-3.20'],
  ])('keeps profitAndLossPercent given as %s as text', (_, value, expected) => {
    expect(SpotAsset.fromJson({ ...ROW, profitAndLossPercent: value }).profitAndLossPercent).toBe(expected);
  });

  // The missing-balance rows depend on the check that `fromJson` makes before the general read, as
  // a built record has defaults for both balances. The last row shows that the total may be
  // absent, but must be numeric once present.
  it.each([
    ['missing availableBalance', { frozenBalance: 0 }],
    ['missing frozenBalance', { availableBalance: 0 }],
    ['a non-decimal availableBalance', { ...ROW, availableBalance: 'abc' }],
    ['a boolean frozenBalance', { ...ROW, frozenBalance: true }],
    ['a total that is no number', { ...ROW, totalBalance: 'n/a' }],
  ])('refuses a row with %s', (_, json) => {
    expect(() => SpotAsset.fromJson(json)).toThrow(AssetRecordFormatError);
  });

  // An unusable id becomes "0" and an object given as a logo becomes an empty text. The 20-digit
  // id survives because its digits are matched as text and never pass through a double.
  it.each([
    [
      'numbers as text',
      { status: '1', accountId: '200001', rwa: 'true' },
      { status: 1, accountId: '200001', rwa: true },
    ],
    ['text as numbers', { tokenCode: 5, tokenName: 7.5 }, { tokenCode: '5', tokenName: '7.5' }],
    [
      'wrong types',
      { status: [], accountId: {}, rwa: 'maybe', tokenLogo: { a: 1 } },
      { status: 0, accountId: '0', rwa: false, tokenLogo: '' },
    ],
    ['extra keys', { somethingNew: { nested: true } }, { tokenCode: 'ETH' }],
    ['a huge integer as text', { accountId: '99999999999999999999' }, { accountId: '99999999999999999999' }],
  ])('reads %s in the display fields without failing', (_, extra, expected) => {
    const asset = SpotAsset.fromJson({ ...ROW, ...extra });
    expect(asset).toMatchObject(expected);
  });

  // Only an optional sign and plain digits within the safe range count: "0x10" gives 0, not 16,
  // and "1e3" gives 0, not 1000. The blank in " 1" is refused too, though ids allow blanks around
  // their digits. `%j` in the title keeps the number 1 and the text "1" apart.
  it.each<[string, unknown, number]>([
    ['a number', 1, 1],
    ['its digits', '1', 1],
    ['a negative text', '-1', -1],
    ['a hexadecimal text', '0x10', 0],
    ['an exponent', '1e3', 0],
    ['a fraction text', '1.5', 0],
    ['a blank before the digits', ' 1', 0],
    ['digits past the safe integers', '9007199254740993', 0],
  ])('reads a status given as %s (%j) as %j', (_, status, expected) => {
    expect(SpotAsset.fromJson({ ...ROW, status }).status).toBe(expected);
  });

  // Decimals must be written in plain notation: "2e-3" becomes "0.002", and the 18-place amount
  // must not turn into "1e-18". Comparing the second `toJson` with the first shows that the
  // written form is stable.
  it('writes back what it reads', () => {
    const asset = SpotAsset.fromJson({
      ...ROW,
      availableBalance: '0.000000000000000001',
      totalBalance: '2e-3',
      profitAndLossPercentString: '+1%',
      rwa: true,
    });
    const json = asset.toJson();
    expect(json.availableBalance).toBe('0.000000000000000001');
    expect(json.totalBalance).toBe('0.002');
    const again = SpotAsset.fromJson(json as unknown as Record<string, unknown>);
    expect(again.toJson()).toEqual(json);
  });

  // Records are frozen, so a change has to produce a new instance that takes over the remaining
  // fields.
  it('changes one field with copyWith and leaves the original as it was', () => {
    const asset = SpotAsset.fromJson(ROW);
    const changed = asset.copyWith({ availableBalance: new Decimal('1.1') });
    expect(changed.availableBalance.toFixed()).toBe('1.1');
    expect(changed.tokenCode).toBe('ETH');
    expect(asset.availableBalance.toFixed()).toBe('10.5');
    expect(Object.isFrozen(asset)).toBe(true);
  });

  // The server's "3.00" wins over the parsed 3. Without it the text comes from the decimal, which
  // drops the trailing zero of "3.10".
  it('prefers the server text of the total and falls back to the exact total', () => {
    expect(SpotAsset.fromJson({ ...ROW, totalBalance: 3, totalBalanceString: '3.00' }).totalBalanceText).toBe(
      '3.00',
    );
    expect(SpotAsset.fromJson({ ...ROW, totalBalance: '3.10' }).totalBalanceText).toBe('3.1');
  });
});

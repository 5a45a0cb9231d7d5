import { describe, expect, it } from 'vitest';
import {
  SpotTransactionLogPageRequest,
  SpotTransactionLogRespVO,
} from '../../../../models/spot_asset/spot_transaction_log';
import { StringFormatter } from '../../../../shared/utils/string_formatter';
import { displayAmount, formatDateTime, isNegativeTx, makeEmptyDateRange } from './asset_bill_format';

function entry(fields: Record<string, unknown>) {
  return SpotTransactionLogRespVO.fromJson(fields);
}

describe('asset bill rows', () => {
  it.each([
    ['1', '+1,234.5', false],
    ['-1', '-1,234.5', true],
    ['0', '1,234.5', false],
    [undefined, '1,234.5', false],
    ['x', '1,234.5', false],
  ])('direction %s shows %s', (direction, text, negative) => {
    const row = entry({
      amountString: '1234.5',
      ...(direction !== undefined ? { tradeDirection: direction } : {}),
    });
    expect(StringFormatter.formatNumberWithComma(displayAmount(row))).toBe(text);
    expect(isNegativeTx(row)).toBe(negative);
  });

  it('keeps a server sign from doubling and falls back to the number', () => {
    expect(displayAmount(entry({ amountString: '-5', tradeDirection: '-1' }))).toBe('-5');
    expect(displayAmount(entry({ amount: 3 }))).toBe('3.0');
  });

  it('writes local time without leading zeros in month and day', () => {
    expect(formatDateTime(new Date(2024, 2, 7, 9, 5, 1).getTime())).toBe('2024/3/7 09:05:01');
  });

  it.each([
    [1, 180],
    [2, 60],
    [undefined, 60],
  ])('user type %s looks back %i days by default', (userType, days) => {
    const { start, end } = makeEmptyDateRange(new Date(2024, 5, 30, 10), userType);
    const first = new Date(2024, 5, 30);
    first.setDate(first.getDate() - (days - 1));
    expect(start.getTime()).toBe(first.getTime());
    expect(end.getTime()).toBe(new Date(2024, 5, 30, 23, 59, 59).getTime());
  });

  it.each([
    ['all codes of a category as repeated values', '4,5', ['4', '5']],
    ['no trade types key for the "all" category', '', undefined],
  ])('the query: %s', (_name, tradeTypes, expected) => {
    const query = new SpotTransactionLogPageRequest(['1', '2'], 2, '', tradeTypes).toJson();
    expect(query['tradeTypes']).toEqual(expected);
    expect(query['pageNo']).toBe('2');
    expect(query['pageSize']).toBe('20');
    expect('tokenCodes' in query).toBe(false);
  });
});

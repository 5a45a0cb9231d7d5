import { describe, expect, it } from 'vitest';
import { TradeOrder } from '../../models/market/trade_order';
import { detailProfit } from './presentation/page/coupon_order_detail_page';
import { filledPriceOf } from './trade_record_page';

describe('history rows', () => {
  it.each([
    ['the average fill, not the limit', { price: '51000', averageDealPrice: '50010.5' }, '50010.5'],
    ['"--" for an order that filled nothing', { price: '25000', averageDealPrice: '0' }, '--'],
  ])('Filled Price shows %s', (_name, fields, expected) => {
    expect(filledPriceOf(TradeOrder.fromJson({ orderId: '1', ...fields }))).toBe(expected);
  });
});

describe('coupon order detail profit', () => {
  it.each([
    ['-12.5', '-12.5', true],
    ['12.5', '+12.5', false],
    ['12', '+12.0', false],
    ['', '0', false],
    ['abc', '0', false],
  ])('%s shows %s', (profit, text, negative) => {
    expect(detailProfit(profit)).toEqual({ text, negative });
  });
});

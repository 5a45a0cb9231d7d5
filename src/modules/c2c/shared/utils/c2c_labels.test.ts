/*
 * Runs `C2CLabels` over the embedded English texts, with or without a small status dictionary, and
 * then the colour functions. The label cases show which source wins, how a chip's index maps to
 * the wire codes sent, and how the side changes a headline. Unknown codes must give a neutral
 * label or colour instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { DictDataItem } from '../../../../models/dict/dict_data_item';
import { DictItem } from '../../../../models/dict/dict_item';
import { AppealStatus, AppealType, OrderTabType, Side, Status } from '../../../../models/c2c';
import { C2CLabels, OTC_TRADE_STATUS_DICT } from './c2c_labels';
import { c2cAchOrderStatusColor, c2cOrderStatusColorByValue } from './c2c_colors';

/**
 * With no argument every dictionary lookup gives `undefined`, the same as before the dictionaries
 * have loaded.
 */
function labels(dictionaries: readonly DictItem[] = []): C2CLabels {
  return new C2CLabels({
    strings: () => new AppStrings(embeddedEnUs),
    dictionary: (type) => dictionaries.find((item) => item.type === type),
  });
}

const statusDict = (entries: Record<string, string>) =>
  new DictItem({
    type: OTC_TRADE_STATUS_DICT,
    name: 'status',
    dataList: Object.entries(entries).map(([value, label]) => new DictDataItem({ value, label })),
  });

describe('C2CLabels', () => {
  // "Order Timeout" appears twice because the payment and confirmation timeouts are separate chips
  // sharing one local text.
  it('labels the ongoing chips from the local texts without dictionaries', () => {
    expect(
      labels()
        .subTabsFor(OrderTabType.ongoing)
        .map((chip) => chip.label),
    ).toEqual([
      'All',
      'Waiting for Payment',
      'Waiting for Seller Confirmation',
      'Order Timeout',
      'Order Timeout',
    ]);
    expect(labels().subTabsFor(OrderTabType.appealing)).toEqual([]);
  });

  // `statusName` treats the empty CANCELED label as missing and uses the local text, while
  // `subTabsFor` keeps the entry as it stands, so its chip is blank.
  it('takes the dictionary label first; an empty one falls back for names but not for chips', () => {
    const source = labels([statusDict({ COMPLETED: 'Done', CANCELED: '' })]);
    expect(source.statusName(Status.completed)).toBe('Done');
    expect(source.statusName(Status.canceled)).toBe('Order Canceled');
    expect(source.subTabsFor(OrderTabType.finished).map((chip) => chip.label)).toEqual(['All', 'Done', '']);
  });

  // Index 0 is "All" and sends the whole group. Finished has three chips, so 2 gives CANCELED and
  // 3 is already out of range; the appeal tab has no chips, which puts even 0 outside.
  it.each([
    [
      OrderTabType.ongoing,
      0,
      ['WAITING_FOR_PAYMENT', 'WAITING_FOR_CONFIRMATION', 'PAY_TIMEOUT', 'CONFIRM_TIMEOUT'],
    ],
    [OrderTabType.finished, 0, ['COMPLETED', 'CANCELED']],
    [OrderTabType.finished, 2, ['CANCELED']],
    [OrderTabType.finished, 3, []],
    [OrderTabType.appealing, 0, []],
  ])('sends for chip %s/%i the statuses %j', (tab, index, expected) => {
    expect(labels().statusesForSubTab(tab, index)).toEqual(expected);
  });

  // `Side.odds` gets the seller's wording, since anything but `buy` does. The timeout has no
  // headline of its own and falls through to `statusName`.
  it.each([
    [Side.buy, Status.waitingForPayment, 'Waiting for Payment'],
    [Side.sell, Status.waitingForConfirmation, 'Buyer has paid'],
    [Side.odds, Status.waitingForPayment, 'Waiting for Buyer Payment'],
    [Side.buy, Status.payTimeout, 'Order Timeout'],
  ])('titles a %s order in %s as %s', (side, status, expected) => {
    expect(labels().statusTitle(side, status)).toBe(expected);
  });

  // The paid-and-waiting code has no name here, although the colour cases below do give it a
  // colour.
  it('names unknown codes, appeal states, reasons and sorts', () => {
    const source = labels();
    expect(source.statusNameByValue('PAID_WAITING_FOR_CONFIRMATION')).toBe('Unknown');
    expect(source.appealStatusName(AppealStatus.inProgress)).toBe('Appealing');
    expect(source.appealTypeLabel(AppealType.otherAccount)).toBe("Account under another person's name");
    expect(source.sortOptions().map((option) => option.value)).toEqual([
      'PRICE_ASC',
      'TRADING_TIME_ASC',
      'TRADING_RATE_DESC',
    ]);
  });
});

describe('C2C colours', () => {
  // Codes match by exact case, so lower-case 'completed' gets the default colour.
  it.each([
    ['WAITING_FOR_PAYMENT', 'warning'],
    ['PAID_WAITING_FOR_CONFIRMATION', 'textLink'],
    ['CONFIRM_TIMEOUT', 'error'],
    ['completed', 'textWeak'],
  ])('colours the status %s with %s', (code, token) => {
    expect(c2cOrderStatusColorByValue(code)).toBe(token);
  });

  // -1 and 4 lie just outside the known codes 0 to 3.
  it.each([
    [-1, 'textWeak'],
    [2, 'textLink'],
    [4, 'textWeak'],
  ])('colours the on-ramp status %i with %s', (status, token) => {
    expect(c2cAchOrderStatusColor(status)).toBe(token);
  });
});

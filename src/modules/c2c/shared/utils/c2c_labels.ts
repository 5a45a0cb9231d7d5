import type { AppStrings } from '../../../../lang/app_strings';
import type { DictItem } from '../../../../models/dict/dict_item';
import type { AppealStatus, AppealType } from '../../../../models/c2c';
import {
  AdvertSort,
  OrderTabType,
  Side,
  Status,
  StatusGroups,
  type OrderSubTab,
  type SortOption,
} from '../../../../models/c2c';

/** Server dictionaries of C2C labels. */
export const OTC_TRADE_STATUS_DICT = 'otc_trade_status';
const OTC_TRADE_APPEAL_STATUS_DICT = 'otc_trade_appeal_status';
const OTC_MERCHANT_LEVEL_DICT = 'otc_merchant_level';
const ACH_ORDER_STATUS_DICT = 'ach_order_status';
const OTC_ADVERT_STATUS_DICT = 'otc_advert_status';

/**
 * Where C2C labels come from: the current language's texts and the server dictionaries (none before they
 * have loaded, or without a dictionary service). Both are read at call time, so a language change shows on
 * the next call.
 */
export interface C2CLabelSource {
  strings(): AppStrings;
  dictionary(type: string): DictItem | undefined;
}

const SORT_KEYS: Readonly<Record<string, string>> = {
  PRICE_ASC: 'priceAscSort',
  TRADING_TIME_ASC: 'tradingTimeAscSort',
  TRADING_RATE_DESC: 'tradingRateDescSort',
};

const APPEAL_TYPE_KEYS: Readonly<Record<string, string>> = {
  1: 'appealReasonOtherPlatform',
  2: 'appealReasonOtherNameAccount',
  3: 'otherReason',
};

const STATUS_FALLBACK_KEYS: Readonly<Record<string, string>> = {
  WAITING_FOR_PAYMENT: 'waitingForPayment',
  WAITING_FOR_CONFIRMATION: 'waitingForSellerConfirmation',
  PAY_TIMEOUT: 'orderTimeout',
  CONFIRM_TIMEOUT: 'orderTimeout',
  COMPLETED: 'orderCompleted',
  CANCELED: 'orderCanceled',
};

const APPEAL_STATUS_FALLBACK_KEYS: Readonly<Record<string, string>> = {
  NONE: 'appealLabel',
  IN_PROGRESS: 'appealingStatus',
  RESOLVED: 'appealEnded',
};

/** The labels of the C2C enumerations: server dictionary first, the local text as fallback. */
export class C2CLabels {
  constructor(private readonly _source: C2CLabelSource) {}

  private _dictLabel(type: string, value: string): string | undefined {
    const label = this._source.dictionary(type)?.dataList.find((entry) => entry.value === value)?.label;
    return label === undefined || label === '' ? undefined : label;
  }

  private _text(key: string): string {
    return this._source.strings().get(key);
  }

  sortLabel(sort: AdvertSort): string {
    return this._text(SORT_KEYS[sort.value] ?? sort.value);
  }

  appealTypeLabel(type: AppealType): string {
    return this._text(APPEAL_TYPE_KEYS[String(type.value)] ?? 'otherReason');
  }

  /** A new list of the market's sort choices, in the order of `AdvertSort`. */
  sortOptions(): SortOption[] {
    return AdvertSort.values.map((sort) => ({ value: sort.value, label: this.sortLabel(sort) }));
  }

  statusName(status: Status): string {
    return (
      this._dictLabel(OTC_TRADE_STATUS_DICT, status.value) ??
      this._text(STATUS_FALLBACK_KEYS[status.value] ?? 'recordStatusUnknown')
    );
  }

  /** The label of a wire code; "Unknown" for a code without a status. */
  statusNameByValue(code: string | undefined): string {
    const status = Status.fromValue(code);
    return status ? this.statusName(status) : this._text('recordStatusUnknown');
  }

  appealStatusName(status: AppealStatus): string {
    return (
      this._dictLabel(OTC_TRADE_APPEAL_STATUS_DICT, status.value) ??
      this._text(APPEAL_STATUS_FALLBACK_KEYS[status.value] ?? 'appealLabel')
    );
  }

  /** An advert status's label from the dictionary, else the code itself; "—" for none. */
  advertStatusName(code: string | undefined): string {
    if (code === undefined || code === '') return '—';
    return this._dictLabel(OTC_ADVERT_STATUS_DICT, code) ?? code;
  }

  /** The advert statuses of the dictionary with a value, in its order; none before it has loaded. */
  advertStatusOptions(): { readonly value: string; readonly label: string }[] {
    const list = this._source.dictionary(OTC_ADVERT_STATUS_DICT)?.dataList ?? [];
    return list
      .filter((entry) => entry.value !== '')
      .map((entry) => ({ value: entry.value, label: entry.label }));
  }

  /** A merchant level's label from the dictionary, else the code itself (empty for none). */
  merchantLevelName(level: string | undefined): string {
    if (level === undefined || level === '') return '';
    return this._dictLabel(OTC_MERCHANT_LEVEL_DICT, level) ?? level;
  }

  /** An on-ramp order status from the dictionary; none without a label there. */
  achOrderStatusName(status: number): string | undefined {
    return this._dictLabel(ACH_ORDER_STATUS_DICT, String(status));
  }

  /** The status chips of an order tab: "All" first; the appeal tab has none. */
  subTabsFor(tab: OrderTabType): OrderSubTab[] {
    const group =
      tab === OrderTabType.ongoing
        ? StatusGroups.ongoing
        : tab === OrderTabType.finished
          ? StatusGroups.finished
          : undefined;
    if (!group) return [];
    // The chips take the dictionary's entry as it is, even an empty label; the dictionary is read once.
    const dictionary = this._source.dictionary(OTC_TRADE_STATUS_DICT);
    const chip = (status: Status): OrderSubTab => {
      const entry = dictionary?.dataList.find((item) => item.value === status.value);
      return { label: entry ? entry.label : this.statusName(status), status };
    };
    return [{ label: this._text('allNotifications'), status: undefined }, ...group.map(chip)];
  }

  /** The wire codes the order list sends for the chip at `index` of a tab; empty outside the chips. */
  statusesForSubTab(tab: OrderTabType, index: number): string[] {
    const chips = this.subTabsFor(tab);
    if (!Number.isInteger(index) || index < 0 || index >= chips.length) return [];
    if (index === 0) {
      return tab === OrderTabType.ongoing ? StatusGroups.ongoingValues() : StatusGroups.finishedValues();
    }
    const status = chips[index]?.status;
    return status ? [status.value] : [];
  }

  /**
   * An order's headline for the signed-in user: only `buy` reads as the buyer's view; the caller passes
   * `buy` when the order names no side. A status this app does not know reads as "Unknown".
   */
  statusTitle(side: Side, status: Status | undefined): string {
    if (status === undefined) return this._text('recordStatusUnknown');
    const buyer = side === Side.buy;
    switch (status) {
      case Status.waitingForPayment:
        return this._text(buyer ? 'waitingForPayment' : 'waitingForBuyerPayment');
      case Status.waitingForConfirmation:
        return this._text(buyer ? 'waitingForSellerConfirmation' : 'buyerHasPaid');
      case Status.completed:
        return this._text('orderCompleted');
      case Status.canceled:
        return this._text('orderCanceled');
      default:
        return this.statusName(status);
    }
  }
}

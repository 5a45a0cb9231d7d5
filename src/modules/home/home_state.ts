import type { NoticeCenterListResponse } from '../../models/notice/notice_center_list_response';
import { MainTabs, type MainTab } from './main_tabs';

export interface HomeStateFields {
  readonly currentTab: MainTab;
  /** The index given with the last tab switch, or the home banner carousel's page. */
  readonly currentIndex: number;
  /** The newest home notices; undefined until loaded. */
  readonly noticeData: NoticeCenterListResponse | undefined;
  /** The symbol handed to the trade tab, waiting to be taken. */
  readonly pendingTradeTokenSymbol: string | undefined;
  /** The price handed to the trade tab, waiting to be taken. */
  readonly pendingTradeInitialPrice: string | undefined;
  /** Raised by 1 at every hand-over; the trade tab scrolls to the top when it changes. */
  readonly tradeScrollToTopSignal: number;
}

/** The home shell's state. Immutable: every change is a new value. */
export class HomeState implements HomeStateFields {
  readonly currentTab: MainTab;
  readonly currentIndex: number;
  readonly noticeData: NoticeCenterListResponse | undefined;
  readonly pendingTradeTokenSymbol: string | undefined;
  readonly pendingTradeInitialPrice: string | undefined;
  readonly tradeScrollToTopSignal: number;

  constructor(fields: Partial<HomeStateFields> = {}) {
    this.currentTab = fields.currentTab ?? MainTabs.home;
    this.currentIndex = fields.currentIndex ?? 0;
    this.noticeData = fields.noticeData;
    this.pendingTradeTokenSymbol = fields.pendingTradeTokenSymbol;
    this.pendingTradeInitialPrice = fields.pendingTradeInitialPrice;
    this.tradeScrollToTopSignal = fields.tradeScrollToTopSignal ?? 0;
    Object.freeze(this);
  }

  /** Replaces the given fields and keeps the others; a field given as undefined is kept too. */
  copyWith(changes: Partial<HomeStateFields>): HomeState {
    return new HomeState({
      currentTab: changes.currentTab ?? this.currentTab,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      noticeData: changes.noticeData ?? this.noticeData,
      pendingTradeTokenSymbol: changes.pendingTradeTokenSymbol ?? this.pendingTradeTokenSymbol,
      pendingTradeInitialPrice: changes.pendingTradeInitialPrice ?? this.pendingTradeInitialPrice,
      tradeScrollToTopSignal: changes.tradeScrollToTopSignal ?? this.tradeScrollToTopSignal,
    });
  }

  /** The same state without the pending symbol (once the trade tab has taken it). */
  withoutPendingTradeTokenSymbol(): HomeState {
    return new HomeState({ ...this, pendingTradeTokenSymbol: undefined });
  }

  /** The same state without the pending price (once the trade tab has taken it). */
  withoutPendingTradeInitialPrice(): HomeState {
    return new HomeState({ ...this, pendingTradeInitialPrice: undefined });
  }
}

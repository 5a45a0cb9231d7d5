import { tokenControllerProvider } from '../../../../../auth/token/token_controller';
import type { AppEvent } from '../../../../../event/app_event';
import type { EventBody } from '../../../../../event/event_body';
import type { WsEvent } from '../../../../../event/ws_event';
import { textOf } from '../../../../../models/market/market_frame_readers';
import { wsSenderProvider, type WsSendResult } from '../../../../../providers/ws_stream_provider/ws_sender';
import { UserService } from '../../../../../services/user_service';
import type { ServiceLocator } from '../../../../../shared/di';
import type { AsyncValue } from '../../../../../shared/providers/async_value';
import type { Ref } from '../../../../../shared/providers/ref';

/** What the trade state asks of the signed-in user. */
export interface TradeUserPort {
  /** A user record is held and the access token is not empty. */
  isLoggedIn(): boolean;
  /** The signed-in user's account id as text; undefined when signed out. */
  accountId(): string | undefined;
}

/**
 * The user service of `locator`, read at every call; signed out while none is registered. Its providers hand
 * the trade notifiers the app's (`trade_user_provider.ts`).
 */
export function locatorTradeUser(locator: Pick<ServiceLocator, 'isRegistered' | 'find'>): TradeUserPort {
  return {
    isLoggedIn: () => locator.isRegistered(UserService) && locator.find(UserService).isLoggedIn,
    accountId: () => {
      if (!locator.isRegistered(UserService)) return undefined;
      return locator.find(UserService).currentUser.value?.user.accountId;
    },
  };
}

/** Writes one envelope to the socket; the result says whether it went out. */
export type TradeSocketSend = (body: EventBody) => Promise<WsSendResult>;

export function socketSendOf(ref: Ref): TradeSocketSend {
  return (body) => ref.read(wsSenderProvider).sendMessage(body);
}

/** The current access token, or the empty text. */
export function accessTokenOf(ref: Ref): string {
  return ref.read(tokenControllerProvider).token ?? '';
}

/** The opaque identity of the token session: replaced by every sign-in, switch and sign-out. */
export function sessionIdentityOf(ref: Ref): unknown {
  return ref.read(tokenControllerProvider.notifier).sessionIdentity;
}

export function eventOf<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

export function appEventAction(value: AsyncValue<AppEvent>): string | undefined {
  return eventOf(value)?.body.action;
}

/** The meta `actionId` of a frame as text; undefined when it carries none. */
export function actionIdOf(event: WsEvent): string | undefined {
  const id = event.body.meta?.['actionId'];
  return id === undefined || id === null ? undefined : textOf(id);
}

/** The meta `code` of a frame; undefined when it carries none. */
export function metaCodeOf(event: WsEvent): unknown {
  return event.body.meta?.['code'];
}

/** The trimmed symbol of a pair, or the empty text without one. */
export function trimmedSymbol(pair: { readonly tokenSymbol: string } | undefined | null): string {
  return pair?.tokenSymbol.trim() ?? '';
}

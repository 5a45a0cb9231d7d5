import { EventBody } from '../../../../event/event_body';
import { fillTextPlaces } from '../../../../lang/text_places';
import type { BaseResponse } from '../../../../models/base_response';
import type { AppTradePayResp } from '../../../../models/c2c';
import type { PageVO } from '../../../../models/c2c/page_vo';
import {
  ChatMessageMeta,
  ChatMessagePayload,
  ChatMessagePushReqDTO,
  ChatMessageRespVO,
  GetMessagePageParams,
  MESSAGE_PUSH_ACTION,
  MessageContentType,
  SEND_MEDIA_ACTION,
  SEND_TEXT_ACTION,
  SendMessageRequest,
  type SendMessageAction,
} from '../../../../models/chat';
import type { ImagePicker, PickedImage } from '../../../../platform/image_picker';
import type { WsSendResult } from '../../../../providers/ws_stream_provider/ws_sender';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { JsonUtils } from '../../../../shared/utils/json_utils';
import { UUID } from '../../../../shared/utils/uuid';
import { chatLastReadKey } from '../../shared/utils/chat_last_read';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import type { C2CImageAddress } from '../../shared/utils/c2c_image_address';
import { chatPlainCopyText } from './chat_plain_text';
import { serverDate } from '../../../../shared/utils/server_date_text';

const log = new Logger('C2cChatController');

const CHAT_PAGE_SIZE = 20;
/**
 * A sent message that the server has not echoed by then is shown as not known: the history is read to learn
 * whether the server stored it, and only a read that settles it makes it sent or not sent.
 */
export const ECHO_TIMEOUT_MS = 15_000;
/** Pushes and catch-up pages reach the page at the next frame, or after this long where frames pause. */
export const FRAME_FALLBACK_MS = 100;
/**
 * How far before a send's own time the history must be read to say it was not stored: the send's time is
 * the device's estimate of the server clock, the stored one the server's.
 */
const SEND_TIME_SLACK_MS = 60_000;
/** How long a pushed message counts as new for the page's scroll to the bottom. */
const NEW_MESSAGE_MS = 100;
/** Pages read back after a reconnection to close the gap; the rest comes with the user's scrolling. */
const CATCH_UP_MAX_PAGES = 10;
const IMAGE_MAX_SIDE = 1024;
const ORDER_CHANGE_ACTION = 'otcorder.change';
/** The order's change is read back this long after the server announced it. */
const ORDER_RELOAD_DELAY_MS = 500;

interface ChatMessageApi {
  getMessagePage(params: GetMessagePageParams): Promise<BaseResponse<PageVO<ChatMessageRespVO>>>;
}

interface ChatOrderApi {
  getTradePayInfo(orderId: string): Promise<BaseResponse<AppTradePayResp>>;
}

/** What the chat uses of the app's socket. */
export interface ChatSocketPort {
  send(body: EventBody): Promise<WsSendResult>;
  /** Every envelope of the action; returns the unsubscribe. */
  onAction(action: string, listener: (body: EventBody) => void): () => void;
  /** Called each time the socket opens again after a loss; returns the unsubscribe. */
  onReconnected(listener: () => void): () => void;
  accessToken(): string;
}

interface ChatUser {
  readonly accountId: string;
  readonly avatar: string | undefined;
}

type ChatNotice = (kind: 'success' | 'error' | 'info', key: string) => void;

interface ChatImageUploader {
  /** Uploads one picture as an upload of this order; answers the stored paths. */
  upload(image: PickedImage, orderId: string): Promise<readonly string[]>;
  /** The decoded pixel size of the picture. */
  sizeOf(image: PickedImage): Promise<{ readonly width: number; readonly height: number }>;
}

interface ChatKeyValueStore {
  setInt(key: string, value: number): Promise<boolean>;
}

/** What the chat does beyond its own state: the page's ways out and the device's services. */
interface ChatPageActions {
  openOrderDetail(orderId: string): void;
  openPrivacyPolicy(): void;
  showImage(url: string): void;
  copyText(text: string): Promise<void>;
  /** Asks before a message is removed from this device; true to remove it. */
  confirmDelete(): Promise<boolean>;
  /** Leaves the chat: back to the page under it, else to the C2C home. */
  leave(): void;
}

interface C2CChatArguments {
  readonly orderId: string;
  readonly tradeId: string;
  readonly accountId: string;
  readonly userName: string;
  readonly avatar: string | undefined;
  readonly orderDetails: AppTradePayResp | undefined;
}

export interface C2CChatControllerOptions {
  readonly args: C2CChatArguments;
  readonly messageApi: ChatMessageApi;
  readonly orderApi: ChatOrderApi;
  readonly socket: ChatSocketPort;
  /** The signed-in user; none when the session has ended. */
  readonly user: () => ChatUser | undefined;
  readonly storage: ChatKeyValueStore;
  readonly images: C2CImageAddress;
  readonly uploader: ChatImageUploader;
  /** The re-encoding picker: every picture is drawn afresh before it leaves the device. */
  readonly picker: ImagePicker;
  readonly notify: ChatNotice;
  readonly actions: ChatPageActions;
  readonly labels: C2CLabels;
  readonly now?: () => number;
  /** Runs `flush` before the next paint; the browser's animation frame by default. */
  readonly scheduleFrame?: (flush: () => void) => void;
}

function nextFrame(flush: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => flush());
}

/** The route's arguments, read tolerantly: texts are trimmed, ids may come as numbers. */
export function c2cChatArgumentsOf(raw: unknown): C2CChatArguments {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const text = (key: string): string => JsonUtils.safeString(map[key])?.trim() ?? '';
  const avatar = text('avatar');
  const details = map['orderDetails'];
  return {
    orderId: text('orderId'),
    tradeId: text('tradeId'),
    accountId: String(JsonUtils.safeIntWithDefault(map['accountId'], 0)),
    userName: text('userName'),
    avatar: avatar === '' ? undefined : avatar,
    orderDetails: isTradePayResp(details) ? details : undefined,
  };
}

function isTradePayResp(value: unknown): value is AppTradePayResp {
  return typeof value === 'object' && value !== null && 'orderId' in value && 'status' in value;
}

/** One message of the user's on its way: shown after the list until the server's echo replaces it. */
export interface OutgoingChatMessage {
  /** Stable for the row while it is retried. */
  readonly key: string;
  /**
   * The send's action id, kept by every retry: the server stores one message per action id and echoes it
   * back with the stored copy, so a send that was stored before its echo was lost is not stored twice.
   */
  readonly actionId: string;
  /** Counts the hand-overs to the socket, so a late verdict on an earlier one leaves the current alone. */
  readonly attempt: number;
  /**
   * The connection (counted by reconnections) on which the socket took this attempt; none until it did.
   * Once that connection is gone nothing more of it reaches the server, so the history can tell.
   */
  readonly connection: number | undefined;
  readonly action: SendMessageAction;
  readonly payload: ChatMessagePayload;
  /**
   * `pending` until its echo; `unknown` when no echo came in time and no read of the history has settled
   * it yet (the server may well have stored it); `failed` once the socket refused it or the history, read
   * after its connection was gone, does not hold it.
   */
  readonly state: 'pending' | 'unknown' | 'failed';
}

/** What the log may say of a send: its action id and size, never what was written. */
function describeSend(entry: OutgoingChatMessage): string {
  const payload = entry.payload;
  const size =
    payload.text !== undefined
      ? `${payload.text.length} chars`
      : `${payload.width ?? 0}x${payload.height ?? 0}`;
  return `actionId=${entry.actionId} ${entry.action} ${size}`;
}

/** What the log may say of a message: its stored id, kind and size. */
function describeMessage(message: ChatMessageRespVO): string {
  const payload = message.content.payload;
  const size =
    payload.text !== undefined && payload.text !== ''
      ? `${payload.text.length} chars`
      : `${payload.width ?? 0}x${payload.height ?? 0}`;
  return `id=${message.id} ${message.content.meta.msgContentType === MessageContentType.image ? 'image' : 'text'} ${size}`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Each message's time, read once: a long chat sorts and compares its whole history for every page. */
const timesOfMessages = new WeakMap<ChatMessageRespVO, number>();

/** The message's time in milliseconds, or -1 where its stamp is not a number of them. */
function stampOf(message: ChatMessageRespVO): number {
  let time = timesOfMessages.get(message);
  if (time === undefined) {
    const stamp = message.content.payload.timeStamp;
    time = /^\d+$/.test(stamp) ? Number(stamp) : -1;
    timesOfMessages.set(message, time);
  }
  return time;
}

function timeOf(message: ChatMessageRespVO): number {
  return Math.max(0, stampOf(message));
}

/** Oldest first; messages of the same millisecond by their stored id. */
function compareMessages(a: ChatMessageRespVO, b: ChatMessageRespVO): number {
  const byTime = timeOf(a) - timeOf(b);
  if (byTime !== 0) return byTime;
  return a.id.length !== b.id.length ? a.id.length - b.id.length : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function sameContent(a: ChatMessageRespVO, b: ChatMessageRespVO): boolean {
  const am = a.content.meta;
  const bm = b.content.meta;
  const ap = a.content.payload;
  const bp = b.content.payload;
  return (
    am.fromAccountId === bm.fromAccountId &&
    am.toAccountId === bm.toAccountId &&
    am.msgContentType === bm.msgContentType &&
    (ap.orderId ?? '') === (bp.orderId ?? '') &&
    ap.timeStamp === bp.timeStamp &&
    (ap.text ?? '') === (bp.text ?? '') &&
    (ap.url ?? '') === (bp.url ?? '')
  );
}

function sendTimeOf(entry: OutgoingChatMessage): number {
  const stamp = entry.payload.timeStamp;
  return /^\d+$/.test(stamp) ? Number(stamp) : 0;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * One chat between the two parties of a C2C order: its history (newest page first, older pages on
 * scrolling up), the messages the server pushes to both parties, and the user's own sends. A send is shown
 * as pending until its echo arrives; a send the socket could not take turns failed and can be retried; one
 * that no echo confirms in time is not known until the history says whether the server stored it. After a
 * reconnection the newest pages are read again and merged by stored id, so nothing pushed meanwhile is
 * missing and nothing shows twice. Pushes and catch-up pages reach the page once per frame: a burst of
 * pushes is one render, not one render for each.
 */
export class C2CChatController extends Controller {
  readonly args: C2CChatArguments;
  private readonly _messages = new Rx<readonly ChatMessageRespVO[]>([]);
  private readonly _outbox = new Rx<readonly OutgoingChatMessage[]>([]);
  private readonly _isLoading = new Rx(false);
  private readonly _isLoadingMore = new Rx(false);
  private readonly _hasMore = new Rx(true);
  private readonly _isUploading = new Rx(false);
  private readonly _isSending = new Rx(false);
  private readonly _input = new Rx('');
  private readonly _orderDetails: Rx<AppTradePayResp | undefined>;
  private readonly _resolvedImageUrls = new Rx<ReadonlyMap<string, string>>(new Map());
  private readonly _resolvingImageUrls = new Set<string>();
  private readonly _echoTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The chat and the outbox as they stand now; `_messages` and `_outbox` show them from the next frame. */
  private _held: readonly ChatMessageRespVO[] = [];
  private _waiting: readonly OutgoingChatMessage[] = [];
  private _frameAsked = false;
  private _frameFallback: ReturnType<typeof setTimeout> | undefined;
  /** Counts the socket's reconnections seen by this chat. */
  private _connection = 0;
  private _newMessageTimer: ReturnType<typeof setTimeout> | undefined;
  private _orderReloadTimer: ReturnType<typeof setTimeout> | undefined;
  private _expiredFor: string | undefined;
  private _catchingUp: Promise<void> | undefined;
  private _catchUpAgain = false;
  /** The newest time the stored history has confirmed; pushes do not move it, since one may have been missed before them. */
  private _historyHighWater = 0;
  isRefreshing = false;
  isInitialLoad = true;
  hasNewMessage = false;

  constructor(private readonly _options: C2CChatControllerOptions) {
    super();
    this.args = _options.args;
    this._orderDetails = new Rx(_options.args.orderDetails);
  }

  get orderId(): string {
    return this.args.orderId;
  }
  /** The chat, oldest first: the stored history and every push, each once. */
  get messages(): ReadonlyRx<readonly ChatMessageRespVO[]> {
    return this._messages;
  }
  /** The user's sends that the server has not echoed yet, oldest first. */
  get outbox(): ReadonlyRx<readonly OutgoingChatMessage[]> {
    return this._outbox;
  }
  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }
  get isLoadingMore(): ReadonlyRx<boolean> {
    return this._isLoadingMore;
  }
  get hasMore(): ReadonlyRx<boolean> {
    return this._hasMore;
  }
  get isUploading(): ReadonlyRx<boolean> {
    return this._isUploading;
  }
  get isSending(): ReadonlyRx<boolean> {
    return this._isSending;
  }
  get input(): ReadonlyRx<string> {
    return this._input;
  }
  get orderDetails(): ReadonlyRx<AppTradePayResp | undefined> {
    return this._orderDetails;
  }
  get resolvedImageUrls(): ReadonlyRx<ReadonlyMap<string, string>> {
    return this._resolvedImageUrls;
  }

  private _now(): number {
    return (this._options.now ?? Date.now)();
  }

  private _me(): string {
    return this._options.user()?.accountId ?? '0';
  }

  override onInit(): void {
    // Opened without its order (a reload, a stale link), there is nothing to load or to send to.
    if (this.orderId === '') {
      this.isInitialLoad = false;
      return;
    }
    this._recordChatEnterTimestamp();
    void this._loadMessages();
    void this._loadOrderDetails();
    this.disposeOnClose(
      this._options.socket.onAction(MESSAGE_PUSH_ACTION, (body) => {
        log.info('收到WebSocket事件: ', body.action);
        this._handleReceivedMessage(body);
      }),
    );
    this.disposeOnClose(
      this._options.socket.onAction(ORDER_CHANGE_ACTION, (body) => {
        const payload = isJsonObject(body.payload) ? body.payload : {};
        if (JsonUtils.safeString(payload['orderId']) !== this.orderId) return;
        if (this._orderReloadTimer !== undefined) clearTimeout(this._orderReloadTimer);
        this._orderReloadTimer = setTimeout(() => void this._loadOrderDetails(), ORDER_RELOAD_DELAY_MS);
      }),
    );
    this.disposeOnClose(
      this._options.socket.onReconnected(() => {
        this._connection++;
        void this.catchUp();
      }),
    );
  }

  /** The time the order's countdown runs on: the server's clock as far as the app knows it. */
  readonly clock = (): number => this._now();

  get labels(): C2CLabels {
    return this._options.labels;
  }

  /** The banner's countdown reached 0: the order has moved on, read it again (once per deadline). */
  onCountdownEnded(): void {
    const details = this._orderDetails.value;
    const key = details
      ? `${details.status?.value ?? ''}|${details.paymentTime ?? ''}|${details.recoverTime ?? ''}`
      : '';
    if (key === this._expiredFor) return;
    this._expiredFor = key;
    void this._loadOrderDetails();
  }

  override onClose(): void {
    for (const timer of this._echoTimers.values()) clearTimeout(timer);
    this._echoTimers.clear();
    if (this._frameFallback !== undefined) clearTimeout(this._frameFallback);
    if (this._newMessageTimer !== undefined) clearTimeout(this._newMessageTimer);
    if (this._orderReloadTimer !== undefined) clearTimeout(this._orderReloadTimer);
  }

  private _recordChatEnterTimestamp(): void {
    const me = this._options.user()?.accountId;
    if (me === undefined || this.orderId === '') return;
    this._options.storage
      .setInt(chatLastReadKey(me, this.orderId), this._now())
      .catch((error: unknown) => log.info('记录进入聊天时间失败: ', error));
  }

  setInput(text: string): void {
    this._input.value = text;
  }

  get isInputEmpty(): boolean {
    return this._input.value.trim() === '';
  }

  // ---- what the page sees ----

  /** Takes the new chat and outbox now; the page sees them at the next frame, together. */
  private _hold(
    messages: readonly ChatMessageRespVO[] = this._held,
    outbox: readonly OutgoingChatMessage[] = this._waiting,
  ): void {
    this._held = messages;
    this._waiting = outbox;
    if (this._frameAsked) return;
    this._frameAsked = true;
    (this._options.scheduleFrame ?? nextFrame)(() => this._publish());
    // Frames pause in a hidden page: what came meanwhile is shown all the same.
    this._frameFallback = setTimeout(() => this._publish(), FRAME_FALLBACK_MS);
  }

  /** Shows what is held at once: a loaded page or the user's own step, one render each. */
  private _show(
    messages: readonly ChatMessageRespVO[] = this._held,
    outbox: readonly OutgoingChatMessage[] = this._waiting,
  ): void {
    this._held = messages;
    this._waiting = outbox;
    this._publish();
  }

  private _publish(): void {
    this._frameAsked = false;
    if (this._frameFallback !== undefined) clearTimeout(this._frameFallback);
    this._frameFallback = undefined;
    if (this.isClosed) return;
    this._messages.value = this._held;
    this._outbox.value = this._waiting;
  }

  // ---- history ----

  private async _fetchPage(
    before: ChatMessageRespVO | undefined,
    timestamp?: number,
  ): Promise<readonly ChatMessageRespVO[]> {
    // A stored message gives the exact (time, id) cursor; the time alone stays for servers without it.
    const time = before === undefined ? timestamp : timeOf(before);
    const cursor =
      before !== undefined && /^\d+$/.test(before.id) && time ? `${time}:${before.id}` : undefined;
    const answer = await this._options.messageApi.getMessagePage(
      new GetMessagePageParams({
        pageSize: CHAT_PAGE_SIZE,
        orderId: this.orderId,
        timestamp: time === 0 ? undefined : time,
        cursor,
      }),
    );
    if (answer.code !== 0 || answer.data === undefined) throw new Error(answer.msg ?? 'no page');
    return answer.data.list;
  }

  private async _loadMessages(): Promise<void> {
    log.info('加载消息,orderId: ', this.orderId);
    if (this._isLoading.value) return;
    this._isLoading.value = true;
    try {
      const page = await this._fetchPage(undefined);
      if (this.isClosed) return;
      this._raiseHighWater(page);
      this._show(this._merged([], page), this._settled(page));
      this._hasMore.value = page.length >= CHAT_PAGE_SIZE;
      if (this.isRefreshing && page.length > 0) this._options.notify('info', 'refreshStatus');
    } catch (error) {
      log.info('加载消息失败: ', error);
      if (!this.isClosed) this._options.notify('error', 'loadingFailed');
    } finally {
      this._isLoading.value = false;
      this.isInitialLoad = false;
    }
  }

  async loadMoreMessages(): Promise<boolean> {
    const oldest = this._held[0];
    if (this._isLoadingMore.value || !this._hasMore.value || oldest === undefined) return false;
    this._isLoadingMore.value = true;
    try {
      const stamp = oldest.content.payload.timeStamp;
      if (stamp !== '' && !/^\d+$/.test(stamp)) log.info('解析时间戳失败: ', stamp);
      const page = await this._fetchPage(/^\d+$/.test(stamp) ? oldest : undefined);
      if (this.isClosed) return false;
      this._show(this._merged(this._held, page));
      this._hasMore.value = page.length >= CHAT_PAGE_SIZE;
      if (page.length < CHAT_PAGE_SIZE) this._options.notify('info', 'allHistoryLoaded');
      return page.length > 0;
    } catch (error) {
      log.info('加载更多消息失败: ', error);
      if (!this.isClosed) this._options.notify('error', 'loadingFailed');
      return false;
    } finally {
      this._isLoadingMore.value = false;
    }
  }

  async refreshMessages(): Promise<void> {
    this.isRefreshing = true;
    this._hasMore.value = true;
    try {
      await this._loadMessages();
    } finally {
      this.isRefreshing = false;
    }
  }

  private _raiseHighWater(page: readonly ChatMessageRespVO[]): void {
    for (const message of page) this._historyHighWater = Math.max(this._historyHighWater, timeOf(message));
  }

  /**
   * After the socket came back: reads the newest pages back past the newest time the history had confirmed
   * (or to its end), and merges them in by id. Runs one at a time; a reconnection during a run runs it again.
   */
  catchUp(): Promise<void> {
    if (this._catchingUp) {
      this._catchUpAgain = true;
      return this._catchingUp;
    }
    const run = async (): Promise<void> => {
      do {
        this._catchUpAgain = false;
        await this._catchUpOnce();
      } while (this._catchUpAgain && !this.isClosed);
    };
    this._catchingUp = run().finally(() => {
      this._catchingUp = undefined;
    });
    return this._catchingUp;
  }

  private async _catchUpOnce(): Promise<void> {
    if (this.isInitialLoad) return;
    const connection = this._connection;
    // A send that no echo confirmed is looked for back to its own time, past the history's high water.
    const sendTimes = this._waiting
      .filter((entry) => entry.state === 'unknown')
      .map((entry) => sendTimeOf(entry) - SEND_TIME_SLACK_MS);
    const floor = Math.min(this._historyHighWater, ...sendTimes);
    const fetched: ChatMessageRespVO[] = [];
    let before: ChatMessageRespVO | undefined;
    let timestamp: number | undefined;
    /** How far back the read got: every stored message newer than this has been seen. */
    let readBackTo = Number.POSITIVE_INFINITY;
    try {
      for (let pageNo = 0; pageNo < CATCH_UP_MAX_PAGES; pageNo++) {
        const page = await this._fetchPage(before, timestamp);
        if (this.isClosed) return;
        fetched.push(...page);
        const oldest = page[page.length - 1];
        const oldestTime = oldest === undefined ? 0 : timeOf(oldest);
        if (page.length < CHAT_PAGE_SIZE) {
          readBackTo = Number.NEGATIVE_INFINITY;
          break;
        }
        if (oldestTime <= 0) break;
        readBackTo = oldestTime;
        if (oldestTime < floor) break;
        if (oldest !== undefined && /^\d+$/.test(oldest.id)) {
          before = oldest;
        } else {
          // Without a stored id: one millisecond past the oldest entry, so messages sharing its time are
          // read again rather than skipped; the merge drops what is already there.
          const next = oldestTime + 1;
          if (timestamp !== undefined && next >= timestamp) break;
          before = undefined;
          timestamp = next;
        }
      }
    } catch (error) {
      log.info('重连后补齐消息失败: ', error);
      readBackTo = Number.POSITIVE_INFINITY;
    }
    if (this.isClosed) return;
    const heldCount = this._held.length;
    let held = this._held;
    let trimmed = false;
    const oldestFetched = fetched.reduce<ChatMessageRespVO | undefined>(
      (oldest, message) => (oldest === undefined || compareMessages(message, oldest) < 0 ? message : oldest),
      undefined,
    );
    if (oldestFetched !== undefined && Number.isFinite(readBackTo) && readBackTo >= this._historyHighWater) {
      // More was said meanwhile than one catch-up reads: what is held from before it would stand above a
      // gap that no scrolling fills. It goes, so the history pages in without a hole from the oldest kept.
      held = held.filter((message) => compareMessages(message, oldestFetched) >= 0);
      trimmed = true;
      this._hasMore.value = true;
    }
    const messages = fetched.length === 0 ? held : this._merged(held, fetched);
    this._raiseHighWater(fetched);
    // What the history does not hold, read after the connection that took it was gone, was not stored.
    const outbox = this._settled(fetched).map((entry) => {
      const decided =
        entry.state === 'unknown' &&
        entry.connection !== undefined &&
        entry.connection < connection &&
        readBackTo < sendTimeOf(entry) - SEND_TIME_SLACK_MS;
      if (!decided) return entry;
      log.info('消息未送达: ', describeSend(entry));
      return { ...entry, state: 'failed' as const };
    });
    this._hold(messages, outbox);
    if (messages.length > heldCount || trimmed) this._markNewMessage();
  }

  /**
   * The held list with `incoming` added: an entry whose stored id, or whose content (sender, receiver,
   * kind, order, time, text and address), is already there is left out; the result is in time order.
   */
  private _merged(
    held: readonly ChatMessageRespVO[],
    incoming: readonly ChatMessageRespVO[],
  ): readonly ChatMessageRespVO[] {
    const ids = new Set(held.map((message) => message.id));
    const result = [...held];
    // A twin has the same time: only the messages of that time are compared, not the whole history,
    // which a long chat would read once for every message of every page it pages in. Only the times that
    // come in are listed: a page of older messages shares none with the thousands held.
    const incomingTimes = new Set(incoming.map((message) => message.content.payload.timeStamp));
    const byTime = new Map<string, number[]>();
    const listAt = (index: number) => {
      const stamp = result[index]!.content.payload.timeStamp;
      if (!incomingTimes.has(stamp)) return;
      const at = byTime.get(stamp);
      if (at === undefined) byTime.set(stamp, [index]);
      else at.push(index);
    };
    result.forEach((_, index) => listAt(index));
    for (const message of incoming) {
      if (ids.has(message.id)) continue;
      const twin = byTime
        .get(message.content.payload.timeStamp)
        ?.find((index) => sameContent(result[index]!, message));
      if (twin !== undefined) {
        // The same message seen first as a push without its stored id: keep the stored one.
        result[twin] = message;
        ids.add(message.id);
        continue;
      }
      ids.add(message.id);
      result.push(message);
      listAt(result.length - 1);
    }
    return result.sort(compareMessages);
  }

  private async _loadOrderDetails(): Promise<void> {
    if (this.orderId === '') return;
    try {
      const answer = await this._options.orderApi.getTradePayInfo(this.orderId);
      if (answer.code === 0 && answer.data !== undefined && !this.isClosed) {
        this._orderDetails.value = answer.data;
      }
    } catch (error) {
      log.info('加载订单详情失败: ', error);
    }
  }

  // ---- pushes ----

  private _handleReceivedMessage(body: EventBody): void {
    try {
      if (body.action !== MESSAGE_PUSH_ACTION) return;
      const metaJson = body.meta ?? {};
      const payloadJson = isJsonObject(body.payload) ? body.payload : {};
      const me = this._me();
      const from = String(JsonUtils.safeIntWithDefault(metaJson['fromAccountId'], 0));
      const to = String(JsonUtils.safeIntWithDefault(metaJson['toAccountId'], 0));
      const counterparty = this.args.accountId;
      const pairMatches =
        from === '0' || (from === me && to === counterparty) || (from === counterparty && to === me);
      const orderId = JsonUtils.safeString(payloadJson['orderId']) ?? '';
      if (!pairMatches || orderId !== this.orderId) return;
      const storedId = JsonUtils.safeString(payloadJson['id'] ?? metaJson['messageId'] ?? metaJson['id']);
      const message = new ChatMessageRespVO({
        id: storedId !== undefined && /^\d+$/.test(storedId) ? storedId : `local-${this._now() * 1000}`,
        content: new ChatMessagePushReqDTO({
          action: body.action,
          meta: new ChatMessageMeta({
            fromAccountId: from,
            toAccountId: to,
            msgContentType: MessageContentType.fromCode(
              JsonUtils.safeIntWithDefault(metaJson['msgContentType'], 1),
            ),
          }),
          payload: ChatMessagePayload.fromJson({ ...payloadJson, orderId }),
        }),
      });
      const actionId = JsonUtils.safeString(payloadJson['actionId'] ?? metaJson['actionId']);
      const held = this._held;
      const twin = held.findIndex((listed) => listed.id === message.id || sameContent(listed, message));
      if (twin >= 0) {
        log.info('忽略重复消息: ', describeMessage(message));
        // A copy seen first without its stored id takes the stored one, so a later merge by id finds it.
        const replaced =
          storedId !== undefined && held[twin]?.id.startsWith('local-') === true
            ? held.map((listed, i) => (i === twin ? message : listed))
            : held;
        this._hold(replaced, this._settled([message], actionId));
        return;
      }
      this._hold([...held, message], this._settled([message], actionId));
      this._markNewMessage();
      log.info('接收到新消息: ', describeMessage(message));
    } catch (error) {
      log.info('处理接收消息时出错: ', error);
    }
  }

  private _markNewMessage(): void {
    this.hasNewMessage = true;
    if (this._newMessageTimer !== undefined) clearTimeout(this._newMessageTimer);
    this._newMessageTimer = setTimeout(() => {
      this.hasNewMessage = false;
    }, NEW_MESSAGE_MS);
  }

  /**
   * The outbox without what these stored messages confirm: the send with the echoed action id, whatever it
   * shows (its echo was lost, not the message), else the oldest waiting send of the user with the same kind
   * and content that is not already shown as not sent.
   */
  private _settled(
    messages: readonly ChatMessageRespVO[],
    echoedActionId?: string,
  ): readonly OutgoingChatMessage[] {
    let outbox = this._waiting;
    if (outbox.length === 0) return outbox;
    const me = this._me();
    for (const message of messages) {
      if (message.content.meta.fromAccountId !== me) continue;
      const payload = message.content.payload;
      const actionId = echoedActionId ?? payload.actionId;
      let index = actionId === undefined ? -1 : outbox.findIndex((entry) => entry.actionId === actionId);
      if (index < 0) {
        index = outbox.findIndex(
          (entry) =>
            entry.state !== 'failed' &&
            entry.action ===
              (message.content.meta.msgContentType === MessageContentType.image
                ? SEND_MEDIA_ACTION
                : SEND_TEXT_ACTION) &&
            (entry.payload.text ?? '') === (payload.text ?? '') &&
            (entry.payload.url ?? '') === (payload.url ?? ''),
        );
      }
      const entry = outbox[index];
      if (entry === undefined) continue;
      this._clearEchoTimer(entry.key);
      outbox = outbox.filter((_, i) => i !== index);
    }
    return outbox;
  }

  private _clearEchoTimer(key: string): void {
    const timer = this._echoTimers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this._echoTimers.delete(key);
  }

  // ---- sending ----

  private _payload(fields: { text?: string; url?: string; width?: number; height?: number }, kind: string) {
    return new ChatMessagePayload({
      ...fields,
      timeStamp: String(this._now()),
      bizCode: 'otc',
      // The server takes the sender from the session; this copy only mirrors it.
      fromAccountId: this._me(),
      toAccountId: this.args.accountId,
      msgContentType: kind,
      orderId: this.orderId,
    });
  }

  async sendTextMessage(): Promise<void> {
    const text = this._input.value.trim();
    if (text === '' || this._isSending.value) return;
    this._isSending.value = true;
    try {
      this._enqueue(SEND_TEXT_ACTION, this._payload({ text }, '1'), undefined);
      this._input.value = '';
    } catch (error) {
      log.info('发送消息失败: ', error);
      this._options.notify('error', 'messageSendFailed');
    } finally {
      this._isSending.value = false;
    }
  }

  async sendImageMessage(url: string, width: number, height: number): Promise<void> {
    if (this._isSending.value) return;
    this._isSending.value = true;
    try {
      this._enqueue(SEND_MEDIA_ACTION, this._payload({ url, width, height }, '2'), undefined);
    } catch (error) {
      log.info('发送图片失败: ', error);
      this._options.notify('error', 'imageSendFailed');
    } finally {
      this._isSending.value = false;
    }
  }

  async pickAndSendImage(): Promise<void> {
    if (this._isUploading.value || this._isSending.value) return;
    let picked: PickedImage | null;
    try {
      picked = await this._options.picker.pickImage('gallery', {
        maxWidth: IMAGE_MAX_SIDE,
        maxHeight: IMAGE_MAX_SIDE,
      });
    } catch (error) {
      log.info('选择图片失败: ', error);
      this._options.notify('error', 'uploadImageFailed');
      return;
    }
    if (picked === null || this.isClosed) return;
    this._isUploading.value = true;
    try {
      const size = await this._options.uploader.sizeOf(picked);
      const paths = await this._options.uploader.upload(picked, this.orderId);
      const path = paths[0];
      if (path === undefined || path === '') {
        this._options.notify('error', 'uploadImageFailed');
        return;
      }
      if (!this.isClosed) await this.sendImageMessage(path, size.width, size.height);
    } catch (error) {
      log.info('上传失败: ', error);
      if (!this.isClosed) this._options.notify('error', 'uploadImageFailed');
    } finally {
      this._isUploading.value = false;
    }
  }

  /** Sends one of the user's own messages again: a failed send under its own action id, a stored one as a new message. */
  async retrySendMessage(message: ChatMessageRespVO | OutgoingChatMessage): Promise<void> {
    if (message instanceof ChatMessageRespVO) {
      if (!this.isMyMessage(message)) return;
      const payload = message.content.payload;
      if (message.content.meta.msgContentType === MessageContentType.text) {
        this._input.value = payload.text ?? '';
        await this.sendTextMessage();
      } else if (payload.url) {
        await this.sendImageMessage(payload.url, payload.width ?? 0, payload.height ?? 0);
      }
      return;
    }
    const entry = this._waiting.find((listed) => listed.key === message.key);
    if (entry === undefined || entry.state !== 'failed') return;
    // The same send again, under its action id: the server answers a stored one with its copy.
    this._enqueue(entry.action, entry.payload, entry);
  }

  /** Adds the send to the outbox (or makes a failed one pending again) and hands it to the socket. */
  private _enqueue(
    action: SendMessageAction,
    payload: ChatMessagePayload,
    retried: OutgoingChatMessage | undefined,
  ): void {
    const actionId = retried?.actionId ?? UUID.generate();
    const attempt = (retried?.attempt ?? 0) + 1;
    const entry: OutgoingChatMessage = {
      key: retried?.key ?? actionId,
      actionId,
      attempt,
      connection: undefined,
      action,
      payload,
      state: 'pending',
    };
    const others = this._waiting.filter((listed) => listed.key !== entry.key);
    this._show(this._held, [...others, entry]);
    const request = new SendMessageRequest(
      action,
      { actionId, token: this._options.socket.accessToken() },
      payload,
    );
    const body = EventBody.fromJson(request.toJson());
    this._clearEchoTimer(entry.key);
    this._echoTimers.set(
      entry.key,
      setTimeout(() => this._markUnknown(entry.key, attempt), ECHO_TIMEOUT_MS),
    );
    void this._options.socket.send(body).then(
      (result) => {
        if (result === 'dropped') this._markFailed(entry.key, attempt);
        else this._markTaken(entry.key, attempt);
      },
      () => this._markFailed(entry.key, attempt),
    );
  }

  /** The entry of this send's attempt, if it is still the current one. */
  private _attemptAt(key: string, attempt: number): number {
    return this._waiting.findIndex((entry) => entry.key === key && entry.attempt === attempt);
  }

  private _replaceAt(index: number, entry: OutgoingChatMessage): readonly OutgoingChatMessage[] {
    return this._waiting.map((listed, i) => (i === index ? entry : listed));
  }

  /** The socket took the attempt on the connection of now. */
  private _markTaken(key: string, attempt: number): void {
    const index = this._attemptAt(key, attempt);
    const entry = this._waiting[index];
    if (entry === undefined || this.isClosed) return;
    this._waiting = this._replaceAt(index, { ...entry, connection: this._connection });
  }

  /** No echo in time: the server may have stored it; the history is read to find out. */
  private _markUnknown(key: string, attempt: number): void {
    this._echoTimers.delete(key);
    if (this.isClosed) return;
    const index = this._attemptAt(key, attempt);
    const entry = this._waiting[index];
    if (entry === undefined || entry.state !== 'pending') return;
    log.info('消息回执超时: ', describeSend(entry));
    this._show(this._held, this._replaceAt(index, { ...entry, state: 'unknown' }));
    void this.catchUp();
  }

  /** The socket never took the attempt: nothing of it reached the server. */
  private _markFailed(key: string, attempt: number): void {
    if (this.isClosed) return;
    const index = this._attemptAt(key, attempt);
    const entry = this._waiting[index];
    if (entry === undefined || entry.state === 'failed') return;
    this._clearEchoTimer(key);
    log.info('消息未送达: ', describeSend(entry));
    this._show(this._held, this._replaceAt(index, { ...entry, state: 'failed' }));
  }

  /** Removes a message from this device's view only, once the user agreed; the next refresh brings it back. */
  async deleteMessage(message: ChatMessageRespVO): Promise<void> {
    if (!(await this._options.actions.confirmDelete()) || this.isClosed) return;
    this._show(this._held.filter((listed) => listed.id !== message.id));
    this._options.notify('info', 'messageDeleted');
  }

  /** Copies a text message without its hidden direction and zero-width characters. */
  async copyMessage(message: ChatMessageRespVO): Promise<void> {
    if (message.content.meta.msgContentType !== MessageContentType.text) return;
    try {
      await this._options.actions.copyText(chatPlainCopyText(message.content.payload.text ?? ''));
      this._options.notify('info', 'copiedToClipboard');
    } catch (error) {
      log.info('复制失败: ', error);
    }
  }

  openOrderDetail(): void {
    if (this.orderId !== '') this._options.actions.openOrderDetail(this.orderId);
  }

  openPrivacyPolicy(): void {
    this._options.actions.openPrivacyPolicy();
  }

  leave(): void {
    this._options.actions.leave();
  }

  showImage(url: string): void {
    if (url !== '') this._options.actions.showImage(url);
  }

  /** Forgets a failed send without sending it. */
  discardOutgoing(key: string): void {
    const entry = this._waiting.find((listed) => listed.key === key);
    // Only a send known not to be stored may be forgotten: one not known may have reached the other party.
    if (entry === undefined || entry.state !== 'failed') return;
    this._clearEchoTimer(key);
    this._show(
      this._held,
      this._waiting.filter((listed) => listed.key !== key),
    );
  }

  // ---- display helpers ----

  /**
   * The address to show for an image reference now: a storage-host address as it is, a stored path's signed
   * address once it has come (asked once at a time); the empty text meanwhile and for anything else.
   */
  displayImageUrl(reference: string): string {
    if (reference === '') return '';
    const images = this._options.images;
    if (!images.isStoredPath(reference)) return images.publicAddress(reference) ?? '';
    const cached = this._resolvedImageUrls.value.get(reference);
    if (cached !== undefined) return cached;
    if (!this._resolvingImageUrls.has(reference)) {
      this._resolvingImageUrls.add(reference);
      void images.signedAddress(reference, 'trade', this.orderId).then((url) => {
        this._resolvingImageUrls.delete(reference);
        if (url === undefined || this.isClosed) return;
        const next = new Map(this._resolvedImageUrls.value);
        next.set(reference, url);
        this._resolvedImageUrls.value = next;
      });
    }
    return '';
  }

  /**
   * "HH:mm" today, the texts' "Yesterday HH:mm" yesterday, "MM-dd HH:mm" otherwise; empty for an unreadable
   * time. The texts are the view's, so the line follows the look's language.
   */
  formatMessageTime(timeStamp: string, texts: { get(key: string): string }): string {
    if (!/^\d+$/.test(timeStamp)) return '';
    const date = serverDate(Number(timeStamp));
    if (date === undefined) return '';
    const now = new Date(this._now());
    const yesterday = new Date(this._now() - 24 * 3_600_000);
    const sameDay = (a: Date, b: Date) =>
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
    const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
    if (sameDay(date, now)) return hm;
    if (sameDay(date, yesterday)) return fillTextPlaces(texts.get('c2cChatYesterdayTime'), { time: hm });
    return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${hm}`;
  }

  shouldShowTimestamp(index: number): boolean {
    const list = this._messages.value;
    const message = list[index];
    if (message === undefined) return false;
    if (message.content.payload.timeStamp === '') return false;
    const previous = list[index - 1];
    if (previous === undefined) return true;
    const time = stampOf(message);
    const before = stampOf(previous);
    if (time < 0 || before < 0) return true;
    return Math.floor(time / 60_000) !== Math.floor(before / 60_000);
  }

  isMyMessage(message: ChatMessageRespVO): boolean {
    const from = message.content.meta.fromAccountId;
    return from !== '0' && from === this._me();
  }

  isSystemMessage(message: ChatMessageRespVO): boolean {
    return message.content.meta.fromAccountId === '0';
  }

  get currentUserAvatar(): string | undefined {
    return this._options.user()?.avatar;
  }
}

import { Logger } from '../../shared/logger';

const log = new Logger('AppAuthBridge');

/**
 * The messages between the signed-in web page (a frame of the web front-end) and the app, carried by
 * `postMessage`. Every message is an object tagged with `bridge`; the page sends:
 * - `{ bridge, type: "channel", channel, message, path }`: a text posted to one of the two channels, from
 *   the page at `path`;
 * - `{ bridge, type: "pageFinished", path, canGoBack }`: the page at `path` has loaded;
 * - `{ bridge, type: "navigate", path, url }`: the page at `path` wants to follow a link;
 * and the app answers with `{ bridge, type: "event", name, detail }` (`detail` as JSON text) and
 * `{ bridge, type: "goBack" }`.
 *
 * The tokens travel in these answers, so a message counts only when it comes from the front-end's origin
 * and from the frame's own window (not a frame inside it, not another window), and answers are posted to
 * that exact origin, never to "*".
 */
export const APP_AUTH_BRIDGE_TAG = 'exchange-app-bridge';

export const AUTH_REFRESH_CHANNEL = 'exchangeAuthRefresh';
export const ACCOUNT_CLOSURE_CHANNEL = 'exchangeAccountClosure';
export const AUTH_REFRESH_RESULT_EVENT = 'exchangeAuthRefreshResult';
export const AUTH_SESSION_UPDATED_EVENT = 'exchangeAuthSessionUpdated';

type AppAuthChannel = typeof AUTH_REFRESH_CHANNEL | typeof ACCOUNT_CLOSURE_CHANNEL;
type AppAuthEventName = typeof AUTH_REFRESH_RESULT_EVENT | typeof AUTH_SESSION_UPDATED_EVENT;

/** Longest channel text read; a real message is a few dozen characters. */
export const MAX_CHANNEL_MESSAGE_LENGTH = 4_096;
const MAX_URL_LENGTH = 4_096;
const MAX_PATH_LENGTH = 1_024;
const MAX_REQUEST_ID_LENGTH = 200;

export type AppAuthPageMessage =
  | {
      readonly type: 'channel';
      readonly channel: AppAuthChannel;
      readonly message: string;
      readonly path: string;
    }
  | { readonly type: 'pageFinished'; readonly path: string; readonly canGoBack: boolean }
  | { readonly type: 'navigate'; readonly path: string; readonly url: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function boundedText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

function pagePath(value: unknown): string | undefined {
  const path = boundedText(value, MAX_PATH_LENGTH);
  return path !== undefined && path.startsWith('/') ? path : undefined;
}

/** The page's message, or undefined for anything that is not one (wrong tag, shape, type or size). */
export function readAppAuthPageMessage(data: unknown): AppAuthPageMessage | undefined {
  if (!isRecord(data) || data['bridge'] !== APP_AUTH_BRIDGE_TAG) return undefined;
  const path = pagePath(data['path']);
  if (path === undefined) return undefined;
  switch (data['type']) {
    case 'channel': {
      const channel = data['channel'];
      const message = boundedText(data['message'], MAX_CHANNEL_MESSAGE_LENGTH);
      if (channel !== AUTH_REFRESH_CHANNEL && channel !== ACCOUNT_CLOSURE_CHANNEL) return undefined;
      if (message === undefined) return undefined;
      return { type: 'channel', channel, message, path };
    }
    case 'pageFinished': {
      const canGoBack = data['canGoBack'];
      if (typeof canGoBack !== 'boolean') return undefined;
      return { type: 'pageFinished', path, canGoBack };
    }
    case 'navigate': {
      const url = boundedText(data['url'], MAX_URL_LENGTH);
      if (url === undefined || url === '') return undefined;
      return { type: 'navigate', path, url };
    }
    default:
      return undefined;
  }
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The `requestId` of a refresh request; undefined unless it is a JSON object with a non-empty text one. */
export function readRefreshRequestId(message: string): string | undefined {
  const requestId = parseObject(message)?.['requestId'];
  if (typeof requestId !== 'string' || requestId === '' || requestId.length > MAX_REQUEST_ID_LENGTH) {
    return undefined;
  }
  return requestId;
}

/** The `action` of an account-closure message; undefined unless it is a JSON object with a text one. */
export function readAccountClosureAction(message: string): string | undefined {
  const action = parseObject(message)?.['action'];
  return typeof action === 'string' ? action : undefined;
}

/** Where a message came from, as a `MessageEvent` says. */
interface BridgeSender {
  readonly origin: string;
  readonly source: unknown;
}

/**
 * A sender is the front-end only when the message comes from its exact origin and from the frame's own
 * window; the frame's current URL cannot be read across origins, and a frame inside the page, or any
 * other window, can post with a right-looking payload.
 */
function isTrustedSender(
  sender: BridgeSender,
  frameWindow: unknown,
  trustedOrigin: string | undefined,
): boolean {
  if (trustedOrigin === undefined || trustedOrigin === 'null' || trustedOrigin === '') return false;
  if (frameWindow === null || frameWindow === undefined) return false;
  return sender.origin === trustedOrigin && sender.source === frameWindow;
}

/** The session fields of an answer. */
export interface BridgeSessionDetail {
  readonly accessToken: string;
  readonly refreshToken: string | undefined;
  /** Epoch milliseconds. */
  readonly expiresTime: number;
  /** The user's id, digits only, written as a JSON integer without passing through a float. */
  readonly userId: string | undefined;
}

function sessionFields(session: BridgeSessionDetail, withUserId: boolean): string[] {
  const fields = [`"accessToken":${JSON.stringify(session.accessToken)}`];
  if (session.refreshToken !== undefined && session.refreshToken !== '') {
    fields.push(`"refreshToken":${JSON.stringify(session.refreshToken)}`);
  }
  fields.push(`"expiresTime":${Math.trunc(session.expiresTime)}`);
  if (withUserId && session.userId !== undefined && /^-?\d+$/.test(session.userId)) {
    fields.push(`"userId":${session.userId}`);
  }
  return fields;
}

/** The detail of a refresh answer; the request id alone says that the refresh failed. */
export function refreshResultDetail(requestId: string, session: BridgeSessionDetail | undefined): string {
  const fields = [`"requestId":${JSON.stringify(requestId)}`];
  if (session) fields.push(...sessionFields(session, true));
  return `{${fields.join(',')}}`;
}

export function sessionUpdatedDetail(session: BridgeSessionDetail): string {
  return `{${sessionFields(session, true).join(',')}}`;
}

/** What the app tells the page. */
export type AppAuthAppMessage =
  | { readonly type: 'event'; readonly name: AppAuthEventName; readonly detail: string }
  | { readonly type: 'goBack' };

/** The window the frame shows, as far as the app may reach it. */
interface BridgeTargetWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface BridgeMessageTarget {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The frame as the web page's controller sees it. */
export interface AppAuthFrame {
  post(message: AppAuthAppMessage): void;
}

/**
 * The app's end of the bridge for one frame: takes the messages that pass the sender check and reads
 * them, and posts answers to the front-end's origin only. Until the frame has a window nothing is
 * accepted and nothing is sent.
 */
export class AppAuthFrameBridge implements AppAuthFrame {
  private readonly _listener = (event: MessageEvent) => this._receive(event);
  private _open = true;

  constructor(
    private readonly _target: BridgeMessageTarget,
    private readonly _frameWindow: () => BridgeTargetWindow | null | undefined,
    private readonly _trustedOrigin: string | undefined,
    private readonly _onMessage: (message: AppAuthPageMessage) => void,
  ) {
    _target.addEventListener('message', this._listener);
  }

  post(message: AppAuthAppMessage): void {
    const frameWindow = this._frameWindow();
    const origin = this._trustedOrigin;
    if (!this._open || !frameWindow || origin === undefined || origin === 'null') return;
    try {
      // A frame that has moved to another origin does not get it: the browser checks the target origin.
      frameWindow.postMessage({ bridge: APP_AUTH_BRIDGE_TAG, ...message }, origin);
    } catch (error) {
      log.warning('Posting to the web page failed', error);
    }
  }

  dispose(): void {
    this._open = false;
    this._target.removeEventListener('message', this._listener);
  }

  private _receive(event: MessageEvent): void {
    if (!this._open) return;
    if (!isTrustedSender(event, this._frameWindow(), this._trustedOrigin)) return;
    const message = readAppAuthPageMessage(event.data);
    if (message === undefined) {
      log.fine('Ignoring a malformed message of the web page');
      return;
    }
    this._onMessage(message);
  }
}

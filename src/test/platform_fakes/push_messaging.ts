import type { Unsubscribe } from '../../platform/listener_handle';
import type { PushMessage, PushMessaging, PushPermission } from '../../platform/push_messaging';

/** One answer of a token read: the token, none yet, a failure, or an answer still to come. */
export type PushTokenAnswer = string | null | Error | Promise<string | null>;

/** The messaging service: permission, tokens and messages as the test scripts them. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  /** What the permission request answers; by default the current permission at once. */
  permissionRequest: () => Promise<PushPermission> = async () => this.permission;
  /** One answer per read; the last one repeats. */
  tokens: PushTokenAnswer[];
  tokenReads = 0;
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => void) | undefined;
  private readonly _refresh = new Set<(token: string) => void>();
  private readonly _messages = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();

  constructor(...tokens: PushTokenAnswer[]) {
    this.tokens = tokens.length > 0 ? tokens : [null];
  }

  async getPermission(): Promise<PushPermission> {
    return this.permission;
  }

  requestPermission(): Promise<PushPermission> {
    return this.permissionRequest();
  }

  async getToken(): Promise<string | null> {
    const answer = this.tokens[Math.min(this.tokenReads, this.tokens.length - 1)] ?? null;
    this.tokenReads++;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this._refresh.add(listener);
    return () => this._refresh.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this._messages.add(listener);
    return () => this._messages.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
    this.backgroundHandler = handler;
  }

  get refreshListeners(): number {
    return this._refresh.size;
  }

  refreshToken(token: string): void {
    for (const listener of [...this._refresh]) listener(token);
  }

  receive(message: PushMessage): void {
    for (const listener of [...this._messages]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }
}

import { Logger } from '../../shared/logger';
import type { Unsubscribe } from '../listener_handle';

const log = new Logger('TabChannel');

/** A plain JSON object: what one tab tells the others. Never a token or anything else secret. */
export type TabMessage = Readonly<Record<string, string | number | boolean | null>>;

/**
 * Word between the tabs of one browser on one named channel: a message posted here reaches every other
 * tab listening on the same name, never the poster itself. Where the browser has no `BroadcastChannel`
 * (Node, an old web view) nothing is carried: a single web view has no other tab to tell.
 */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(listener: (message: TabMessage) => void): Unsubscribe;
}

function isTabMessage(value: unknown): value is TabMessage {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (item) =>
      item === null ||
      typeof item === 'string' ||
      typeof item === 'boolean' ||
      (typeof item === 'number' && Number.isFinite(item)),
  );
}

/** Tells nobody: the fallback where tabs cannot talk. */
export class SilentTabChannel implements TabChannel {
  post(): void {}

  listen(): Unsubscribe {
    return () => undefined;
  }
}

/** The part of `BroadcastChannel` used here. */
export interface BroadcastPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

/** One `BroadcastChannel`, opened on first use and shared by every listener of this page. */
export class BroadcastTabChannel implements TabChannel {
  private _port: BroadcastPort | undefined;
  private readonly _listeners = new Set<(message: TabMessage) => void>();

  constructor(
    private readonly _name: string,
    private readonly _open: (name: string) => BroadcastPort = (name) => new BroadcastChannel(name),
  ) {}

  post(message: TabMessage): void {
    try {
      this._opened().postMessage(message);
    } catch (error) {
      log.warning(`Could not tell the other tabs on "${this._name}"`, error);
    }
  }

  listen(listener: (message: TabMessage) => void): Unsubscribe {
    this._opened();
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _opened(): BroadcastPort {
    if (this._port) return this._port;
    const port = this._open(this._name);
    port.addEventListener('message', (event) => this._deliver(event.data));
    this._port = port;
    return port;
  }

  private _deliver(data: unknown): void {
    // Only this origin's pages can post here, but a page of another version may speak otherwise.
    if (!isTabMessage(data)) {
      log.warning(`A message on "${this._name}" that is not one was ignored`);
      return;
    }
    for (const listener of [...this._listeners]) {
      try {
        listener(data);
      } catch (error) {
        log.severe(`A listener on "${this._name}" failed`, error);
      }
    }
  }
}

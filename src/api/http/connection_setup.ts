import type { AxiosInstance } from 'axios';
import { Logger } from '../../shared/logger';

const log = new Logger('HttpClient');

export interface ProxySetting {
  readonly host: string;
  readonly port: string;
}

/**
 * Gives the main engine its connection handling: at most 15 connections per host and, when the
 * environment switches it on, a proxy. `readProxy` is read again at connection time.
 */
export interface ConnectionSetup {
  apply(engine: AxiosInstance, proxy: ProxySetting | null, readProxy: () => ProxySetting | null): void;
}

/**
 * The web build (the browser and the shell's web view alike): the page cannot choose a proxy or limit
 * connections per host, the browser does that itself. Said once, so the setting is not taken for applied.
 */
export class BrowserConnectionSetup implements ConnectionSetup {
  private static _told = false;

  apply(_engine: AxiosInstance, proxy: ProxySetting | null, _readProxy?: () => ProxySetting | null): void {
    if (BrowserConnectionSetup._told) return;
    BrowserConnectionSetup._told = true;
    log.info(
      'HttpClient: the per-host connection limit and the proxy cannot be set in the browser; its own connection handling applies' +
        (proxy !== null ? ` (proxy ${proxy.host}:${proxy.port} not used)` : ''),
    );
  }

  /** Test seam. */
  static _resetForTests(): void {
    BrowserConnectionSetup._told = false;
  }
}

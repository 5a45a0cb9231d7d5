import { Logger } from '../../shared/logger';
import { BroadcastTabChannel, SilentTabChannel, type TabChannel } from './tab_channel';
import { createTabLocks, type TabLocks } from './tab_locks';

const log = new Logger('TabCoordination');

/** The channel of the session: token renewals and sign-in changes. */
export const SESSION_TAB_CHANNEL = 'orq_session';
/** The channel of the spends whose outcome is not known. */
export const UNSETTLED_SPENDS_TAB_CHANNEL = 'orq_unsettled_spends';

/**
 * How the tabs of the web build act as one app: locks that one tab holds at a time, and named channels that
 * tell the others. In the Android shell (one web view) and where the browser lacks either, the same calls
 * work within the one page.
 */
export interface TabCoordination {
  readonly locks: TabLocks;
  /** The channel of `name`; the same object for the same name. */
  channel(name: string): TabChannel;
}

interface TabScope {
  readonly navigator?: unknown;
  readonly BroadcastChannel?: unknown;
  readonly document?: unknown;
}

class AppTabCoordination implements TabCoordination {
  private readonly _channels = new Map<string, TabChannel>();

  constructor(
    readonly locks: TabLocks,
    private readonly _makeChannel: (name: string) => TabChannel,
  ) {}

  channel(name: string): TabChannel {
    let channel = this._channels.get(name);
    if (channel === undefined) {
      channel = this._makeChannel(name);
      this._channels.set(name, channel);
    }
    return channel;
  }
}

/**
 * The browser's Web Locks and `BroadcastChannel` where the page has them. A channel is opened only in a
 * page (a document): Node has a `BroadcastChannel` of its own, which would join test runs of one process.
 */
export function createTabCoordination(scope: TabScope = globalThis): TabCoordination {
  const canBroadcast = typeof scope.BroadcastChannel === 'function' && scope.document !== undefined;
  if (!canBroadcast) log.info('BroadcastChannel is not available: the other tabs are not told');
  return new AppTabCoordination(createTabLocks(scope), (name) =>
    canBroadcast ? new BroadcastTabChannel(name) : new SilentTabChannel(),
  );
}

/** Locks within this page and channels that carry nothing: one tab alone (tests, old web views). */
export function singleTabCoordination(locks: TabLocks = createTabLocks({})): TabCoordination {
  return new AppTabCoordination(locks, () => new SilentTabChannel());
}

import type { Unsubscribe } from '../platform/listener_handle';
import type { TabChannel, TabMessage } from '../platform/tabs/tab_channel';
import { fillTextPlaces } from '../lang/text_places';
import { Logger } from '../shared/logger';
import type { AccountInfo } from '../models/user/account_info';
import {
  SESSION_CHANGED_MESSAGE,
  type FollowedSession,
  type SessionChangeCause,
} from './account_manager_service';

const log = new Logger('TabSessionSync');

/** The account list's part that follows another tab. */
export interface TabFollowingAccounts {
  followOtherTab(): Promise<FollowedSession>;
  getAccountDisplayName(entry: AccountInfo): string;
}

/** What the person is shown once this tab followed another's change. */
export interface TabSessionScreens {
  /** Leaves the home alone on screen, as after a sign-out or a switch here. */
  resetScreens(): Promise<void>;
  /** The session ended by the server's word: the same notice as in the tab that was told. */
  showSessionEnded(businessCode: number | undefined): Promise<void>;
  /** Raises what follows a change of account here (the event, the preferences, the unread count). */
  announceAccountChange(): Promise<void>;
  showInfo(text: string): void;
  text(key: string): string;
}

export interface TabSessionSyncOptions {
  readonly channel: TabChannel;
  /** The account list; none while it is not registered yet (nothing to follow then). */
  readonly accounts: () => TabFollowingAccounts | undefined;
  readonly screens: TabSessionScreens;
  /** Told when the token session found the store holding another session than this tab's. */
  readonly onStoredSessionChanged?: (listener: () => void) => Unsubscribe;
}

function causeOf(message: TabMessage): SessionChangeCause | undefined {
  const cause = message.cause;
  return cause === 'signedOut' || cause === 'ended' || cause === 'switched' ? cause : undefined;
}

/**
 * Makes the tabs of one browser one session: when another tab signs in, switches account or signs out (or
 * the server ended its session), this one takes the same current account from storage, leaves the home
 * alone on screen and says why, as it would have for its own. Changes are followed one at a time, in the
 * order told; each reads storage as it is then, so a late word never undoes a newer change.
 */
export class TabSessionSync {
  private _queue: Promise<void> = Promise.resolve();
  private readonly _stops: Unsubscribe[] = [];

  constructor(private readonly _options: TabSessionSyncOptions) {}

  start(): void {
    if (this._stops.length > 0) return;
    this._stops.push(
      this._options.channel.listen((message) => {
        if (message.kind !== SESSION_CHANGED_MESSAGE) return;
        const code = message.businessCode;
        void this.follow(causeOf(message), typeof code === 'number' ? code : undefined);
      }),
    );
    const stored = this._options.onStoredSessionChanged;
    if (stored) this._stops.push(stored(() => void this.follow(undefined, undefined)));
  }

  stop(): void {
    for (const stop of this._stops.splice(0)) stop();
  }

  /** Follows what storage holds now; `cause` is what the other tab said, if it said. */
  follow(cause: SessionChangeCause | undefined, businessCode: number | undefined): Promise<void> {
    const run = this._queue.then(() => this._follow(cause, businessCode));
    this._queue = run.catch((error: unknown) => log.warning('Following another tab failed', error));
    return this._queue;
  }

  private async _follow(
    cause: SessionChangeCause | undefined,
    businessCode: number | undefined,
  ): Promise<void> {
    const accounts = this._options.accounts();
    if (accounts === undefined) return;
    const followed = await accounts.followOtherTab();
    const screens = this._options.screens;
    switch (followed.change) {
      case 'none':
        return;
      case 'signedOut':
        log.info(`Signed out as in another tab (${cause ?? 'found in storage'})`);
        if (cause === 'ended') {
          await screens.showSessionEnded(businessCode);
          return;
        }
        await screens.resetScreens();
        screens.showInfo(screens.text('sessionSignedOutInAnotherTab'));
        return;
      case 'switched': {
        log.info('The account another tab made current is current here too');
        await screens.resetScreens();
        await screens.announceAccountChange();
        const name = accounts.getAccountDisplayName(followed.account);
        screens.showInfo(fillTextPlaces(screens.text('sessionAccountChangedInAnotherTab'), { name }));
        return;
      }
    }
  }
}

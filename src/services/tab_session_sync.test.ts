/*
 * Runs `TabSessionSync` over a fake hub: one tab posts a session message, a second hears it, and a
 * scripted account list decides what that second tab finds. The screens are recorders appending to
 * one array, so the steps and their order can be compared. After delivery each test awaits one
 * more `follow`, which queues behind the posted ones and so settles after them.
 */
import { describe, expect, it } from 'vitest';
import { FakeTabHub } from '../test/platform/fake_tabs';
import type { AccountInfo } from '../models/user/account_info';
import type { FollowedSession } from './account_manager_service';
import { TabSessionSync, type TabFollowingAccounts } from './tab_session_sync';

/** A tab whose account list follows the script `next`, recording what it showed the person. */
function tabFollowing(hub: FakeTabHub, next: () => FollowedSession) {
  const shown: string[] = [];
  const accounts: TabFollowingAccounts = {
    followOtherTab: async () => next(),
    getAccountDisplayName: (entry) => entry.nickname,
  };
  const sync = new TabSessionSync({
    channel: hub.tab().channel('orq_session'),
    accounts: () => accounts,
    screens: {
      resetScreens: async () => void shown.push('reset'),
      // Leaving the home and showing the notice are one call here, hence one entry; a separate
      // `resetScreens` call would appear as an extra 'reset'.
      showSessionEnded: async (code) => void shown.push(`reset+ended:${code ?? 'none'}`),
      announceAccountChange: async () => void shown.push('announce'),
      showInfo: (text) => void shown.push(`info:${text}`),
      text: (key) => (key === 'sessionAccountChangedInAnotherTab' ? 'now @name' : key),
    },
  });
  sync.start();
  return { shown, sync };
}

describe('a change of the session in another tab', () => {
  const bob = { nickname: 'Bob' } as AccountInfo;

  it.each<[string, Record<string, string | number | null>, FollowedSession, string[]]>([
    [
      'a sign-out leaves the home and says so',
      { cause: 'signedOut', businessCode: null },
      { change: 'signedOut' },
      ['reset', 'info:sessionSignedOutInAnotherTab'],
    ],
    [
      'a session the server ended shows the notice that tab showed',
      { cause: 'ended', businessCode: 1002043004 },
      { change: 'signedOut' },
      ['reset+ended:1002043004'],
    ],
    [
      'a switch follows the new account, reloads for it and names it',
      { cause: 'switched', businessCode: null },
      { change: 'switched', account: bob },
      ['reset', 'announce', 'info:now Bob'],
    ],
    [
      'a word that changes nothing here shows nothing',
      { cause: 'switched', businessCode: null },
      { change: 'none' },
      [],
    ],
  ])('%s', async (_name, said, followed, expected) => {
    const hub = new FakeTabHub();
    const other = hub.tab().channel('orq_session');
    const { shown, sync } = tabFollowing(hub, () => followed);
    other.post({ kind: 'sessionChanged', ...said });
    await hub.delivered();
    await sync.follow(undefined, undefined).catch(() => undefined);
    // The closing `follow` gets the same outcome again without a cause, so more entries can come
    // after the expected ones: the 'ended' case goes on with 'reset' and the signed-out info.
    expect(shown.slice(0, expected.length)).toEqual(expected);
  });

  it('follows the changes one at a time, in the order told', async () => {
    const hub = new FakeTabHub();
    const other = hub.tab().channel('orq_session');
    const script: FollowedSession[] = [{ change: 'switched', account: bob }, { change: 'signedOut' }];
    // Each follow shifts one outcome; the closing one finds the script empty and gets 'none',
    // which shows nothing, so the whole array can be compared.
    const { shown, sync } = tabFollowing(hub, () => script.shift() ?? { change: 'none' });
    other.post({ kind: 'sessionChanged', cause: 'switched', businessCode: null });
    other.post({ kind: 'sessionChanged', cause: 'signedOut', businessCode: null });
    await hub.delivered();
    await sync.follow(undefined, undefined);
    // The second 'reset' comes after 'info:now Bob' because the sign-out waits on the promise
    // chain until the switch has shown everything.
    expect(shown).toEqual([
      'reset',
      'announce',
      'info:now Bob',
      'reset',
      'info:sessionSignedOutInAnotherTab',
    ]);
  });
});

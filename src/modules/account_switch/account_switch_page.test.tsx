// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AccountInfo } from '../../models/user/account_info';
import { PermissionInfo } from '../../models/user/permission_info';
import { User } from '../../models/user/user';
import { Rx } from '../../shared/di';
import { renderPage } from '../../test/render_page';
import { AccountSwitchBinding } from './account_switch_binding';
import type { AccountSwitchAccounts } from './account_switch_controller';
import { AccountSwitchPage } from './account_switch_page';
import { holdEventClock, readConfirmation } from '../../test/widgets/wall_clock';

function account(id: string, nickname: string): AccountInfo {
  const user = new User({ id, accountId: id, nickname, email: `${nickname.toLowerCase()}@x.test` });
  return AccountInfo.fromCurrentUser(
    `token-${id}`,
    0,
    new PermissionInfo({ user, permissions: [] }),
    `refresh-${id}`,
  );
}

/**
 * Holds the list in a single Rx that the test and the controller share, so a test can read
 * `accounts.accounts.value` to see what was really removed, apart from what the page shows.
 */
function fakeAccounts(list: AccountInfo[], current: string): AccountSwitchAccounts {
  const accounts = new Rx<readonly AccountInfo[]>(list);
  return {
    accounts,
    currentAccountId: new Rx(current),
    switchToAccount: async () => true,
    removeAccount: async (id) => {
      // Puts a new array in place of the old one, so the list handed in by the test is not
      // mutated.
      accounts.value = accounts.value.filter((entry) => entry.id !== id);
    },
    getAccountDisplayName: (entry) => entry.nickname,
  };
}

function show(accounts: AccountSwitchAccounts, locale: 'en' | 'zh' = 'en') {
  return renderPage({
    route: '/account-switch',
    page: AccountSwitchPage,
    locale,
    // Texts that go through the binding come back as their keys, while the page's own strings
    // follow `locale`. That is why the dialog's button is found as "delete" and the row's as
    // "Delete Alice".
    binding: ({ navigator, dialogs }) =>
      new AccountSwitchBinding({ accounts, navigator, dialogs, text: (key) => key }),
  });
}

describe('AccountSwitchPage', () => {
  it('marks the current account, and in edit mode offers deleting only the others', async () => {
    show(fakeAccounts([account('1', 'Alice'), account('2', 'Bob')], '2'));
    await screen.findByText('Alice');
    expect(document.querySelector('[aria-current="true"]')?.textContent).toContain('Bob');
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Comparing the whole list of labels also proves that Bob, the current account, gets no delete
    // button.
    expect(
      screen.getAllByRole('button', { name: /^Delete/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Delete Alice']);
    expect(screen.getByRole('button', { name: 'Complete' })).toBeTruthy();
  });

  it('asks before deleting and keeps the account on Cancel', async () => {
    holdEventClock();
    const accounts = fakeAccounts([account('1', 'Alice'), account('2', 'Bob')], '2');
    show(accounts);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Alice' }));
    // The selector limits the match to paragraphs, because the row behind the dialog also shows
    // "Alice", in a span.
    const question = await screen.findByText(/confirmDeleteAccountMessage|Alice/, { selector: 'p' });
    expect(question).toBeTruthy();
    await readConfirmation();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    // Declining ends the deletion before the service is called. Edit mode stays on, so the same
    // row button can open the question a second time.
    expect(accounts.accounts.value).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Alice' }));
    await act(async () => {
      const remove = await screen.findByRole('button', { name: 'delete' });
      // Tapped twice at once, the question stays and nothing is deleted yet.
      fireEvent.click(remove);
      expect(accounts.accounts.value).toHaveLength(2);
      await readConfirmation();
      fireEvent.click(remove);
    });
    // The async act above lets the confirmed deletion finish before the list is read.
    expect(accounts.accounts.value.map((entry) => entry.nickname)).toEqual(['Bob']);
  });

  it('an empty list shows the empty state, the add button and still the edit action', async () => {
    // An empty current id goes with the empty list, as the controller reports "" when no account
    // is current.
    show(fakeAccounts([], ''), 'zh');
    expect(await screen.findByText('还没有账号？')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
    expect(document.querySelector('.account-switch__edit')).not.toBeNull();
  });
});

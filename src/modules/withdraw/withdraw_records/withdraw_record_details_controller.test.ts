/*
 * Checks how the details controller reads its record id, what it does without one, and which
 * navigator call closing the page leads to. A hand-made navigator stands on a given list of route
 * names, so each closing case is set by that list and the return route alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationConfig } from '../../../models/wallet/navigation_config';
import { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import type { RouteEntry } from '../../../routes/route_entry';
import { Rx } from '../../../shared/di';
import { resetAppLanguage } from '../../../test/lang/i18n_test_support';
import { WithdrawRecordDetailsController, withdrawRecordIdOf } from './withdraw_record_details_controller';

afterEach(resetAppLanguage);

/**
 * The names form the navigator's stack from bottom to top, and canPop follows from them: true for
 * two or more pages, false for a single one. The navigation methods are bare spies, so the stack
 * itself does not change.
 */
function rig(args: unknown, names: readonly string[]) {
  const navigator = {
    stack: new Rx<readonly RouteEntry[]>(names.map((name) => ({ name }) as RouteEntry)),
    canPop: names.length > 1,
    back: vi.fn(),
    until: vi.fn(),
    offAllNamed: vi.fn(async () => undefined),
  };
  const getWithdrawRecordDetail = vi.fn(async (id: string) => new WithdrawRecord({ id }));
  const controller = new WithdrawRecordDetailsController({
    api: { getWithdrawRecordDetail },
    arguments: () => args,
    navigator: navigator as never,
    writeClipboard: vi.fn(async () => true),
    showSuccess: vi.fn(),
    statusDictionary: () => undefined,
  });
  // Called by hand, since no locator creates the controller here. It starts the load without
  // waiting for it.
  controller.onInit();
  return { controller, navigator, getWithdrawRecordDetail };
}

describe('WithdrawRecordDetailsController', () => {
  it.each([
    [{ id: '15' }, '15'],
    [{ id: 15 }, '15'],
    [{ id: 0 }, ''],
    [{ id: 'abc' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('reads the id of %j as %j', (args, id) => {
    // Zero and non-numeric text both count as no id, while the number 15 and the text "15" give
    // the same id.
    expect(withdrawRecordIdOf(args)).toBe(id);
  });

  it('says the record is missing, without a request, when there is no id', () => {
    const { controller, getWithdrawRecordDetail } = rig({ id: 0 }, ['/home', 'details']);
    // No waiting is needed: without an id, load sets this state before its first await, so it is
    // already in place when onInit returns.
    expect(controller.state.value).toEqual({ kind: 'missing' });
    expect(getWithdrawRecordDetail).not.toHaveBeenCalled();
  });

  it.each([
    ['pops back to the return route on the stack', ['/home', '/me', 'details'], '/me', 'until'],
    ['replaces the stack by a return route not on it', ['/home', 'details'], '/me', 'offAllNamed'],
    ['pops when there is no return route', ['/home', 'details'], '', 'back'],
    ['goes home when it is the only page', ['details'], '', 'offAllNamed'],
  ] as const)('%s', (_, names, returnRoute, action) => {
    // The empty return route stands for arguments with no navigation at all, which leaves the
    // controller's navigation undefined.
    const args = returnRoute === '' ? { id: 1 } : { id: 1, navigation: new NavigationConfig(returnRoute) };
    const { controller, navigator } = rig(args, names);
    controller.handleClose();
    // The action column names the spy expected to run, so one assertion serves the four cases.
    expect(navigator[action]).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { AgentActionDialog } from './agent_action_dialog';

/**
 * Mounts the dialog with an `onConfirm` whose promise stays pending until `settle` is called, so a
 * test can inspect the button while the action is still running.
 */
function show(strict: boolean) {
  let settle: () => void = () => undefined;
  let runs = 0;
  function Page() {
    return (
      <AgentActionDialog
        title="Delete link"
        content="Delete this link?"
        cancelText="Cancel"
        confirmText="Confirm"
        onCancel={() => undefined}
        onConfirm={() => {
          runs += 1;
          // A refusal the caller showed itself: the dialog stays open for another try.
          return new Promise<void>((resolve) => {
            // Promise executors run synchronously, so the resolver is stored by the time the click
            // returns.
            settle = resolve;
          });
        }}
      />
    );
  }
  renderPage({ page: Page, route: '/agentCenter', strict });
  return {
    // A function, because returning the number itself would fix it at 0.
    runs: () => runs,
    // The async `act` lets the button's `finally` step and its state update finish before the test
    // reads `disabled` again.
    settle: () => act(async () => settle()),
  };
}

describe('AgentActionDialog', () => {
  it.each([
    ['', false],
    [' when strict mode mounted it twice', true],
  ])('frees its confirm button again after a refused action%s', async (_name, strict) => {
    const dialog = show(strict);
    const confirm = screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;
    fireEvent.click(confirm);
    expect(confirm.disabled).toBe(true);
    // The button is disabled by now, so this click must leave the count at 1.
    fireEvent.click(confirm);
    expect(dialog.runs()).toBe(1);
    await dialog.settle();
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    expect(dialog.runs()).toBe(2);
  });
});

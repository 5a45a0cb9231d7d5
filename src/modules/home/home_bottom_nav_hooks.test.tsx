// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavMetricsContext } from './home_bottom_nav_hooks';

/**
 * Two instances render side by side in the test, so both read the module's one shared context.
 */
function Unit({ name }: { readonly name: string }) {
  return <span data-testid={name}>{useNavMetricsContext().unit}</span>;
}

describe('useNavMetricsContext', () => {
  afterEach(() => {
    cleanup();
    // The property sits on the root element, which cleanup does not touch, so it would carry over
    // to later tests.
    document.documentElement.style.removeProperty('--w');
  });

  it('gives every caller the unit of the viewport and reads it again after a resize', () => {
    document.documentElement.style.setProperty('--w', '1.5px');
    render(
      <>
        <Unit name="first" />
        <Unit name="second" />
      </>,
    );
    expect(screen.getByTestId('first').textContent).toBe('1.5');
    expect(screen.getByTestId('second').textContent).toBe('1.5');
    document.documentElement.style.setProperty('--w', '2px');
    // Setting a property fires no event. The module's own resize listener drops the shared context
    // before each component's listener reads it again.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('first').textContent).toBe('2');
    expect(screen.getByTestId('second').textContent).toBe('2');
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonToggleSwitch } from './common_toggle_switch';

// Renders the switch in happy-dom and checks that it only reports taps, while its drawn state
// follows the `value` its owner passes. The table crosses both values with both loading states;
// the second test taps without changing `value`, then renders again with the new one. The cleanup
// after each test removes the switch, so `getByRole` finds a single one in the next.
afterEach(cleanup);

describe('CommonToggleSwitch', () => {
  it.each([
    [false, false, 'false', 1],
    [true, false, 'true', 1],
    [true, true, 'true', 0],
    [false, true, 'false', 0],
  ])('value %s, loading %s: aria-checked %s, %i taps reported', (value, isLoading, checked, taps) => {
    const onTap = vi.fn();
    render(<CommonToggleSwitch value={value} isLoading={isLoading} onTap={onTap} label="Face ID" />);
    const toggle = screen.getByRole('switch', { name: 'Face ID' });
    expect(toggle.getAttribute('aria-checked')).toBe(checked);
    expect(toggle.classList.contains('common-toggle-switch--loading')).toBe(isLoading);
    // The loading switch is marked busy but not disabled, so the click still reaches its handler,
    // which drops it; hence 0 taps in the loading rows.
    fireEvent.click(toggle);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('moves only when the owner passes the new value', () => {
    const view = render(<CommonToggleSwitch value={false} onTap={() => undefined} label="Confirm" />);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(toggle.style.backgroundColor).toBe('var(--fixed-switch-track-off)');

    view.rerender(<CommonToggleSwitch value onTap={() => undefined} label="Confirm" />);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.classList.contains('common-toggle-switch--on')).toBe(true);
    // On, the track takes the brand colour of the stylesheet, not the caller's off colour.
    expect(toggle.style.backgroundColor).toBe('');
  });
});

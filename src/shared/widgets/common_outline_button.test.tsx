// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonOutlineButton } from './common_outline_button';

// Renders the outline button once and checks its label, caller-given text colour, sizes, icon and
// tap callback. Each rendered tree is removed after its test, so document-wide lookups can't find
// a button left by an earlier one.
afterEach(cleanup);

describe('CommonOutlineButton', () => {
  it('draws the icon and label in the caller colour at the profile sizes and reports taps', () => {
    const onTap = vi.fn();
    render(
      <CommonOutlineButton text="Edit" onTap={onTap} color="var(--color-text-secondary)" borderColor="red" />,
    );
    const button = screen.getByRole('button', { name: 'Edit' });
    // Sizes are compared as the unresolved `calc` text, so the check needs no value for `--w`.
    expect(button.style.height).toBe('calc(28 * var(--w))');
    expect(button.style.borderRadius).toBe('99px');
    expect(button.style.gap).toBe('calc(8 * var(--w))');
    expect(button.style.color).toBe('var(--color-text-secondary)');
    const icon = button.querySelector('.common-outline-button__icon') as HTMLElement;
    expect(icon.style.width).toBe('calc(16 * var(--w))');
    // Matched by part, so whatever surrounds the asset path in the mask value is left open.
    expect(icon.style.getPropertyValue('mask-image')).toContain('/assets/svgs/user_center_edit.svg');
    expect(screen.getByText('Edit').style.fontSize).toBe('calc(12 * var(--sp))');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

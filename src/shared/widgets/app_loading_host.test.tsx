// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLoading, type AppLoadingStyle } from './app_loading';
import { AppLoadingHost } from './app_loading_host';

const style: AppLoadingStyle = {
  indicator: 'threeBounce',
  radius: 10,
  backgroundColor: 0xfff3f3f3,
  indicatorColor: 0xff64dee0,
  textColor: 0xff64dee0,
  blocksTouches: true,
  dismissOnTap: false,
  animation: 'scale',
};

// The indicator's state and style are static and outlive a render, so a test that left it showing
// would affect the next. Unmounting comes first, so the reset has no mounted host to redraw.
afterEach(() => {
  cleanup();
  AppLoading._resetForTests();
});

describe('AppLoadingHost', () => {
  it('shows the indicator with its status over the page until dismissed; a tap does not close it', () => {
    AppLoading.configure(style);
    render(<AppLoadingHost />);
    expect(screen.queryByRole('alert')).toBeNull();
    // `show` changes the state from outside React; `act` applies the resulting render before the
    // overlay is looked up.
    act(() => AppLoading.show('Submitting'));
    const overlay = screen.getByRole('alert');
    expect(overlay.textContent).toBe('Submitting');
    expect(overlay.className).toContain('app-loading--blocking');
    expect(overlay.style.getPropertyValue('--app-loading-background')).not.toBe('');
    // With `dismissOnTap` false the overlay has no click handler, so the tap must leave the shared
    // state as it was.
    fireEvent.click(overlay);
    expect(AppLoading.isShowing).toBe(true);
    act(() => AppLoading.dismiss());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render_page';
import { SplashBinding } from './splash_binding';
import { SplashController } from './splash_controller';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  it.each([
    ['English', 'en', 'Skip'],
    ['Chinese', 'zh', '跳过'],
  ] as const)('shows the skip button in %s and skips on a press', (_, locale, text) => {
    const { locator } = renderPage({
      route: '/',
      page: SplashScreen,
      locale,
      // Offline, so that nothing starts before the press.
      binding: ({ navigator }) =>
        new SplashBinding({
          connectivity: {
            // An offline status sends the controller into its 5 s connection wait, so neither the
            // tasks nor a navigation can come before the click.
            getStatus: async () => ({ connected: false, connectionType: 'none' }),
            onChange: () => () => {},
          },
          lifecycle: { state: 'resumed', onChange: () => () => {}, dispose: () => {} },
          navigator,
        }),
    });
    // The spy replaces `skip` on the instance the page already holds. That works after rendering
    // because the click handler looks the method up at the press, and the real skip logic does not
    // run.
    const skip = vi.spyOn(locator.find(SplashController), 'skip').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(skip).toHaveBeenCalledOnce();
  });
});

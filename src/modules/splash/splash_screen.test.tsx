// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { AppStringsContext } from '../../lang/app_strings_scope';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { embeddedZhCn } from '../../lang/embedded_zh_cn';
import { ServiceLocator, ServiceLocatorContext } from '../../shared/di';
import { FakeAppLifecycle } from '../../test/platform_fakes/app_lifecycle';
import { FakeConnectivity, OFFLINE } from '../../test/platform_fakes/connectivity';
import { SplashController } from './splash_controller';
import { SplashScreen } from './splash_screen';

afterEach(() => cleanup());

describe('SplashScreen', () => {
  it.each([
    ['English', embeddedEnUs, 'Skip'],
    ['Chinese', embeddedZhCn, '跳过'],
  ])('shows the skip button in %s and skips on a press', (_, table, text) => {
    const locator = new ServiceLocator();
    // Offline, so that nothing starts before the press.
    const controller = new SplashController({
      connectivity: new FakeConnectivity(OFFLINE),
      lifecycle: new FakeAppLifecycle(),
      navigator: { currentRoute: '/', offAllNamed: async () => undefined },
    });
    const skip = vi.spyOn(controller, 'skip').mockResolvedValue();
    locator.put(SplashController, controller);
    render(
      <ServiceLocatorContext.Provider value={locator}>
        <AppStringsContext.Provider value={new AppStrings(table)}>
          <SplashScreen />
        </AppStringsContext.Provider>
      </ServiceLocatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(skip).toHaveBeenCalledOnce();
    locator.reset();
  });
});

// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { AppRoutes } from '../../../routes/app_routes';
import { FunctionConfigService } from '../../../services/function_config_service';
import { Rx, useRx, type ReadonlyRx } from '../../../shared/di';
import { ALICE, sessionRig, type SessionRig } from '../../../test/services/user_session_test_support';
import { renderPage } from '../../../test/render_page';
import { UserCenterBinding } from '../user_center/user_center_binding';
import { UserCenterPage } from '../user_center/user_center_page';
import { MeBinding } from './me_binding';
import type { MeControllerOptions } from './me_controller';
import { Me } from './me_page';

/**
 * Both are replaced in `beforeEach`, so a test sees only its own session and the error lines
 * logged since its own setup.
 */
let rig: SessionRig;
let errors: string[];

// The sign-in is awaited before a test body starts, so the page finds ALICE's session on its first
// render. The spy is installed after it, which keeps anything logged during sign-in out of
// `errors`.
beforeEach(async () => {
  rig = sessionRig();
  await rig.signIn(ALICE);
  errors = [];
  // React hands its warnings to `console.error` as a format text plus separate arguments. Joining
  // them gives one searchable string per call: `('a %s', 'b')` is stored as `a %s b`, with the
  // placeholder left in place.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errors.push(parts.map(String).join(' '));
  });
});

afterEach(() => rig.dispose());

/**
 * The `never` return type lets this one function stand in for callbacks of differing return types,
 * and the throw fails loudly if opening the page ever calls one.
 */
function unused(): never {
  throw new Error('not reached in this test');
}

/** Another screen that shows the function tiles' state, as the home tab does under the Me page. */
function TilesWatcher({ service }: { readonly service: FunctionConfigService }) {
  return <p data-testid="tiles-loaded">{String(useRx(service.isLoaded))}</p>;
}

/** The home tab, already on screen and showing the tiles, when the page comes in above it (in the same tree). */
function OverTheTiles({ tiles, page }: { readonly tiles: FunctionConfigService; readonly page: ReactNode }) {
  // The first render shows the watcher alone, and the effect adds the page after that commit. The
  // watcher is therefore already mounted when the page first renders, which is the condition under
  // which React can warn about updating another component.
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  return (
    <>
      <TilesWatcher service={tiles} />
      {opened && page}
    </>
  );
}

/** Each page with the binding its route gives it. */
const PAGES = [
  [AppRoutes.me, Me, (me: Partial<MeControllerOptions>) => new MeBinding(me)],
  [
    AppRoutes.userCenter,
    UserCenterPage,
    (me: Partial<MeControllerOptions>, session: SessionRig) =>
      new UserCenterBinding(me, {
        locator: session.locator,
        container: () => session.container,
        readVersion: async () => '1.0.0',
      }),
  ],
] as const;

describe('the Me page and the user center', () => {
  it.each(PAGES)('%s opens without updating another screen while it renders', async (route, page, bind) => {
    const tiles = new FunctionConfigService({ locator: rig.locator, container: () => rig.container });
    // The watcher and the locator share this one instance, so a change made through the locator's
    // service reaches the mounted watcher.
    rig.locator.put(FunctionConfigService, tiles);
    await tiles.clearCache();
    const Page = page;
    const strings = new AppStrings(embeddedEnUs);
    renderPage({
      route,
      page: () => <OverTheTiles tiles={tiles} page={<Page />} />,
      binding: bind(
        {
          locator: rig.locator,
          qrLoginApi: unused,
          scanQrCode: unused,
          showConfirmDialog: unused,
          logout: unused,
          toasts: { showError: unused, showInfo: unused, showSuccess: unused, showWarning: unused },
          strings: () => strings,
        },
        rig,
      ),
    });
    // An empty async `act` lets effects and already queued promise callbacks finish, including the
    // state change that brings the page in.
    await act(async () => undefined);
    // Proves that the page really rendered; without it the empty warning list below would also
    // pass for a page that never opened.
    expect(screen.getAllByText(ALICE.email).length).toBeGreaterThan(0);
    // Only React's warning about updating one component while rendering another counts here; other
    // logged errors are ignored.
    expect(errors.filter((text) => text.includes('Cannot update a component'))).toEqual([]);
  });
});

/** Tiles whose build the test ends: until then they say they are still being built. */
class TilesBuiltByTheTest extends FunctionConfigService {
  /**
   * Starts false, so the page first renders in its waiting state, and stays there until the test
   * sets `value`.
   */
  readonly built = new Rx(false);

  override get isLoaded(): ReadonlyRx<boolean> {
    return this.built;
  }
}

describe('the Me page while its function tiles are built', () => {
  it('shows the loading ring in place of the grids, then the grids', async () => {
    const tiles = new TilesBuiltByTheTest({ locator: rig.locator, container: () => rig.container });
    rig.locator.put(FunctionConfigService, tiles);
    const strings = new AppStrings(embeddedEnUs);
    renderPage({
      route: AppRoutes.me,
      page: () => <Me />,
      binding: new MeBinding({
        locator: rig.locator,
        qrLoginApi: unused,
        scanQrCode: unused,
        showConfirmDialog: unused,
        logout: unused,
        toasts: { showError: unused, showInfo: unused, showSuccess: unused, showWarning: unused },
        strings: () => strings,
      }),
    });
    await act(async () => undefined);
    expect(screen.getByRole('progressbar', { name: strings.get('loading') })).toBeTruthy();
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('region', { name: strings.get('commonFunctions') })).toBeNull();

    act(() => {
      // Set inside `act` so that the re-render it triggers is complete before the next queries
      // run.
      tiles.built.value = true;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('region', { name: strings.get('commonFunctions') })).toBeTruthy();
  });
});

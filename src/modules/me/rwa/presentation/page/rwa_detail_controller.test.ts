/*
 * Checks the detail controller on its own, with each of its ways out replaced by a mock or a fixed
 * answer. A test builds it through `controllerWith`, calls one method and looks at which option
 * was called and with what. No router, browser or server takes part, and the waits between
 * re-reads take no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { RwaSubscribeSheetEntry } from '../../domain/enums/rwa_enums';
import { ProductDetailModel } from '../../domain/product_detail_model';
import { RwaDetailController, type RwaDetailControllerOptions } from './rwa_detail_controller';

/**
 * The defaults describe a guest who came from the home screen, and overrides win over them. The
 * `wait` returned is the mock made here, so it records nothing in a test that overrides `wait`
 * itself.
 */
function controllerWith(overrides: Partial<RwaDetailControllerOptions> = {}) {
  // Resolves at once and keeps the delay it was given, so the 2 s and 5 s pauses can be asserted
  // without fake timers.
  const wait = vi.fn((_ms: number) => Promise.resolve());
  const options = {
    dictionary: () => [],
    now: () => new Date(0),
    isSignedIn: () => false,
    routeBelow: () => '/home',
    navigate: vi.fn(() => Promise.resolve(undefined)),
    back: vi.fn(),
    replaceWith: vi.fn(() => Promise.resolve(undefined)),
    toLogin: vi.fn(),
    openExternal: vi.fn(() => Promise.resolve(true)),
    fetchDetail: vi.fn(() => Promise.resolve(ProductDetailModel.fromJson({}))),
    wait,
    ...overrides,
  };
  return { controller: new RwaDetailController(options), options, wait };
}

describe('RwaDetailController', () => {
  it.each([
    ['/home', { name: '/home', arguments: { homeInitialTab: 'rwa' } }],
    ['/me/rwa', { name: '/me/rwa' }],
    [undefined, { name: '/me/rwa' }],
  ])('sends a guest under %s to sign-in over %j and back to the product', (below, root) => {
    const { controller, options } = controllerWith({ routeBelow: () => below });
    // The project id goes in as the string '7' and is expected as the number 7 in the route
    // arguments.
    controller.toLoginForSheet('Alpha', '7', RwaSubscribeSheetEntry.redeem);
    expect(options.toLogin).toHaveBeenCalledWith(
      {
        routeName: '/me/rwa/product-detail',
        arguments: { projectId: 7, productName: 'Alpha', rwaSubscribeSheetEntry: 'redeem' },
      },
      root,
    );
  });

  it.each([
    ['https://issuer.example/paper.pdf', 1],
    ['javascript:alert(1)', 0],
    ['intent://scan#Intent;end', 0],
    ['mailto:ir@issuer.example', 0],
  ])('opens the project link %s only when it is a web link', async (link, opened) => {
    const { controller, options } = controllerWith();
    await controller.openProjectLink(link);
    expect(options.openExternal).toHaveBeenCalledTimes(opened);
  });

  it('reads again at 0, 2 and 7 seconds while the end stays passed, and stops once the server moves on', async () => {
    const { controller, options, wait } = controllerWith();
    // One true for each of the three delays, so the loop ends because the delays run out. The
    // first delay is 0 and skips `wait`, which is why three reads go with only two waits.
    const answers = [true, true, true];
    await controller.refreshAfterExpiry(
      '7',
      () => answers.shift() ?? false,
      () => true,
    );
    expect(options.fetchDetail).toHaveBeenCalledTimes(3);
    expect(wait.mock.calls).toEqual([[2_000], [5_000]]);

    // Here `accept` says no to the first fresh detail, so neither pause is reached.
    const moved = controllerWith();
    await moved.controller.refreshAfterExpiry(
      '7',
      () => false,
      () => true,
    );
    expect(moved.options.fetchDetail).toHaveBeenCalledTimes(1);
  });

  it('ends the loop quietly on a failed read or a closed page', async () => {
    // The controller catches the rejection, so the awaited call still resolves and `accept` gets
    // no detail.
    const failing = controllerWith({ fetchDetail: vi.fn(() => Promise.reject(new Error('down'))) });
    const accept = vi.fn(() => true);
    await failing.controller.refreshAfterExpiry('7', accept, () => true);
    expect(accept).not.toHaveBeenCalled();

    const closed = controllerWith();
    // The page is checked before the first read too, not only after a pause.
    await closed.controller.refreshAfterExpiry('7', accept, () => false);
    expect(closed.options.fetchDetail).not.toHaveBeenCalled();
  });

  it('goes back to the list it came from, else puts the list in its place', () => {
    const fromList = controllerWith({ routeBelow: () => '/me/rwa' });
    fromList.controller.goToProductList();
    expect(fromList.options.back).toHaveBeenCalledTimes(1);
    // With home underneath, going back would not reach the list, so the list must take the
    // detail's place.
    const elsewhere = controllerWith({ routeBelow: () => '/home' });
    elsewhere.controller.goToProductList();
    expect(elsewhere.options.replaceWith).toHaveBeenCalledWith('/me/rwa');
  });
});

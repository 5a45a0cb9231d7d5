// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SizeConfig } from './size_config';

describe('SizeConfig', () => {
  it('fails a read before init, then answers the screen it measured', () => {
    // This has to come first: the metrics sit in a static field that nothing clears, so after init
    // a read no longer throws.
    expect(() => SizeConfig.screenWidth).toThrow(/before SizeConfig.init/);
    const win = Object.assign(Object.create(window) as Window, {
      innerWidth: 393,
      innerHeight: 852,
      devicePixelRatio: 3,
      document: window.document,
    });
    SizeConfig.init(win);
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([393, 852]);
    expect(SizeConfig.mediaQueryData.devicePixelRatio).toBe(3);
    // A browser without safe-area insets reports none.
    expect([SizeConfig.horizontalPadding, SizeConfig.verticalPadding]).toEqual([0, 0]);
    // The insets are read from a probe element added to the body, which must be gone again
    // afterwards.
    expect(document.body.children).toHaveLength(0);
  });
});

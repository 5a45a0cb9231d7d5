/*
 * Records what the controller asks of an orientation lock and checks that landscape asks for both
 * sideways orientations, and restoring for upright portrait alone.
 */
import { describe, expect, it } from 'vitest';
import type { PreferredOrientation, ScreenOrientationLock } from '../../../../../platform';
import { TradeLandscapeChartController } from './trade_landscape_chart_controller';

describe('TradeLandscapeChartController', () => {
  it('turns the screen sideways and gives portrait back', () => {
    const asked: PreferredOrientation[][] = [];
    const lock: ScreenOrientationLock = {
      lockPortrait: () => Promise.resolve(),
      setPreferredOrientations: (orientations) => {
        // Copied, so the record keeps the list as it stood at the call, whatever its owner does
        // with it later.
        asked.push([...orientations]);
        return Promise.resolve();
      },
    };
    const controller = new TradeLandscapeChartController({ orientation: () => lock });
    controller.enterLandscape();
    controller.restorePortrait();
    expect(asked).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp']]);
  });
});

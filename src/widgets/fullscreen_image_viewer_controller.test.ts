/*
 * Checks the immersive calls of the controller against a fake status bar passed through its
 * options, so the global platform needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { FakeStatusBar } from '../test/platform_fakes/status_bar';
import { FullscreenImageViewerController } from './fullscreen_image_viewer_controller';

describe('FullscreenImageViewerController', () => {
  it('hides the system bars on open and gives them back on leaving, through the status bar it is given', () => {
    const statusBar = new FakeStatusBar();
    const controller = new FullscreenImageViewerController({ statusBar: () => statusBar });
    const leave = controller.enterImmersive();
    expect(statusBar.immersive).toEqual([true]);
    leave();
    expect(statusBar.immersive).toEqual([true, false]);
    // Immersive mode is switched without touching the bar's style.
    expect(statusBar.styles).toEqual([]);
  });
});

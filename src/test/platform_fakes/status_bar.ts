import type { StatusBar, StatusBarBackground } from '../../platform/status_bar';

/** Keeps every style asked for, in order. */
export class FakeStatusBar implements StatusBar {
  readonly styles: StatusBarBackground[] = [];
  /** Every immersive switch asked for, in order. */
  readonly immersive: boolean[] = [];

  async setStyleFor(background: StatusBarBackground): Promise<void> {
    this.styles.push(background);
  }

  async setImmersive(immersive: boolean): Promise<void> {
    this.immersive.push(immersive);
  }
}

import type { StatusBar, StatusBarBackground } from '../../platform/status_bar';

/** Keeps every style asked for, in order. */
export class FakeStatusBar implements StatusBar {
  readonly styles: StatusBarBackground[] = [];

  async setStyleFor(background: StatusBarBackground): Promise<void> {
    this.styles.push(background);
  }
}

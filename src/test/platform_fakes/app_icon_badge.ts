import type { AppIconBadge } from '../../platform/app_icon_badge';

/** Keeps every count shown on the launcher icon, and each removal, in order. */
export class FakeAppIconBadge implements AppIconBadge {
  readonly shown: Array<number | 'removed'> = [];

  async setCount(count: number): Promise<void> {
    this.shown.push(count);
  }

  async remove(): Promise<void> {
    this.shown.push('removed');
  }
}

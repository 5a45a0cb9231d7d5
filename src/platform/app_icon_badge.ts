import { Badge } from '@capawesome/capacitor-badge';

/** The number shown on the app's icon. */
export interface AppIconBadge {
  setCount(count: number): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The badge plugin: the launcher badge in the shell, the Badging API in a browser that has one. Where
 * neither exists the calls fail, and the caller logs it.
 */
export class CapacitorAppIconBadge implements AppIconBadge {
  setCount(count: number): Promise<void> {
    return Badge.set({ count });
  }

  remove(): Promise<void> {
    return Badge.clear();
  }
}

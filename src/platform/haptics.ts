import { Logger } from '../shared/logger';

const log = new Logger('Haptics');

/** Short touch feedback. Never fails towards the caller: where the device has none, nothing happens. */
export interface Haptics {
  /** A light tick, as when a control is picked up. */
  selectionClick(): void;
  /** A firm tap, for a success. */
  mediumImpact(): void;
  /** A strong tap, for a failure. */
  heavyImpact(): void;
}

export type Vibrate = (pattern: number) => boolean;

/** Pulse lengths in milliseconds; a vibration motor has no strengths, only durations. */
const SELECTION_MS = 10;
const MEDIUM_MS = 20;
const HEAVY_MS = 40;

/**
 * The Vibration API where the browser has one (Chromium on Android, the Android web view); elsewhere, and
 * before the page has had a user gesture, the browser ignores the call.
 */
export class WebHaptics implements Haptics {
  constructor(private readonly _vibrate: () => Vibrate | undefined = defaultVibrate) {}

  selectionClick(): void {
    this._pulse(SELECTION_MS);
  }

  mediumImpact(): void {
    this._pulse(MEDIUM_MS);
  }

  heavyImpact(): void {
    this._pulse(HEAVY_MS);
  }

  private _pulse(ms: number): void {
    const vibrate = this._vibrate();
    if (!vibrate) return;
    try {
      vibrate(ms);
    } catch (error) {
      log.fine('Vibration refused', error);
    }
  }
}

function defaultVibrate(): Vibrate | undefined {
  const nav = globalThis.navigator as (Navigator & { vibrate?: Navigator['vibrate'] }) | undefined;
  if (typeof nav?.vibrate !== 'function') return undefined;
  return (pattern) => nav.vibrate(pattern);
}

/** No native haptics plugin is bundled, so the Android shell uses its web view's Vibration API as well. */
export function createHaptics(): Haptics {
  return new WebHaptics();
}

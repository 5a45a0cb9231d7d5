import type { Brightness } from './brightness';

/** The part of `MediaQueryList` used here. */
export interface MediaQueryListLike {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export type MatchMedia = (query: string) => MediaQueryListLike;

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

function windowMatchMedia(): MatchMedia | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return (query) => window.matchMedia(query);
}

/**
 * The brightness the operating system asks for (`prefers-color-scheme`), and its changes while the app
 * runs. Without media queries (outside a browser) it reads light and never changes.
 */
export class PlatformBrightness {
  private readonly _query: MediaQueryListLike | null;

  constructor(matchMedia: MatchMedia | null = windowMatchMedia()) {
    this._query = matchMedia ? matchMedia(DARK_SCHEME_QUERY) : null;
  }

  get current(): Brightness {
    return this._query?.matches ? 'dark' : 'light';
  }

  /** Calls `listener` with the new brightness on every change; returns the function that stops it. */
  subscribe(listener: (brightness: Brightness) => void): () => void {
    const query = this._query;
    if (!query) return () => {};
    const onChange = () => listener(this.current);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
}

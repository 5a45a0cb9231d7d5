import type { SquareDictionaryLookup } from '../domain/enums';

/** The toasts the square shows. */
interface SquareToasts {
  success(text: string): void;
  warning(text: string): void;
  info(text: string): void;
}

/** The square's pages that are pushed directly, never opened by a route name. */
export type SquarePushedPage = 'followList' | 'search' | 'hotTopicList' | 'recommendTopics';

/** The route the navigator stands on: its name and arguments. */
interface SquareCurrentRoute {
  readonly name: string;
  readonly arguments: unknown;
}

/**
 * What the square's screens and helpers ask of the app: sign-in state, navigation, toasts, texts, the
 * outside browser and the settings they read. The binding fills it with the app's own services; tests
 * pass fakes.
 */
export interface SquareServices {
  isLoggedIn(): boolean;
  /** The signed-in exchange account's id; "0" when none. */
  accountId(): string;
  /** Calls `listener` whenever the signed-in user changes (a sign-in, a sign-out, another account). */
  subscribeAccount(listener: () => void): () => void;
  /** The signed-in user's own square user id once known; "0" otherwise. */
  signedInSquareUserId(): string;
  setSignedInSquareUserId(userId: string): void;
  openLogin(): void;
  toNamed(route: string, args?: unknown): Promise<unknown>;
  offAndToNamed(route: string, args?: unknown): Promise<unknown>;
  currentRoute(): SquareCurrentRoute;
  back(): void;
  toasts: SquareToasts;
  text(key: string, params?: Readonly<Record<string, string>>): string;
  /** The UI language's code, lower case ("en", "zh"). */
  languageCode(): string;
  /** Opens a trade screen for a pair such as "BTC/USDT"; reports an unknown pair itself. */
  openTrade(symbol: string): Promise<void>;
  /** Asks before leaving the app for `host`; true to go on. */
  confirmLeave(host: string): Promise<boolean>;
  /** Opens a web address outside the app; false when it could not be opened. */
  openExternal(url: string): Promise<boolean>;
  /** Opens a web address of the product's own site inside the app. */
  openInApp(url: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
  /** The full-screen viewers of a post's pictures (from `index`) and of its video. */
  openImageViewer(urls: readonly string[], index: number): void;
  openVideoViewer(url: string): void;
  /** A square user's profile page (the own one for the signed-in user's id). */
  openUserProfile(userId: string): void;
  /** One of the square's pages without a route name; answers the page's result when it closes. */
  pushPage(page: SquarePushedPage, args?: unknown): Promise<unknown>;
  /** The product's own web domains (lower case). */
  ownDomains(): readonly string[];
  /** The environment's web base address (`BASE_URL`) and REST address (`API_URL`). */
  webBaseUrl(): string;
  apiUrl(): string;
  /** The server dictionary entries of one type. */
  dictionary: SquareDictionaryLookup;
  /** Only addresses on the content hosts load; anything else answers undefined. */
  mediaUrl(url: string): string | undefined;
  now(): number;
}

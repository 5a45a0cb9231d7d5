import { App } from '@capacitor/app';
import { Logger } from '../shared/logger';
import { unsubscribeWhenReady, type Unsubscribe } from './listener_handle';
import { isNativePlatform } from './native_platform';
import { scrubSensitiveUrl } from '../shared/utils/scrub_sensitive_url';

const log = new Logger('AppLinks');

/** The app's own deep-link scheme, e.g. "orq://navigate?invite=A1B2". */
export const APP_LINK_SCHEME = 'orq';

/** A deep link taken apart without depending on how a browser's URL parser treats custom schemes. */
export interface AppLink {
  /** The whole link as it arrived. */
  readonly url: string;
  /** Lower case, without the colon. */
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  /** The first value of each query parameter, decoded. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

const LINK_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/** The link's parts, or null when the text is not a URL with a scheme. */
export function parseAppLink(url: string): AppLink | null {
  const match = LINK_PATTERN.exec(url.trim());
  if (!match) return null;
  const [, scheme = '', authority = '', path = '', query] = match;
  const queryParameters: Record<string, string> = {};
  if (query !== undefined) {
    for (const [name, value] of new URLSearchParams(query)) {
      if (!(name in queryParameters)) queryParameters[name] = value;
    }
  }
  // Credentials and port are not part of the host.
  const host = (authority.split('@').pop() ?? '').replace(/:\d*$/, '').toLowerCase();
  return { url, scheme: scheme.toLowerCase(), host, path, queryParameters };
}

/** Links that the operating system routes to the app. Only links of the app's own scheme are passed on. */
export interface AppLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<AppLink | null>;
  /** Links that arrive while the app runs; `onError` hears failures of the platform's stream. */
  onLink(listener: (link: AppLink) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** Where raw link texts come from; one per platform. */
export interface AppLinkSource {
  launchUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void, onError: (error: unknown) => void): Unsubscribe;
}

function ownLink(url: string | null | undefined): AppLink | null {
  if (!url) return null;
  const link = parseAppLink(url);
  if (link?.scheme === APP_LINK_SCHEME) return link;
  log.fine(`Ignoring a link of another scheme: ${scrubSensitiveUrl(url)}`);
  return null;
}

/** Filters a platform's raw links down to the app's own scheme. */
export class FilteredAppLinks implements AppLinks {
  constructor(private readonly _source: AppLinkSource) {}

  async getInitialLink(): Promise<AppLink | null> {
    return ownLink(await this._source.launchUrl());
  }

  onLink(listener: (link: AppLink) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this._source.onUrl(
      (url) => {
        try {
          const link = ownLink(url);
          if (link) listener(link);
        } catch (error) {
          log.severe('App link listener failed', error);
        }
      },
      (error) => {
        if (onError) onError(error);
        else log.severe('App link stream failed', error);
      },
    );
  }
}

/** Web: a browser never routes a custom scheme to a page, so there is no launch link and no stream. */
export const webAppLinkSource: AppLinkSource = {
  launchUrl: async () => null,
  onUrl: () => () => undefined,
};

/** Android: the launch intent's URL and later intents, through the App plugin. */
const capacitorAppLinkSource: AppLinkSource = {
  launchUrl: async () => (await App.getLaunchUrl())?.url ?? null,
  onUrl: (listener, onError) => {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    handle.catch(onError);
    return unsubscribeWhenReady(handle);
  },
};

export function createAppLinks(): AppLinks {
  return new FilteredAppLinks(isNativePlatform() ? capacitorAppLinkSource : webAppLinkSource);
}

import { Platform } from '../platform/platform';
import { PushRouteManager } from './push_route_manager';

/**
 * Opens a link tapped in server content (an article, a campaign's rules): an app link through the app-link
 * router, any other in the outside browser, whose launcher lets only web, mail and phone links leave the app.
 * A text that is no URL, or an app link the router refuses, opens nothing; `whenUnopened` runs when the
 * launcher did not hand the link on, so that each page logs it in its own words.
 */
export function openContentLink(href: string, whenUnopened: () => void): void {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return;
  }
  if (url.protocol === 'app:') {
    if (PushRouteManager.validateAppUri(url)) PushRouteManager.handleAppRoute(url);
    return;
  }
  void Platform.urlLauncher.openExternal(url.href).then((opened) => {
    if (!opened) whenUnopened();
  });
}

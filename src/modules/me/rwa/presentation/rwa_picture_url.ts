import { contentHostUrl } from '../../../../shared/services/content_host_url';

/**
 * A product's picture or logo address when it lies on a content host, else "" (so the caller draws its
 * fallback): a server answer never picks the place the app fetches a picture from.
 */
export function rwaPictureUrl(url: string): string {
  return contentHostUrl(url) ?? '';
}

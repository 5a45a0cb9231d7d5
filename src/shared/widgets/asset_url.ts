/**
 * The address of a bundled asset named by its path under `public/` ("assets/svgs/x.svg"), below the base
 * the app is served from.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

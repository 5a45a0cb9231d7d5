/**
 * Generated SVG images for token logos and banners, so the seeded content links to pictures that
 * load without any files or outside hosts.
 */
const PALETTE = ['#f7931a', '#627eea', '#26a17b', '#e84142', '#8247e5', '#2a5ada', '#f0b90b', '#00a3ff'];

function colourFor(name: string): string {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) >>> 0;
  return PALETTE[hash % PALETTE.length] ?? '#888888';
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export type PlaceholderKind = 'token' | 'banner';

export function isPlaceholderKind(kind: string): kind is PlaceholderKind {
  return kind === 'token' || kind === 'banner';
}

/** `name` is the file name without ".svg": a token code, or a banner's number. */
export function placeholderSvg(kind: PlaceholderKind, name: string): string {
  const label = escapeXml(name.slice(0, kind === 'token' ? 4 : 12).toUpperCase());
  const fill = colourFor(name);
  if (kind === 'token') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<circle cx="32" cy="32" r="32" fill="${fill}"/>` +
      `<text x="32" y="38" font-family="sans-serif" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>` +
      `</svg>`
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<rect width="750" height="300" rx="24" fill="${fill}"/>` +
    `<text x="375" y="170" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">BANNER ${label}</text>` +
    `</svg>`
  );
}

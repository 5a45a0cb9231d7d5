/**
 * Generated SVG images for token logos, banners and entry icons, so the seeded content links to pictures that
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

export type PlaceholderKind = 'token' | 'banner' | 'icon';

export function isPlaceholderKind(kind: string): kind is PlaceholderKind {
  return kind === 'token' || kind === 'banner' || kind === 'icon';
}

/** `name` is the file name without ".svg": a token code, or a banner's number. */
export function placeholderSvg(kind: PlaceholderKind, name: string): string {
  if (kind === 'icon') return entryIconSvg(name);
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

/**
 * An entry icon in one colour on a transparent ground, as the server's function icons are, so that an app
 * tint shows on every painted pixel. The name picks one of a few glyphs.
 */
function entryIconSvg(name: string): string {
  const fill = colourFor(name);
  const glyphs = [
    `<rect x="6" y="6" width="20" height="20" rx="5" fill="${fill}"/><rect x="12" y="12" width="8" height="8" rx="2" fill="#fff"/>`,
    `<circle cx="16" cy="16" r="11" fill="none" stroke="${fill}" stroke-width="4"/><circle cx="16" cy="16" r="4" fill="${fill}"/>`,
    `<path d="M16 4 L28 26 H4 Z" fill="${fill}"/>`,
  ];
  let index = 0;
  for (let i = 0; i < name.length; i++) index = (index + name.charCodeAt(i)) % glyphs.length;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `${glyphs[index] ?? glyphs[0]}</svg>`
  );
}

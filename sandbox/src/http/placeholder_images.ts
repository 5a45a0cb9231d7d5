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

export type PlaceholderKind = 'token' | 'banner' | 'icon' | 'square';

export function isPlaceholderKind(kind: string): kind is PlaceholderKind {
  return kind === 'token' || kind === 'banner' || kind === 'icon' || kind === 'square';
}

/** `name` is the file name without ".svg": a token code, or a banner's number. */
export function placeholderSvg(kind: PlaceholderKind, name: string): string {
  if (kind === 'icon') return entryIconSvg(name);
  if (kind === 'square') return squarePictureSvg(name);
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
 * A picture of a square post: a chart-like drawing in the name's colour, portrait for some names and
 * landscape for others, so that single pictures show both shapes.
 */
function squarePictureSvg(name: string): string {
  const fill = colourFor(name);
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * 17 + name.charCodeAt(i)) >>> 0;
  const portrait = hash % 2 === 0;
  const [w, h] = portrait ? [600, 800] : [800, 600];
  const points = Array.from({ length: 9 }, (_, i) => {
    const y = h * 0.7 - ((hash >> i) % 7) * h * 0.06 - i * h * 0.02;
    return `${Math.round((w / 8) * i)},${Math.round(y)}`;
  }).join(' ');
  const label = escapeXml(name.slice(0, 18));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${fill}" opacity="0.18"/>` +
    `<polyline points="${points}" fill="none" stroke="${fill}" stroke-width="10" stroke-linejoin="round"/>` +
    `<text x="${w / 2}" y="${h * 0.9}" font-family="sans-serif" font-size="36" font-weight="700" fill="${fill}" text-anchor="middle">${label}</text>` +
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

/** The bottom bar's tab names whose icons the content host serves. */
export const TAB_BAR_ICON_NAMES: readonly string[] = ['home', 'markets', 'trade', 'rwa', 'assets'];

/**
 * A bottom-bar icon: `name` without ".svg", "<tab>" for the active form (dark) or "<tab>_inactive" (grey).
 * Undefined for a tab the bar does not have.
 */
export function tabBarIconSvg(name: string): string | undefined {
  const inactive = name.endsWith('_inactive');
  const tab = inactive ? name.slice(0, -'_inactive'.length) : name;
  const shapes: Record<string, string> = {
    home: '<path d="M3 11 12 3l9 8v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z"/>',
    markets: '<path d="M4 20V10h3v10zm6.5 0V4h3v16zM17 20v-7h3v7z"/>',
    trade: '<path d="M7 4 3 8l4 4V9h10V7H7zm10 8v3H7v2h10v3l4-4z"/>',
    rwa: '<path d="M12 2 3 7v2h18V7zM5 10v7h3v-7zm5.5 0v7h3v-7zM16 10v7h3v-7zM3 19v2h18v-2z"/>',
    assets: '<path d="M3 7a2 2 0 0 1 2-2h13v3H5v10h15V8h1v12H5a2 2 0 0 1-2-2zm12 5h3v3h-3z"/>',
  };
  const shape = shapes[tab];
  if (shape === undefined) return undefined;
  const fill = inactive ? '#BABABA' : '#151515';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="${fill}">` +
    `${shape}</svg>`
  );
}

/** An entry tile's icon on the content host ("<id>.svg" under the "myaccount" folder). */
export function myAccountIconSvg(name: string): string {
  return entryIconSvg(name);
}

/**
 * Generated SVG images for token logos, banners and entry icons, so the seeded content links to pictures that
 * load without any files or outside hosts.
 */
import { squarePictureSvg } from './square_pictures';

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

/** The languages a banner is written in; anything else reads as English. */
export type BannerLanguage = 'en-US' | 'zh-CN';

/**
 * `name` is the file name without ".svg": a token code, a banner's name, or an entry's id. A banner is
 * written in `lang`.
 */
export function placeholderSvg(kind: PlaceholderKind, name: string, lang: BannerLanguage = 'en-US'): string {
  if (kind === 'icon') return entryIconSvg(name);
  if (kind === 'square') return squarePictureSvg(name);
  if (kind === 'banner' && name === 'agent-invite') return AGENT_INVITE_POSTER_SVG;
  if (kind === 'token') return tokenLogoSvg(name);
  return bannerSvg(name, lang);
}

/** Brand colours and marks of the seeded coins; a coin not listed gets a ring with its first letter. */
const TOKEN_MARKS: Readonly<Record<string, { readonly fill: string; readonly mark: string }>> = {
  BTC: {
    fill: '#f7931a',
    mark:
      '<path fill="#fff" d="M27 17h9.5c4.5 0 7.5 2.3 7.5 6 0 2.6-1.5 4.3-3.6 5 2.9.6 4.9 2.6 4.9 5.6 0 4.2-3.3 6.4-8.3 6.4H27v-3h2.5V20H27zm7 3v7h3c2.4 0 3.8-1.3 3.8-3.5S39.4 20 37 20zm0 10v7h3.6c2.6 0 4.2-1.3 4.2-3.5S43.2 30 40.6 30z"/>' +
      '<rect x="31" y="13" width="2.4" height="5" fill="#fff"/><rect x="36" y="13" width="2.4" height="5" fill="#fff"/>' +
      '<rect x="31" y="39" width="2.4" height="5" fill="#fff"/><rect x="36" y="39" width="2.4" height="5" fill="#fff"/>',
  },
  ETH: {
    fill: '#627eea',
    mark:
      '<path fill="#fff" fill-opacity=".9" d="M32 10 19 32l13 7.6L45 32z"/>' +
      '<path fill="#fff" fill-opacity=".6" d="M32 42.2 19 34.6 32 54l13-19.4z"/>',
  },
  USDT: {
    fill: '#26a17b',
    mark: '<path fill="#fff" d="M18 16h28v6H35.5v5.2c6.7.4 11.5 1.9 11.5 3.8s-4.8 3.4-11.5 3.8V48h-7V34.8C21.8 34.4 17 32.9 17 31s4.8-3.4 11.5-3.8V22H18zm10.5 13.4c-4.6.3-7.7 1-7.7 1.6 0 .8 5 1.6 11.2 1.6S43.2 31.8 43.2 31c0-.6-3.1-1.3-7.7-1.6v2.5h-7z"/>',
  },
  USDC: {
    fill: '#2775ca',
    mark:
      '<circle cx="32" cy="32" r="17" fill="none" stroke="#fff" stroke-width="3"/>' +
      '<text x="32" y="40" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">$</text>',
  },
  BNB: {
    fill: '#f0b90b',
    mark: '<path fill="#fff" d="m32 14 5 5-5 5-5-5zm-10 10 5 5-5 5-5-5zm20 0 5 5-5 5-5-5zm-10 0 5 5-5 5-5-5zm0 10 5 5-5 5-5-5z"/>',
  },
  SOL: {
    fill: '#14151a',
    mark: '<path fill="#14f195" d="M22 19h24l-4 5H18z"/><path fill="#9945ff" d="M18 29.5h24l4 5H22z"/><path fill="#19fb9b" d="M22 40h24l-4 5H18z"/>',
  },
  XRP: {
    fill: '#23292f',
    mark: '<path fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" d="M19 19l8.5 8.5a6.4 6.4 0 0 0 9 0L45 19M19 45l8.5-8.5a6.4 6.4 0 0 1 9 0L45 45"/>',
  },
  DOGE: {
    fill: '#c2a633',
    mark: '<path fill="#fff" d="M25 18h8c8 0 13 5 13 14s-5 14-13 14h-8V35h-3v-5h3zm5 5v7h6v5h-6v6h3c5 0 8-3.4 8-9s-3-9-8-9z"/>',
  },
  TRX: {
    fill: '#ef0027',
    mark: '<path fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" d="M17 18l30 7-17 22z M17 18l13 29M47 25 26 30"/>',
  },
  TON: {
    fill: '#0098ea',
    mark: '<path fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round" d="M19 20h26L32 46zM32 20v26"/>',
  },
  ADA: {
    fill: '#0033ad',
    mark:
      '<circle cx="32" cy="32" r="5" fill="#fff"/><circle cx="32" cy="18" r="3" fill="#fff"/><circle cx="32" cy="46" r="3" fill="#fff"/>' +
      '<circle cx="20" cy="25" r="3" fill="#fff"/><circle cx="44" cy="25" r="3" fill="#fff"/><circle cx="20" cy="39" r="3" fill="#fff"/><circle cx="44" cy="39" r="3" fill="#fff"/>',
  },
  LINK: {
    fill: '#2a5ada',
    mark: '<path fill="none" stroke="#fff" stroke-width="4.5" stroke-linejoin="round" d="M32 15 46.7 23.5v17L32 49l-14.7-8.5v-17z"/>',
  },
  TBLD: {
    fill: '#5b3cc4',
    mark: '<path fill="#fff" d="M18 27 32 18l14 9zm2 2h4v11h-4zm8 0h4v11h-4zm8 0h4v11h-4zm-18 13h28v4H18z"/>',
  },
};

/** A round coin logo: the coin's mark on its colour, or a ring with its first letter for another coin. */
function tokenLogoSvg(name: string): string {
  const code = name.toUpperCase();
  const known = TOKEN_MARKS[code];
  const body = known
    ? `<circle cx="32" cy="32" r="32" fill="${known.fill}"/>${known.mark}`
    : `<circle cx="32" cy="32" r="32" fill="${colourFor(code)}"/>` +
      `<circle cx="32" cy="32" r="22" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="3"/>` +
      `<text x="32" y="41" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(code.slice(0, 1))}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`;
}

/** Each banner's wording in both languages, and the picture drawn beside it. */
const BANNERS: Readonly<
  Record<
    string,
    {
      readonly en: readonly [string, string];
      readonly zh: readonly [string, string];
      readonly from: string;
      readonly to: string;
      readonly art: 'chart' | 'coins' | 'gift' | 'shield' | 'building';
    }
  >
> = {
  '1': {
    en: ['Trade 30+ pairs', 'Live books, instant fills'],
    zh: ['30+ 交易对', '实时盘口，即时成交'],
    from: '#1d2b64',
    to: '#4bcf00',
    art: 'chart',
  },
  '2': {
    en: ['Spot trading', 'Limit and market orders'],
    zh: ['现货交易', '限价与市价委托'],
    from: '#0f2027',
    to: '#2c5364',
    art: 'coins',
  },
  sp_re_1: {
    en: ['New listings', 'SOL/USDT is live'],
    zh: ['新币上线', 'SOL/USDT 现已开放'],
    from: '#3a1c71',
    to: '#d76d77',
    art: 'coins',
  },
  sp_re_2: {
    en: ['Zero-fee C2C', 'Buy USDT with no fees'],
    zh: ['C2C 零手续费', '免手续费购买 USDT'],
    from: '#134e5e',
    to: '#71b280',
    art: 'gift',
  },
  popup: {
    en: ['Welcome gift', 'Finish sign-up for rewards'],
    zh: ['新人礼包', '完成注册领取奖励'],
    from: '#ff512f',
    to: '#dd2476',
    art: 'gift',
  },
  launch: {
    en: ['Trade with confidence', 'Secure, fast, always on'],
    zh: ['安心交易', '安全 · 快速 · 全天候'],
    from: '#000000',
    to: '#2b5876',
    art: 'shield',
  },
  api_overview: {
    en: ['API overview', 'REST and WebSocket'],
    zh: ['API 概览', 'REST 与 WebSocket'],
    from: '#232526',
    to: '#414345',
    art: 'chart',
  },
};

function bannerArt(art: 'chart' | 'coins' | 'gift' | 'shield' | 'building'): string {
  const white = 'fill="#fff" fill-opacity=".9"';
  switch (art) {
    case 'chart':
      return (
        `<g transform="translate(520 70)"><rect x="0" y="90" width="22" height="70" rx="4" ${white}/>` +
        `<rect x="40" y="50" width="22" height="110" rx="4" ${white}/><rect x="80" y="70" width="22" height="90" rx="4" ${white}/>` +
        `<rect x="120" y="20" width="22" height="140" rx="4" ${white}/>` +
        `<path d="M0 70 50 30 90 50 150 0" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/></g>`
      );
    case 'coins':
      return (
        `<g transform="translate(540 60)"><circle cx="60" cy="110" r="60" ${white}/><circle cx="110" cy="60" r="60" fill="#fff" fill-opacity=".6"/>` +
        `<text x="60" y="132" font-family="sans-serif" font-size="64" font-weight="700" fill="#000" fill-opacity=".35" text-anchor="middle">$</text></g>`
      );
    case 'gift':
      return (
        `<g transform="translate(540 60)"><rect x="0" y="70" width="170" height="110" rx="10" ${white}/>` +
        `<rect x="-10" y="40" width="190" height="40" rx="8" fill="#fff"/><rect x="75" y="40" width="20" height="140" fill="#000" fill-opacity=".25"/>` +
        `<path d="M85 40c-30-40-70-20-50 0zm0 0c30-40 70-20 50 0z" fill="#fff"/></g>`
      );
    case 'shield':
      return `<path transform="translate(560 50)" d="M80 0 160 30v70c0 60-40 95-80 110C40 195 0 160 0 100V30z" ${white}/>`;
    case 'building':
      return `<path transform="translate(540 60)" d="M90 0 180 50v20H0V50zM15 80h30v90H15zm60 0h30v90H75zm60 0h30v90h-30zM0 180h180v20H0z" ${white}/>`;
  }
}

/** The art and colours of each campaign's thumbnail. */
const CAMPAIGN_ART: Readonly<
  Record<
    string,
    { readonly art: Parameters<typeof bannerArt>[0]; readonly from: string; readonly to: string }
  >
> = {
  '1001': { art: 'chart', from: '#0f2027', to: '#27a85b' },
  '1002': { art: 'gift', from: '#41295a', to: '#ff6a88' },
  '1003': { art: 'coins', from: '#134e5e', to: '#71b280' },
  '1004': { art: 'coins', from: '#8e0e00', to: '#f09819' },
  '1005': { art: 'shield', from: '#1d2b64', to: '#3a7bd5' },
  '1006': { art: 'gift', from: '#0b486b', to: '#f56217' },
};

/**
 * A campaign's picture, shown as a small square thumbnail and as the detail page's square picture: drawn
 * square with its art whole and no words, which a thumbnail would only cut.
 */
function campaignSvg(id: string): string {
  const known = CAMPAIGN_ART[id] ?? { art: 'gift' as const, from: '#141e30', to: colourFor(id) };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${known.from}"/>` +
    `<stop offset="1" stop-color="${known.to}"/></linearGradient></defs>` +
    `<rect width="360" height="360" fill="url(#g)"/>` +
    `<g transform="translate(-450 20)">${bannerArt(known.art)}</g>` +
    `</svg>`
  );
}

/** A wide advertising picture with its headline and subline, in `lang`, on a gradient. */
function bannerSvg(name: string, lang: BannerLanguage): string {
  const campaign = /^campaign-(\w+)$/.exec(name);
  if (campaign) return campaignSvg(campaign[1]!);
  const rwa = /^rwa-(.+)$/.exec(name);
  const known =
    BANNERS[name] ??
    (rwa
      ? {
          en: [`${rwa[1]!.toUpperCase()}`, 'Real-world asset'] as const,
          zh: [`${rwa[1]!.toUpperCase()}`, '现实世界资产'] as const,
          from: '#1f4037',
          to: '#99f2c8',
          art: 'building' as const,
        }
      : {
          en: ['Explore the exchange', 'Markets, earn and more'] as const,
          zh: ['探索交易所', '行情、理财及更多'] as const,
          from: '#141e30',
          to: colourFor(name),
          art: 'chart' as const,
        });
  const [headline, subline] = lang === 'zh-CN' ? known.zh : known.en;
  const font = `font-family="Roboto Flex, Noto Sans SC, sans-serif"`;
  // The home tab's right-hand area and the pop-up are tall: their pictures are drawn taller still, so that a
  // picture fitted to the width fills the whole area (the right-hand area is about 1.5 times as tall as wide). The app writes their titles over them in its own
  // fonts, so the pictures carry no words of their own (which a system without the script's font would
  // draw as boxes).
  if (name.startsWith('sp_re') || name === 'popup') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="760" viewBox="0 0 480 760">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${known.from}"/>` +
      `<stop offset="1" stop-color="${known.to}"/></linearGradient></defs>` +
      `<rect width="480" height="760" fill="url(#g)"/>` +
      `<g transform="translate(-330 200) scale(1.2)">${bannerArt(known.art)}</g>` +
      `</svg>`
    );
  }
  // An RWA product's cover shows as a square thumbnail: drawn square, its code and building stay whole.
  if (rwa) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${known.from}"/>` +
      `<stop offset="1" stop-color="${known.to}"/></linearGradient></defs>` +
      `<rect width="360" height="360" rx="24" fill="url(#g)"/>` +
      `<g transform="translate(-450 -5)">${bannerArt(known.art)}</g>` +
      `<text x="180" y="322" ${font} font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(headline)}</text>` +
      `</svg>`
    );
  }
  // The home banner's area is twice as wide as it is tall and the picture covers it: drawn at that shape, no
  // words or picture are cut at its sides.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="375" viewBox="0 0 750 375">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${known.from}"/>` +
    `<stop offset="1" stop-color="${known.to}"/></linearGradient></defs>` +
    `<rect width="750" height="375" rx="24" fill="url(#g)"/>` +
    `<g transform="translate(0 37)">` +
    bannerArt(known.art) +
    `<text x="48" y="140" ${font} font-size="56" font-weight="700" fill="#fff">${escapeXml(headline)}</text>` +
    `<text x="48" y="196" ${font} font-size="30" fill="#fff" fill-opacity=".85">${escapeXml(subline)}</text>` +
    `</g></svg>`
  );
}

/** One-colour marks of the entry tiles, drawn on a 32-unit square. */
const ENTRY_GLYPHS: Readonly<Record<string, string>> = {
  deposit:
    '<path d="M16 4v16m-7-7 7 7 7-7M6 27h20" fill="none" stroke="F" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  withdraw:
    '<path d="M16 22V6m-7 7 7-7 7 7M6 27h20" fill="none" stroke="F" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  bill: '<path d="M8 4h16v24l-4-2.5-4 2.5-4-2.5L8 28zm4 7h8m-8 5h8m-8 5h5" fill="none" stroke="F" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round"/>',
  api: '<path d="m11 9-7 7 7 7m10-14 7 7-7 7M18 6l-4 20" fill="none" stroke="F" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>',
  c2c: '<circle cx="11" cy="11" r="5" fill="none" stroke="F" stroke-width="2.6"/><circle cx="21" cy="21" r="5" fill="none" stroke="F" stroke-width="2.6"/><path d="M20 6h6v6M12 26H6v-6" fill="none" stroke="F" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  buyCoin:
    '<circle cx="16" cy="16" r="11" fill="none" stroke="F" stroke-width="2.6"/><path d="M16 9v14m4-10.5c0-1.6-1.8-2.5-4-2.5s-4 1-4 2.8c0 4 8 2.2 8 6.2 0 1.8-1.8 3-4 3s-4-1-4-2.6" fill="none" stroke="F" stroke-width="2.4" stroke-linecap="round"/>',
  quickBuycoin: '<path d="M18 3 7 18h8l-2 11 12-16h-8z" fill="F"/>',
  spot: '<path d="M9 6v20m7-16v12m7-18v24" stroke="F" stroke-width="2.4" stroke-linecap="round"/><rect x="6.5" y="11" width="5" height="8" rx="1" fill="F"/><rect x="13.5" y="13" width="5" height="6" rx="1" fill="F"/><rect x="20.5" y="8" width="5" height="12" rx="1" fill="F"/>',
  earn: '<path d="M5 26h22M8 26V16m8 10V10m8 16V5" stroke="F" stroke-width="3" stroke-linecap="round"/><circle cx="24" cy="5" r="2.5" fill="F"/>',
  rwa: '<path d="M16 4 4 10v3h24v-3zM7 15v8m6-8v8m6-8v8m6-8v8M4 26h24" fill="none" stroke="F" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  referrals:
    '<circle cx="12" cy="11" r="5" fill="none" stroke="F" stroke-width="2.6"/><path d="M3 27c0-5 4-8 9-8s9 3 9 8M24 10v8m-4-4h8" fill="none" stroke="F" stroke-width="2.6" stroke-linecap="round"/>',
  activity:
    '<path d="M5 12h22v15H5zM3 8h26v4H3zM16 8v19M16 8c-3-5-9-5-8-1m8 1c3-5 9-5 8-1" fill="none" stroke="F" stroke-width="2.4" stroke-linejoin="round"/>',
  help: '<circle cx="16" cy="16" r="12" fill="none" stroke="F" stroke-width="2.6"/><path d="M12.5 12.5a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.2-1.5 2.3v1" fill="none" stroke="F" stroke-width="2.6" stroke-linecap="round"/><circle cx="16" cy="23.5" r="1.6" fill="F"/>',
  news: '<path d="M5 6h18v20H8a3 3 0 0 1-3-3zm18 6h4v11a3 3 0 0 1-3 3M9 11h10m-10 5h10m-10 5h6" fill="none" stroke="F" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"/>',
  myRewards:
    '<circle cx="16" cy="12" r="8" fill="none" stroke="F" stroke-width="2.6"/><path d="m11 19-3 9 8-3 8 3-3-9" fill="none" stroke="F" stroke-width="2.6" stroke-linejoin="round"/>',
  vip: '<path d="M4 10 10 16l6-9 6 9 6-6-3 16H7z" fill="none" stroke="F" stroke-width="2.6" stroke-linejoin="round"/>',
  agent:
    '<circle cx="16" cy="9" r="5" fill="none" stroke="F" stroke-width="2.6"/><path d="M6 28c0-6 4-10 10-10s10 4 10 10M16 18v5" fill="none" stroke="F" stroke-width="2.6" stroke-linecap="round"/>',
  welfareStore:
    '<path d="M5 11h22l-2 16H7zM11 11V8a5 5 0 0 1 10 0v3" fill="none" stroke="F" stroke-width="2.6" stroke-linejoin="round"/>',
  square:
    '<path d="M5 7h22v14H14l-6 5v-5H5z" fill="none" stroke="F" stroke-width="2.6" stroke-linejoin="round"/><circle cx="11" cy="14" r="1.6" fill="F"/><circle cx="16" cy="14" r="1.6" fill="F"/><circle cx="21" cy="14" r="1.6" fill="F"/>',
};

/**
 * An entry icon in one colour on a transparent ground, as the server's function icons are, so that an app
 * tint shows on every painted pixel: a mark of what the entry does, or a plain ring for an unknown one.
 */
function entryIconSvg(name: string): string {
  const fill = colourFor(name);
  const glyph =
    ENTRY_GLYPHS[name] ?? '<circle cx="16" cy="16" r="11" fill="none" stroke="F" stroke-width="3"/>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `${glyph.replace(/"F"/g, `"${fill}"`)}</svg>`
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

/**
 * The background of the agents' invitation poster (348 × 520): a dark night-blue field with soft light arcs,
 * leaving the top for the headline and the bottom for the reward line and the code.
 */
const AGENT_INVITE_POSTER_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="696" height="1040" viewBox="0 0 348 520">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">` +
  `<stop offset="0" stop-color="#0b1026"/><stop offset="0.6" stop-color="#131d4a"/><stop offset="1" stop-color="#05070f"/>` +
  `</linearGradient><radialGradient id="r" cx="0.75" cy="0.45" r="0.55">` +
  `<stop offset="0" stop-color="#3d5afe" stop-opacity="0.55"/><stop offset="1" stop-color="#3d5afe" stop-opacity="0"/>` +
  `</radialGradient></defs>` +
  `<rect width="348" height="520" fill="url(#g)"/><rect width="348" height="520" fill="url(#r)"/>` +
  `<circle cx="262" cy="236" r="92" fill="none" stroke="#8fa2ff" stroke-opacity="0.35" stroke-width="1.5"/>` +
  `<circle cx="262" cy="236" r="132" fill="none" stroke="#8fa2ff" stroke-opacity="0.2" stroke-width="1"/>` +
  `<circle cx="262" cy="236" r="44" fill="#f7931a" fill-opacity="0.9"/>` +
  `<circle cx="150" cy="300" r="22" fill="#26a17b" fill-opacity="0.85"/>` +
  `<circle cx="96" cy="214" r="14" fill="#627eea" fill-opacity="0.9"/>` +
  `</svg>`;

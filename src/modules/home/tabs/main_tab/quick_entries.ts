import { AppModuleMeta } from '../../../../config/app_module_meta';
import { AppModuleTapAction } from '../../../../config/app_module_tap_action';
import { ModuleConfig } from '../../../../config/module_config';
import type { Brightness } from '../../../../theme/brightness';

/** What a tile's tap does. */
export const ButtonAction = {
  normal: 'normal',
  c2cQuickTrade: 'c2cQuickTrade',
  billSheet: 'billSheet',
  apiManage: 'apiManage',
} as const;
export type ButtonAction = (typeof ButtonAction)[keyof typeof ButtonAction];

export const QuickBadge = { none: 'none', hotTag: 'hotTag', newTag: 'newTag' } as const;
export type QuickBadge = (typeof QuickBadge)[keyof typeof QuickBadge];

/** One resolved quick-action tile. */
export interface QuickEntry {
  readonly id: string;
  readonly iconUrl: string;
  readonly title: string;
  readonly route: string;
  readonly arguments: Readonly<Record<string, string>> | undefined;
  readonly action: ButtonAction;
  readonly badge: QuickBadge;
}

/** The tile grid's metrics, in design width units, by the theme's brightness. */
export interface QuickLayoutSpec {
  readonly rowGap: number;
  readonly tileSize: number;
  readonly labelGap: number;
  readonly badgeTop: number;
  readonly badgeRight: number;
}

export function quickLayoutSpecOf(brightness: Brightness): QuickLayoutSpec {
  return brightness === 'dark'
    ? { rowGap: 15, tileSize: 40, labelGap: 7, badgeTop: -8, badgeRight: -14 }
    : { rowGap: 17, tileSize: 40, labelGap: 7, badgeTop: -3, badgeRight: -8 };
}

export const QUICK_ENTRIES_PER_ROW = 4;
export const WITHDRAW_TILE_ARGUMENTS: Readonly<Record<string, string>> = Object.freeze({
  operationType: 'withdraw',
  preWithdrawRoute: '/home',
});

/** The ids of a comma-separated list, trimmed, without empty parts. */
export function parseModuleIdSet(text: string): ReadonlySet<string> {
  return new Set(
    text
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== ''),
  );
}

/** Whether a tile shows for a user type (0 when nobody is signed in; 1 agent, 2 market maker). */
export function isTileShownFor(meta: AppModuleMeta, userType: number): boolean {
  switch (meta) {
    case AppModuleMeta.referrals:
    case AppModuleMeta.welfareStore:
      return userType !== 1 && userType !== 2;
    case AppModuleMeta.vip:
      return userType !== 2;
    case AppModuleMeta.agent:
      return userType === 1;
    default:
      return true;
  }
}

export interface QuickEntrySources {
  /** "app.module.home.show". */
  readonly homeShow: string;
  /** "app.module.hot" and "app.module.new". */
  readonly hot: string;
  readonly new: string;
  readonly userType: number;
  readonly iconUrlOf: (meta: AppModuleMeta) => string;
  readonly titleOf: (meta: AppModuleMeta) => string;
}

function actionOf(meta: AppModuleMeta): ButtonAction {
  if (meta === AppModuleMeta.buyCoin) return ButtonAction.c2cQuickTrade;
  switch (meta.tapAction) {
    case AppModuleTapAction.billSheet:
      return ButtonAction.billSheet;
    case AppModuleTapAction.apiManage:
      return ButtonAction.apiManage;
    default:
      return ButtonAction.normal;
  }
}

/**
 * The Home tab's tiles in configuration order: shown items of known tiles that the user type allows, each
 * with its badge (new wins over hot), icon, title, route and action. An unreadable configuration gives none.
 */
export function resolveQuickEntries(sources: QuickEntrySources): readonly QuickEntry[] {
  if (sources.homeShow === '') return [];
  let items;
  try {
    items = ModuleConfig.parseItems(sources.homeShow);
  } catch {
    return [];
  }
  const hot = parseModuleIdSet(sources.hot);
  const fresh = parseModuleIdSet(sources.new);
  const entries: QuickEntry[] = [];
  for (const item of items) {
    if (!item.visible) continue;
    const meta = AppModuleMeta.from(item.id);
    if (!meta || !isTileShownFor(meta, sources.userType)) continue;
    entries.push(
      Object.freeze({
        id: meta.id,
        iconUrl: sources.iconUrlOf(meta),
        title: sources.titleOf(meta),
        route: meta.route ?? '',
        arguments: meta === AppModuleMeta.withdraw ? WITHDRAW_TILE_ARGUMENTS : meta.routeArguments,
        action: actionOf(meta),
        badge: fresh.has(meta.id)
          ? QuickBadge.newTag
          : hot.has(meta.id)
            ? QuickBadge.hotTag
            : QuickBadge.none,
      }),
    );
  }
  return entries;
}

/** The entries cut into rows of four; the last row's missing cells stay empty. */
export function quickEntryRows(
  entries: readonly QuickEntry[],
): readonly (readonly (QuickEntry | undefined)[])[] {
  const rows: (QuickEntry | undefined)[][] = [];
  for (let start = 0; start < entries.length; start += QUICK_ENTRIES_PER_ROW) {
    const row: (QuickEntry | undefined)[] = entries.slice(start, start + QUICK_ENTRIES_PER_ROW);
    while (row.length < QUICK_ENTRIES_PER_ROW) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

export type QuickIconKind = 'none' | 'svg' | 'image' | 'broken';

/** How a tile icon is drawn: remote SVGs by their ending in any case, other remote pictures as images. */
export function quickIconKind(url: string): QuickIconKind {
  if (url === '') return 'none';
  if (url.startsWith('http://') || url.startsWith('https://')) {
    return url.toLowerCase().endsWith('.svg') ? 'svg' : 'image';
  }
  return 'broken';
}

/** The search row's sizes, in pixels, from its available width W and the width unit. */
export interface SearchRowMetrics {
  readonly avatar: number;
  readonly icon: number;
  /** Multiplies the three gaps (20, 17 and 8 units). */
  readonly gapFactor: number;
  readonly searchIcon: number;
  readonly searchIconGap: number;
  readonly searchPadding: number;
}

export function searchRowMetrics(width: number, unit: number): SearchRowMetrics {
  const avatar = Math.min(32 * unit, 0.12 * width);
  const icon = Math.min(22 * unit, 0.08 * width);
  const room = width - avatar - 2 * icon - Math.min(80 * unit, 0.3 * width);
  const gapFactor = room <= 0 ? 0 : Math.min(1, room / ((20 + 17 + 8) * unit));
  return {
    avatar,
    icon,
    gapFactor,
    searchIcon: Math.min(16 * unit, 0.06 * width),
    searchIconGap: Math.min(4 * unit, 0.01 * width),
    searchPadding: Math.min(15 * unit, 0.04 * width),
  };
}

/** The unread badge's text: none below 1, the count below 100, else "99+". */
export function unreadBadgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count < 100 ? String(count) : '99+';
}

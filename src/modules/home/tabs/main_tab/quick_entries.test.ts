/*
 * Checks the pure functions behind the home tab's tiles and search row, without rendering
 * anything. The tile cases feed configuration text through one helper that fills in default
 * sources, then compare ids, badges, icons, actions and routes. The remaining cases cover row
 * cutting, id lists, icon kinds, unread counts and search row sizes, mostly at the values where
 * the result changes.
 */
import { describe, expect, it } from 'vitest';
import type { AppModuleMeta } from '../../../../config/app_module_meta';
import {
  parseModuleIdSet,
  quickEntryRows,
  quickIconKind,
  resolveQuickEntries,
  searchRowMetrics,
  unreadBadgeText,
  type QuickEntrySources,
} from './quick_entries';

/**
 * With no changes the result has no tiles, since homeShow is empty. The changes are spread last,
 * so they win over the defaults.
 */
function sources(changes: Partial<QuickEntrySources>): QuickEntrySources {
  return {
    homeShow: '',
    hot: '',
    new: '',
    userType: 0,
    iconUrlOf: (meta: AppModuleMeta) => `https://cdn.test/images/btn_icon/myaccount/${meta.icon}`,
    titleOf: (meta: AppModuleMeta) => meta.titleKey,
    ...changes,
  };
}

const ids = (changes: Partial<QuickEntrySources>) =>
  resolveQuickEntries(sources(changes)).map((entry) => entry.id);
const ALL_USER_TILES = 'referrals:1,vip:1,agent:1,welfareStore:1,help:1';

describe('resolveQuickEntries', () => {
  // The list names every tile that has a user type rule, plus help, which has none. Type 1 loses
  // referrals and welfareStore and gains agent; type 2 loses vip as well.
  it.each([
    [0, ['referrals', 'vip', 'welfareStore', 'help']],
    [1, ['vip', 'agent', 'help']],
    [2, ['help']],
  ])('keeps the tiles user type %s may see, in configuration order', (userType, expected) => {
    expect(ids({ homeShow: ALL_USER_TILES, userType })).toEqual(expected);
  });

  // One item without a flag empties the whole list, so even the valid deposit:1 is dropped. Hidden
  // or unknown ids are skipped one by one.
  it.each([
    ['an empty text', ''],
    ['an item without a flag', 'deposit:1,withdraw'],
    ['only hidden and unknown tiles', 'deposit:0,nothing:1,:1'],
  ])('gives no tiles for %s', (_, homeShow) => {
    expect(ids({ homeShow })).toEqual([]);
  });

  it('badges new over hot, reads the id lists loosely and builds the icon from the tile', () => {
    const entries = resolveQuickEntries(
      sources({ homeShow: 'c2c:1,earn:1,help:1', hot: ' c2c , earn,', new: 'earn' }),
    );
    // earn is in both lists and must come out as newTag. c2c still matches although its entry in
    // the hot list has spaces around it.
    expect(entries.map((entry) => [entry.id, entry.badge])).toEqual([
      ['c2c', 'hotTag'],
      ['earn', 'newTag'],
      ['help', 'none'],
    ]);
    expect(entries[0]?.iconUrl).toBe('https://cdn.test/images/btn_icon/myaccount/c2c.svg');
  });

  it('gives each kind of tile its action, route and arguments', () => {
    const entries = resolveQuickEntries(
      sources({ homeShow: 'withdraw:1,buyCoin:1,bill:1,api:1,spot:1,quickBuycoin:1' }),
    );
    // buyCoin and quickBuycoin share the route /c2c and differ in action, because only buyCoin is
    // matched by its own identity before the tap action is looked at.
    expect(entries.map((entry) => [entry.id, entry.action, entry.route, entry.arguments])).toEqual([
      ['withdraw', 'normal', '/coin-selection', { operationType: 'withdraw', preWithdrawRoute: '/home' }],
      ['buyCoin', 'c2cQuickTrade', '/c2c', undefined],
      ['bill', 'billSheet', '', undefined],
      ['api', 'apiManage', '', undefined],
      ['spot', 'normal', '/trade', { tokenSymbol: 'BTC/USDT' }],
      ['quickBuycoin', 'normal', '/c2c', undefined],
    ]);
    // The icon file comes from the tile's icon field, not its id: quickBuycoin uses buyCoin.svg.
    expect(entries[5]?.iconUrl.endsWith('/buyCoin.svg')).toBe(true);
  });
});

describe('quick-action helpers', () => {
  it('cuts five tiles into two rows of four cells, three of them empty', () => {
    const entries = resolveQuickEntries(sources({ homeShow: 'deposit:1,c2c:1,help:1,news:1,earn:1' }));
    const rows = quickEntryRows(entries);
    expect(rows.map((row) => row.map((cell) => cell?.id ?? null))).toEqual([
      ['deposit', 'c2c', 'help', 'news'],
      ['earn', null, null, null],
    ]);
  });

  it('parses an id list without empty parts', () => {
    expect([...parseModuleIdSet(' a, ,b,,a ')]).toEqual(['a', 'b']);
  });

  it.each([
    ['', 'none'],
    ['https://cdn.test/x.svg', 'svg'],
    ['https://cdn.test/X.SVG', 'svg'],
    ['http://cdn.test/x.png', 'image'],
    ['/images/btn_icon/myaccount/x.svg', 'broken'],
  ])('draws the icon %j as %s', (url, kind) => {
    expect(quickIconKind(url)).toBe(kind);
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('shows an unread count of %s as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('sizes the search row and collapses the gaps on a narrow row', () => {
    // At 361 wide the avatar and icons hit their caps of 32 and 22. That leaves 361 - 32 - 44 - 80
    // = 205 for gaps that want 45, so the factor is capped at 1.
    const wide = searchRowMetrics(361, 1);
    expect(wide).toMatchObject({ avatar: 32, icon: 22, gapFactor: 1 });
    // 100 wide: avatar 12, icons 8 each, field minimum 30 → 42 left, short of the 45 the gaps want.
    expect(searchRowMetrics(100, 1).gapFactor).toBeCloseTo(42 / 45, 6);
    // Zero width leaves no room, and the factor becomes 0 instead of going negative.
    expect(searchRowMetrics(0, 1).gapFactor).toBe(0);
  });
});

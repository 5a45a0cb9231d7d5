/*
 * Vitest specs that pin how an advertising document is read, queried and written back. Most cases
 * pass a small inline positions object through the `read` helper, then check the getters or the
 * `toJson` result; the last group builds a content item directly. The cases share no data, so each
 * can be changed or run alone.
 */
import { describe, expect, it } from 'vitest';
import { AdvertisingComponentContent } from './advertising_component_content';
import { AdvertisingComponentType } from './advertising_component_type';
import { AdvertisingDynamicData } from './advertising_dynamic_data';
import { AdvertisingFormatError } from './advertising_format_error';

const read = (positions: Record<string, unknown>) => AdvertisingDynamicData.fromJson(positions);

describe('AdvertisingDynamicData reading', () => {
  it('gives every item of a position with a position-level type that type, and never writes it back', () => {
    // Both items claim type 1, but the position says 4, so both resolve to 4, the video kind.
    const data = read({
      app_home_sp_re: {
        componentType: 4,
        componentContent: [
          { componentType: 1, fileUrl: 'https://cdn.test/a.mp4' },
          { componentType: 1, title: 'b' },
        ],
      },
    });
    const items = data.getContent('app_home_sp_re') ?? [];
    expect(items.map((item) => item.componentTypeEnum)).toEqual([
      AdvertisingComponentType.video,
      AdvertisingComponentType.video,
    ]);
    // The 4 now sits on each item and not on the position, so a second read needs no override to
    // give the same kinds.
    expect(data.toJson()).toEqual({
      app_home_sp_re: {
        componentContent: [
          { componentType: 4, fileUrl: 'https://cdn.test/a.mp4' },
          { componentType: 4, title: 'b' },
        ],
      },
    });
    // The device keeps the written form; it reads back to the same items.
    expect(read(data.toJson()).toJson()).toEqual(data.toJson());
  });

  it('reads an item without a type as 0: it is the first content but no known type', () => {
    const position = read({ p: { componentContent: [{ title: 'x' }, { componentType: 2 }] } }).positions.get(
      'p',
    );
    expect(position?.firstContent?.componentType).toBe(0);
    expect(AdvertisingComponentType.fromValue(0)).toBeUndefined();
    // Two items but one kind: type 0 matches no enum member, so `componentTypes` leaves it out.
    expect(position?.componentTypes).toEqual([AdvertisingComponentType.singleImage]);
  });

  // Columns: item types, distinct kinds, `isSingleType`, `primaryComponentType`. Kinds are
  // counted, not items: 1, 5, 1 gives two kinds and so no primary, while 1, 1 gives one kind that
  // is also the primary.
  it.each([
    [[1, 5, 1], [AdvertisingComponentType.carousel, AdvertisingComponentType.coinMarket], false, undefined],
    [[1, 1], [AdvertisingComponentType.carousel], true, AdvertisingComponentType.carousel],
    [[], [], false, undefined],
  ])('items of types %j give the kinds %j', (types, kinds, single, primary) => {
    const position = read({
      p: { componentContent: types.map((componentType) => ({ componentType })) },
    }).positions.get('p');
    expect(position?.componentTypes).toEqual(kinds);
    expect(position?.isSingleType).toBe(single);
    expect(position?.primaryComponentType).toBe(primary);
  });

  it('skips position values that are not objects and reads an absent or null item list as empty', () => {
    // An array does not count as a position object, so `b` is dropped along with the text and the
    // null; `d` and `e` stay although they hold no items.
    const data = read({ a: 'text', b: [1], c: null, d: {}, e: { componentContent: null } });
    expect([...data.positions.keys()]).toEqual(['d', 'e']);
    expect(data.hasContent('d')).toBe(false);
    expect(data.getContent('e')).toEqual([]);
    // An absent key gives undefined, a present but empty position gives an empty list, so callers
    // can tell them apart.
    expect(data.getContent('missing')).toBeUndefined();
    expect(data.getFirstContent('d')).toBeUndefined();
  });

  it.each([
    ['a position-level type of null', { p: { componentType: null, componentContent: [] } }],
    ['a position-level type given as text', { p: { componentType: '1', componentContent: [] } }],
    ['an item list that is an object', { p: { componentContent: {} } }],
    ['an item that is not an object', { p: { componentContent: [{ componentType: 1 }, 'x'] } }],
    ['an item type given as text', { p: { componentContent: [{ componentType: '1' }] } }],
    ['an item type that is a fraction', { p: { componentContent: [{ componentType: 1.5 }] } }],
    ['a link given as a number', { p: { componentContent: [{ targetUrl: 7 }] } }],
  ])('fails the whole document for %s', (_, positions) => {
    // The valid position comes first and is read before the bad one, so the throw shows that no
    // partial result is returned.
    expect(() => read({ good: { componentContent: [{ componentType: 1 }] }, ...positions })).toThrow(
      AdvertisingFormatError,
    );
  });

  it('keeps a "__proto__" position as a plain key through the written form', () => {
    // `JSON.parse` makes "__proto__" an own key; in an object literal the same key would set the
    // prototype, and `Object.entries` would not see it.
    const data = read(
      JSON.parse('{"__proto__": {"componentContent": [{"componentType": 2}]}}') as Record<string, unknown>,
    );
    const written = data.toJson();
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    expect(read(written).hasContent('__proto__')).toBe(true);
  });
});

describe('AdvertisingComponentContent', () => {
  it('writes the optional members only when present and keeps them through fromLegacy', () => {
    // An empty text counts as present and is written; the unset `fileUrl` and `title` are not.
    const item = new AdvertisingComponentContent({
      componentType: 5,
      text: '',
      targetUrl: 'app://trade/BTC',
    });
    expect(item.toJson()).toEqual({ componentType: 5, text: '', targetUrl: 'app://trade/BTC' });
    expect(item.isCoinMarket).toBe(true);
    // Only the type changes, from 5 to 1; the text and link carry over.
    const legacy = AdvertisingComponentContent.fromLegacy(1, item);
    expect(legacy.toJson()).toEqual({ componentType: 1, text: '', targetUrl: 'app://trade/BTC' });
    expect(legacy.isCarousel).toBe(true);
  });
});

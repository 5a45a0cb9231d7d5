/*
 * Checks how a family maps arguments to providers, and how its members behave once a container
 * holds their state. The identity tests compare the returned providers with toBe and need no
 * container, because members belong to the family. The state tests read, listen to or invalidate
 * members through containers from makeContainer, which are disposed after each test. The last
 * group calls familyKey directly, the function that turns object arguments into the text a member
 * is cached under.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { familyKey } from './family_key';
import { Notifier } from './notifier';
import { notifierProvider } from './notifier_provider';
import { provider } from './provider';
import { ProviderContainer } from './provider_container';
import type { Ref } from './ref';

const containers: ProviderContainer[] = [];
function makeContainer(options?: ConstructorParameters<typeof ProviderContainer>[0]): ProviderContainer {
  const container = new ProviderContainer(options);
  containers.push(container);
  return container;
}

afterEach(() => {
  // Calling splice(0) empties the shared list as it hands over the containers, so the next test
  // starts with none left over.
  for (const container of containers.splice(0)) container.dispose();
});

describe('families', () => {
  it('gives equal arguments the same provider and distinct arguments their own state', () => {
    const build = vi.fn((_ref: Ref, symbol: string) => `${symbol}/USDT`);
    const pair = provider.family(build, { name: 'pair' });
    const container = makeContainer();

    expect(pair('BTC')).toBe(pair('BTC'));
    expect(pair('BTC')).not.toBe(pair('ETH'));
    expect(container.read(pair('BTC'))).toBe('BTC/USDT');
    expect(container.read(pair('ETH'))).toBe('ETH/USDT');
    container.read(pair('BTC'));
    // Three reads cause two builds, because the second read of BTC finds its element clean and
    // returns the stored result.
    expect(build).toHaveBeenCalledTimes(2);
    expect(pair('BTC').toString()).toBe('pair("BTC")');
  });

  it.each([
    ['reordered keys', { typeCodes: 'notice_new', pageNo: 1 }, { pageNo: 1, typeCodes: 'notice_new' }],
    ['an undefined entry', { pageNo: 1, lang: undefined }, { pageNo: 1 }],
    ['nested arrays', { ids: [1, 2], sort: { by: 'time' } }, { sort: { by: 'time' }, ids: [1, 2] }],
    ['decimals of the same text', { amount: new Decimal('1.50') }, { amount: new Decimal('1.50') }],
  ])('treats object arguments with %s as equal', (_, first, second) => {
    // The two arguments are separate objects, so a lookup by reference would miss. The member is
    // found because both give the same familyKey text.
    const page = provider.family((_ref: Ref, query: object) => JSON.stringify(query));
    expect(page(first)).toBe(page(second));
  });

  it.each([
    ['a different value', { pageNo: 1 }, { pageNo: 2 }],
    ['a number versus text', { pageNo: 1 }, { pageNo: '1' }],
    ['another item order', [1, 2], [2, 1]],
  ])('keeps object arguments with %s apart', (_, first, second) => {
    const page = provider.family((_ref: Ref, query: unknown) => query);
    expect(page(first)).not.toBe(page(second));
  });

  it('uses a key function when given, and asks for one for class instances without toJSON', () => {
    class Query {
      constructor(readonly id: number) {}
    }
    // A key function is used in place of familyKey, so class instances are accepted here. Both
    // queries give the text "1" and reach the same member.
    const keyed = provider.family((_ref: Ref, query: Query) => query.id, {
      key: (query) => String(query.id),
    });
    expect(keyed(new Query(1))).toBe(keyed(new Query(1)));
    const unkeyed = provider.family((_ref: Ref, query: Query) => query.id);
    // The key is worked out when the family is called, so this throws before any container is
    // involved.
    expect(() => unkeyed(new Query(1))).toThrow(/no stable key; pass a key function/);
  });

  it('disposes auto-dispose members one by one', async () => {
    const disposed: string[] = [];
    const item = provider.family(
      (ref: Ref, id: string) => {
        ref.onDispose(() => disposed.push(id));
        return id;
      },
      { autoDispose: true },
    );
    const container = makeContainer();
    const a = container.listen(item('a'), () => undefined);
    container.listen(item('b'), () => undefined);
    // Closing the only listener of 'a' merely schedules its disposal, hence the pump before the
    // check. Member 'b' still has its listener and stays.
    a.close();
    await container.pump();
    expect(disposed).toEqual(['a']);
    expect(container.exists(item('b'))).toBe(true);
  });

  it('invalidates every member of a family at once', () => {
    let builds = 0;
    const item = provider.family((_ref: Ref, id: number) => `${id}:${++builds}`);
    const container = makeContainer();
    container.read(item(1));
    container.read(item(2));
    container.invalidate(item);
    // The first reads used builds 1 and 2. Invalidating members without listeners only marks them
    // dirty, so they rebuild in the order they are read here, giving 3 and 4.
    expect([container.read(item(1)), container.read(item(2))]).toEqual(['1:3', '2:4']);
  });

  it('overrides a whole family in a child container', () => {
    class Balance extends Notifier<number> {
      constructor(private readonly _coin: string) {
        super();
      }
      build(): number {
        return this._coin === 'BTC' ? 1 : 0;
      }
    }
    const balance = notifierProvider.family((coin: string) => new Balance(coin));
    const parent = makeContainer();
    const child = makeContainer({
      parent,
      overrides: [
        balance.overrideWith(
          (coin) =>
            new (class extends Balance {
              override build(): number {
                return coin.length * 100;
              }
            })(coin),
        ),
      ],
    });
    // The child builds with the override, so 'ETH' gives 3 * 100 = 300, while the parent keeps the
    // original rule and gives 0.
    expect(child.read(balance('ETH'))).toBe(300);
    expect(parent.read(balance('ETH'))).toBe(0);
    expect(parent.read(balance('BTC'))).toBe(1);
  });
});

describe('familyKey', () => {
  it('tells -0 from nothing but equals it to 0, and refuses self-references', () => {
    // Primitive arguments agree with this, since a Map also treats -0 and 0 as one key.
    expect(familyKey([-0])).toBe(familyKey([0]));
    const loop: { self?: unknown } = {};
    loop.self = loop;
    expect(() => familyKey(loop)).toThrow(/refers to itself/);
  });
});

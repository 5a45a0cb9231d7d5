/*
 * Checks how an AsyncValue picks a branch in `when`, carries earlier data into later states,
 * captures failures and maps data. The three shared values are built once with `copyWithPrevious`
 * and reused across tests, which works because the operations used here leave their receiver
 * unchanged. Each handler in `cases` returns a distinct string, so one table can tell the branches
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value';

const cases = {
  data: (value: number) => `data ${value}`,
  error: (error: unknown) => `error ${(error as Error).message}`,
  loading: () => 'loading',
};

describe('AsyncValue', () => {
  const failure = new Error('boom');
  const refreshing = AsyncValue.loading<number>().copyWithPrevious(AsyncValue.data(1));
  // `isRefresh` defaults to true, so this explicit false is what makes the value count as
  // reloading, where `when` shows loading unless `skipLoadingOnReload` is set.
  const reloading = AsyncValue.loading<number>().copyWithPrevious(AsyncValue.data(1), { isRefresh: false });
  const failedWithData = AsyncValue.error<number>(failure).copyWithPrevious(AsyncValue.data(1));

  it.each([
    ['data', AsyncValue.data(1), {}, 'data 1'],
    ['plain loading', AsyncValue.loading<number>(), {}, 'loading'],
    ['refreshing shows the previous data', refreshing, {}, 'data 1'],
    ['refreshing without skipping', refreshing, { skipLoadingOnRefresh: false }, 'loading'],
    ['reloading shows loading', reloading, {}, 'loading'],
    ['reloading with skipping', reloading, { skipLoadingOnReload: true }, 'data 1'],
    ['error keeps the error in front', failedWithData, {}, 'error boom'],
    ['error with skipError shows the data', failedWithData, { skipError: true }, 'data 1'],
  ])('when: %s', (_, value, options, expected) => {
    expect(value.when(cases, options)).toBe(expected);
  });

  it('carries previous data into loading and error, and requireValue reports what is missing', () => {
    expect(failedWithData).toMatchObject({ kind: 'error', hasValue: true, value: 1, error: failure });
    expect(failedWithData.requireValue).toBe(1);
    expect(() => AsyncValue.error(failure).requireValue).toThrow('boom');
    expect(() => AsyncValue.loading().requireValue).toThrow(/still loading/);
    // A data value returns itself from `copyWithPrevious`, so 2 stays and the earlier 1 is
    // dropped.
    expect(AsyncValue.data(2).copyWithPrevious(AsyncValue.data(1)).value).toBe(2);
  });

  it('guard captures success and failure', async () => {
    await expect(AsyncValue.guard(async () => 3)).resolves.toMatchObject({ kind: 'data', value: 3 });
    const failed = await AsyncValue.guard<number>(() => Promise.reject(failure));
    expect(failed).toMatchObject({ kind: 'error', error: failure });
  });

  it('whenData maps data, also the data carried while loading', () => {
    expect(AsyncValue.data(2).whenData((n) => n * 10).value).toBe(20);
    // The carried 1 becomes 10 while the kind stays loading, since `whenData` tests `hasValue` and
    // not the kind.
    expect(refreshing.whenData((n) => n * 10)).toMatchObject({ kind: 'loading', value: 10 });
    expect(
      AsyncValue.data(2).whenData(() => {
        throw failure;
      }).error,
    ).toBe(failure);
  });
});

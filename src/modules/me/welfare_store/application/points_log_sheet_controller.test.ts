/*
 * Checks how the points log sheet controller turns dictionary entries into day windows and source
 * labels. The dictionaries and the empty log page are fixed fakes, and only the refresh function
 * varies between cases. Each test starts the controller, lets pending promises settle and then
 * reads its Rx values.
 */
import { describe, expect, it } from 'vitest';
import { DictDataItem } from '../../../../models/dict/dict_data_item';
import { WelfareMallLogModel } from '../domain/welfare_mall_log_model';
import type { WelfareStoreRepository } from '../domain/welfare_store_repository';
import {
  POINTS_LOG_BIZ_TYPE_DICT,
  POINTS_LOG_DAYS_DICT,
  PointsLogSheetController,
} from './points_log_sheet_controller';

const items = (pairs: ReadonlyArray<readonly [string, string]>) =>
  pairs.map(([value, label]) => new DictDataItem({ value, label }));

/**
 * Of the eight day entries only '30', ' 15 ' and '7' may survive: the value is trimmed, text that
 * is not an integer is dropped, and so are '0' and '-3'.
 */
function controllerWith(refresh: () => Promise<void>) {
  const dictionaries: Record<string, DictDataItem[]> = {
    [POINTS_LOG_DAYS_DICT]: items([
      ['30', '30 days'],
      ['7.5', 'a week and a half'],
      [' 15 ', '15 days'],
      ['', 'blank'],
      ['seven', 'words'],
      ['0', 'none'],
      ['-3', 'backwards'],
      ['7', '7 days'],
    ]),
    [POINTS_LOG_BIZ_TYPE_DICT]: items([
      ['1', 'Sign-in'],
      ['1', 'Sign-in again'],
      ['2.5', 'broken'],
      ['3', 'Redemption'],
    ]),
  };
  return new PointsLogSheetController({
    repository: {
      fetchPointsLogPage: () =>
        Promise.resolve(WelfareMallLogModel.fromJson({ code: 0, data: { list: [], total: 0 }, msg: '' })),
    } as unknown as WelfareStoreRepository,
    refreshDictionaries: refresh,
    dictionary: (type) => dictionaries[type] ?? [],
  });
}

/**
 * A zero timeout fires after the queued promise callbacks, so the dictionary load has finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PointsLogSheetController dictionaries', () => {
  it.each([
    ['a refresh that succeeds', () => Promise.resolve()],
    ['a refresh that fails, from the dictionaries held', () => Promise.reject(new Error('offline'))],
  ])('offers the whole positive day windows in order, after %s', async (_, refresh) => {
    const controller = controllerWith(refresh);
    controller.start();
    await settle();
    expect(controller.dayOptions.value.map((option) => [option.days, option.label])).toEqual([
      [7, '7 days'],
      [15, '15 days'],
      [30, '30 days'],
    ]);
    expect(controller.isDictLoading.value).toBe(false);
    // Code 1 is listed twice and keeps its first label; 9 has no entry, so its number comes back
    // as text.
    expect([controller.sourceOf(1), controller.sourceOf(3), controller.sourceOf(9)]).toEqual([
      'Sign-in',
      'Redemption',
      '9',
    ]);
  });

  // `close` raises the generation, so the first start's load is dropped and the second must fill
  // the options.
  it('reads the dictionaries for a sheet set up again after its clean-up, as strict mode does', async () => {
    const controller = controllerWith(() => Promise.resolve());
    controller.start();
    controller.close();
    controller.start();
    await settle();
    expect([controller.isDictLoading.value, controller.dayOptions.value.length]).toEqual([false, 3]);
  });
});

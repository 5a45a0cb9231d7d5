/*
 * Checks both directions of the detail page's route arguments: reading an untyped value, where a
 * bad project id voids the whole result but an unknown sheet entry only leaves that field
 * undefined, and writing the map back.
 */
import { describe, expect, it } from 'vitest';
import { RwaSubscribeSheetEntry } from '../domain/enums/rwa_enums';
import { RwaDetailLaunchArguments } from './rwa_detail_launch_arguments';

describe('RwaDetailLaunchArguments', () => {
  // 2 ** 53 is one past the largest safe integer; from there on neighbouring ids can collapse into
  // the same number.
  it.each([
    [{ projectId: 12 }, '12'],
    [{ projectId: 12, productName: 'Alpha' }, '12'],
    [{ projectId: '12' }, undefined],
    [{ projectId: 0 }, undefined],
    [{ projectId: 1.5 }, undefined],
    [{ projectId: 2 ** 53 }, undefined],
    [null, undefined],
    [[12], undefined],
  ])('reads %j as project %s', (value, id) => {
    expect(RwaDetailLaunchArguments.fromRouteArguments(value)?.projectId).toBe(id);
  });

  it.each([
    ['subscribe', RwaSubscribeSheetEntry.subscribe],
    ['redeem', RwaSubscribeSheetEntry.redeem],
    ['Redeem', undefined],
    [1, undefined],
  ])('takes the sheet entry %j as %s', (entry, expected) => {
    const read = RwaDetailLaunchArguments.fromRouteArguments({ projectId: 3, rwaSubscribeSheetEntry: entry });
    expect(read?.rwaSubscribeSheetEntry).toBe(expected);
  });

  it('writes the id as a number and leaves out a blank name and no entry', () => {
    expect(new RwaDetailLaunchArguments('7', '  ', undefined).toRouteArguments()).toEqual({ projectId: 7 });
    // Only the blank test trims; the name itself is written as given, blanks included.
    expect(
      new RwaDetailLaunchArguments('7', ' A ', RwaSubscribeSheetEntry.redeem).toRouteArguments(),
    ).toEqual({ projectId: 7, productName: ' A ', rwaSubscribeSheetEntry: 'redeem' });
  });
});

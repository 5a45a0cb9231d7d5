/*
 * Checks the exact CSS text `fontFamilyCss` builds: family first, then fallbacks, platform Chinese
 * families and an unquoted `sans-serif`, with duplicates dropped and quotes stripped from names.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilyCss } from './app_fonts';

describe('fontFamilyCss', () => {
  it.each([
    [
      'the app family and its bundled Chinese fallback',
      'RobotoFlexSubset',
      undefined,
      '"RobotoFlexSubset", "HarmonyOSSans", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
    ],
    [
      'a family of its own with no fallback',
      'Mono',
      [],
      '"Mono", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
    ],
    [
      'a fallback that is one of the platform families, named once',
      undefined,
      ['PingFang SC'],
      '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif',
    ],
    [
      'a name with quotes, which cannot break out of its string',
      'Evil", serif; x: "',
      [],
      '"Evil, serif; x: ", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
    ],
  ])("names the platforms' Chinese families before sans-serif: %s", (_, family, fallback, expected) => {
    // An undefined fallback brings in the default `HarmonyOSSans`, while an empty list means none.
    // A repeated `PingFang SC` keeps its first, earlier place because a Set holds insertion order.
    expect(fontFamilyCss(family, fallback)).toBe(expected);
  });
});

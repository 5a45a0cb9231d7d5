import { defineEnum, type EnumMemberOf } from './define_enum';

interface LayoutFields {
  /** Whether the layout is cut from the Chinese base text (年月日 时分秒). */
  readonly zh: boolean;
  /** The characters kept of the base text, start inclusive, end exclusive; null keeps the whole text. */
  readonly range: readonly [number, number] | null;
}

/**
 * The fixed date layouts: ten in the international form (2024-01-02 03:04:05.678) and ten in the Chinese
 * form (2024年01月02日 03时04分05秒678毫秒), each a character range of its base text.
 */
export const DateFormat = defineEnum('DateFormat', {
  full: { zh: false, range: null },
  normal: { zh: false, range: [0, 19] },
  yearMonthDayHourMinute: { zh: false, range: [0, 16] },
  yearMonthDay: { zh: false, range: [0, 10] },
  yearMonth: { zh: false, range: [0, 7] },
  year: { zh: false, range: [0, 4] },
  monthDay: { zh: false, range: [5, 10] },
  monthDayHourMinute: { zh: false, range: [5, 16] },
  hourMinuteSecond: { zh: false, range: [11, 19] },
  hourMinute: { zh: false, range: [11, 16] },
  zhDefault: { zh: true, range: null },
  zhNormal: { zh: true, range: [0, 21] },
  zhYearMonthDayHourMinute: { zh: true, range: [0, 18] },
  zhYearMonthDay: { zh: true, range: [0, 11] },
  zhYearMonth: { zh: true, range: [0, 8] },
  zhYear: { zh: true, range: [0, 5] },
  zhMonthDay: { zh: true, range: [5, 11] },
  zhMonthDayHourMinute: { zh: true, range: [5, 18] },
  zhHourMinuteSecond: { zh: true, range: [12, 21] },
  zhHourMinute: { zh: true, range: [12, 18] },
} satisfies Record<string, LayoutFields>);
export type DateFormat = EnumMemberOf<typeof DateFormat>;

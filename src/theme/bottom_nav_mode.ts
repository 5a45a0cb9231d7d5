import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';

/**
 * The style of the home screen's bottom bar. `value` is the stored form (the member's name); `fromString`
 * gives the member whose `value` equals the text exactly, `classic` for anything else, an absent text included.
 */
export const BottomNavMode = defineEnum(
  'BottomNavMode',
  {
    classic: { value: 'classic' as const },
    liquid: { value: 'liquid' as const },
  },
  { lookups: { fromString: { by: 'value', fallback: 'classic' } } },
);
export type BottomNavMode = EnumMemberOf<typeof BottomNavMode>;

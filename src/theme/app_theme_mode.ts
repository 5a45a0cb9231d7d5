import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';

/**
 * The user's theme choice: follow the system, or always light, or always dark. `value` is the stored form (the
 * member's name); `fromString` gives the member whose `value` equals the text exactly, `system` for anything
 * else, an absent text included.
 */
export const AppThemeMode = defineEnum(
  'AppThemeMode',
  {
    system: { value: 'system' as const },
    light: { value: 'light' as const },
    dark: { value: 'dark' as const },
  },
  { lookups: { fromString: { by: 'value', fallback: 'system' } } },
);
export type AppThemeMode = EnumMemberOf<typeof AppThemeMode>;

import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** The term of an earn product or token group; any other "type" reads as `flexible`. */
export const TermType = defineEnum(
  'TermType',
  {
    flexible: { code: 1, labelKey: 'earnFlexible' },
    fixed: { code: 2, labelKey: 'earnFixed' },
    flexibleFixed: { code: 3, labelKey: 'earnFlexibleFixed' },
  },
  { lookups: { fromCode: { by: 'code', fallback: 'flexible' } } },
);
export type TermType = EnumMemberOf<typeof TermType>;

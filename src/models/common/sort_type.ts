import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** Sort directions of the market lists; `code` is what the lists pass around, `label` the plain name. */
export const SortType = defineEnum('SortType', {
  none: { code: '0', label: '无' },
  asc: { code: '1', label: '升序' },
  desc: { code: '2', label: '降序' },
});
export type SortType = EnumMemberOf<typeof SortType>;

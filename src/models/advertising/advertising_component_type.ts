import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/**
 * The kinds of advertising content item, with their wire value and the content system's own label.
 * `fromValue` gives undefined for any other number (0 included).
 */
export const AdvertisingComponentType = defineEnum(
  'AdvertisingComponentType',
  {
    carousel: { value: 1, typeLabel: '轮播图' },
    singleImage: { value: 2, typeLabel: '单图' },
    imageText: { value: 3, typeLabel: '图文' },
    video: { value: 4, typeLabel: '视频' },
    coinMarket: { value: 5, typeLabel: '币种行情' },
  },
  { lookups: { fromValue: { by: 'value' } } },
);
export type AdvertisingComponentType = EnumMemberOf<typeof AdvertisingComponentType>;

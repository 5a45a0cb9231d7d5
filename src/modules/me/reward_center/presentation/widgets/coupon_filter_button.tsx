/*
 * Offers the coupon sub-types of the dictionary as filter options and reports the chosen one as a
 * number. The bottom sheet works with strings, so codes become text on the way in and are parsed
 * again on the way out.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { ActivityRewardType } from '../../../../../models/welfare/activity_reward_type';
import { FilterButtonBottomSheet } from '../../../../../shared/widgets/filter_button_bottom_sheet';
import { COUPON_SUB_TYPE_DICT, type RewardLabelDictionary } from '../../domain/enums/coupon_status';

/** The coupon sub-type filter: every whole-number code of the coupon dictionary, after "All Types". */
export function CouponFilterButton({
  value,
  onChanged,
  dictionary,
}: {
  readonly value: number;
  readonly onChanged: (subType: number) => void;
  readonly dictionary: RewardLabelDictionary | undefined;
}) {
  const strings = useAppStrings();
  // The code -1 stands for all types. Entries that parse to -1 are dropped, so it appears once,
  // and without a dictionary it is the only option.
  const codes = [
    -1,
    ...(dictionary?.getDataByType(COUPON_SUB_TYPE_DICT) ?? [])
      .map((entry) => ActivityRewardType.fromString(entry.value))
      .filter((code) => code !== -1),
  ];
  return (
    <FilterButtonBottomSheet
      title={strings.get('couponFilter')}
      options={codes.map((code) => ({
        value: String(code),
        label: ActivityRewardType.labelOf(code, dictionary) || strings.get('allTypes'),
      }))}
      value={String(value)}
      onChanged={(chosen) => onChanged(ActivityRewardType.fromString(chosen))}
    />
  );
}

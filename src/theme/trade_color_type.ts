import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';

/**
 * The rise/fall colour scheme: green for rising prices (`greenUp`) or red for rising prices (`redUp`).
 * `value` is the stored form (key "color_scheme"), `serverValue` the form the user's preferences carry on
 * the server ("increaseAndDecreaseColors"). `fromString` gives the member whose `value` equals the text
 * exactly, `greenUp` for anything else, an absent text included.
 */
export const TradeColorType = defineEnum(
  'TradeColorType',
  {
    greenUp: { value: 'green_up', serverValue: '1' },
    redUp: { value: 'red_up', serverValue: '2' },
  },
  { lookups: { fromString: { by: 'value', fallback: 'greenUp' } } },
);
export type TradeColorType = EnumMemberOf<typeof TradeColorType>;

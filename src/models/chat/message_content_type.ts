import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/**
 * The kind of a chat message; its wire code is an integer. `fromCode` gives `image` for 2 and `text` for every
 * other code and none, so an unknown kind still shows as text.
 */
export const MessageContentType = defineEnum(
  'MessageContentType',
  {
    text: { value: 1 },
    image: { value: 2 },
  },
  { lookups: { fromCode: { by: 'value', fallback: 'text' } } },
);
export type MessageContentType = EnumMemberOf<typeof MessageContentType>;

import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** What the add-address page does with the address: save it to the book, or withdraw to it at once. */
export const AddressAddMode = defineEnum('AddressAddMode', {
  addressBook: {},
  onChainWithdraw: {},
});
export type AddressAddMode = EnumMemberOf<typeof AddressAddMode>;

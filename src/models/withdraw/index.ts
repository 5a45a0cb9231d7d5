// The withdrawal chain's models. Import from here rather than from the files behind it.
export { AddressAddMode } from './address_add_mode';
export {
  addressFitsNetwork,
  readWithdrawalAddress,
  schemeFitsNetwork,
  withdrawalAddressProblemKey,
  type WithdrawalAddressReading,
} from './withdrawal_address_rule';
export { CreateAddressBookRequest } from '../wallet/create_address_book_request';
export { CreateWithdrawRequest } from '../wallet/create_withdraw_request';
export { NavigationConfig } from '../wallet/navigation_config';
export { SpotAsset } from '../wallet/spot_asset';
export { UserAddressBook } from '../wallet/user_address_book';
export { WithdrawRecord } from '../wallet/withdraw_record';
export { WithdrawStatus } from '../wallet/withdraw_status';

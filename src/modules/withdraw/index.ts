// The withdrawal chain (mode, recipient, address book, new address, amount, confirmation, result) and the
// withdrawal records. Import from here rather than from the files behind it.
export { AddAddressBinding } from './add_address/add_address_binding';
export { AddAddressPage } from './add_address/add_address_page';
export { AddressBookBinding } from './address_book/address_book_binding';
export { AddressBookPage } from './address_book/address_book_page';
export { OnChainWithdrawalBinding } from './on_chain_withdrawal/on_chain_withdrawal_binding';
export { OnChainWithdrawalPage } from './on_chain_withdrawal/on_chain_withdrawal_page';
export { RecipientSelectionBinding } from './recipient_selection/recipient_selection_binding';
export { RecipientSelectionPage } from './recipient_selection/recipient_selection_page';
export { WithdrawConfirmationBinding } from './withdraw_confirmation/withdraw_confirmation_binding';
export { WithdrawConfirmationPage } from './withdraw_confirmation/withdraw_confirmation_page';
export { WithdrawModeSelectionBinding } from './withdraw_mode_selection/withdraw_mode_selection_binding';
export { WithdrawModeSelectionPage } from './withdraw_mode_selection/withdraw_mode_selection_page';
export { WithdrawRecordDetailsBinding } from './withdraw_records/withdraw_record_details_binding';
export { WithdrawRecordDetailsPage } from './withdraw_records/withdraw_record_details_page';
export { WithdrawRecordsBinding } from './withdraw_records/withdraw_records_binding';
export { WithdrawRecordsPage } from './withdraw_records/withdraw_records_page';
export { WithdrawResultBinding } from './withdraw_result/withdraw_result_binding';
export { WithdrawResultPage } from './withdraw_result/withdraw_result_page';
// How the session settles a withdrawal whose answer was lost, wherever the person is.
export { withdrawalSpendKind } from './withdrawal_spend_kind';

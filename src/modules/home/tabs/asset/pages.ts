// The asset tab's page door: the transfer and analysis pages, for the route table's lazy import alone, so that
// they stay out of the chunk of the tab that the home shell takes through the index.
export {
  SelectCurrencyBinding,
  SelectCurrencyPage,
  TransferPage,
  TransferPageBinding,
  TransferPageTo,
  TransferPageToBinding,
  TransferPageToSuccess,
  TransferPageToSuccessBinding,
} from './transfer';
export { AnalysisPage, AnalysisPageBinding } from './analysis';
export { RwaRewardAnalysisPage } from './tabs/rwa_tab/rwa_reward_analysis_page';
export { AssetTabViewBinding as RwaRewardAnalysisBinding } from './asset_tab_view_binding';

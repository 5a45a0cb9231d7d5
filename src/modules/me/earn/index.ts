// The earn area's data: its records, repository and the providers its pages read.
export * from './application/earn_providers';
export * from './constants/enums';
export { EarnPaths, EarnRepository } from './data/earn_repository';
export * from '../../../models/earn/earn_answers';
export * from '../../../models/earn/earn_product';
export { formatEarnTerm, ratePercent } from './utils/format_earn_term';
export { searchFilterSort } from './utils/search_filter_sort';

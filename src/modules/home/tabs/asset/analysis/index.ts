export { AnalysisPage } from './analysis_page';
export { AnalysisPageBinding } from './analysis_page_binding';
export { AnalysisPageController } from './analysis_page_controller';

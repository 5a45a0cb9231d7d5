import type { ReactNode } from 'react';
import type { AnalysisPageController } from './analysis_page_controller';

// Apart from the page, so that the valuation chart the page draws by default can name the slot it fills.
export interface AnalysisPageProps {
  /** Draws the valuation curve of the period; the page leaves its place empty without one. */
  readonly chart?: (props: { readonly controller: AnalysisPageController }) => ReactNode;
}

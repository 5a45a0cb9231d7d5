import type { ReactNode } from 'react';
import { ListPillButton } from './list_pill_button';
import './load_more_footer.css';

/**
 * The end of a list with more pages: what `loading` shows while the next page loads, the button that
 * loads it otherwise. `spacious` leaves more room below, for a list that ends the page.
 */
export function LoadMoreFooter({
  isLoading,
  loading,
  label,
  onLoadMore,
  spacious = false,
}: {
  readonly isLoading: boolean;
  readonly loading: ReactNode;
  readonly label: string;
  readonly onLoadMore: () => void;
  readonly spacious?: boolean;
}) {
  return (
    <div className={spacious ? 'load-more-footer load-more-footer--spacious' : 'load-more-footer'}>
      {isLoading ? loading : <ListPillButton onClick={onLoadMore}>{label}</ListPillButton>}
    </div>
  );
}

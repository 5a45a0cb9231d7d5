import { PULL_TO_REFRESH_PX } from '../hooks/use_pull_to_refresh';
import './refresh_indicator.css';

/**
 * The spinner at the top of a scroll box under `usePullToRefresh`: it opens as far as the box is pulled and
 * turns, as a progress bar, while the refresh runs.
 */
export function RefreshIndicator({
  refreshing,
  pull,
}: {
  readonly refreshing: boolean;
  readonly pull: number;
}) {
  if (!refreshing && pull === 0) return null;
  return (
    <div
      className="refresh-indicator"
      data-testid="refresh-indicator"
      style={{ height: `${refreshing ? PULL_TO_REFRESH_PX / 1.6 : pull}px` }}
    >
      <span
        className={`refresh-indicator__spinner${refreshing ? ' refresh-indicator__spinner--spinning' : ''}`}
        role={refreshing ? 'progressbar' : undefined}
      />
    </div>
  );
}

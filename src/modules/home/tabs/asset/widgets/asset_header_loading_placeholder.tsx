import { useAppStrings } from '../../../../../lang';
import './asset_header_loading_placeholder.css';

/** The grey bar that stands for a figure still being worked out. */
export function AssetHeaderLoadingPlaceholder({ height }: { readonly height: number }) {
  const strings = useAppStrings();
  return (
    <div
      className="asset-header-loading-placeholder"
      role="progressbar"
      aria-label={strings.get('loading')}
      aria-busy="true"
      style={{ height: `calc(${height} * var(--w))` }}
    />
  );
}

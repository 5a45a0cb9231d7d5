import './asset_header_loading_placeholder.css';

/** The grey bar that stands for a figure still being worked out. */
export function AssetHeaderLoadingPlaceholder({ height }: { readonly height: number }) {
  return (
    <div
      className="asset-header-loading-placeholder"
      role="progressbar"
      aria-busy="true"
      style={{ height: `calc(${height} * var(--w))` }}
    />
  );
}

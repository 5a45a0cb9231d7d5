import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../shared/widgets/asset_url';
import { CachedNetworkSvg } from '../../../widgets/cached_network_svg';
import { HomeIcon, ProgressRing } from './home_icons';
import './bottom_nav_icon.css';

const SIZE = 'calc(20 * var(--w))';
const RING_STROKE = 'calc(2 * var(--w))';

export type BottomNavIconKind = 'remoteSvg' | 'remoteImage' | 'localSvg' | 'localAnimation';

/** How an item icon's path is drawn: remote by its web scheme, SVG by its ending (exact case when local). */
export function bottomNavIconKind(path: string): BottomNavIconKind {
  if (path.startsWith('http://') || path.startsWith('https://')) {
    return path.toLowerCase().endsWith('.svg') ? 'remoteSvg' : 'remoteImage';
  }
  return path.endsWith('.svg') ? 'localSvg' : 'localAnimation';
}

function RemoteImage({ url, tint }: { readonly url: string; readonly tint: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed')
    return <HomeIcon name="brokenImage" size={SIZE} color={tint ?? 'var(--bottom-nav-icon-fallback)'} />;
  const tinted: CSSProperties | undefined =
    tint === undefined
      ? undefined
      : { backgroundColor: tint, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` };
  return (
    <span className="bottom-nav-icon">
      {/* The picture loads once; tinted, it only reports its state and the mask paints it. */}
      <img
        className={tinted ? 'bottom-nav-icon__probe' : 'bottom-nav-icon__image'}
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {tinted && state === 'loaded' && <span className="bottom-nav-icon__mask" style={tinted} />}
      {state === 'loading' && <ProgressRing size={SIZE} stroke={RING_STROKE} />}
    </span>
  );
}

function LocalSvg({ path, tint }: { readonly path: string; readonly tint: string | undefined }) {
  const url = assetUrl(path);
  if (tint === undefined) return <img className="bottom-nav-icon__image" src={url} alt="" />;
  return (
    <span
      className="bottom-nav-icon__mask"
      style={{ backgroundColor: tint, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
    />
  );
}

export interface BottomNavIconProps {
  readonly path: string;
  readonly tint?: string | undefined;
}

/**
 * A bottom-bar item icon, always 20 × 20 units: remote SVGs through the SVG cache (drawn as pictures, never
 * as markup), other remote pictures as images, local SVG assets as images. Local animation files have no
 * player in this build and show the fallback icon.
 */
export function BottomNavIcon({ path, tint }: BottomNavIconProps) {
  const fallbackColor = tint ?? 'var(--bottom-nav-icon-fallback)';
  switch (bottomNavIconKind(path)) {
    case 'remoteSvg':
      return (
        <CachedNetworkSvg
          url={path}
          width={SIZE}
          height={SIZE}
          {...(tint !== undefined ? { color: tint } : {})}
          placeholder={<ProgressRing size={SIZE} stroke={RING_STROKE} />}
          errorWidget={<HomeIcon name="imageNotSupported" size={SIZE} color={fallbackColor} />}
        />
      );
    case 'remoteImage':
      return <RemoteImage url={path} tint={tint} />;
    case 'localSvg':
      return <LocalSvg path={path} tint={tint} />;
    case 'localAnimation':
      return <HomeIcon name="imageNotSupported" size={SIZE} color={fallbackColor} />;
  }
}

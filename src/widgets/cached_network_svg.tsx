import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRead } from '../shared/providers/provider_hooks';
import { networkSvgCacheProvider } from './network_svg_cache_provider';
import './cached_network_svg.css';

export interface CachedNetworkSvgProps {
  readonly url: string;
  /** A number is logical pixels; a text is a CSS length (`w(24)`). */
  readonly width: number | string;
  readonly height: number | string;
  /** Owners pass contain; the picture is drawn within `width` × `height` either way. */
  readonly fit?: 'contain' | 'cover' | 'fill';
  /** When given, every painted pixel takes this colour (a CSS colour, usually a theme variable). */
  readonly color?: string;
  /** Shown while the first copy is loading. */
  readonly placeholder?: ReactNode;
  /** Shown when no copy could be had; a tap anywhere on it retries. */
  readonly errorWidget?: ReactNode;
  /** The picture's accessible name; pictures beside a text label leave it empty. */
  readonly label?: string;
}

interface SvgViewState {
  readonly svgBytes: Uint8Array | undefined;
  readonly isLoading: boolean;
}

/**
 * One object URL per kept copy. The memory cache keeps its copies for the whole run, so the URLs live as
 * long; a copy replaced by a newer one lets its URL go.
 */
const objectUrls = new WeakMap<Uint8Array, string>();

function objectUrlFor(bytes: Uint8Array): string {
  let url = objectUrls.get(bytes);
  if (url === undefined) {
    // Drawn as an image from a blob, the document's scripts and handlers never run and never enter the page.
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/svg+xml' }));
    objectUrls.set(bytes, url);
  }
  return url;
}

function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * An SVG picture published by the server, drawn from the kept copy at once and revalidated with its entity
 * tag each time the view starts or its URL changes. A copy on screen stays when the revalidation fails.
 */
export function CachedNetworkSvg({
  url,
  width,
  height,
  fit = 'contain',
  color,
  placeholder,
  errorWidget,
  label = '',
}: CachedNetworkSvgProps) {
  const manager = useRead(networkSvgCacheProvider);
  const [state, setState] = useState<SvgViewState>(() => {
    const found = manager.readCache(url);
    return { svgBytes: found?.bytes, isLoading: true };
  });
  const loadGeneration = useRef(0);
  const mounted = useRef(false);

  const loadSvg = useCallback(
    (forceRefresh: boolean) => {
      let copy = manager.readCache(url);
      if (copy) {
        const bytes = copy.bytes;
        setState({ svgBytes: bytes, isLoading: false });
      } else {
        setState((previous) => (previous.svgBytes ? previous : { ...previous, isLoading: true }));
      }
      const generation = ++loadGeneration.current;
      const isCurrent = () => mounted.current && loadGeneration.current === generation;
      if (!copy) {
        void manager.readStored(url).then((stored) => {
          if (!stored || !isCurrent()) return;
          copy = stored;
          setState({ svgBytes: stored.bytes, isLoading: false });
        });
      }
      void manager.refresh(url, forceRefresh).then((refreshed) => {
        if (!isCurrent()) return;
        setState({ svgBytes: refreshed?.bytes ?? copy?.bytes, isLoading: false });
      });
    },
    [manager, url],
  );

  useEffect(() => {
    mounted.current = true;
    loadSvg(false);
    return () => {
      mounted.current = false;
    };
  }, [loadSvg]);

  const box: CSSProperties = { width: cssLength(width), height: cssLength(height) };
  const { svgBytes, isLoading } = state;
  if (svgBytes) {
    const src = objectUrlFor(svgBytes);
    if (color !== undefined) {
      const mask = `url("${src}")`;
      const fitSize = fit === 'fill' ? '100% 100%' : fit;
      return (
        <span
          className="cached-network-svg cached-network-svg--tinted"
          role="img"
          aria-label={label}
          aria-hidden={label === '' ? true : undefined}
          style={{
            ...box,
            backgroundColor: color,
            maskImage: mask,
            WebkitMaskImage: mask,
            maskSize: fitSize,
            WebkitMaskSize: fitSize,
          }}
        />
      );
    }
    return <img className="cached-network-svg" src={src} alt={label} style={{ ...box, objectFit: fit }} />;
  }
  if (isLoading) {
    return (
      <span className="cached-network-svg cached-network-svg--waiting" style={box}>
        {placeholder}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="cached-network-svg cached-network-svg--failed"
      style={box}
      onClick={() => loadSvg(true)}
    >
      {errorWidget}
    </button>
  );
}

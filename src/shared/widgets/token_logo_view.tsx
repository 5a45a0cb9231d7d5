import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { w } from '../../theme/screen_units';
import { TokenLogoCacheManager } from './token_logo_cache_manager';
import './token_logo_view.css';

/** The pause before a retry, by the number of retries already started for the URL. */
const TOKEN_LOGO_RETRY_PAUSES_MS = [400, 1_000, 2_000] as const;

interface TokenLogoViewProps {
  /** Surrounding blanks are ignored. */
  readonly url: string;
  readonly fallbackUrl?: string | undefined;
  /** Logical pixels; 24 design units by default. */
  readonly size?: number | undefined;
  /** A CSS colour; the light grey placeholder colour of the theme by default. */
  readonly placeholderColor?: string | undefined;
}

/**
 * A token's logo from its own file cache: a failed load is retried three times with growing pauses, then the
 * fallback URL is tried the same way; a plain round placeholder stands in while nothing can be drawn. The
 * same props draw nothing again: a list row that redraws for every new price leaves its logo alone.
 */
export const TokenLogoView = memo(function TokenLogoView(props: TokenLogoViewProps) {
  // A different URL starts over: no pending retry, no count, the fallback choice made afresh.
  return <TokenLogoImage key={JSON.stringify([props.url, props.fallbackUrl ?? ''])} {...props} />;
});

function TokenLogoImage({ url, fallbackUrl, size, placeholderColor }: TokenLogoViewProps) {
  const primary = url.trim();
  const fallback = (fallbackUrl ?? '').trim();
  const [useFallback, setUseFallback] = useState(primary === '' && fallback !== '');
  const [retryCount, setRetryCount] = useState(0);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fallbackPending = useRef(false);
  const mounted = useRef(true);
  const imageUrl = useFallback ? fallback : primary;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (retryTimer.current !== undefined) clearTimeout(retryTimer.current);
      retryTimer.current = undefined;
    };
  }, []);

  const scheduleFallbackUrl = useCallback(() => {
    if (useFallback || fallbackPending.current || fallback === '' || fallback === primary) return;
    fallbackPending.current = true;
    // After the frame that shows the placeholder, as a switch of the picture's source.
    requestAnimationFrame(() => {
      if (!mounted.current || !fallbackPending.current) return;
      fallbackPending.current = false;
      setUseFallback(true);
      setRetryCount(0);
    });
  }, [useFallback, fallback, primary]);

  const scheduleRetry = useCallback(() => {
    if (imageUrl === '' || retryTimer.current !== undefined || retryCount >= 3) return;
    const pause = TOKEN_LOGO_RETRY_PAUSES_MS[retryCount] ?? 0;
    retryTimer.current = setTimeout(() => {
      retryTimer.current = undefined;
      const cache = TokenLogoCacheManager.instance;
      void cache
        .remove(imageUrl)
        .catch(() => undefined)
        .then(() => {
          if (mounted.current) setRetryCount((count) => count + 1);
        });
    }, pause);
  }, [imageUrl, retryCount]);

  const onFailure = useCallback(() => {
    setLoaded(false);
    if (retryCount > 2) scheduleFallbackUrl();
    else scheduleRetry();
  }, [retryCount, scheduleFallbackUrl, scheduleRetry]);

  // Each (URL, retry) pair is a fresh load of the picture.
  const onFailureRef = useRef(onFailure);
  onFailureRef.current = onFailure;
  useEffect(() => {
    if (imageUrl === '') return;
    const cache = TokenLogoCacheManager.instance;
    let current = true;
    let given: string | undefined;
    setAddress(undefined);
    setLoaded(false);
    cache.load(imageUrl).then(
      (drawable) => {
        given = drawable;
        if (current) setAddress(drawable);
        else cache.release(drawable);
      },
      () => {
        if (current) onFailureRef.current();
      },
    );
    return () => {
      current = false;
      if (given !== undefined) cache.release(given);
    };
  }, [imageUrl, retryCount]);

  const side = size === undefined ? w(24) : `${size}px`;
  const box: CSSProperties = {
    width: side,
    height: side,
    ...(loaded ? {} : { backgroundColor: placeholderColor ?? 'var(--fixed-token-logo-placeholder)' }),
  };
  return (
    <span className={`token-logo-view${loaded ? '' : ' token-logo-view--placeholder'}`} style={box}>
      {imageUrl !== '' && address !== undefined ? (
        <img
          key={`${imageUrl}-${retryCount}`}
          className={`token-logo-view__image${loaded ? '' : ' token-logo-view__image--loading'}`}
          src={address}
          alt=""
          decoding="async"
          onLoad={() => setLoaded(true)}
          onError={() => onFailure()}
        />
      ) : null}
    </span>
  );
}

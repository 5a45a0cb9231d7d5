import { useState } from 'react';
import './coin_avatar.css';

const BITCOIN =
  'M17.06 11.57c.59-.69.94-1.59.94-2.57 0-1.86-1.27-3.43-3-3.87V3h-2v2h-2V3H9v2H6v2h2v10H6v2h3v2h2v-2h2v2h2v-2c2.21 0 4-1.79 4-4 0-1.45-.78-2.73-1.94-3.43zM10 7h4c1.1 0 2 .9 2 2s-.9 2-2 2h-4V7zm5 10h-5v-4h5c1.1 0 2 .9 2 2s-.9 2-2 2z';
const LINK =
  'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z';

interface CoinAvatarProps {
  readonly url: string;
  /** The sign drawn when there is no logo or it fails: a coin sign, or a link for a network. */
  readonly fallback?: 'coin' | 'network';
}

/** A 40 × 40 grey disc holding a coin's or network's logo, or a grey sign when there is none. */
export function CoinAvatar({ url, fallback = 'coin' }: CoinAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const address = url.trim();
  const showImage = address !== '' && failedUrl !== address;
  return (
    <span className="coin-avatar">
      {showImage ? (
        <img className="coin-avatar__image" src={address} alt="" onError={() => setFailedUrl(address)} />
      ) : (
        <svg className="coin-avatar__fallback" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d={fallback === 'coin' ? BITCOIN : LINK} />
        </svg>
      )}
    </span>
  );
}

import { useState, type CSSProperties } from 'react';
import { Rx, useRx, type ReadonlyRx } from '../shared/di';
import { assetUrl } from '../shared/widgets/asset_url';
import type { PermissionInfo } from '../models/user/permission_info';
import { TAP_TARGET } from '../shared/widgets/tap_target';
import './avatar.css';

export const DEFAULT_AVATAR_ASSET = 'assets/svgs/icon_avatar.svg';

export interface AvatarProps {
  readonly avatarUrl?: string | undefined;
  /** The diameter in logical pixels. */
  readonly size: number;
  readonly onTap?: (() => void) | undefined;
  readonly showVerifiedBadge?: boolean;
  /** A CSS colour behind the picture or the initials; orange by default. */
  readonly backgroundColor?: string | undefined;
  /** The bundled picture drawn when there is neither a picture nor initials. */
  readonly defaultAsset?: string;
  /** With no `avatarUrl`, the picture and nickname of this signed-in user, followed as it changes. */
  readonly currentUser?: ReadonlyRx<PermissionInfo | undefined> | undefined;
  /** The accessible name of a tappable avatar. */
  readonly label?: string;
}

const NOBODY: ReadonlyRx<PermissionInfo | undefined> = new Rx<PermissionInfo | undefined>(undefined);

let segmenter: Intl.Segmenter | undefined;

/** `_getInitials`: the trimmed name when it has at most two characters, else its last two; none without a name. */
export function avatarInitials(name: string | undefined): string {
  if (name === undefined) return '';
  const trimmed = name.trim();
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const characters = Array.from(segmenter.segment(trimmed), ({ segment }) => segment);
  return characters.length <= 2 ? trimmed : characters.slice(-2).join('');
}

/**
 * The round user picture: the remote picture, else the initials on a coloured disc, else the default
 * picture, with an optional verified badge.
 */
export function Avatar({
  avatarUrl,
  size,
  onTap,
  showVerifiedBadge = false,
  backgroundColor,
  defaultAsset = DEFAULT_AVATAR_ASSET,
  currentUser,
  label,
}: AvatarProps) {
  const fromCurrentUser = currentUser !== undefined && (avatarUrl ?? '') === '';
  const signedIn = useRx((fromCurrentUser ? currentUser : undefined) ?? NOBODY);
  const url = fromCurrentUser ? signedIn?.user.avatar : avatarUrl;
  const name = fromCurrentUser ? signedIn?.user.nickname : undefined;
  // The URL whose picture failed; a new URL is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);

  const side = `${size}px`;
  const discStyle: CSSProperties = {
    width: side,
    height: side,
    backgroundColor: backgroundColor ?? 'var(--fixed-avatar-background)',
  };
  let content;
  if (url !== undefined && url !== '' && url !== failedUrl) {
    content = (
      <img key={url} className="avatar__picture" src={url} alt="" onError={() => setFailedUrl(url)} />
    );
  } else {
    const initials = avatarInitials(name);
    content =
      initials !== '' ? (
        <span className="avatar__initials" style={{ fontSize: `${0.4 * size}px` }}>
          {initials}
        </span>
      ) : (
        <img className="avatar__picture" src={assetUrl(defaultAsset)} alt="" />
      );
  }

  const badgeSide = `${0.33 * size}px`;
  const avatar = (
    <>
      <span className="avatar__disc" style={discStyle}>
        {content}
      </span>
      {showVerifiedBadge ? (
        <span className="avatar__badge" style={{ width: badgeSide, height: badgeSide }} aria-hidden>
          <svg viewBox="0 0 24 24" width={0.2 * size} height={0.2 * size} aria-hidden focusable="false">
            <path
              d="M4 12.5 9.5 18 20 6.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="3.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      ) : null}
    </>
  );
  if (onTap) {
    return (
      <button
        type="button"
        className={`avatar ${TAP_TARGET}`}
        style={{ width: side, height: side }}
        onClick={onTap}
        aria-label={label}
      >
        {avatar}
      </button>
    );
  }
  return (
    <span
      className="avatar"
      style={{ width: side, height: side }}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      {avatar}
    </span>
  );
}

import { useState } from 'react';
import { assetUrl } from '../../../../../shared/widgets/asset_url';
import { DEFAULT_AVATAR_ASSET } from '../../../../../widgets/avatar';
import { useSquareServices } from '../square_scope';
import { SquarePictureKeeper } from './square_picture_keeper';
import { useSquarePictureLoading } from './square_picture_loading';
import './square_user_avatar.css';

type SquareUserAvatarSize = 'extraSmall' | 'small' | 'medium' | 'large';

const DIAMETER: Readonly<Record<SquareUserAvatarSize, number>> = {
  extraSmall: 24,
  small: 29,
  medium: 35,
  large: 54,
};

/** A square user's round picture on a light disc; the default picture when there is none or it fails. */
export function SquareUserAvatar({
  avatarUrl,
  size,
}: {
  readonly avatarUrl?: string | undefined;
  readonly size: SquareUserAvatarSize;
}) {
  const services = useSquareServices();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const raw = avatarUrl?.trim() ?? '';
  // Bundled pictures are named from the app's base: a relative name would resolve against the page's route.
  const source = raw.startsWith('assets/') ? assetUrl(raw) : raw === '' ? undefined : services.mediaUrl(raw);
  const shown = source !== undefined && failed !== source ? source : assetUrl(DEFAULT_AVATAR_ASSET);
  const loading = useSquarePictureLoading(shown);
  return (
    <span
      className="square-user-avatar"
      style={{ width: `calc(${DIAMETER[size]} * var(--w))`, height: `calc(${DIAMETER[size]} * var(--w))` }}
    >
      <img
        className="square-user-avatar__image"
        src={shown}
        alt=""
        loading={loading}
        decoding="async"
        referrerPolicy="no-referrer"
        onLoad={() => SquarePictureKeeper.shared.keep(shown)}
        onError={() => {
          SquarePictureKeeper.shared.drop(shown);
          setFailed(source);
        }}
      />
    </span>
  );
}

import { useAppStrings } from '../../../../../lang';
import { useRx, type Rx } from '../../../../../shared/di';
import { Logger } from '../../../../../shared/logger';
import { AssetIcon } from './asset_icons';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';
import './privacy_toggle.css';

const log = new Logger('PrivacyToggle');

export interface PrivacyToggleProps {
  readonly isHidden: Rx<boolean>;
  /** Run instead of flipping `isHidden` itself. */
  readonly onToggle?: () => void;
  /** Design units (w). */
  readonly size: number;
  /** A class of the caller's CSS giving the icon's colour. */
  readonly className?: string;
}

/** The eye over the asset amounts: crossed out while they are masked. */
export function PrivacyToggle({ isHidden, onToggle, size, className }: PrivacyToggleProps) {
  const strings = useAppStrings();
  const hidden = useRx(isHidden);
  return (
    <button
      type="button"
      className={['privacy-toggle', TAP_TARGET, className].filter(Boolean).join(' ')}
      aria-label={strings.get(hidden ? 'showBalance' : 'hideBalance')}
      aria-pressed={hidden}
      onClick={(event) => {
        // The margin around the eye may carry its own action; a tap on the eye is the eye's alone.
        event.stopPropagation();
        log.fine('privacy toggle');
        if (onToggle) {
          log.fine('PrivacyToggle onToggle');
          onToggle();
        } else {
          isHidden.value = !isHidden.value;
        }
      }}
    >
      <AssetIcon name={hidden ? 'eyeOff' : 'eye'} size={size} />
    </button>
  );
}

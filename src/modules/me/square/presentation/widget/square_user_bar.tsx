/*
 * Draws the row that names a post's author and, at its end, either the caller's own content or a
 * follow button. The row keeps no state: follow status, busy flag and handlers come from the
 * props, and the signed-in user's id comes from the square services to tell the viewer's own row
 * from others.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { SquareUserType } from '../../domain/enums';
import { useSquareServices } from '../square_scope';
import { SquareUserAvatar } from './square_user_avatar';
import './square_page_bar.css';
import './square_user_bar.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

/**
 * The value becomes the suffix of the row's CSS class; postDetail also selects the large avatar,
 * while the other styles get the medium one.
 */
export type SquareUserBarStyle = 'post' | 'postDetail' | 'profile' | 'topic';

interface SquareUserBarProps {
  readonly userId: string;
  readonly avatar?: string | undefined;
  readonly nickname: string;
  readonly timeText: string;
  /**
   * A normal user gets no badge, an official one gets V and any other type K. The value is also
   * the suffix of the badge's class.
   */
  readonly userType: SquareUserType;
  readonly style: SquareUserBarStyle;
  /** Absent, or without `onFollowTap`, hides the follow button. */
  readonly isFollowed?: boolean | undefined;
  readonly onFollowTap?: (() => void) | undefined;
  /**
   * Disables the button as well as hiding its label, so a second tap cannot start another request
   * meanwhile.
   */
  readonly followBusy?: boolean;
  /** Stands in place of the follow button. */
  readonly trailing?: ReactNode;
  /**
   * Runs for the avatar, nickname and time. The follow button sits beside that button, not inside
   * it, so following does not run this.
   */
  readonly onTap?: (() => void) | undefined;
}

/** The author row of a post: avatar, nickname with its badge, the time, and a follow button for others. */
export function SquareUserBar(props: SquareUserBarProps) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const own = props.userId === services.signedInSquareUserId();
  // An isFollowed of false still shows the button, with the follow label; only undefined hides it.
  // Trailing content wins over this result unless it is null or undefined, so a trailing of false
  // leaves the end of the row empty.
  const showFollow = !own && props.isFollowed !== undefined && props.onFollowTap !== undefined;
  const detail = props.style === 'postDetail';
  return (
    <div className={`square-user-bar square-user-bar--${props.style}`}>
      <button type="button" className={`square-user-bar__who ${TAP_TARGET}`} onClick={props.onTap}>
        <SquareUserAvatar avatarUrl={props.avatar} size={detail ? 'large' : 'medium'} />
        <span className="square-user-bar__names">
          <span className="square-user-bar__nickname-row">
            <span className="square-user-bar__nickname">{props.nickname}</span>
            {props.userType !== 'normal' && (
              <span
                className={`square-user-bar__badge square-user-bar__badge--${props.userType}`}
                aria-label={props.userType}
              >
                {props.userType === 'official' ? 'V' : 'K'}
              </span>
            )}
          </span>
          <span className="square-user-bar__time">{props.timeText}</span>
        </span>
      </button>
      {props.trailing ??
        (showFollow && (
          <button
            type="button"
            className={`square-user-bar__follow ${TAP_TARGET}${props.isFollowed === true ? ' square-user-bar__follow--on' : ''}`}
            disabled={props.followBusy === true}
            aria-busy={props.followBusy === true}
            onClick={props.onFollowTap}
          >
            {props.followBusy === true ? (
              // Busy is also "not known yet" (an answer lost): neither label may stand then.
              <span
                className="square-page-spinner square-page-spinner--small"
                role="progressbar"
                aria-label={strings.get('loading')}
              />
            ) : (
              strings.get(props.isFollowed === true ? 'following' : 'follow')
            )}
          </button>
        ))}
    </div>
  );
}

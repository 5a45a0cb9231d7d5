import { formatServerTime } from '../../../../../shared/utils/server_date_text';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import type { SquareUserStatus } from '../../domain/enums';
import './square_status_bottom_sheet.css';

type Text = (key: string, params?: Readonly<Record<string, string>>) => string;

/** The two lines that tell a restricted user the standing and its end; the profile page shows them too. */
export const SquareStrings = Object.freeze({
  mutedOrBanned(status: SquareUserStatus, text: Text): string {
    if (status === 'banned') return text('squareBannedNow');
    if (status === 'muted') return text('squareMutedNow');
    return '';
  },
  /**
   * When the restriction ends; empty for an end time of 0 (what a missing one reads as) and for one that no
   * date can hold, so the notice then names no end.
   */
  recoverTime(status: SquareUserStatus, endTime: number, text: Text): string {
    const time = endTime > 0 ? formatServerTime(endTime, 'yyyy-MM-dd HH:mm') : undefined;
    if (time === undefined) return '';
    return text(status === 'banned' ? 'squareBannedRecover' : 'squareMutedRecover', { time });
  },
});

function RestrictedStateBottomSheet({
  status,
  punishEndTime,
  text,
}: {
  readonly status: SquareUserStatus;
  readonly punishEndTime: number;
  readonly text: Text;
}) {
  const recoverTime = SquareStrings.recoverTime(status, punishEndTime, text);
  return (
    <div className="square-status-sheet" data-testid="square-restricted-sheet">
      <svg className="square-status-sheet__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
      </svg>
      <p className="square-status-sheet__text">{SquareStrings.mutedOrBanned(status, text)}</p>
      {recoverTime === '' ? null : <p className="square-status-sheet__text">{recoverTime}</p>}
    </div>
  );
}

/** Tells a muted or banned user why an action is blocked and when the restriction ends. */
export function showRestrictedBottomSheet(punishEndTime: number, status: SquareUserStatus, text: Text): void {
  void CustomBottomSheet.show(
    <RestrictedStateBottomSheet status={status} punishEndTime={punishEndTime} text={text} />,
    {
      padding: {},
      hideCloseButton: true,
      label: SquareStrings.mutedOrBanned(status, text),
    },
  );
}

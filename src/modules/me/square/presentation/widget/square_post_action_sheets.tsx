/*
 * Builds the sheets opened from a post: the one-row more menu, the report form and the share-link
 * sheet. The exported functions are the entry points; each hands a component to CustomBottomSheet,
 * and the report and share components close themselves through useBottomSheet, while the more menu
 * leaves closing to its caller's handlers. The sheets send nothing themselves: deleting and
 * reporting come in as callbacks, and copying goes through the services. The report form and the
 * share sheet close first and show their success toast after that, and stay open when the work did
 * not succeed.
 */
import { useMemo, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import type { SquarePostMoreActionType } from '../../domain/enums';
import type { SquareServices } from '../../application/square_services';
import { buildSquareSharePostUrl } from '../utils/square_share_link';
import './square_post_action_sheets.css';

/** The report description's limit, in characters. */
const SQUARE_REPORT_TEXT_LIMIT = 200;

/**
 * Each pair is a reason code and the key of its label. The code is what a submitted report
 * carries, so changing a number changes what is sent, while changing a key only changes the text
 * shown.
 */
const FALLBACK_REASONS: readonly (readonly [number, string])[] = [
  [1, 'squareReportReasonAd'],
  [2, 'squareReportReasonPorn'],
  [3, 'squareReportReasonFake'],
  [4, 'squareReportReasonInfringement'],
  [5, 'squareReportReasonPromotion'],
  [6, 'squareReportReasonHate'],
  [7, 'other'],
];

/** The reasons of the server dictionary (positive codes, labelled, first of each code), else the built-in seven. */
function resolveReportReasons(
  entries: readonly { readonly value: string; readonly label: string }[],
  text: (key: string) => string,
): { readonly code: number; readonly label: string }[] {
  // Filled in the dictionary's own order, which becomes the order of the buttons.
  const kept: { code: number; label: string }[] = [];
  for (const entry of entries) {
    const label = entry.label.trim();
    // Only plain digits count as a code: " 3 " becomes 3, while "-1", "1.5" and an empty value
    // become NaN.
    const code = /^\d+$/.test(entry.value.trim()) ? Number(entry.value.trim()) : NaN;
    // Written as !(code > 0) because NaN fails every comparison: code <= 0 would let it through. A
    // repeated code is skipped, which also keeps the button keys unique in the form.
    if (!(code > 0) || label === '' || kept.some((reason) => reason.code === code)) continue;
    kept.push({ code, label });
  }
  // The built-in list replaces the dictionary only when nothing was kept; the two are never
  // merged, so a single usable entry hides all seven built-in reasons.
  return kept.length > 0 ? kept : FALLBACK_REASONS.map(([code, key]) => ({ code, label: text(key) }));
}

/**
 * Draws the single row for the given action; anything other than 'delete' gets the report icon and
 * label. A tap only calls onTap, so the sheet stays up until that handler closes it.
 */
function MoreActionSheet({
  action,
  onTap,
}: {
  readonly action: SquarePostMoreActionType;
  readonly onTap: () => void;
}) {
  const strings = useAppStrings();
  return (
    <button type="button" className="square-more-sheet__row" onClick={onTap}>
      <svg className="square-more-sheet__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d={
            action === 'delete'
              ? 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z'
              : 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z'
          }
        />
      </svg>
      {strings.get(action === 'delete' ? 'delete' : 'squareReport')}
    </button>
  );
}

/**
 * The more button of a post: its author may delete it, anyone else report it; each behind its guard, which
 * has explained itself when it refuses. The sheet does not close on its own: the action closes it.
 */
export function handleSquarePostMoreTap(options: {
  /**
   * Asked only for the user's own post, at the moment the more button is tapped and before any
   * sheet is shown.
   */
  readonly canDelete: () => boolean;
  readonly canReport: () => boolean;
  /**
   * Decides everything that follows: the guard asked, the row drawn and the handler run.
   */
  readonly isOwnPost: boolean;
  /**
   * Must call close itself, or the menu stays open behind whatever it does next.
   */
  readonly onDelete: (close: () => void) => void;
  readonly onReport: (close: () => void) => void;
}): void {
  const action: SquarePostMoreActionType = options.isOwnPost ? 'delete' : 'report';
  // Runs just the guard of the chosen action. Asking both would let the other one explain a
  // refusal that has nothing to do with this tap.
  if (!(options.isOwnPost ? options.canDelete() : options.canReport())) return;
  void CustomBottomSheet.show<void>(
    (close) => (
      <MoreActionSheet
        action={action}
        onTap={() => (options.isOwnPost ? options.onDelete(() => close()) : options.onReport(() => close()))}
      />
    ),
    { padding: {}, label: action },
  );
}

/**
 * Keeps the choice, the text and the sending state for one report. Those live in the component, so
 * a refused report finds them unchanged, and a newly opened form starts empty.
 */
function SquareReportBottomSheet({
  services,
  onSubmit,
}: {
  readonly services: SquareServices;
  readonly onSubmit: (reasonFlag: number, reason: string) => Promise<boolean>;
}) {
  const strings = useAppStrings();
  const route = useBottomSheet<void>();
  // The dictionary is read again only when the services or the strings change, not on each
  // keystroke in the description.
  const reasons = useMemo(
    () => resolveReportReasons(services.dictionary('square_post_report_type'), (key) => strings.get(key)),
    [services, strings],
  );
  // No reason is chosen at first, and the submit button stays disabled until one is. The
  // description may stay empty.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submit = async () => {
    // Repeats the button's disabled condition in the handler; the second check also narrows
    // selected to a number for the call below.
    if (submitting || selected === undefined) return;
    // While this is set the text field is disabled and taps on the reasons are ignored, so the
    // form keeps showing what is being sent.
    setSubmitting(true);
    const accepted = await onSubmit(selected, reason);
    setSubmitting(false);
    // A false answer ends here without a message from the form; the button is enabled again and
    // the user can retry.
    if (!accepted) return;
    route.close();
    services.toasts.success(strings.get('squareReportSubmitted'));
  };
  return (
    <div className="square-report-sheet" data-testid="square-report-sheet">
      <h2 className="square-report-sheet__title">{strings.get('squareReport')}</h2>
      <div className="square-report-sheet__reasons" role="radiogroup">
        {reasons.map((entry) => (
          <button
            key={entry.code}
            type="button"
            role="radio"
            aria-checked={selected === entry.code}
            className={`square-report-sheet__reason${entry.code === 7 || entry.label === strings.get('other') ? ' square-report-sheet__reason--wide' : ''}`}
            onClick={() => !submitting && setSelected(entry.code)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <textarea
        className="square-report-sheet__input"
        placeholder={strings.get('squareInputDetailHint')}
        maxLength={SQUARE_REPORT_TEXT_LIMIT}
        value={reason}
        disabled={submitting}
        onChange={(event) => setReason(event.target.value.slice(0, SQUARE_REPORT_TEXT_LIMIT))}
      />
      <button
        type="button"
        className="square-report-sheet__submit"
        disabled={selected === undefined || submitting}
        onClick={() => void submit()}
      >
        {strings.get(submitting ? 'squareSubmitting' : 'submit')}
      </button>
    </div>
  );
}

/**
 * The report form of a post; `onSubmit` sends the chosen reason and text for it. A refused report keeps the
 * form open with its choice and text.
 */
export function showSquareReportBottomSheet(
  services: SquareServices,
  onSubmit: (reasonFlag: number, reason: string) => Promise<boolean>,
): void {
  // The sheet's result is not used: the outcome of the report is handled inside the form, through
  // onSubmit.
  void CustomBottomSheet.show(<SquareReportBottomSheet services={services} onSubmit={onSubmit} />, {
    padding: { left: 12, right: 12 },
    hideCloseButton: true,
    label: services.text('squareReport'),
  });
}

/**
 * Shows the copy button in both cases, but without a link it is disabled and the text says that
 * sharing is unavailable.
 */
function SquareSharePostBottomSheet({
  link,
  services,
}: {
  readonly link: string | undefined;
  readonly services: SquareServices;
}) {
  const strings = useAppStrings();
  const route = useBottomSheet<void>();
  // Success is reported only after copyText has resolved, so the toast never appears for a link
  // that was not copied.
  const copy = async () => {
    if (link === undefined) return;
    try {
      await services.copyText(link);
    } catch {
      // A failed copy leaves the sheet open, so the button can be tapped again.
      return;
    }
    route.close();
    services.toasts.success(strings.get('copyLinkSuccess'));
  };
  return (
    <div className="square-share-sheet" data-testid="square-share-sheet">
      <h2 className="square-share-sheet__title">{strings.get('squareShareDynamic')}</h2>
      <p className="square-share-sheet__text">
        {strings.get(link === undefined ? 'squareShareUnavailable' : 'squareShareDynamicDesc')}
      </p>
      <div className="square-share-sheet__buttons">
        <button type="button" className="square-share-sheet__cancel" onClick={() => route.close()}>
          {strings.get('Cancel')}
        </button>
        <button
          type="button"
          className="square-share-sheet__copy"
          disabled={link === undefined}
          onClick={() => void copy()}
        >
          {strings.get('copyLink')}
        </button>
      </div>
    </div>
  );
}

/** Offers a post's web link to copy. */
export function showSquareSharePostBottomSheet(services: SquareServices, postId: string): Promise<void> {
  // Worked out once before the sheet opens; undefined means that no link could be built for this
  // post.
  const link = buildSquareSharePostUrl(postId, services.webBaseUrl(), services.apiUrl());
  return CustomBottomSheet.show<void>(<SquareSharePostBottomSheet link={link} services={services} />, {
    padding: {},
    hideCloseButton: true,
    label: services.text('squareShareDynamic'),
  }).then(() => undefined);
}

import { format } from 'date-fns';
import { useEffect, useId, useRef, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { InviteLinkModel } from '../../../models/agent/invite_link_model';
import {
  DateTimePickerHelper,
  type DatePickerContext,
  type DatePickerRequest,
} from '../../../shared/utils/date_time_picker_helper';
import { showDatePickerSheet } from '../../../shared/widgets/date_picker_sheet';
import { inviteLinkExpireTimeOf } from '../invite_link_expiration';
import { InviteLinkKind } from '../invite_link_text';
import type { InviteLinkNotifier } from '../providers/invite_link_notifier';
import { AgentIcons } from './agent_icons';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './invite_link_editor_sheet.css';
import { serverDate } from '../../../shared/utils/server_date_text';

const EXPIRE_FORMAT = 'yyyy/MM/dd HH:mm:ss';

/** A whole percentage within 0 and `max`. */
function bounded(value: number, max: number): number {
  return Math.trunc(Math.min(Math.max(value, 0), Math.max(max, 0)));
}

function RateSlider({
  label,
  value,
  max,
  onChange,
}: {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
}) {
  const shown = bounded(value, max);
  return (
    <div className="agent-link-editor__rate">
      <div className="agent-link-editor__rate-head">
        <span>{label} </span>
        <strong className={max > 0 ? 'agent-link-editor__rate-value' : 'agent-link-editor__rate-value--off'}>
          {shown}%
        </strong>
      </div>
      <Row className="agent-link-editor__rate-row">
        <span>0%</span>
        <input
          type="range"
          className="agent-link-editor__slider"
          aria-label={label}
          min={0}
          max={max > 0 ? max : 1}
          step={1}
          value={shown}
          disabled={max <= 0}
          onChange={(event) => onChange(Number(event.target.value))}
        />
        <span>{Math.trunc(max)}%</span>
      </Row>
    </div>
  );
}

interface InviteLinkEditorSheetProps {
  /** The kind of link on the tab: 1 partner, any other value direct client. */
  readonly kind: number;
  /** The link being edited; none creates a new one. */
  readonly link: InviteLinkModel | undefined;
  /** The agent's own rates, the bounds of every rate on a link. */
  readonly maxSpot: number;
  readonly maxRwa: number;
  readonly notifier: InviteLinkNotifier;
  readonly onClose: () => void;
  readonly now?: () => Date;
  /** The app's language tag, for the calendar. */
  readonly locale?: string;
  /** Opens the date-picker dialog; the app's calendar sheet by default. */
  readonly showDatePicker?: DatePickerContext['showDatePicker'];
}

/**
 * Creates or edits an invitation link. The sheet stays open until the server has taken the link, shows the
 * server's refusal in place, and sends once per confirm; after a lost answer it sends nothing more, since
 * the link may exist already.
 */
export function InviteLinkEditorSheet({
  kind,
  link,
  maxSpot,
  maxRwa,
  notifier,
  onClose,
  now = () => new Date(),
  locale,
  showDatePicker,
}: InviteLinkEditorSheetProps) {
  const strings = useAppStrings();
  // Each mount has its own signal, so a day picked after the sheet closed is dropped, and a second mount of
  // the same sheet (strict mode) still takes its picks.
  const shown = useRef<AbortSignal | undefined>(undefined);
  const expiryLabel = useId();
  const expiryText = useId();
  useEffect(() => {
    const mount = new AbortController();
    shown.current = mount.signal;
    return () => mount.abort();
  }, []);
  const partner = kind === InviteLinkKind.partner;
  const [spot, setSpot] = useState(link ? (partner ? (link.spotRate ?? link.rate) : link.rate) : 0);
  const [rwa, setRwa] = useState(link?.rwaRate ?? 0);
  const [name, setName] = useState(link?.linkName ?? '');
  const [expiry, setExpiry] = useState<Date | undefined>(link ? serverDate(link.expireTime) : undefined);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // Set when an answer was lost: the change may have been made, so this sheet does not send it again.
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  const canSubmit = name.trim() !== '' && !submitting && !outcomeUnknown;

  const submit = async () => {
    if (!canSubmit) return;
    if (expiry === undefined) {
      setMessage(strings.get('inviteLinkExpireRequired'));
      return;
    }
    if (expiry.getTime() <= now().getTime()) {
      setMessage(strings.get('inviteLinkExpiryMustBeFuture'));
      return;
    }
    const spotRate = bounded(spot, maxSpot);
    const rwaRate = bounded(rwa, maxRwa);
    if (partner && spotRate <= 0 && rwaRate <= 0) {
      setMessage(strings.get('partnerRateRequired'));
      return;
    }
    const rates = partner ? { spotRate, rwaRate } : { feeDiscountRate: spotRate };
    setMessage(undefined);
    setSubmitting(true);
    const result = link
      ? await notifier.updateInviteLink({
          ...rates,
          id: link.id,
          expireTime: expiry.getTime(),
          linkName: name,
        })
      : await notifier.createInviteLink({
          ...rates,
          linkType: kind,
          expireTime: expiry.getTime(),
          linkName: name,
        });
    setSubmitting(false);
    if (result.ok) {
      onClose();
      return;
    }
    setMessage(result.message);
    if (result.outcomeUnknown === true) setOutcomeUnknown(true);
  };

  const pickExpiry = async () => {
    const signal = shown.current;
    const open =
      showDatePicker ??
      ((request: DatePickerRequest) =>
        showDatePickerSheet(request, { title: strings.get('expiryDeadline') }));
    const day = await DateTimePickerHelper.selectDateTime(
      {
        showDatePicker: open,
        get mounted() {
          return signal !== undefined && !signal.aborted;
        },
        ...(locale !== undefined ? { locale } : {}),
      },
      expiry,
      now(),
    );
    // Cancelling keeps the expiry; a picked day expires at its last second.
    if (day !== null) setExpiry(inviteLinkExpireTimeOf(day));
  };

  const title = link
    ? strings.get('editInviteLink')
    : strings.get(partner ? 'createPartnerInviteLink' : 'createDirectClientInviteLink');

  return (
    <Stack
      as="form"
      gap="lg"
      className="agent-link-editor"
      aria-label={title}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="agent-link-editor__title">{title}</h2>
      {partner ? (
        <>
          <RateSlider label={strings.get('rebateRatio')} value={spot} max={maxSpot} onChange={setSpot} />
          <RateSlider label={strings.get('rwaRebateRatio')} value={rwa} max={maxRwa} onChange={setRwa} />
        </>
      ) : (
        <RateSlider
          label={strings.get('currentMaxFeeDiscountRate')}
          value={spot}
          max={maxSpot}
          onChange={setSpot}
        />
      )}
      <Stack as="label" gap="xs">
        <span className="agent-link-editor__label">{strings.get('linkName')}</span>
        <input
          className="agent-link-editor__input"
          value={name}
          placeholder={strings.get('enterLinkName')}
          maxLength={30}
          onChange={(event) => setName(event.target.value)}
        />
      </Stack>
      <Stack gap="xs">
        <span className="agent-link-editor__label" id={expiryLabel}>
          {strings.get('expiryDeadline')}
        </span>
        <Row
          as="button"
          gap="xs"
          type="button"
          className="agent-link-editor__date"
          aria-labelledby={`${expiryLabel} ${expiryText}`}
          onClick={() => void pickExpiry()}
        >
          {AgentIcons.calendar(18)}
          <span
            id={expiryText}
            className={expiry ? 'agent-link-editor__date-text' : 'agent-link-editor__date-text--empty'}
          >
            {expiry ? format(expiry, EXPIRE_FORMAT) : strings.get('inviteLinkExpireRequired')}
          </span>
        </Row>
      </Stack>
      {message !== undefined && (
        <p className="agent-link-editor__message" role="alert">
          {message}
        </p>
      )}
      <Row gap="lg" align="stretch">
        <button type="button" className="agent-link-editor__cancel" onClick={onClose}>
          {strings.get('Cancel')}
        </button>
        <button
          type="submit"
          className="agent-link-editor__confirm"
          disabled={!canSubmit}
          aria-busy={submitting}
        >
          {strings.get(link ? 'confirmUpdate' : 'confirmCreate')}
        </button>
      </Row>
    </Stack>
  );
}

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { AppStringsContext } from '../../../lang/app_strings_scope';
import type {
  CreateInviteLinkRequest,
  UpdateInviteLinkRequest,
} from '../../../api/providers/agent_api_provider';
import { InviteLinkModel } from '../../../models/agent/invite_link_model';
import type { DatePickerRequest } from '../../../shared/utils/date_time_picker_helper';
import type { InviteLinkChangeResult, InviteLinkNotifier } from '../providers/invite_link_notifier';
import { InviteLinkEditorSheet } from './invite_link_editor_sheet';

// Noon of 10 March 2027, local time: the sheet's "now".
const NOW = new Date(2027, 2, 10, 12, 0, 0);
/**
 * Milliseconds in 24 hours, used to place stored expiries before or after NOW.
 */
const DAY_MS = 86_400_000;

// Unmounts the sheet after each test, so that the screen queries of the next one find a single
// sheet.
afterEach(cleanup);

interface Sent {
  readonly created: CreateInviteLinkRequest[];
  readonly updated: UpdateInviteLinkRequest[];
}

/**
 * Renders a sheet over a stub notifier and returns what was recorded. Rates default to bounds of
 * 30 and 10, and the stub accepts the request unless `answer` says otherwise.
 */
function sheet(options: {
  kind: number;
  link?: InviteLinkModel;
  maxSpot?: number;
  maxRwa?: number;
  answer?: InviteLinkChangeResult;
  strict?: boolean;
}) {
  const sent: Sent = { created: [], updated: [] };
  const asked: DatePickerRequest[] = [];
  let closed = 0;
  const answer = options.answer ?? { ok: true };
  // The sheet calls just these two methods, so the stub has nothing else and needs the cast. Both
  // record the request before answering, so refused requests are counted as well.
  const notifier = {
    createInviteLink: async (request: CreateInviteLinkRequest) => {
      sent.created.push(request);
      return answer;
    },
    updateInviteLink: async (request: UpdateInviteLinkRequest) => {
      sent.updated.push(request);
      return answer;
    },
  } as unknown as InviteLinkNotifier;
  // Without a text table every text shows as its key.
  const tree = (
    <AppStringsContext.Provider value={new AppStrings()}>
      <InviteLinkEditorSheet
        kind={options.kind}
        link={options.link}
        maxSpot={options.maxSpot ?? 30}
        maxRwa={options.maxRwa ?? 10}
        notifier={notifier}
        onClose={() => closed++}
        now={() => NOW}
        showDatePicker={async (request) => {
          asked.push(request);
          // Read when the picker opens, not when the sheet is rendered, so a test can change the
          // answer between two taps.
          return pickerAnswer;
        }}
      />
    </AppStringsContext.Provider>
  );
  render(options.strict === true ? <StrictMode>{tree}</StrictMode> : tree);
  // `closed` is returned as a function because the counter is a plain number: returning it
  // directly would freeze it at 0.
  return { sent, asked, closed: () => closed };
}

// What the date picker answers next: a day, or null when the user cancels it.
let pickerAnswer: Date | null = null;

const nameField = () => screen.getByPlaceholderText('enterLinkName');
/**
 * The button is named by two elements joined with a space, the label and the current expiry text,
 * so the pattern matches the fixed first part and works before and after a day is picked.
 */
const dayField = () => screen.getByRole('button', { name: /^expiryDeadline / });

/** Taps the expiry box and picks `day` ("yyyy-MM-dd") in the date picker, or cancels it with null. */
async function pickDay(day: string | null): Promise<void> {
  // The answer has to be set before the click below, since the click opens the picker that reads
  // it.
  if (day === null) {
    pickerAnswer = null;
  } else {
    // Months count from 0 in the Date constructor, hence m - 1: "2027-03-10" becomes 10 March at
    // 09:30.
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    // The picker answers a moment of the day; the sheet keeps only the day.
    pickerAnswer = new Date(y, m - 1, d, 9, 30);
  }
  // Picking is asynchronous, so the click is awaited inside act; the new expiry is then rendered
  // before the test goes on.
  await act(async () => {
    fireEvent.click(dayField());
    await Promise.resolve();
  });
}
/**
 * Matches both captions, since the button reads differently when creating and when editing.
 */
const confirm = () => screen.getByRole('button', { name: /^confirm(Create|Update)$/ });

/**
 * Clicks Confirm and lets the stub's answer settle. On a disabled button the click submits
 * nothing, which the lost-answer test relies on.
 */
async function submit(): Promise<void> {
  await act(async () => {
    fireEvent.click(confirm());
    await Promise.resolve();
  });
}

/**
 * A link that is valid at NOW, with an expiry of five days and one hour later. `fields` is spread
 * last so that a test can override any default.
 */
function partnerLink(fields: Record<string, unknown>): InviteLinkModel {
  return InviteLinkModel.fromJson({
    id: 7,
    rate: 0,
    spotRate: 12,
    rwaRate: 4,
    status: 1,
    linkCode: 'P7',
    linkName: 'Partners',
    expireTime: NOW.getTime() + 5 * DAY_MS + 3_600_000,
    createTime: 0,
    isExpired: false,
    ...fields,
  });
}

describe('InviteLinkEditorSheet', () => {
  // The sheet trims the name before it enables the button, so three spaces count as empty.
  it('keeps Confirm off for a name of spaces only', () => {
    sheet({ kind: 0 });
    fireEvent.change(nameField(), { target: { value: '   ' } });
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
  });

  // The first case also has zero rates, yet the expiry message is expected: the sheet checks the
  // day before the rates and stops at the first failure.
  it.each([
    ['no day picked', undefined, 'inviteLinkExpireRequired'],
    ['a partner link with no rate at all', '2027-03-12', 'partnerRateRequired'],
  ])('sends nothing for %s and says why', async (_, day, message) => {
    const { sent, closed } = sheet({ kind: 1 });
    fireEvent.change(nameField(), { target: { value: 'Forum' } });
    if (day !== undefined) await pickDay(day);
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect([sent.created, closed()]).toEqual([[], 0]);
  });

  // The day picked is NOW's own day. It is still accepted because the expiry becomes 23:59:59,
  // later than noon. A zero rate is refused for partner links only, so the discount of 0 goes out.
  it('creates a client link with a fee discount of 0, expiring at the end of the day picked', async () => {
    const { sent, closed } = sheet({ kind: 0 });
    fireEvent.change(nameField(), { target: { value: 'Forum' } });
    await pickDay('2027-03-10');
    await submit();
    expect(sent.created).toEqual([
      {
        feeDiscountRate: 0,
        linkType: 0,
        expireTime: new Date(2027, 2, 10, 23, 59, 59).getTime(),
        linkName: 'Forum',
      },
    ]);
    expect(closed()).toBe(1);
  });

  it('sends a stored rate above the agent\u2019s own as that bound, and keeps the stored expiry', async () => {
    const link = partnerLink({ spotRate: 45, rwaRate: 15 });
    const { sent } = sheet({ kind: 1, link, maxSpot: 30, maxRwa: 10 });
    // The selector is needed because "30%" appears twice, as the slider's current value and as its
    // upper end; without it the query would find two matches and throw.
    expect(screen.getByText('30%', { selector: 'strong' })).toBeTruthy();
    // Submits without touching a slider: 45 is cut to 30 and 15 to 10 as the request is built, and
    // the expiry is the stored one because no day was picked.
    await submit();
    expect(sent.updated).toEqual([
      { spotRate: 30, rwaRate: 10, id: 7, expireTime: link.expireTime, linkName: 'Partners' },
    ]);
  });

  it('refuses to keep a link whose stored expiry has passed until a later day is picked', async () => {
    const { sent } = sheet({ kind: 1, link: partnerLink({ expireTime: NOW.getTime() - DAY_MS }) });
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('inviteLinkExpiryMustBeFuture');
    expect(sent.updated).toEqual([]);
    await pickDay('2027-03-11');
    await submit();
    // A list with a single entry also shows that the refused first attempt sent nothing.
    expect(sent.updated.map((request) => request.expireTime)).toEqual([
      new Date(2027, 2, 11, 23, 59, 59).getTime(),
    ]);
  });

  // Strict mode runs the mount effect, its cleanup and the effect again. The cleanup aborts the
  // first signal, so the pick at the end succeeds only if the second mount has installed a fresh
  // one.
  it.each([
    ['', false],
    [', also after strict mode mounted it twice', true],
  ])(
    'opens the picker from today to 2100 on the current expiry, and cancelling keeps it%s',
    async (_, strict) => {
      const link = partnerLink({});
      const { asked } = sheet({ kind: 1, link, strict });
      expect(dayField().textContent).toBe('2027/03/15 13:00:00');
      await pickDay(null);
      expect(dayField().textContent).toBe('2027/03/15 13:00:00');
      // The first selectable date is midnight of NOW's day, while the initial date keeps the
      // stored time. One request is expected, as only the cancelled pick has opened the picker so
      // far.
      expect(asked).toEqual([
        {
          firstDate: new Date(2027, 2, 10),
          initialDate: new Date(link.expireTime),
          lastDate: new Date(2100, 0, 1),
          locale: undefined,
        },
      ]);
      // A second pick on the same sheet shows that cancelling did not stop later picks from being
      // taken.
      await pickDay('2027-04-02');
      expect(dayField().textContent).toBe('2027/04/02 23:59:59');
    },
  );

  it('opens the picker on today when creating', async () => {
    const { asked } = sheet({ kind: 0 });
    // With no expiry yet, the box shows the same text key that the sheet uses as its error
    // message.
    expect(dayField().textContent).toBe('inviteLinkExpireRequired');
    await pickDay('2027-03-10');
    expect(asked.map((request) => request.initialDate)).toEqual([NOW]);
    expect(dayField().textContent).toBe('2027/03/10 23:59:59');
  });

  it('stays open with the server\u2019s refusal, entries kept, and sends again only on the next Confirm', async () => {
    const { sent, closed } = sheet({
      kind: 0,
      answer: { ok: false, message: 'You can have at most 5 links of each kind' },
    });
    fireEvent.change(nameField(), { target: { value: 'Sixth' } });
    await pickDay('2027-03-12');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('You can have at most 5 links of each kind');
    expect((nameField() as HTMLInputElement).value).toBe('Sixth');
    // The request went out once and the sheet did not close, since closing depends on an ok
    // answer.
    expect([sent.created.length, closed()]).toEqual([1, 0]);
    // No field is edited before this second Confirm: a plain refusal leaves the button enabled.
    await submit();
    expect(sent.created.length).toBe(2);
  });

  it('sends nothing more once an answer was lost, since the link may exist', async () => {
    const { sent, closed } = sheet({
      kind: 0,
      answer: { ok: false, message: 'May have been saved', outcomeUnknown: true },
    });
    fireEvent.change(nameField(), { target: { value: 'Forum' } });
    await pickDay('2027-03-12');
    await submit();
    // This click meets a disabled button, so the count below stays at 1. A plain refusal, as in
    // the test above, would have allowed a second request; the `outcomeUnknown` flag makes the
    // difference.
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('May have been saved');
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
    expect([sent.created.length, closed()]).toEqual([1, 0]);
  });
});

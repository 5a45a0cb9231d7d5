// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { AppStringsContext } from '../../../lang/app_strings_scope';
import type {
  CreateInviteLinkRequest,
  UpdateInviteLinkRequest,
} from '../../../api/providers/agent_api_provider';
import { InviteLinkModel } from '../../../models/agent/invite_link_model';
import type { InviteLinkChangeResult, InviteLinkNotifier } from '../providers/invite_link_notifier';
import { InviteLinkEditorSheet } from './invite_link_editor_sheet';

// Noon of 10 March 2027, local time: the sheet's "now".
const NOW = new Date(2027, 2, 10, 12, 0, 0);
const DAY_MS = 86_400_000;

afterEach(cleanup);

interface Sent {
  readonly created: CreateInviteLinkRequest[];
  readonly updated: UpdateInviteLinkRequest[];
}

function sheet(options: {
  kind: number;
  link?: InviteLinkModel;
  maxSpot?: number;
  maxRwa?: number;
  answer?: InviteLinkChangeResult;
}) {
  const sent: Sent = { created: [], updated: [] };
  let closed = 0;
  const answer = options.answer ?? { ok: true };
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
  render(
    <AppStringsContext.Provider value={new AppStrings()}>
      <InviteLinkEditorSheet
        kind={options.kind}
        link={options.link}
        maxSpot={options.maxSpot ?? 30}
        maxRwa={options.maxRwa ?? 10}
        notifier={notifier}
        onClose={() => closed++}
        now={() => NOW}
      />
    </AppStringsContext.Provider>,
  );
  return { sent, closed: () => closed };
}

const nameField = () => screen.getByPlaceholderText('enterLinkName');
const dayField = () => screen.getByLabelText('expiryDeadline');
const confirm = () => screen.getByRole('button', { name: /^confirm(Create|Update)$/ });

async function submit(): Promise<void> {
  await act(async () => {
    fireEvent.click(confirm());
    await Promise.resolve();
  });
}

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
  it('keeps Confirm off for a name of spaces only', () => {
    sheet({ kind: 0 });
    fireEvent.change(nameField(), { target: { value: '   ' } });
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['no day picked', undefined, 'inviteLinkExpireRequired'],
    ['a partner link with no rate at all', '2027-03-12', 'partnerRateRequired'],
  ])('sends nothing for %s and says why', async (_, day, message) => {
    const { sent, closed } = sheet({ kind: 1 });
    fireEvent.change(nameField(), { target: { value: 'Forum' } });
    if (day !== undefined) fireEvent.change(dayField(), { target: { value: day } });
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect([sent.created, closed()]).toEqual([[], 0]);
  });

  it('creates a client link with a fee discount of 0, expiring at the end of the day picked', async () => {
    const { sent, closed } = sheet({ kind: 0 });
    fireEvent.change(nameField(), { target: { value: 'Forum' } });
    fireEvent.change(dayField(), { target: { value: '2027-03-10' } });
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
    expect(screen.getByText('30%', { selector: 'strong' })).toBeTruthy();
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
    fireEvent.change(dayField(), { target: { value: '2027-03-11' } });
    await submit();
    expect(sent.updated.map((request) => request.expireTime)).toEqual([
      new Date(2027, 2, 11, 23, 59, 59).getTime(),
    ]);
  });

  it('stays open with the server\u2019s refusal, entries kept, and sends again only on the next Confirm', async () => {
    const { sent, closed } = sheet({
      kind: 0,
      answer: { ok: false, message: 'You can have at most 5 links of each kind' },
    });
    fireEvent.change(nameField(), { target: { value: 'Sixth' } });
    fireEvent.change(dayField(), { target: { value: '2027-03-12' } });
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('You can have at most 5 links of each kind');
    expect((nameField() as HTMLInputElement).value).toBe('Sixth');
    expect([sent.created.length, closed()]).toEqual([1, 0]);
    await submit();
    expect(sent.created.length).toBe(2);
  });

  it('sends nothing more once an answer was lost, since the link may exist', async () => {
    const { sent, closed } = sheet({
      kind: 0,
      answer: { ok: false, message: 'May have been saved', outcomeUnknown: true },
    });
    fireEvent.change(nameField(), { target: { value: 'Forum' } });
    fireEvent.change(dayField(), { target: { value: '2027-03-12' } });
    await submit();
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('May have been saved');
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
    expect([sent.created.length, closed()]).toEqual([1, 0]);
  });
});

/*
 * Drives the real appeal controller against in-memory answers and checks which view it opens, what
 * it sends and what it tells the user. `setUp` builds the controller, calls `onInit` and returns
 * arrays that fill with notices and sent parameters. `onInit` starts its load without handing back
 * a promise, so the tests wait for `settle` before they look at the result.
 */
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { BaseResponse } from '../../../../models/base_response';
import { AppAppealRecordResp, AppTradePayResp, type AppAppealTradeParam } from '../../../../models/c2c';
import { C2CImageAddress } from '../../shared/utils/c2c_image_address';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import {
  C2CAppealController,
  appealArgumentsOf,
  formatAppealTime,
  type AppealApi,
} from './c2c_appeal_controller';

/**
 * The signed-in account. It is the record's target, not its appellant, so adding material is
 * possible and the statement is titled `theirAppeal`.
 */
const ME = '200002';
const APPELLANT = '200001';

/**
 * Type 3 is the free-text kind, so the record's reason is shown as written but trimmed, hence the
 * padding. One picture is a stored path and the other an outside address, for the signing test;
 * `extra` overrides any field.
 */
function record(extra: Record<string, unknown> = {}) {
  return AppAppealRecordResp.fromJson({
    orderId: 'C1',
    appealType: 3,
    appealAccountId: APPELLANT,
    appealReason: ' not released ',
    appealImages: ['appeal/a.jpg', 'https://evil.test/b.png'],
    appealTime: '1750000000000',
    targetAccountId: ME,
    ...extra,
  });
}

/**
 * `args` are laid over order C1, and `api` replaces single endpoints. An `appealStatus` of
 * `IN_PROGRESS` goes straight to the record, while `NONE` without an `orderStatus` reads the order
 * first.
 */
function setUp(args: Record<string, unknown>, api: Partial<AppealApi> = {}) {
  const notices: string[] = [];
  // Both submitting endpoints push here, so a test sees the parameters whichever was called.
  const sent: AppAppealTradeParam[] = [];
  const full: AppealApi = {
    getTradePayInfo: () =>
      Promise.resolve(
        new BaseResponse(
          0,
          '',
          AppTradePayResp.fromJson({
            orderId: 'C1',
            status: 'WAITING_FOR_CONFIRMATION',
            appealStatus: 'NONE',
          }),
        ),
      ),
    getAppealRecordInfo: () => Promise.resolve(new BaseResponse(0, '', record())),
    appealTrade: (param) => {
      sent.push(param);
      return Promise.resolve(new BaseResponse(0, '', true));
    },
    updateAppealRecord: (param) => {
      sent.push(param);
      return Promise.resolve(new BaseResponse(0, '', true));
    },
    ...api,
  };
  // A spy, so that a test can count how many times a path was sent for signing.
  const signed = vi.fn(() =>
    Promise.resolve(new BaseResponse(0, '', 'https://api.test/c2c-private/appeal/a.jpg?s=1')),
  );
  const controller = new C2CAppealController({
    args: appealArgumentsOf({ orderId: 'C1', ...args }),
    api: full,
    selfAccountId: () => ME,
    images: new C2CImageAddress({ getPreAuthorizedUrl: signed }, () => undefined),
    picker: { pickImage: () => Promise.resolve(null) },
    upload: () => Promise.resolve([]),
    notify: (_kind, message) => notices.push(message),
    // Gives the key back, so titles are checked without depending on a language.
    text: (key) => key,
    errorText: () => undefined,
    labels: new C2CLabels({ strings: () => new AppStrings(), dictionary: () => undefined }),
    close: () => undefined,
    showImages: () => undefined,
  });
  controller.onInit();
  return { controller, notices, sent, signed };
}

/**
 * A zero-delay timer runs after the pending microtasks, so a load whose answers resolve at once
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('C2CAppealController', () => {
  it('offers a retry, not the form, when the record of an appeal under way does not load', async () => {
    // Flipped between the two loads: the endpoint reads it at each call, so it first rejects and
    // then answers.
    let fail = true;
    const { controller } = setUp(
      { appealStatus: 'IN_PROGRESS' },
      {
        getAppealRecordInfo: () =>
          fail ? Promise.reject(new Error('offline')) : Promise.resolve(new BaseResponse(0, '', record())),
      },
    );
    await settle();
    expect(controller.view.value).toBe('loadFailed');
    fail = false;
    await controller.retryLoad();
    expect(controller.view.value).toBe('record');
  });

  it('shows the form without asking for a record when the order has no appeal', async () => {
    const getAppealRecordInfo = vi.fn();
    // No status is passed, so the default order detail supplies it: no appeal, and waiting for
    // confirmation, which takes one.
    const { controller } = setUp({}, { getAppealRecordInfo });
    await settle();
    expect(controller.view.value).toBe('form');
    expect(getAppealRecordInfo).not.toHaveBeenCalled();
  });

  // Each row holds a name, the route's arguments, the status the order detail would answer and the
  // view expected. In the first row the detail's `x` would lead to `closed` if it were read, so
  // `form` shows that the passed status was used.
  it.each([
    ['passed as paid', { orderStatus: 'WAITING_FOR_CONFIRMATION', appealStatus: 'NONE' }, 'x', 'form'],
    ['read as paid', {}, 'PAID_WAITING_FOR_CONFIRMATION', 'form'],
    ['read as timed out', { appealStatus: 'NONE' }, 'PAY_TIMEOUT', 'form'],
    [
      'passed as waiting for payment',
      { orderStatus: 'WAITING_FOR_PAYMENT', appealStatus: 'NONE' },
      'x',
      'closed',
    ],
    ['read as waiting for payment', {}, 'WAITING_FOR_PAYMENT', 'closed'],
    ['read as cancelled', { appealStatus: 'NONE' }, 'CANCELED', 'closed'],
    ['read as a status this app does not know', {}, 'ON_HOLD', 'closed'],
  ])('offers the new-appeal form to an order %s: %s', async (_name, args, detailStatus, view) => {
    const getTradePayInfo = () =>
      Promise.resolve(
        new BaseResponse(
          0,
          '',
          AppTradePayResp.fromJson({ orderId: 'C1', status: detailStatus, appealStatus: 'NONE' }),
        ),
      );
    const { controller } = setUp(args, { getTradePayInfo });
    await settle();
    expect(controller.view.value).toBe(view);
  });

  // A fixed reason is sent as its own value and the typed words are dropped; the free-text reason
  // sends the typed words, trimmed.
  it.each([
    ['在其他平台交易', 'typed words', 1, '在其他平台交易'],
    ['其他原因', '  seller gone  ', 3, 'seller gone'],
  ])(
    'submits the reason %s with the explanation %j as type %i and reason %j',
    async (value, typed, type, reason) => {
      const { controller, sent } = setUp({ appealStatus: 'NONE' });
      await settle();
      controller.selectReason(value);
      controller.setReasonText(typed);
      await controller.submitAppeal();
      expect(sent.map((param) => [param.appealType, param.reason])).toEqual([[type, reason]]);
    },
  );

  it('after a lost answer says the outcome is not known and reads the record the server has now', async () => {
    const lost = new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
      'c2cAppealOutcomeUnknown',
      { name: '/c2c', arguments: {} },
    );
    const getAppealRecordInfo = vi.fn(() => Promise.resolve(new BaseResponse(0, '', record())));
    const { controller, notices } = setUp(
      { appealStatus: 'NONE' },
      { appealTrade: () => Promise.reject(lost), getAppealRecordInfo },
    );
    await settle();
    controller.selectReason('在其他平台交易');
    await controller.submitAppeal();
    expect(notices).toEqual([lost.message]);
    // Once in all: the status was `NONE`, so the load did not ask for a record, and the single
    // call is the one after the lost answer.
    expect(getAppealRecordInfo).toHaveBeenCalledOnce();
  });

  // The appeal status stays `IN_PROGRESS` in all rows, so the decided case rests on `handleTime`
  // alone and the answered one on `targetReason`.
  it.each([
    ['the counterparty before any answer', {}, undefined, true],
    ['after the answer', { targetReason: 'paid back', targetTime: '1750000100000' }, undefined, false],
    ['after the decision', { handleTime: '1750000200000' }, undefined, false],
    ['on a completed order', {}, 'COMPLETED', false],
  ])('lets %s add material: %s', async (_name, extra, orderStatus, allowed) => {
    const { controller } = setUp(
      { appealStatus: 'IN_PROGRESS', orderStatus },
      { getAppealRecordInfo: () => Promise.resolve(new BaseResponse(0, '', record(extra))) },
    );
    await settle();
    expect(controller.canAddMaterial).toBe(allowed);
  });

  it('dates the timeline and signs only stored paths', async () => {
    const { controller, signed } = setUp({ appealStatus: 'IN_PROGRESS' });
    await settle();
    const [statement] = controller.timelineEntries();
    expect(statement).toMatchObject({ title: 'theirAppeal', content: 'not released' });
    expect(statement?.time).toBe(formatAppealTime('1750000000000'));
    // The day and hour stay open because the local time zone decides them: this moment falls on 15
    // or 16 June.
    expect(statement?.time).toMatch(/^2025-06-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Both are empty at first: signing of the stored path has only just begun, and the outside
    // address is refused.
    expect(statement?.images.map((path) => controller.displayImage(path))).toEqual(['', '']);
    await settle();
    expect(controller.displayImage('appeal/a.jpg')).toContain('/c2c-private/');
    expect(controller.displayImage('https://evil.test/b.png')).toBe('');
    // The stored path was asked for twice but signed once, the second answer coming from the kept
    // address; the outside address was not signed.
    expect(signed).toHaveBeenCalledTimes(1);
  });

  it('reads the appeal type as a number or its digits', () => {
    expect(appealArgumentsOf({ appealType: '2' }).appealType).toBe(
      appealArgumentsOf({ appealType: 2 }).appealType,
    );
    // Pins the value itself, since two undefined types would also pass the comparison above.
    expect(appealArgumentsOf({ appealType: '2' }).appealType?.value).toBe(2);
  });
});

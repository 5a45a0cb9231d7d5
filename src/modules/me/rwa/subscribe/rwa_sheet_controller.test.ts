/*
 * Runs the sheet controller's submits against a stub repository and checks what was sent, what the
 * user was told and which outcome came back. A rig builds the controller and a provider container
 * and records toasts and sign-in requests. The view actions are built on that same container, so a
 * submit passes through the real action providers before it reaches the stub. The cases cover
 * double taps, lost answers, guests and a call that throws.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../../shared/providers';
import type { RwaMutationOptions, RwaRepositoryImpl } from '../data/rwa_repository_impl';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { rwaSubscribeActionProvider, rwaPledgeActionProvider } from '../application/rwa_action_providers';
import { productDetailProvider, rwaRepositoryImplProvider } from '../application/rwa_providers';
import { rwaOutcomesOwnerProvider } from '../application/rwa_unknown_outcomes';
import { RwaSubscriptionModel, type RwaSubscriptionRequestModel } from '../domain/rwa_subscription_model';
import type { RwaUserPledgeRequestModel } from '../domain/rwa_user_pledge_request_model';
import { RwaSheetController, RwaSheetSession, type RwaSheetControllerOptions } from './rwa_sheet_controller';
import { RwaShareBounds } from './rwa_share_math';
import { RwaSubscribeSheetData } from './rwa_subscribe_sheet_data';
import { RwaViewActions } from '../application/rwa_view_actions';

/** The sign-in the marks belong to. */
const SIGNED_IN = {};

const texts = { get: (key: string) => key, param: (key: string) => key };
const d = (text: string) => new Decimal(text);

/**
 * Each test stubs only the repository methods it expects to be reached. The toast and login lists
 * are filled as the controller works, so they can be read once the submit has been awaited.
 */
function rig(repository: Partial<Record<keyof RwaRepositoryImpl, unknown>>, signedIn = true) {
  const toasts: string[] = [];
  const logins: string[] = [];
  const options: RwaSheetControllerOptions = {
    isSignedIn: () => signedIn,
    toLoginForSheet: (_, projectId, entry) => logins.push(`${projectId}:${entry.routeText}`),
    toast: {
      error: (text) => toasts.push(`error:${text}`),
      success: (text) => toasts.push(`success:${text}`),
      warning: (text) => toasts.push(`warning:${text}`),
    },
    openDeposit: () => undefined,
    openRecords: () => undefined,
    now: () => new Date(0),
    participationLabel: () => undefined,
    // Runs deferred work at once, so a test needs no timers to see its effect.
    later: (run) => run(),
  };
  const container = new ProviderContainer({
    overrides: [
      rwaRepositoryImplProvider.overrideWithValue(repository as unknown as RwaRepositoryImpl),
      rwaOutcomesOwnerProvider.overrideWithValue(SIGNED_IN),
    ],
  });
  // The listeners ignore the values; they keep both action providers subscribed for the whole
  // test.
  container.listen(rwaSubscribeActionProvider, () => undefined);
  container.listen(rwaPledgeActionProvider, () => undefined);
  return { controller: new RwaSheetController(options), container, toasts, logins };
}

/**
 * One share costs 0.1 × 3 = 0.3, and the raise leaves floor(1000 ÷ 0.3) = 3333 shares, so the
 * share count of 1 used below is valid. The two ids differ: 5107 goes out in the request, while
 * 107 keys the product detail and the sign-in route.
 */
const data = new RwaSubscribeSheetData(
  '5107',
  '107',
  'JPLT',
  'Japan Logistics Property Token',
  'JPLT',
  'USDT',
  '',
  {
    issuePrice: d('0.1'),
    perShareQty: d('3'),
    minSettableQty: d('1'),
    maxSettableQty: d('100'),
    totalRaiseAmount: d('1000'),
    totalRaisedAmount: d('0'),
  },
  true,
  'RWA',
);

describe('RwaSheetController subscriptions', () => {
  // The session is new on each call unless one is passed in, so calls share sheet state only when
  // a test asks for it.
  const input = (container: ProviderContainer, session = new RwaSheetSession()) => ({
    actions: new RwaViewActions(container),
    texts,
    session,
    data,
    bounds: new RwaShareBounds(data.figures),
    shareText: '1',
    agreementAccepted: true,
  });

  it('sends one subscription for a double tap, with the exact amount', async () => {
    const sent: string[] = [];
    const { controller, container, toasts } = rig({
      subscribeToProduct: async (_: unknown, request: RwaSubscriptionRequestModel) => {
        sent.push(`${request.id}:${request.subscribeAmount.toFixed()}`);
        return new RwaSubscriptionModel(0, true, '');
      },
    });
    // Both submits start before either is awaited, and each has its own session, so the single
    // send cannot come from shared session state. Both callers still get "done".
    const [first, second] = await Promise.all([
      controller.submitSubscribe(input(container)),
      controller.submitSubscribe(input(container)),
    ]);
    expect([first, second]).toEqual(['done', 'done']);
    expect(sent).toEqual(['5107:0.3']);
    expect(toasts).toContain('success:rwaSubscribeSuccess');
  });

  it('answers an outcome not known for a lost answer and reloads the detail', async () => {
    const { controller, container } = rig({
      // The stub reports the lost answer through the callback and then returns a failure, so the
      // test shows that the controller answers "unknown" and not a plain failure.
      subscribeToProduct: async (_: unknown, __: unknown, options: RwaMutationOptions) => {
        options.onOutcomeUnknown?.(
          new OutcomeUnknownError(
            new NetworkError({ type: NetworkErrorType.timeoutError, message: 't' }),
            'k',
            {
              name: '/me/bill-center',
              arguments: {},
            },
          ),
        );
        return RwaSubscriptionModel.failure();
      },
      // Listening to the detail provider below may read the product; its content plays no part
      // here, so the read just fails.
      fetchProductDetail: async () => {
        throw new Error('not read in this test');
      },
    });
    let invalidated = 0;
    container.listen(productDetailProvider('107'), () => (invalidated += 1));
    expect(await controller.submitSubscribe(input(container))).toBe('unknown');
    // Gives work already queued as a microtask a turn before the count is read.
    await Promise.resolve();
    expect(invalidated).toBeGreaterThan(0);
  });

  // The first submit also lacks the agreement, yet no toast appears: sign-in comes before that
  // complaint. The second reuses the session and must stop without a second sign-in request.
  it('sends a guest to sign-in once per sheet, with no toast', async () => {
    const { controller, container, toasts, logins } = rig({}, false);
    const session = new RwaSheetSession();
    expect(await controller.submitSubscribe({ ...input(container, session), agreementAccepted: false })).toBe(
      'stopped',
    );
    expect(await controller.submitSubscribe(input(container, session))).toBe('stopped');
    expect(logins).toEqual(['107:subscribe']);
    expect(toasts).toEqual([]);
  });
});

describe('RwaSheetController stakes', () => {
  // The amount of 2.5 is within the limit of 10 and the agreement is accepted, so the submit gets
  // as far as the throwing call. The error must end as a "failed" outcome and not escape to the
  // sheet.
  it('clears its busy state and shows a toast when the stake call throws', async () => {
    const { controller, container, toasts } = rig({
      pledgeRwaUserAssets: async (_: unknown, __: RwaUserPledgeRequestModel) => {
        throw new Error('boom');
      },
    });
    const outcome = await controller.submitPledge({
      actions: new RwaViewActions(container),
      texts,
      tokenCode: 'SGGB',
      amountText: '2.5',
      limit: d('10'),
      agreementAccepted: true,
      release: false,
    });
    expect(outcome).toBe('failed');
    expect(toasts).toEqual(['error:enableFailed']);
    // Read from the container the submit used, so this is the same busy flag the stake action had
    // set.
    expect(container.read(rwaPledgeActionProvider.notifier).isBusy).toBe(false);
  });
});

// @vitest-environment happy-dom

/** The sign-in the marks belong to. */
const SIGNED_IN = {};
import { act, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { UnsettledSpends } from '../../../../../services/unsettled_spends';
import { Rx } from '../../../../../shared/di';
import { renderPage } from '../../../../../test/render_page';
import { rwaRedemptionSpend } from '../../application/rwa_redemption_spend_kind';
import { rwaSubscriptionSpend } from '../../application/rwa_subscription_spend_kind';
import { rwaOutcomesOwnerProvider } from '../../application/rwa_unknown_outcomes';
import { ProductDetailModel } from '../../domain/product_detail_model';
import { RwaSheetController } from '../../subscribe/rwa_sheet_controller';
import { RwaDetailController } from './rwa_detail_controller';
import { RwaDetailActionButton } from './rwa_detail_page';

// A product open for subscription (status 8) that the platform also buys back.
const detail = ProductDetailModel.fromJson({
  projectId: 107,
  projectName: 'JPLT',
  status: 8,
  hasPlatformRedeem: true,
});

/** What the records of the spend kept say when read: nothing yet, or they cannot be read. */
type Records = 'pending' | 'unreadable' | 'show it';

/**
 * Each session made by a test is kept here until it is disposed. `splice(0)` empties the array
 * while handing its items over, so no session is disposed again after the next test.
 */
const sessions: UnsettledSpends[] = [];
afterEach(() => {
  for (const session of sessions.splice(0)) session.dispose();
});

/** A session whose RWA records answer as `records` says. */
function sessionWith(records: Records): UnsettledSpends {
  // Stands in for reading the order records, with one branch for each way the reading can go: no
  // answer yet, a failure, or an order that was found.
  const find = async () => {
    // A promise that never settles holds the spend in its checking state for as long as the test
    // runs.
    if (records === 'pending') return new Promise<never>(() => undefined);
    if (records === 'unreadable') throw new Error('offline');
    return { orderNo: 'RS1' };
  };
  // Both kinds share the same lookup, so a difference between the purchase and redemption cases
  // comes from the spend's kind and not from its records.
  const kind = async () => ({ find, foundTextKey: 'went', notFoundTextKey: 'did not' });
  const session = new UnsettledSpends({
    store: () => new MemoryKeyValueStore(),
    kinds: { rwaSubscription: kind, rwaRedemption: kind },
    unknownRetryMs: 60_000,
  });
  session.followAccount(new Rx('alice'));
  sessions.push(session);
  return session;
}

/**
 * Only the project id varies between the purchases: '107' is the product on show and '108' another
 * one, which must leave the button alone.
 */
const subscriptionOf = (projectId: string) =>
  rwaSubscriptionSpend({
    projectId,
    tokenCode: 'JPLT',
    amount: new Decimal(1200),
    payTokenCode: 'USDT',
    sentAt: Date.now(),
    serverStamp: {},
  });
/**
 * A redemption of the same product. The main button asks only about spends of the kind
 * 'rwaSubscription', so this one must not close it.
 */
const redemptionOf = (projectId: string) =>
  rwaRedemptionSpend({
    projectId,
    tokenCode: 'JPLT',
    quantity: new Decimal('1.5'),
    sentAt: Date.now(),
    serverStamp: {},
  });

/**
 * Renders the action bar alone, with the given session passed as `spends` in place of the app's
 * own.
 */
function show(spends: UnsettledSpends) {
  const detailController = new RwaDetailController({
    dictionary: () => [],
    now: () => new Date(0),
    // A signed-in user's main button is live only while the product is subscribing, so the first
    // assertion also relies on status 8 resolving to that.
    isSignedIn: () => true,
    routeBelow: () => '/home',
    navigate: vi.fn(() => Promise.resolve(undefined)),
    back: vi.fn(),
    replaceWith: vi.fn(() => Promise.resolve(undefined)),
    toLogin: vi.fn(),
    openExternal: vi.fn(() => Promise.resolve(true)),
    fetchDetail: vi.fn(() => Promise.resolve(detail)),
    wait: () => Promise.resolve(),
  });
  const sheets = new RwaSheetController({
    isSignedIn: () => true,
    toLoginForSheet: vi.fn(),
    toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn() },
    openDeposit: vi.fn(),
    openRecords: vi.fn(),
    now: () => new Date(0),
    participationLabel: () => undefined,
    later: (run) => run(),
  });
  return renderPage({
    page: () => (
      <RwaDetailActionButton
        detail={detail}
        now={new Date(0)}
        controller={detailController}
        sheets={sheets}
        spends={spends}
      />
    ),
    overrides: [rwaOutcomesOwnerProvider.overrideWithValue(SIGNED_IN)],
  });
}

describe('RwaDetailActionButton', () => {
  // The last column is whether the button ends up disabled. Only the first row closes it: same
  // product, a purchase, and records still being read. Each later row changes one of these three
  // and expects it open.
  it.each([
    ['a purchase of this product whose records are being read', 'pending', subscriptionOf('107'), true],
    ['a purchase of this product whose records cannot be read', 'unreadable', subscriptionOf('107'), false],
    ['a purchase of this product its records show', 'show it', subscriptionOf('107'), false],
    ['a purchase of another product', 'pending', subscriptionOf('108'), false],
    ['a redemption of this product', 'pending', redemptionOf('107'), false],
  ] as const)('after %s, "Subscribe Now" is closed: %s', async (_, records, spend, closed) => {
    const session = sessionWith(records);
    await session.ready;
    show(session);
    const button = screen.getByRole('button', { name: 'Subscribe Now' });
    // Asserted before the spend is registered, so that a disabled button afterwards can only be
    // due to the spend.
    expect(button.hasAttribute('disabled')).toBe(false);
    // The zero timeout lets the record lookup settle, where it can, and `act` applies the
    // resulting renders before the assertions below.
    await act(async () => {
      session.register(spend);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(button.hasAttribute('disabled')).toBe(closed);
    // Redeeming stays possible in every row, since a purchase in doubt bears only on the subscribe
    // button.
    expect(screen.getByRole('button', { name: 'Redeem Now' }).hasAttribute('disabled')).toBe(false);
  });
});

// @vitest-environment happy-dom

/** The sign-in the marks belong to. */
const SIGNED_IN = {};
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import { rwaOutcomesOwnerProvider, rwaUnknownOutcomesProvider } from '../../application/rwa_unknown_outcomes';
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

function show() {
  const detailController = new RwaDetailController({
    dictionary: () => [],
    now: () => new Date(0),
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
      />
    ),
    overrides: [rwaOutcomesOwnerProvider.overrideWithValue(SIGNED_IN)],
  });
}

describe('RwaDetailActionButton', () => {
  it.each([
    ['a purchase of this product', true, { kind: 'subscribe', target: '107' }],
    ['a purchase of another product', false, { kind: 'subscribe', target: '108' }],
    ['a redemption of this product', false, { kind: 'redeem', target: '107' }],
  ] as const)('disables "Subscribe Now" after %s whose outcome is not known: %s', (_, closed, spend) => {
    const { container } = show();
    const button = screen.getByRole('button', { name: 'Subscribe Now' });
    expect(button.hasAttribute('disabled')).toBe(false);
    act(() => container.read(rwaUnknownOutcomesProvider.notifier).mark(spend));
    expect(button.hasAttribute('disabled')).toBe(closed);
    // Once the user has seen the records, the purchase is offered again.
    act(() => container.read(rwaUnknownOutcomesProvider.notifier).clear(spend));
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Redeem Now' }).hasAttribute('disabled')).toBe(false);
  });
});

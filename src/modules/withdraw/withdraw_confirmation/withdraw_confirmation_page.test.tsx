// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { WithdrawConfirmationBinding } from './withdraw_confirmation_binding';
import { WithdrawConfirmationPage } from './withdraw_confirmation_page';

/**
 * A whole withdrawal within its balance, so the page shows its details and no error unless a test
 * changes a field.
 */
const WITHDRAWAL = {
  tokenCode: 'USDT',
  withdrawAmount: '10',
  receivedAmount: '9',
  networkFee: '1',
  withdrawAddress: 'TXabcdef123456',
  networkName: 'TRON',
  chainCode: 'TRX',
  availableBalance: '100',
  estimateToAccountTime: '1',
  preWithdrawRoute: '/home',
};

/**
 * Renders the page through its binding with fakes. The verification resolves to undefined, so even
 * a tapped confirm button would send nothing.
 */
function open(tokenLogo: string | undefined, changes: Partial<typeof WITHDRAWAL> = {}) {
  const withdrawal = { ...WITHDRAWAL, ...changes };
  return renderPage({
    page: WithdrawConfirmationPage,
    binding: new WithdrawConfirmationBinding({
      // Cut to four places, as the coin information gives USDT's.
      formatAssetValue: (amount) => new Decimal(amount).toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed(),
      api: { createWithdraw: vi.fn() as never },
      verify: vi.fn(() => Promise.resolve(undefined)),
      navigator: { offNamed: vi.fn() as never },
      // Without a logo the key is left out altogether, as opposed to being handed over with an
      // undefined value.
      arguments: () => (tokenLogo === undefined ? withdrawal : { ...withdrawal, tokenLogo }),
      toasts: { showError: vi.fn(), showSuccess: vi.fn() } as never,
      writeClipboard: vi.fn(() => Promise.resolve(true)),
    }),
  });
}

describe('WithdrawConfirmationPage', () => {
  it('names the balance an amount exceeds as the asset pages write it', async () => {
    // 20000 is above the balance, so the notice appears. The formatter cuts 12946.11201000 to four
    // places and toFixed drops the trailing zero, giving 12946.112; the thousands comma is added
    // outside this formatter.
    open(undefined, { withdrawAmount: '20000', availableBalance: '12946.11201000' });
    await screen.findByText('Amount exceeds available balance (12,946.112 USDT)');
  });

  it("shows the coin's logo in the badge", async () => {
    open('https://cdn.test/usdt.png');
    const logo = await screen.findByTestId('withdraw-confirmation-logo');
    expect(logo.getAttribute('src')).toBe('https://cdn.test/usdt.png');
  });

  it.each([
    ['without a logo', undefined],
    ['when the logo does not load', 'https://cdn.test/missing.png'],
  ])("shows the code's first letter %s", async (_name, logo) => {
    open(logo);
    const shown = screen.queryByTestId('withdraw-confirmation-logo');
    // Only the second row has an image at this point; its error event is fired by hand, which
    // makes the badge give up that address.
    if (shown) fireEvent.error(shown);
    await vi.waitFor(() => expect(screen.queryByTestId('withdraw-confirmation-logo')).toBeNull());
    // getByText matches an element's whole text, so the USDT in the amounts cannot satisfy this.
    expect(screen.getByText('U')).toBeTruthy();
  });
});

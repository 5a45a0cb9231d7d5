/*
 * Runs the scan into the address field against a scripted scanner, with a real text controller,
 * the embedded English texts and mocked toasts. Each test checks the outcome together with its
 * side effects: the field's text, the fill callback and the toast. One test covers the filling
 * path, the table the endings that must leave the field alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { scanAddressQrCode, type AddressQrScanOptions } from './address_qr_scan';
import { TextEditingController } from './text_editing_controller';

function setUp(scan: AddressQrScanOptions['scan']) {
  // The field starts with a text, so that an address left alone can be told from one that was
  // cleared.
  const addressController = new TextEditingController('previous');
  const toasts = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };
  const onAddressFilled = vi.fn();
  const strings = new AppStrings(embeddedEnUs);
  const run = () =>
    scanAddressQrCode({ scan, addressController, toasts, onAddressFilled, strings: () => strings });
  return { addressController, toasts, onAddressFilled, run };
}

describe('scanAddressQrCode', () => {
  it('fills the field with the address in the code and confirms it', async () => {
    // The code carries both a path, "x", and an `address` parameter; the parameter is the one
    // expected in the field.
    const { addressController, toasts, onAddressFilled, run } = setUp(async () => 'tron:x?address=TAddr');
    await expect(run()).resolves.toBe('filled');
    expect(addressController.text).toBe('TAddr');
    expect(onAddressFilled).toHaveBeenCalledWith('TAddr');
    expect(toasts.showSuccess).toHaveBeenCalledWith('Address filled from QR code');
  });

  it.each([
    ['a dismissed scanner, silently', async (): Promise<string | undefined> => undefined, 'dismissed', []],
    ['an empty text, silently', async (): Promise<string | undefined> => '', 'dismissed', []],
    [
      'a code without an address, with a warning',
      async (): Promise<string | undefined> => 'bitcoin:',
      'noAddress',
      ['warning', 'No valid address detected'],
    ],
    [
      'a failing scanner, with an error',
      (): Promise<string | undefined> => Promise.reject(new Error('camera')),
      'failed',
      ['error', 'Scanning failed, please try again'],
    ],
  ] as const)('keeps the previous address after %s', async (_case, scan, outcome, toast) => {
    const { addressController, toasts, onAddressFilled, run } = setUp(scan);
    await expect(run()).resolves.toBe(outcome);
    expect(addressController.text).toBe('previous');
    expect(onAddressFilled).not.toHaveBeenCalled();
    // Collects the toasts of all three kinds into one list, so a toast of the wrong kind or a
    // second one fails the comparison too. An empty `toast` in the table means that nothing may be
    // shown.
    const shown = [
      ...toasts.showWarning.mock.calls.map(([text]) => ['warning', text]),
      ...toasts.showError.mock.calls.map(([text]) => ['error', text]),
      ...toasts.showSuccess.mock.calls.map(([text]) => ['success', text]),
    ];
    expect(shown).toEqual(toast.length === 0 ? [] : [toast]);
  });
});

// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../models/base_response';
import { CryptoDictResp, CurrencyDictResp, PayDictResp } from '../../../../models/c2c';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { renderPage } from '../../../../test/render_page';
import { AdCreateController, type AdCreateApi } from './ad_create_controller';
import { AdPreviewPage } from './ad_preview_page';

function ok<T>(data: T): BaseResponse<T> {
  return new BaseResponse(0, undefined, data);
}

/**
 * Answers the loads with a crypto of 6 decimals, a fiat of 2 and a reference price of 7.2, which
 * the fixed price typed below equals.
 */
const api: AdCreateApi = {
  getCryptoDictList: () =>
    Promise.resolve(ok([new CryptoDictResp({ code: 'USDT', name: 'USDT', logo: '', decimals: 6 })])),
  getAllCurrencyDict: () =>
    Promise.resolve(ok([new CurrencyDictResp({ code: 'CNY', name: 'CNY', decimals: 2 })])),
  queryCurrentPairPrice: () => Promise.resolve(ok(new Decimal('7.2'))),
  getCurrencyPayList: () => Promise.resolve(ok([new PayDictResp({ code: 'BANK', name: 'Bank Transfer' })])),
  createAdvert: vi.fn(() => Promise.resolve(ok('ad-1'))),
};

/** The form the preview reads, as the advert form page leaves it in the locator. */
class FormBinding implements Binding {
  readonly controller = new AdCreateController({
    api,
    availableBalance: () => Promise.resolve('50'),
    priceDiffThreshold: () => '5',
    verify: vi.fn(() => Promise.resolve('mfa-1')),
    notify: vi.fn(),
    // Texts come back as their keys, so a failed check would show its key.
    text: (key) => key,
    errorText: (_error, fallback) => fallback,
    addPaymentMethod: vi.fn(async () => undefined),
    openPreview: vi.fn(),
    closePreview: vi.fn(),
    published: vi.fn(),
  });

  dependencies(locator: ServiceLocator): void {
    locator.put(AdCreateController, this.controller);
  }
}

/**
 * Finds the value beside a label through the row they share. The first match is taken when a label
 * repeats, and an empty value throws, because the pattern needs at least one character.
 */
const valueOf = (label: string): string => {
  const row = screen.getAllByText(label, { selector: '.ad-preview__label' })[0]!.parentElement!;
  return within(row).getByText(/./, { selector: '.ad-preview__value' }).textContent ?? '';
};

describe('AdPreviewPage', () => {
  it('shows the figures of the request publish sends, not the texts as typed', async () => {
    const binding = new FormBinding();
    const form = binding.controller;
    form.onInit();
    // Typing waits for the load to end, so the two cannot race.
    await vi.waitFor(() => expect(form.isLoading.value).toBe(false));
    // Each text is written unlike its plain number, such as 01 for 1 and 5.0 for 5; a page that
    // echoed the typed text would fail.
    form.totalAmount.value = '10.50';
    form.minLimit.value = '01';
    form.maxLimit.value = '5.0';
    form.fixedPrice.value = '7.20';
    renderPage({ page: AdPreviewPage, route: '/c2c/ad-preview', below: ['/c2c/ad-create'], binding });
    // These labels are drawn only by the preview itself, so finding one shows that the form passed
    // its checks.
    await screen.findAllByText('Amount', { selector: '.ad-preview__label' });
    const request = form.buildSaveRequest('');
    // The first check ties the page to the request, and the literal after it catches a mistake
    // that both would share.
    expect(valueOf('Amount')).toBe(`${request.totalAmount.toFixed()} USDT`);
    expect(valueOf('Amount')).toBe('10.5 USDT');
    expect(valueOf('Min Limit')).toBe('1 USDT');
    expect(valueOf('Max Limit')).toBe('5 USDT');
    expect(valueOf('Price')).toBe('7.2 CNY');
  });
});

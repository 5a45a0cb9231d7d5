// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../../lang/embedded_zh_cn';
import { BaseResponse } from '../../../../models/base_response';
import { AppMerchantInfoResp, MerchantRequirementsResp } from '../../../../models/c2c';
import { renderPage } from '../../../../test/render_page';
import { MerchantApplyBinding } from './merchant_apply_binding';
import type { MerchantApplyApi } from './merchant_apply_controller';
import { MerchantApplyPage } from './merchant_apply_page';

/**
 * Renders the page on its real binding with a stubbed API. `info` picks the step the controller
 * lands on: an empty object gives the requirements, `isApplying` or `isMerchant` a standing page.
 * The three writing calls are bare mocks that return undefined, so a test that gets as far as
 * submitting or withdrawing has to give them an answer first.
 */
function show(
  info: Record<string, unknown>,
  requirements: Record<string, unknown> | Error,
  locale: 'en' | 'zh' = 'en',
) {
  const strings = new AppStrings(locale === 'zh' ? embeddedZhCn : embeddedEnUs);
  const api: MerchantApplyApi = {
    getMerchantInfo: async () => new BaseResponse(0, '', AppMerchantInfoResp.fromJson(info)),
    getMerchantRequirements: async () => {
      // Thrown inside an async function this becomes a rejected promise, so the controller takes
      // its catch branch and not the one for a non-zero code.
      if (requirements instanceof Error) throw requirements;
      return new BaseResponse(0, '', MerchantRequirementsResp.fromJson(requirements));
    },
    createMerchantApply: vi.fn(),
    cancelMerchantApply: vi.fn(),
    withdrawalMerchant: vi.fn(),
  };
  return renderPage({
    locale,
    page: MerchantApplyPage,
    binding: ({ dialogs }) =>
      new MerchantApplyBinding({
        api,
        dialogs,
        // The controller turns its field errors into text through this, so they come out in the
        // tested language.
        text: (key) => strings.get(key),
        notify: () => undefined,
        showRequestError: () => undefined,
        onAppResumed: () => () => undefined,
      }),
  });
}

describe('MerchantApplyPage', () => {
  it('offers every unmet requirement its shortcut and still lets the user apply', async () => {
    // No completion flag is given, so all three rows count as unmet and show their shortcut.
    show({}, { depositAmount: 1234567.5 });
    await screen.findByText('Freeze Margin 1,234,567.5 USDT');
    expect(screen.getAllByRole('button', { name: /^(Verify|Bind now|Deposit)$/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    await screen.findByText('Set Merchant Name');
    // Name and phone are both empty. Their errors end the submission before the avatar is looked
    // at, which is why the avatar message must be absent below.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('Enter contact phone', { selector: '.merchant-apply__error' });
    expect(screen.queryByText('Please upload a merchant avatar')).toBeNull();
  });

  it.each([
    [
      'en',
      'Become a C2C merchant today!',
      ['Complete identity verification', 'Bind Google Authenticator', 'Freeze Margin 500 USDT'],
      ['Completed', 'Bind now', 'Deposit'],
    ],
    [
      'zh',
      '即刻成为C2C商家！',
      ['完成个人认证', '绑定谷歌验证器', '冻结保证金 500 USDT'],
      ['已完成', '立即绑定', '账户充值'],
    ],
  ] as const)('reads the requirements in %s', async (locale, slogan, labels, states) => {
    show({}, { kycComplete: true, depositAmount: 500 }, locale);
    await screen.findByText(slogan);
    const rows = ['kyc', 'googleBind', 'deposit'].map((shortcut) =>
      screen.getByTestId(`requirement-${shortcut}`),
    );
    expect(rows.map((row) => row.querySelector('.merchant-apply__requirement-label')?.textContent)).toEqual(
      labels,
    );
    // A row's last child is either the "completed" text or the shortcut button, so one lookup
    // covers both states.
    expect(rows.map((row) => row.lastElementChild?.textContent)).toEqual(states);
  });

  it('shows the load failure with "Apply Now" disabled when the requirements are missing', async () => {
    show({}, new Error('offline'));
    await screen.findByText('Loading failed');
    expect(screen.getByRole('button', { name: 'Apply Now' })).toHaveProperty('disabled', true);
  });

  it.each([
    [{ isApplying: true, isCanceling: true }, 'Application withdrawal under review', 2],
    [{ isMerchant: true, isCanceling: true }, 'Application withdrawal under review', 1],
    [{ isApplying: true, isCanceling: false }, 'Withdraw Application', 1],
  ])('draws the withdrawal of %j as %s', async (info, label, times) => {
    show(info, {});
    const button = await screen.findByRole('button', { name: label });
    expect(button).toHaveProperty('disabled', info.isCanceling);
    // An application being withdrawn repeats the button's text in the note below it, giving 2. A
    // merchant's note has its own text, and without a pending withdrawal there is no note, giving
    // 1.
    expect(screen.getAllByText(label)).toHaveLength(times);
  });
});

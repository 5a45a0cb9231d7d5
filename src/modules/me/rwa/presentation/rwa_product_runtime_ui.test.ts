/*
 * Checks how a runtime state becomes a badge and a main button, first for the shared resolver and
 * then for the detail page's variation on it. The cases build a state from a bare status code and
 * compare the resolved texts, colour type and flags.
 */
import { describe, expect, it } from 'vitest';
import { RwaProductRuntimeState } from '../domain/rwa_product_runtime_state';
import type { RwaStyledDictionaryEntry } from './rwa_dict_entry';
import { resolveRwaProductRuntimeUi, rwaDetailResolveRuntimeUi } from './rwa_product_runtime_ui';

/**
 * Echoes the key in angle brackets, so an expected value such as '<Trade>' proves which key was
 * looked up.
 */
const text = (key: string) => `<${key}>`;
const noDictionary = { dictionary: () => [], text };
const state = (status: number) =>
  RwaProductRuntimeState.resolve({ status, subStartTime: '', subEndTime: '', listingDate: '' });

describe('product runtime display', () => {
  it.each([
    [7, '<rwaPendingStart>'],
    [8, '<rwaSubscribing>'],
    [4, '<rwaSubscribeSuccess>'],
    [3, '<rwaClosedStatus>'],
    [9, '<Trade>'],
    [0, '<rwaUnknownStatus> 0'],
    [5, '<rwaUnknownStatus> 5'],
  ])('without a dictionary labels status %i as %s', (status, badge) => {
    expect(resolveRwaProductRuntimeUi(noDictionary, state(status)).badgeText).toBe(badge);
  });

  it('takes the label and colour type from the dictionary, an empty label falling back', () => {
    const entries: RwaStyledDictionaryEntry[] = [
      { value: '8', label: 'Open', colorType: 'success' },
      { value: '7', label: '', colorType: '' },
    ];
    const context = { dictionary: () => entries, text };
    expect(resolveRwaProductRuntimeUi(context, state(8))).toMatchObject({
      badgeText: 'Open',
      badgeColorType: 'success',
    });
    // An empty label and an empty colour type count as absent: the text comes from the status's
    // own key and the colour type turns into undefined.
    expect(resolveRwaProductRuntimeUi(context, state(7))).toMatchObject({
      badgeText: '<rwaPendingStart>',
      badgeColorType: undefined,
    });
  });

  // The disabled rows differ in their key: status 9 reads rwaUnableSubscribe, the others
  // rwaUnableToSubscribe.
  it.each([
    [7, true, '<rwaUnableToSubscribe>', false],
    [8, true, '<rwaSubscribeNow>', true],
    [4, true, '<rwaUnableToSubscribe>', false],
    [9, true, '<rwaUnableSubscribe>', false],
    [3, true, '<rwaUnableToSubscribe>', false],
    [0, false, '<rwaUnableToSubscribe>', false],
  ])('on the detail page status %i shows the button %s %s enabled %s', (status, shown, label, enabled) => {
    expect(rwaDetailResolveRuntimeUi(noDictionary, state(status))).toMatchObject({
      showActionButton: shown,
      actionText: label,
      isActionEnabled: enabled,
    });
  });
});

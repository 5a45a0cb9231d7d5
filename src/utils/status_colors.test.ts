/*
 * Pins the exact colour numbers that two lookups return for the light and dark token sets. The
 * first turns a loosely typed name into a background, main and text colour. The second turns a
 * deposit status into a single colour. Both take the token set as an argument, so the tests need
 * no theme set-up and share no state.
 */
import { describe, expect, it } from 'vitest';
import { DepositStatus } from '../models/wallet/deposit_status';
import { AppColorTokens } from '../theme/app_color_tokens';
import { DepositStatusColorExtension } from './deposit_status_color_extension';
import { DictColorTypeMapper } from './dict_color_type_mapper';

const WHITE = 0xffffffff;

describe('DictColorTypeMapper.resolve', () => {
  // Undefined, null and '' must give the same number as 'primary', and the '  Danger ' and
  // 'DISABLED' rows match only if surrounding spaces and letter case are disregarded.
  it.each<[string | null | undefined, number]>([
    [undefined, 0xff4bcf00],
    [null, 0xff4bcf00],
    ['', 0xff4bcf00],
    ['primary', 0xff4bcf00],
    ['success', 0xff27a85b],
    ['info', 0xff8a8a8a],
    ['warning', 0xfff5a623],
    ['  Danger ', 0xffe65056],
    ['DISABLED', 0xff545454],
  ])('%j is drawn on %s with white text', (type, color) => {
    for (const colors of [AppColorTokens.light, AppColorTokens.dark]) {
      expect(DictColorTypeMapper.resolve(colors, type)).toEqual({
        backgroundColor: color,
        mainColor: color,
        textColor: WHITE,
      });
    }
  });

  it.each([
    ['light', AppColorTokens.light, 0xff000000],
    ['dark', AppColorTokens.dark, 0xffffffff],
  ])('an unknown type has no background and the %s primary text colour', (_name, colors, text) => {
    // Ordinary objects inherit 'constructor' and '__proto__', so a plain object lookup without an
    // own-key check would find a value for them instead of reaching the unknown case.
    for (const type of ['purple', 'constructor', '__proto__']) {
      expect(DictColorTypeMapper.resolve(colors, type)).toEqual({
        backgroundColor: 0,
        mainColor: text,
        textColor: text,
      });
    }
  });
});

describe('DepositStatusColorExtension.colorOf', () => {
  it.each([
    ['light', AppColorTokens.light, 0xff919499],
    ['dark', AppColorTokens.dark, 0xff8a8f99],
  ])('in %s: pending tertiary, failed red, success green', (_name, colors, pending) => {
    expect(DepositStatusColorExtension.colorOf(DepositStatus.pending, colors)).toBe(pending);
    expect(DepositStatusColorExtension.colorOf(DepositStatus.failed, colors)).toBe(0xfff2495e);
    expect(DepositStatusColorExtension.colorOf(DepositStatus.success, colors)).toBe(0xff27a85b);
  });

  it('swaps failed and success colours where rising prices are red', () => {
    // With true, the two numbers trade places: failed takes 0xff27a85b and success takes
    // 0xfff2495e.
    const redUp = AppColorTokens.lightByTradeScheme(true);
    expect(DepositStatusColorExtension.colorOf(DepositStatus.failed, redUp)).toBe(0xff27a85b);
    expect(DepositStatusColorExtension.colorOf(DepositStatus.success, redUp)).toBe(0xfff2495e);
  });
});

/*
 * Checks how an untyped route value becomes the reward page's arguments, and which values are
 * refused. Accepted and refused inputs run as two tables against one static reader, which unwraps
 * a map and leaves trimming and the blank check to the constructor. Refusals are told apart by
 * message, because both kinds share one error class.
 */
import { describe, expect, it } from 'vitest';
import {
  RWA_ASSET_REWARD_ARGUMENTS_MISSING,
  RWA_ASSET_REWARD_TOKEN_CODE_MISSING,
  RwaAssetRewardRouteArgs,
  RwaAssetRewardRouteArgsFormatError,
} from './rwa_asset_reward_route_args';

describe('RwaAssetRewardRouteArgs.fromRouteArguments', () => {
  it('returns route arguments of the page unchanged', () => {
    const args = new RwaAssetRewardRouteArgs('SREIT');
    // Identity is checked, not equality: the constructor has already validated an instance, so it
    // passes through without a copy.
    expect(RwaAssetRewardRouteArgs.fromRouteArguments(args)).toBe(args);
  });

  it.each<[string, unknown, string]>([
    ['a plain map', { tokenCode: 'SREIT' }, 'SREIT'],
    ['a map with blanks around the code', { tokenCode: '  TBLD \n' }, 'TBLD'],
    ['a Map', new Map([['tokenCode', 'SGGB']]), 'SGGB'],
    ['a map with other entries', { tokenCode: 'USDY', projectId: 103 }, 'USDY'],
    ['what toRouteArguments wrote', new RwaAssetRewardRouteArgs(' JPLT ').toRouteArguments(), 'JPLT'],
  ])('reads %s', (_, value, tokenCode) => {
    expect(RwaAssetRewardRouteArgs.fromRouteArguments(value).tokenCode).toBe(tokenCode);
  });

  it.each<[string, unknown, string]>([
    ['no value', undefined, RWA_ASSET_REWARD_ARGUMENTS_MISSING],
    ['null', null, RWA_ASSET_REWARD_ARGUMENTS_MISSING],
    ['a bare token code', 'SREIT', RWA_ASSET_REWARD_ARGUMENTS_MISSING],
    ['a list', [{ tokenCode: 'SREIT' }], RWA_ASSET_REWARD_ARGUMENTS_MISSING],
    ['a map without a token code', {}, RWA_ASSET_REWARD_TOKEN_CODE_MISSING],
    ['a blank token code', { tokenCode: ' \t ' }, RWA_ASSET_REWARD_TOKEN_CODE_MISSING],
    ['a token code that is no text', { tokenCode: 42 }, RWA_ASSET_REWARD_TOKEN_CODE_MISSING],
    ['a null token code', new Map([['tokenCode', null]]), RWA_ASSET_REWARD_TOKEN_CODE_MISSING],
  ])('refuses %s with a format error', (_, value, message) => {
    // Stays undefined when nothing is thrown, so the instance check below also fails for a value
    // that was accepted. Catching by hand lets class and message be checked on the same error.
    let failure: unknown;
    try {
      RwaAssetRewardRouteArgs.fromRouteArguments(value);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RwaAssetRewardRouteArgsFormatError);
    expect((failure as Error).message).toBe(message);
  });

  it('compares by token code', () => {
    // Equal because the constructor trims before storing, so both hold "SREIT".
    expect(new RwaAssetRewardRouteArgs('SREIT').equals(new RwaAssetRewardRouteArgs(' SREIT'))).toBe(true);
    expect(new RwaAssetRewardRouteArgs('SREIT').equals(new RwaAssetRewardRouteArgs('SGGB'))).toBe(false);
  });
});

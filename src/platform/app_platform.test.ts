/*
 * Checks that a platform name resolves to one of the two shared instances, an unlisted name such
 * as 'ios' giving web.
 */
import { describe, expect, it } from 'vitest';
import { AppPlatform } from './app_platform';

describe('AppPlatform', () => {
  it.each([
    ['android', AppPlatform.android],
    ['web', AppPlatform.web],
    ['ios', AppPlatform.web],
  ])('reads the platform %s as the build that runs there', (name, platform) => {
    expect(AppPlatform.fromName(name)).toBe(platform);
  });
});

/*
 * Checks how invitation links are built and when they expire. Each built link is also read back
 * with the home module's parser, so the paths and code characters used here must stay readable
 * there.
 */
import { describe, expect, it } from 'vitest';
import { inviteCodeFromText } from '../home/invite_code_parser';
import { inviteLinkExpireTimeOf } from './invite_link_expiration';
import { inviteLinkTextOf } from './invite_link_text';

describe('inviteLinkTextOf', () => {
  it.each([
    ['https://www.orq.test', 0, 'AB12cd', 'https://www.orq.test/join/AB12cd'],
    ['https://www.orq.test/', 1, 'x_y-z', 'https://www.orq.test/my-link/x_y-z'],
    ['http://127.0.0.1:8788/pages', 0, 'CODE', 'http://127.0.0.1:8788/pages/join/CODE'],
  ])('builds the link of %s, kind %i, code %s', (base, kind, code, expected) => {
    const link = inviteLinkTextOf(base, kind, code);
    expect(link).toBe(expected);
    expect(inviteCodeFromText(link!)).toBe(code);
  });

  // 65 characters is one more than a code may have. The script base does parse as a URL and is
  // refused for its protocol.
  it.each([
    ['an empty code', 'https://www.orq.test', ''],
    ['a code with a slash', 'https://www.orq.test', 'a/../b'],
    ['a code with a query', 'https://www.orq.test', 'a?x=1'],
    ['a code with spaces', 'https://www.orq.test', 'a b'],
    ['a code of 65 characters', 'https://www.orq.test', 'a'.repeat(65)],
    ['no base', '', 'CODE'],
    ['a script base', 'javascript:alert(1)', 'CODE'],
  ])('builds no link for %s', (_, base, code) => {
    expect(inviteLinkTextOf(base, 0, code)).toBeUndefined();
  });
});

describe('inviteLinkExpireTimeOf', () => {
  // Months count from 0, so 11 is December. The leap day case starts 999 milliseconds past the
  // expected end, which shows that the milliseconds are reset to zero.
  it.each([
    [new Date(2026, 11, 27, 0, 0, 0), new Date(2026, 11, 27, 23, 59, 59)],
    [new Date(2026, 0, 31, 18, 30), new Date(2026, 0, 31, 23, 59, 59)],
    [new Date(2028, 1, 29, 23, 59, 59, 999), new Date(2028, 1, 29, 23, 59, 59)],
  ])('ends %s at 23:59:59 of that day', (day, expected) => {
    expect(inviteLinkExpireTimeOf(day).getTime()).toBe(expected.getTime());
  });
});

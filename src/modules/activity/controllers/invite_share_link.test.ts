/*
 * Checks how an invite code turns into a download address, first by calling the link builder
 * directly and then through the controller that picks the code. The base address and the user's
 * code come in as closures, so the tables need no app setup.
 */
import { describe, expect, it } from 'vitest';
import { InviteShareController } from './invite_share_controller';
import { inviteDownloadUrlOf } from './invite_share_link';

describe('inviteDownloadUrlOf', () => {
  // `javascript:alert(1)` parses as a URL and is turned down by its protocol, while `not an
  // address` already fails to parse. The `&`, `=` and `#` must be encoded, or the code would split
  // into further parameters and a fragment.
  it.each([
    ['https://download.example', 'K7Q2', 'https://download.example/download?invite=K7Q2'],
    ['https://download.example/', ' K7Q2 ', 'https://download.example/download?invite=K7Q2'],
    ['https://download.example', 'a&b=c#d', 'https://download.example/download?invite=a%26b%3Dc%23d'],
    ['https://download.example', '', undefined],
    ['https://download.example', undefined, undefined],
    [undefined, 'K7Q2', undefined],
    ['javascript:alert(1)', 'K7Q2', undefined],
    ['not an address', 'K7Q2', undefined],
  ])('%j with the code %j gives %j', (base, code, url) => {
    expect(inviteDownloadUrlOf(base, code)).toBe(url);
  });
});

describe('InviteShareController', () => {
  // The base address is valid in each row, so a missing link comes from the missing code alone.
  // The number 7 is not turned into '7'.
  it.each([
    [
      { inviteCode: 'K7Q2', activityTitle: 'Spring' },
      'K7Q2',
      'Spring',
      'https://d.example/download?invite=K7Q2',
    ],
    [{ inviteCode: '  ' }, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [{ inviteCode: 7 }, undefined, undefined, undefined],
  ])('reads %j', (args, code, title, url) => {
    const controller = new InviteShareController({
      arguments: args,
      downloadBaseUrl: () => 'https://d.example',
    });
    expect([controller.inviteCode, controller.activityTitle, controller.downloadUrl]).toEqual([
      code,
      title,
      url,
    ]);
  });

  // A blank route code counts as absent, so ' U9 ' steps in and is trimmed to 'U9'.
  it.each([
    ['no arguments', undefined, 'U9', 'U9'],
    ['a blank code', { inviteCode: ' ' }, ' U9 ', 'U9'],
    ['a code of its own', { inviteCode: 'K7Q2' }, 'U9', 'K7Q2'],
    ['no code and no user', undefined, undefined, undefined],
  ])("shows the user's own code for a page opened with %s", (_, args, own, code) => {
    const controller = new InviteShareController({
      arguments: args,
      downloadBaseUrl: () => 'https://d.example',
      userInviteCode: () => own,
    });
    expect(controller.inviteCode).toBe(code);
    expect(controller.downloadUrl).toBe(
      code === undefined ? undefined : `https://d.example/download?invite=${code}`,
    );
  });
});

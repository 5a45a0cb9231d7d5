/*
 * Describes the contract of the verification and captcha calls as table rows and offers
 * `verifiedResultId`, which runs a whole verification over the API. A verification goes in a fixed
 * order: fetch the check items, send a code where the channel needs it, then submit the codes
 * under the same check id. Rows that start midway let `prepare` do the earlier steps and leave ids
 * in the shared `prepared` object for `call`. Codes and the puzzle's solution are read from the
 * sandbox state, since the API responses don't supply them to the rows.
 */
import { createCipheriv } from 'node:crypto';
import { expect } from 'vitest';
import { captchasOf } from '../../../../sandbox/src/state/verification';
import { sandboxCode } from '../../../../sandbox/src/test/mfa_fixtures';
import type { BaseResponse as ResultResponse } from '../../../models/base_response';
import type { CaptchaResponse } from '../../../models/verification/captcha_response';
import { CheckValidateCodeItem } from '../../../models/mfa/check_validate_code_item';
import { CheckValidateCodeResponse } from '../../../models/mfa/check_validate_code_response';
import type { FaItem } from '../../../models/mfa/fa_item';
import { GetPictureRequest } from '../../../models/verification/get_picture_request';
import type { MfaCheckItemsResponse } from '../../../models/mfa/mfa_check_items_response';
import type { SendValidateCodeResponse } from '../../../models/mfa/send_validate_code_response';
import type { JsonRecord } from '../../../models/verification/verification_json_readers';
import type { BaseResponse } from '../../../api/base_response';
import { HttpCaptchaApiProvider } from '../../../api/providers/captcha_api_provider';
import { HttpMfaApiProvider } from '../../../api/providers/mfa_api_provider';
import type { ContractRig, ContractRow } from './contract_row';

const mfa = (rig: ContractRig) => new HttpMfaApiProvider(rig.client);
const captcha = (rig: ContractRig) => new HttpCaptchaApiProvider(rig.client);

/** A complete verification of `bizCode` for the rig's user, as the app runs it; yields the result id. */
export async function verifiedResultId(rig: ContractRig, bizCode: string): Promise<string> {
  const api = mfa(rig);
  const check = await api.getMfaCheckItems(bizCode);
  const checkId = check.mfaCheckId ?? '';
  // Channel 0 is the e-mail channel, the one that has a code sent here. The sends are awaited one
  // by one, so they are finished before the codes are looked up below.
  for (const item of check.faItems.filter((channel) => channel.msgChannel === 0))
    await api.sendValidateCode(checkId, item.msgChannel, item.msgTemplateCode);
  // One answer goes in for each item of the check, including channels for which nothing was sent;
  // `sandboxCode` supplies the code by channel.
  const answer = await api.checkValidateCodeRaw(
    check.faItems.map((item) =>
      new CheckValidateCodeItem(
        sandboxCode(rig.sandbox.state, rig.userId, item.msgChannel),
        item.msgChannel,
      ).toJson(),
    ),
    checkId,
  );
  // The envelope's code isn't inspected. A missing result id comes back as an empty string instead
  // of an exception, so callers notice a failed verification only when they use it.
  return CheckValidateCodeResponse.fromJson(answer.data ?? {}).mfaResultId ?? '';
}

/** The drop position as the slider sends it: AES-128-ECB with the puzzle's key, Base64. */
function encryptedPoint(x: number, secretKey: string): string {
  // ECB takes no initialisation vector, hence the null. AES-128 needs a key of exactly 16 bytes,
  // and `createCipheriv` throws on any other length.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(secretKey, 'utf8'), null);
  // `final` must follow `update`, as it emits the padded last block. With x = 42 the JSON
  // `{"x":42,"y":5}` has 14 bytes, is padded to 16 and becomes 24 Base64 characters.
  return Buffer.concat([cipher.update(JSON.stringify({ x, y: 5 }), 'utf8'), cipher.final()]).toString(
    'base64',
  );
}

/** What a row's `prepare` opened for its call (an e-mail-only verification). */
const prepared = { checkId: '', channel: 0, template: '', token: '', pointJson: '' };

/**
 * Opens a check for `api_key_add` and keeps the id, channel and template of its first item. Pass
 * `send` as true only where a code must already be on its way before the row's call.
 */
async function openCheck(rig: ContractRig, send: boolean): Promise<void> {
  const check = await mfa(rig).getMfaCheckItems('api_key_add');
  const item = check.faItems[0];
  prepared.checkId = check.mfaCheckId ?? '';
  prepared.channel = item?.msgChannel ?? 0;
  prepared.template = item?.msgTemplateCode ?? '';
  if (send) await mfa(rig).sendValidateCode(prepared.checkId, prepared.channel, prepared.template);
}

function expectEmailChannel(items: readonly FaItem[]): void {
  // `toContainEqual` compares the triples by content, where `toContain` would compare array
  // identity and never match. Other channels may be listed beside this one: channel 0, usable,
  // with a 10 minute timeout.
  expect(items.map((item) => [item.msgChannel, item.useful, item.timeoutMinutes])).toContainEqual([
    0,
    true,
    10,
  ]);
}

export const VERIFICATION_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'MfaApiProvider.getMfaCheckItems',
    call: (rig) => mfa(rig).getMfaCheckItems('coin_withdraw'),
    request: { method: 'POST', path: '/member/mfa/v1/get-mfa-check-item', body: ['mfaBizCode'] },
    check: (result) => {
      const check = result as MfaCheckItemsResponse;
      expect(check.mfaCheckId).toMatch(/^\d+$/);
      expect(check.mfaBizCode).toBe('coin_withdraw');
      expectEmailChannel(check.faItems);
    },
  },
  {
    name: 'MfaApiProvider.checkUsernameAndGetMfa',
    call: (rig) => mfa(rig).checkUsernameAndGetMfa('login_by_2fa', 'alice@sandbox.test'),
    request: { method: 'POST', path: '/member/mfa/v1/check-username', body: ['username', 'mfaBizCode'] },
    check: (result) => expectEmailChannel((result as MfaCheckItemsResponse).faItems),
  },
  {
    name: 'MfaApiProvider.refreshMfaCheckItems',
    prepare: (rig) => openCheck(rig, false),
    // The call gives no username, yet `username` is among the body keys expected below.
    call: (rig) => mfa(rig).refreshMfaCheckItems(prepared.checkId, undefined),
    request: {
      method: 'POST',
      path: '/member/mfa/refresh-mfa-check-items',
      body: ['username', 'mfaCheckId'],
    },
    check: (result) => expectEmailChannel(result as FaItem[]),
  },
  {
    name: 'MfaApiProvider.sendValidateCode',
    // Nothing is sent beforehand, so the row's call is the first send for this check.
    prepare: (rig) => openCheck(rig, false),
    call: (rig) => mfa(rig).sendValidateCode(prepared.checkId, prepared.channel, prepared.template),
    request: {
      method: 'POST',
      path: '/member/mfa/do-send-code',
      body: ['msgChannel', 'msgTemplateCode', 'mfaCheckId', 'regChannel'],
    },
    check: (result) =>
      expect((result as SendValidateCodeResponse).toJson()).toEqual({ remainSeconds: 60, success: true }),
  },
  {
    name: 'MfaApiProvider.checkValidateCodeRaw',
    // The code has to be sent before it can be submitted, so this row opens its check with `send`
    // set.
    prepare: (rig) => openCheck(rig, true),
    call: (rig) =>
      mfa(rig).checkValidateCodeRaw(
        [new CheckValidateCodeItem(sandboxCode(rig.sandbox.state, rig.userId, 0), prepared.channel).toJson()],
        prepared.checkId,
      ),
    request: { method: 'POST', path: '/member/mfa/check-send-code', body: ['mfaCheckId', 'codeItems'] },
    check: (result) => {
      const answer = result as ResultResponse<JsonRecord>;
      // The raw call hands back the envelope, so its code is checked before the data is parsed.
      expect(answer.code).toBe(0);
      const data = CheckValidateCodeResponse.fromJson(answer.data ?? {});
      expect(data.completed).toBe(true);
      expect(data.mfaResultId).toMatch(/^[0-9a-f]{32}$/);
    },
  },
  {
    name: 'CaptchaApiProvider.getPicture',
    call: (rig) => captcha(rig).getPicture(new GetPictureRequest()),
    request: { method: 'POST', path: '/member/captcha/get', body: ['captchaType'] },
    check: (result) => {
      const puzzle = result as CaptchaResponse;
      // The key is used as UTF-8 bytes for AES-128, so 16 single-byte characters give the 16 bytes
      // the cipher requires.
      expect(puzzle.secretKey).toHaveLength(16);
      // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 identify
      // the format.
      expect(
        Buffer.from(puzzle.originalImageBase64 ?? '', 'base64')
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
      expect(
        Buffer.from(puzzle.jigsawImageBase64 ?? '', 'base64')
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    },
  },
  {
    name: 'CaptchaApiProvider.checkCaptchaRaw',
    // The puzzle comes from the API, while the gap's position is looked up in the sandbox by the
    // puzzle's token. The token must therefore be stored before the lookup.
    prepare: async (rig) => {
      const puzzle = await captcha(rig).getPicture(new GetPictureRequest());
      prepared.token = puzzle.token ?? '';
      const gap = captchasOf(rig.sandbox.state).peek(prepared.token);
      // The drop lands 2 beyond the gap, for example 122 for a gap at 120, so the row expects a
      // near hit to be accepted, not just an exact one.
      prepared.pointJson = encryptedPoint((gap?.x ?? 0) + 2, puzzle.secretKey ?? '');
    },
    call: (rig) => captcha(rig).checkCaptchaRaw(prepared.pointJson, prepared.token),
    request: { method: 'POST', path: '/member/captcha/check', body: ['token', 'captchaType', 'pointJson'] },
    check: (result) => {
      const answer = result as BaseResponse<Record<string, unknown>>;
      expect(answer.code).toBe(0);
      expect(answer.data?.token).toBe(prepared.token);
    },
  },
];

/*
 * Checks that a recipient is cleaned before the lookup, by typing raw text into a real controller
 * and reading which keyword reached a fake endpoint. The raw text stays in the controller; the
 * cleaning shows in keywordLength and in the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../../api/base_response';
import { MemberInfo } from '../../../../../models/asset/member_info';
import { TransferPageController } from './transfer_page_controller';

const BOB = new MemberInfo({ accountId: '200002', nickname: 'Bob' });

/**
 * Every lookup succeeds with the same member, so the tests look only at the recorded keywords.
 */
function rig() {
  const asked: string[] = [];
  const controller = new TransferPageController({
    api: () => ({
      getMemberInfo: async (keyword: string) => {
        asked.push(keyword);
        return new BaseResponse(0, BOB, 'ok');
      },
    }),
    navigator: { toNamed: vi.fn(async () => undefined) },
    feedback: { showLoading: () => undefined, hideLoading: () => undefined, showError: () => undefined },
  });
  return { controller, asked };
}

describe('TransferPageController', () => {
  it.each([
    ['a plain UID', '200002', '200002'],
    ['spaces around it', ' 200002 ', '200002'],
    ['a zero-width space inside', '2000\u200b02', '200002'],
    ['a byte-order mark and direction marks', '\ufeff\u200ebob@sandbox.test\u200f', 'bob@sandbox.test'],
  ])('looks up a recipient entered with %s as the text itself', async (_, typed, keyword) => {
    const { controller, asked } = rig();
    controller.setKeyword(typed);
    // The length counts the cleaned text: ' 200002 ' is eight characters typed but counts as 6.
    expect(controller.keywordLength).toBe(keyword.length);
    await controller.getMemberInfo();
    expect(asked).toEqual([keyword]);
  });

  it('looks nothing up for a text of invisible characters only', async () => {
    const { controller, asked } = rig();
    controller.setKeyword('\u200b\u2060 ');
    expect(controller.canSubmit).toBe(false);
    // Called directly, as Enter could do, to show that the method itself refuses.
    await controller.getMemberInfo();
    expect(asked).toEqual([]);
  });
});

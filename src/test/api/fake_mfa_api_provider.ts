/*
 * Replaces the verification endpoints in tests with answers held in public fields that a test can
 * reassign at any time. Each endpoint method first records its call as a line of text and then
 * passes its field through `settle`, so calls that end in an error are recorded too. The two load
 * methods share one answer and also remember its items, which the default refresh hands back.
 */
import type { CodeItemJson, MfaApiProvider } from '../../api/providers/mfa_api_provider';
import { BaseResponse } from '../../models/base_response';
import { FaItem, type FaItemFields } from '../../models/mfa/fa_item';
import { MfaCheckItemsResponse } from '../../models/mfa/mfa_check_items_response';
import { SendValidateCodeResponse } from '../../models/mfa/send_validate_code_response';
import type { JsonRecord } from '../../models/verification/verification_json_readers';

/** An item of a check: useful, ten minutes, on the e-mail channel unless told otherwise. */
export function faItem(fields: Partial<FaItemFields> = {}): FaItem {
  // The given fields are spread last and win over the defaults: `{ msgChannel: 3, timeoutMinutes:
  // 30 }` keeps priority 1 and stays useful.
  return new FaItem({ msgChannel: 0, priority: 1, useful: true, timeoutMinutes: 10, ...fields });
}

export const EMAIL_ITEM = faItem({ msgChannel: 0, msgTemplateCode: 'MFA_EMAIL' });
export const GOOGLE_ITEM = faItem({ msgChannel: 1, priority: 2 });
export const TRADE_PASSWORD_ITEM = faItem({ msgChannel: 2, priority: 3 });
export const CAPTCHA_ITEM = faItem({ msgChannel: 3, timeoutMinutes: 30 });
export const GT4_ITEM = faItem({ msgChannel: 4, captchaId: 'gt4-captcha-id' });
/** The GT4 item of a server that set no slider up. */
export const GT4_ITEM_WITHOUT_CAPTCHA_ID = faItem({ msgChannel: 4 });

/**
 * A plain value is returned, an `Error` is thrown, and a function runs anew on each call, which
 * suits answers that change or have to wait.
 */
type Answer<T> = T | Error | (() => T | Promise<T>);

/**
 * Being async, it turns a thrown error into a rejected promise, as a failed request would.
 */
async function settle<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as () => T | Promise<T>)();
  return answer;
}

/** A reply of a code check: completed with a result id unless told otherwise. */
export function checkReply(data: JsonRecord | undefined, code = 0, msg = ''): BaseResponse<JsonRecord> {
  return new BaseResponse<JsonRecord>(code, msg, data);
}

/**
 * The verification endpoints answering what the test set, recording every call. A first load answers a check
 * "check-1" with an e-mail item by default; a code check completes with "result-1".
 */
export class FakeMfaApiProvider implements MfaApiProvider {
  readonly calls: string[] = [];
  readonly submissions: CodeItemJson[][] = [];
  loadAnswer: Answer<MfaCheckItemsResponse> = FakeMfaApiProvider.items([EMAIL_ITEM]);
  /**
   * A function, so it reads the remembered items at call time and follows the latest load; before
   * any load it gives an empty list. The copy keeps a caller from changing the remembered array.
   */
  refreshAnswer: Answer<FaItem[]> = () => [...(this._lastItems ?? [])];
  sendAnswer: Answer<SendValidateCodeResponse> = new SendValidateCodeResponse({
    remainSeconds: 60,
    success: true,
  });
  checkAnswer: Answer<BaseResponse<JsonRecord>> = checkReply({
    completed: true,
    mfaCheckId: 'check-1',
    mfaResultId: 'result-1',
  });
  private _lastItems: readonly FaItem[] | undefined;

  static items(
    items: readonly FaItem[],
    extra: { mfaResultId?: string; strategyChanged?: boolean; mfaCheckId?: string } = {},
  ): MfaCheckItemsResponse {
    return new MfaCheckItemsResponse({
      mfaCheckId: extra.mfaCheckId ?? 'check-1',
      mfaBizCode: 'coin_withdraw',
      faItems: items,
      mfaResultId: extra.mfaResultId,
      strategyChanged: extra.strategyChanged ?? false,
    });
  }

  async getMfaCheckItems(mfaBizCode: string): Promise<MfaCheckItemsResponse> {
    this.calls.push(`load ${mfaBizCode}`);
    // The items are remembered only once the answer has settled, so a failed load leaves the
    // earlier ones in place.
    return this._remember(await settle(this.loadAnswer));
  }

  async checkUsernameAndGetMfa(mfaBizCode: string, username: string): Promise<MfaCheckItemsResponse> {
    this.calls.push(`load ${mfaBizCode} for ${username}`);
    return this._remember(await settle(this.loadAnswer));
  }

  async refreshMfaCheckItems(mfaCheckId: string, username: string | undefined): Promise<FaItem[]> {
    // A missing username is recorded as the word null, for example `refresh check-1 null`.
    this.calls.push(`refresh ${mfaCheckId} ${username ?? 'null'}`);
    return settle(this.refreshAnswer);
  }

  async sendValidateCode(
    mfaCheckId: string,
    msgChannel: number,
    msgTemplateCode: string,
  ): Promise<SendValidateCodeResponse> {
    this.calls.push(`send ${mfaCheckId} ${msgChannel} ${msgTemplateCode}`);
    return settle(this.sendAnswer);
  }

  async checkValidateCodeRaw(
    codeItems: readonly CodeItemJson[],
    mfaCheckId: string,
  ): Promise<BaseResponse<JsonRecord>> {
    this.calls.push(`check ${mfaCheckId}`);
    // Copies the array so that later additions or removals by the caller do not change the record;
    // the items themselves are shared.
    this.submissions.push([...codeItems]);
    return settle(this.checkAnswer);
  }

  private _remember(reply: MfaCheckItemsResponse): MfaCheckItemsResponse {
    this._lastItems = reply.faItems;
    return reply;
  }
}

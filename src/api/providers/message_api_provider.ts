import { BaseResponse } from '../../models/base_response';
import { PageVO } from '../../models/c2c/page_vo';
import { ChatMessageRespVO } from '../../models/chat/chat_message_resp_vo';
import type { GetMessagePageParams } from '../../models/chat/get_message_page_params';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

const MESSAGE_PAGE_PATH = '/otc/message/page';

/**
 * The stored history of an order's buyer-seller chat, newest first. Failures reach the caller as
 * `NetworkError`; a page or message that does not decode fails with its reader's type error.
 */
export abstract class MessageApiProvider {
  private static _instance: MessageApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): MessageApiProvider {
    return (MessageApiProvider._instance ??= new HttpMessageApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    MessageApiProvider._instance = undefined;
  }

  /** One page of the chat history, read backwards from the params' time stamp. */
  abstract getMessagePage(params: GetMessagePageParams): Promise<BaseResponse<PageVO<ChatMessageRespVO>>>;
}

/** `MessageApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpMessageApiProvider extends BaseApiService implements MessageApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getMessagePage(params: GetMessagePageParams): Promise<BaseResponse<PageVO<ChatMessageRespVO>>> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, MESSAGE_PAGE_PATH, {
      queryParameters: params.toJson(),
    });
    const data = PageVO.fromJson(envelope.data ?? {}, (json) => ChatMessageRespVO.fromJson(json));
    return new BaseResponse(envelope.code, envelope.msg, data);
  }
}

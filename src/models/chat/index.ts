export * from './chat_message_resp_vo';
export * from './get_message_page_params';
export * from './message_content_type';
export * from './send_message_request';

export { AppEvent } from './app_event';
export { EventActionType } from './event_action_type';
export { EventBody, EventBodyFormatError } from './event_body';
export type { EventBodyJson, EventMeta } from './event_body';
export { WsEvent } from './ws_event';

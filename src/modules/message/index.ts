export { MessageBinding, MessageDetailBinding } from './message_binding';
export { MessageDetailPage } from './message_detail_page';
export { MessageListPage } from './message_list_page';

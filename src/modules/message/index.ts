export { MessageBinding, MessageDetailBinding } from './message_binding';
export { MessageController } from './message_controller';
export { MessageDetailPage } from './message_detail_page';
export { MessageListPage } from './message_list_page';

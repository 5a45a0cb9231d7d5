import type { DirectPage } from '../../routes/route_page';
import { MessageDetailBinding } from './message_binding';
import { MessageDetailPage } from './message_detail_page';

/** One message in full; opened with the `NotifyMessage` as its arguments. */
export const MESSAGE_DETAIL_PAGE: DirectPage = {
  debugName: 'MessageDetailPage',
  page: MessageDetailPage,
  binding: new MessageDetailBinding(),
};

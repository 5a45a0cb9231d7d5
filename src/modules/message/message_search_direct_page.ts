import type { DirectPage } from '../../routes/route_page';
import { MessageSearchBinding } from './message_binding';
import { MessageSearchPage } from './message_search_page';

/** The inbox search, opened over the inbox, whose controller it searches through. */
export const MESSAGE_SEARCH_PAGE: DirectPage = {
  debugName: 'MessageSearchPage',
  page: MessageSearchPage,
  binding: new MessageSearchBinding(),
};

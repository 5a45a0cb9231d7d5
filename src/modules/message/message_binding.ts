/*
 * Registers the factories of the inbox, search and detail controllers with the route's locator.
 * The search and the detail do not hold the inbox: they look it up whenever they need it, so they
 * work whether or not one is there. The unread service is looked up in the same way at each use.
 * In each binding the given options are spread last and win over the defaults.
 */
import { NotifyMessageApiService } from '../../api/providers/notify_message_api_service';
import { AppI18n } from '../../lang/app_i18n';
import { MessageUnreadService } from '../../services/message_unread_service';
import { Get, type Binding, type ServiceLocator } from '../../shared/di';
import { CommonWidget } from '../../shared/utils/toast_utils';
import { MessageController, type MessageControllerOptions } from './message_controller';
import { MessageDetailController, type MessageDetailControllerOptions } from './message_detail_controller';
import { MessageSearchController, type MessageSearchControllerOptions } from './message_search_controller';

const toast = (text: string): void => void CommonWidget.toast(text);
/**
 * Reads the strings at each call, so a text asked for after a change of language does not come
 * from a copy kept here.
 */
const text = (key: string): string => AppI18n.k.get(key);

/** The inbox route's binding: its controller, created when the page first asks for it. */
export class MessageBinding implements Binding {
  constructor(private readonly _options: Partial<MessageControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      MessageController,
      () =>
        new MessageController({
          api: NotifyMessageApiService.instance,
          // The lookup may find nothing, so the controller has to get along without an unread
          // service.
          unread: () => Get.tryFind(MessageUnreadService),
          toast,
          text,
          ...this._options,
        }),
    );
  }
}

/** The inbox search's binding; it searches through the open inbox. */
export class MessageSearchBinding implements Binding {
  constructor(private readonly _options: Partial<MessageSearchControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      MessageSearchController,
      () =>
        new MessageSearchController({
          search: (keyword) => {
            // Looked up for each search, through the same locator. With no inbox found the search
            // answers with an empty list instead of failing.
            const inbox = locator.tryFind(MessageController);
            return inbox ? inbox.searchMessagesApi(keyword) : Promise.resolve([]);
          },
          ...this._options,
        }),
    );
  }
}

/** The message detail's binding; it works with the inbox when that is open and without it from a link. */
export class MessageDetailBinding implements Binding {
  constructor(private readonly _options: Partial<MessageDetailControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      MessageDetailController,
      () =>
        new MessageDetailController({
          // Passed as a function so that the detail sees whether an inbox is there at the moment
          // it asks, not at the moment it was built.
          inbox: () => locator.tryFind(MessageController),
          markRead: (ids) => NotifyMessageApiService.instance.markAsRead(ids),
          // The ?? turns the case without a service into a resolved promise, so the caller can
          // await the refresh either way.
          refreshUnreadCount: () =>
            Get.tryFind(MessageUnreadService)?.refreshUnreadCount() ?? Promise.resolve(),
          toast,
          text,
          ...this._options,
        }),
    );
  }
}

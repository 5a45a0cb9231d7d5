import { NotifyMessage } from '../../models/notify/notify_message';
import { Controller, Rx } from '../../shared/di';
import { Logger } from '../../shared/logger';

const log = new Logger('MessageDetailController');

/** What the detail needs of an open inbox: its read mark, which also moves its rows and counts. */
interface MessageDetailInbox {
  markAsRead(id: string): Promise<boolean>;
}

export interface MessageDetailControllerOptions {
  /** The inbox when its route is open (the detail was opened from it); undefined from a push link. */
  readonly inbox: () => MessageDetailInbox | undefined;
  /** Marks messages read on the server, for a detail opened without the inbox. */
  readonly markRead: (ids: readonly string[]) => Promise<boolean>;
  /** Brings the app-wide unread count and badge up to date. */
  readonly refreshUnreadCount: () => Promise<void>;
  readonly toast: (text: string) => void;
  readonly text: (key: string) => string;
}

/**
 * One message in full. Viewing it is what marks it read: through the inbox when the inbox is open,
 * otherwise directly on the server followed by a refresh of the app-wide count.
 */
export class MessageDetailController extends Controller {
  /** The message shown; undefined when the page was opened without one. */
  readonly message = new Rx<NotifyMessage | undefined>(undefined);
  /** Set once the page's arguments were read. */
  readonly opened = new Rx(false);

  private readonly _options: MessageDetailControllerOptions;

  constructor(options: MessageDetailControllerOptions) {
    super();
    this._options = options;
  }

  /** Takes the page's arguments, once: a message is shown and marked read; anything else is refused. */
  open(given: unknown): void {
    if (this.opened.value) return;
    if (given instanceof NotifyMessage) {
      this.message.value = given;
      void this.markAsReadOnEnter();
    } else {
      log.warning('opened without a message');
    }
    this.opened.value = true;
  }

  async markAsReadOnEnter(): Promise<void> {
    const message = this.message.value;
    if (message === undefined || message.readStatus === true || message.id === undefined) return;
    const { id } = message;
    const inbox = this._options.inbox();
    if (inbox) {
      await inbox.markAsRead(id);
      return;
    }
    try {
      await this._options.markRead([id]);
      await this._options.refreshUnreadCount();
    } catch (error) {
      log.info(`标记消息已读失败: ${String(error)}`);
      if (!this.isClosed) this._options.toast(this._options.text('messageMarkReadFailed'));
    }
  }
}

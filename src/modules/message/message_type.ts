import type { AppStrings } from '../../lang/app_strings';

/** A class of inbox messages: its server code (the message's `templateType`) and the key of its label. */
export class MessageType {
  static readonly all = new MessageType('all', 0, 'allNotifications');
  static readonly system = new MessageType('system', 1, 'systemNotification');
  static readonly trade = new MessageType('trade', 2, 'tradeNotification');
  static readonly market = new MessageType('market', 3, 'marketNotification');
  static readonly activity = new MessageType('activity', 4, 'activityNotification');
  static readonly announcement = new MessageType('announcement', 5, 'announcementNotification');

  /** In declaration order; `all` stands for no class filter and is never sent. */
  static readonly values: readonly MessageType[] = Object.freeze([
    MessageType.all,
    MessageType.system,
    MessageType.trade,
    MessageType.market,
    MessageType.activity,
    MessageType.announcement,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly textKey: string,
  ) {
    Object.freeze(this);
  }

  label(strings: AppStrings): string {
    return strings.get(this.textKey);
  }

  toString(): string {
    return `MessageType.${this.name}`;
  }
}

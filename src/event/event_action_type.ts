/** The app event actions of the socket connection; the action name is the text carried on the bus. */
export class EventActionType {
  /** First open of a connection. */
  static readonly onInitConnection = new EventActionType('onInitConnection', 'websocket初次连接');
  /** A connection that reopened by itself after it was lost. */
  static readonly onReconnection = new EventActionType('onReconnection', 'websocket连接断开后重连');

  static readonly values: readonly EventActionType[] = [
    EventActionType.onInitConnection,
    EventActionType.onReconnection,
  ];

  private constructor(
    readonly name: string,
    readonly description: string,
  ) {}

  /** The `action` of the events this member raises. */
  get action(): string {
    return this.name;
  }

  toString(): string {
    return `EventActionType.${this.name}`;
  }
}

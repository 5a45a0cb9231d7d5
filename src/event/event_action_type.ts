import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';

/** The app event actions of the socket connection; the action name is the text carried on the bus. */
export const EventActionType = defineEnum(
  'EventActionType',
  {
    /** First open of a connection. */
    onInitConnection: { description: 'websocket初次连接' },
    /** A connection that reopened by itself after it was lost. */
    onReconnection: { description: 'websocket连接断开后重连' },
  },
  {
    methods: {
      /** The `action` of the events this member raises. */
      get action(): string {
        return this.name;
      },
    },
  },
);
export type EventActionType = EnumMemberOf<typeof EventActionType>;

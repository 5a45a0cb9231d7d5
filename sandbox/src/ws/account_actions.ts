import { Logger } from '../../../src/shared/logger';
import type { SandboxState } from '../state/sandbox_state';
import type { ActionContext } from './action_registry';
import { boundTo, type WsHub } from './ws_hub';

const log = new Logger('AccountActions');

export const ACCOUNT_BIND_ACTION = 'account.bind';

/** The server pushes addressed to one signed-in account. */
export const ACCOUNT_PUSH_ACTIONS: readonly string[] = ['member.kickout', 'uc.notify.push.unreadCount'];

/** A reply that the next binds get instead of the real check (a busy server, a refusal). */
export interface BindReplyInput {
  readonly code: number;
  readonly msg?: string;
  /** How many binds it answers; all of them until cleared when absent. */
  readonly times?: number;
}

export interface BindReplyInfo {
  readonly code: number;
  readonly msg: string;
  /** Binds it will still answer; null for no limit. */
  readonly remaining: number | null;
}

export interface AccountPushInput {
  readonly userId: string;
  readonly action: string;
  readonly payload?: unknown;
}

interface BindReply {
  readonly code: number;
  readonly msg: string;
  remaining: number | null;
}

/**
 * "account.bind": ties a connection to the account of the access token in its meta "token". A usable
 * token binds (code 200); an unknown, expired or revoked one answers 401 and leaves the connection
 * unbound; a frame without a token answers 400. Pushes addressed to an account reach only the
 * connections bound to it.
 */
export class AccountActions {
  private _bindReply: BindReply | null = null;

  constructor(
    private readonly _hub: WsHub,
    private readonly _state: SandboxState,
  ) {}

  register(): void {
    this._hub.actions.on(ACCOUNT_BIND_ACTION, (context) => this._bind(context));
  }

  /** Answers the next binds with this reply instead of checking their token. */
  setBindReply(input: BindReplyInput): BindReplyInfo {
    this._bindReply = { code: input.code, msg: input.msg ?? '', remaining: input.times ?? null };
    return this.bindReply() as BindReplyInfo;
  }

  clearBindReply(): boolean {
    const had = this._bindReply !== null;
    this._bindReply = null;
    return had;
  }

  bindReply(): BindReplyInfo | null {
    const reply = this._bindReply;
    return reply ? { code: reply.code, msg: reply.msg, remaining: reply.remaining } : null;
  }

  /** Sends an account push to every connection bound to the user; returns how many got it. */
  push(input: AccountPushInput): number {
    const filter = boundTo(input.userId);
    const count = this._hub.push(filter, {
      action: input.action,
      payload: input.payload ?? null,
      meta: null,
    });
    // A kicked-out account's connections no longer speak for it.
    if (input.action === 'member.kickout') {
      for (const connection of this._hub.connections()) if (filter(connection)) connection.boundUserId = null;
    }
    log.info(`pushed ${input.action} to ${count} connection(s) of ${input.userId}`);
    return count;
  }

  reset(): void {
    this._bindReply = null;
  }

  private _bind(context: ActionContext): void {
    const forced = this._takeBindReply();
    if (forced) {
      if (forced.code === 200) context.reply(null, forced.msg);
      else context.replyError(forced.code, forced.msg);
      return;
    }
    const token = context.frame.meta?.['token'];
    if (typeof token !== 'string' || token === '') {
      context.replyError(400, 'token required');
      return;
    }
    const session = this._state.accounts.lookupSession(token);
    if (!session) {
      context.connection.boundUserId = null;
      context.replyError(401, 'token invalid or expired');
      return;
    }
    context.connection.boundUserId = session.userId;
    context.reply(null);
  }

  private _takeBindReply(): BindReply | null {
    const reply = this._bindReply;
    if (!reply) return null;
    if (reply.remaining !== null) {
      reply.remaining--;
      if (reply.remaining <= 0) this._bindReply = null;
    }
    return reply;
  }
}

const actionsByHub = new WeakMap<WsHub, AccountActions>();

/** Registers the account actions on the hub once; later calls return the same instance. */
export function registerAccountActions(hub: WsHub, state: SandboxState): AccountActions {
  let actions = actionsByHub.get(hub);
  if (!actions) {
    actions = new AccountActions(hub, state);
    actions.register();
    actionsByHub.set(hub, actions);
  }
  return actions;
}

/** The account actions of a hub, or undefined when they were never registered on it. */
export function findAccountActions(hub: WsHub): AccountActions | undefined {
  return actionsByHub.get(hub);
}

/** The account actions of a hub; fails when they were never registered. */
export function accountActionsOf(hub: WsHub): AccountActions {
  const actions = actionsByHub.get(hub);
  if (!actions) throw new Error('the account actions are not registered on this hub');
  return actions;
}

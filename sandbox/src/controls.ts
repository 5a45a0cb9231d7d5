import { Logger } from '../../src/shared/logger';
import { checkIntRange, ControlInputError } from './control_input';
import type { ApiRequestLog, ApiRequestRecord } from './http/api_request_log';
import type { ContentRequestLog, ContentRequestRecord } from './http/content_request_log';
import type {
  DelayFault,
  FailFault,
  FaultRuleInfo,
  FaultRules,
  HoldFault,
  MalformedFault,
} from './http/fault_rules';
import {
  refreshVerdictsOf,
  type RefreshVerdictInfo,
  type RefreshVerdictInput,
  type RefreshVerdictReport,
} from './state/refresh_verdicts';
import type { SandboxState } from './state/sandbox_state';
import { sessionPolicyOf } from './state/session_policy';
import {
  ACCOUNT_PUSH_ACTIONS,
  accountActionsOf,
  findAccountActions,
  type AccountPushInput,
  type BindReplyInfo,
  type BindReplyInput,
} from './ws/account_actions';
import type { ConnectionInfo } from './ws/sandbox_connection';
import type { StallOptions, WsHub } from './ws/ws_hub';

const log = new Logger('SandboxControls');

export interface ExpireSessionInput {
  /** Every session of this user. */
  readonly userId?: string;
  /** The one session holding this access or refresh token. */
  readonly token?: string;
  /** Also end the refresh token, so the app cannot renew the session and must sign in again. */
  readonly includeRefresh?: boolean;
}

const MAX_STALL_MS = 10 * 60 * 1000;
const MAX_CLOCK_OFFSET_MS = 10 * 365 * 24 * 60 * 60 * 1000;

export interface SandboxControlsDeps {
  readonly state: SandboxState;
  readonly hub: WsHub;
  readonly faults: FaultRules;
  readonly contentLog: ContentRequestLog;
  /** The API requests received; optional so that a controls unit test can do without. */
  readonly requestLog?: ApiRequestLog;
}

/**
 * The levers tests pull to put the app in trouble: socket drops and stalls, failing, slow or
 * garbled paths, expired sessions, a skewed clock, and a reset to the seed. The same operations
 * are served as JSON under "/__sandbox/".
 */
export class SandboxControls {
  constructor(private readonly _deps: SandboxControlsDeps) {}

  connections(): ConnectionInfo[] {
    return this._deps.hub.connections().map((connection) => connection.info());
  }

  /** Cuts every socket without a close handshake; returns how many were open. */
  dropSockets(): number {
    return this._deps.hub.dropAll();
  }

  stallSockets(options: StallOptions = {}): void {
    if (options.ms !== undefined) checkIntRange('ms', options.ms, 1, MAX_STALL_MS);
    this._deps.hub.stall(options);
  }

  releaseSockets(): void {
    this._deps.hub.release();
  }

  /** The next `times` (1 unless told) requests of `action` are carried out, their replies lost. */
  loseSocketReplies(rule: { action: string; times?: number; pushes?: boolean }): void {
    if (rule.action.trim() === '') throw new ControlInputError('action must not be empty');
    if (rule.times !== undefined) checkIntRange('times', rule.times, 1, 1000);
    this._deps.hub.loseReplies(rule.action, rule.times ?? 1, rule.pushes === true);
  }

  failPath(rule: FailFault): FaultRuleInfo {
    return this._deps.faults.addFail(rule);
  }

  delayPath(rule: DelayFault): FaultRuleInfo {
    return this._deps.faults.addDelay(rule);
  }

  /** Carries out a matching request only once its client has given up waiting for the answer. */
  holdPath(rule: HoldFault): FaultRuleInfo {
    return this._deps.faults.addHold(rule);
  }

  malformedPath(rule: MalformedFault): FaultRuleInfo {
    return this._deps.faults.addMalformed(rule);
  }

  /** Lets the requests that a delay or hold rule holds go on now; returns how many did. */
  releaseFault(id: string): number {
    return this._deps.faults.release(id);
  }

  faults(): FaultRuleInfo[] {
    return this._deps.faults.list();
  }

  clearFault(id: string): boolean {
    return this._deps.faults.remove(id);
  }

  clearFaults(): number {
    return this._deps.faults.clear();
  }

  /** Returns how many sessions were changed. */
  expireSession(input: ExpireSessionInput): number {
    const hasUser = input.userId !== undefined && input.userId !== '';
    const hasToken = input.token !== undefined && input.token !== '';
    if (hasUser === hasToken) throw new ControlInputError('give exactly one of "userId" and "token"');
    const options = { includeRefresh: input.includeRefresh === true };
    const count = hasUser
      ? this._deps.state.accounts.expireSessions({ userId: input.userId as string }, options)
      : this._deps.state.accounts.expireSessions({ token: input.token as string }, options);
    log.info(`expired ${count} session(s)${options.includeRefresh ? ' with their refresh tokens' : ''}`);
    return count;
  }

  /**
   * Lets the account (by id or e-mail) keep its earlier sessions when it signs in again, or restores the
   * kick-out; lasts until the next reset. Answers the account's id.
   */
  setMultipleSessions(input: { userId?: string; email?: string; allowed?: boolean }): string {
    const hasUser = input.userId !== undefined && input.userId !== '';
    const hasEmail = input.email !== undefined && input.email !== '';
    if (hasUser === hasEmail) throw new ControlInputError('give exactly one of "userId" and "email"');
    const accounts = this._deps.state.accounts;
    const user = hasUser
      ? accounts.findById(input.userId as string)
      : accounts.findByEmail(input.email as string);
    if (!user) throw new ControlInputError('no such account');
    const allowed = input.allowed !== false;
    sessionPolicyOf(this._deps.state).setMultipleSessions(user.id, allowed);
    log.info(`account ${user.id} ${allowed ? 'may keep several sessions' : 'keeps one session'}`);
    return user.id;
  }

  /** Moves the sandbox clock (the "Date" header, token expiry) this far from real time. */
  setClockOffset(ms: number): void {
    checkIntRange('offsetMs', ms, -MAX_CLOCK_OFFSET_MS, MAX_CLOCK_OFFSET_MS);
    this._deps.state.clock.setOffset(ms);
  }

  /** Answers refresh requests with this verdict instead of rotating the tokens. */
  setRefreshVerdict(input: RefreshVerdictInput): RefreshVerdictInfo {
    const info = refreshVerdictsOf(this._deps.state).set(input);
    log.info(`refresh verdict set: code ${info.code}, HTTP ${info.status}`);
    return info;
  }

  /** Back to rotation; returns whether a verdict was set. */
  clearRefreshVerdict(): boolean {
    return refreshVerdictsOf(this._deps.state).clear();
  }

  /** The verdict in force and how many refresh requests arrived. */
  refreshVerdict(): RefreshVerdictReport {
    return refreshVerdictsOf(this._deps.state).report();
  }

  /** Sends "member.kickout" or "uc.notify.push.unreadCount" to the sockets bound to the user. */
  pushToAccount(input: AccountPushInput): number {
    if (input.userId === '') throw new ControlInputError('"userId" is required');
    if (!ACCOUNT_PUSH_ACTIONS.includes(input.action)) {
      throw new ControlInputError(`"action" must be one of ${ACCOUNT_PUSH_ACTIONS.join(', ')}`);
    }
    return accountActionsOf(this._deps.hub).push(input);
  }

  /** Answers the next socket account binds with this meta code and message. */
  setBindReply(input: BindReplyInput): BindReplyInfo {
    checkIntRange('code', input.code, 100, 999_999_999_999);
    if (input.times !== undefined) checkIntRange('times', input.times, 1, 1_000_000);
    return accountActionsOf(this._deps.hub).setBindReply(input);
  }

  clearBindReply(): boolean {
    return accountActionsOf(this._deps.hub).clearBindReply();
  }

  contentRequests(): ContentRequestRecord[] {
    return this._deps.contentLog.list();
  }

  clearContentRequests(): void {
    this._deps.contentLog.clear();
  }

  /** Replaces (or adds) a document of the content host until the next reset, e.g. a text pack. */
  setContentDocument(path: string, document: unknown): { path: string } {
    if (!path.startsWith('/') || path.includes('..')) {
      throw new ControlInputError('"path" must be an absolute content path');
    }
    this._deps.state.content.set(path, document);
    return { path };
  }

  /** The API requests received to `path` (all when none is given), oldest first. */
  apiRequests(path?: string): readonly ApiRequestRecord[] {
    const log = this._deps.requestLog;
    if (!log) return [];
    return path === undefined ? log.records : log.to(path);
  }

  /**
   * Back to the seed: state, fault rules, clock, content log. Open sockets stay open but lose their
   * account binding, as the sessions they were bound with are gone; a running stall ends and what
   * it held is dropped.
   */
  reset(): void {
    const hub = this._deps.hub;
    hub.release({ discard: true });
    hub.clearLostReplies();
    this._deps.faults.clear();
    this._deps.faults.releaseDelays();
    this._deps.contentLog.clear();
    this._deps.requestLog?.clear();
    this._deps.state.reset();
    refreshVerdictsOf(this._deps.state).reset();
    sessionPolicyOf(this._deps.state).reset();
    hub.unbindAll();
    findAccountActions(hub)?.reset();
    log.info(`reset to seed ${this._deps.state.seed}`);
  }
}

import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { checkIntRange, ControlInputError } from '../control_input';
import type { SandboxTimers } from '../state/timers';
import { PathPattern } from './path_pattern';
import { CONTROLS_PREFIX } from '../control_prefix';

const log = new Logger('FaultRules');

/** Which listener a rule watches: the API (default) or the content host. */
export type FaultHost = 'api' | 'content';
export type FaultKind = 'fail' | 'delay' | 'malformed' | 'hold';

export interface FaultTarget {
  /** An HTTP method, or "*" (the default) for any method but the CORS preflight "OPTIONS". */
  readonly method?: string;
  /** A path pattern ("*" within a segment, "**" across segments). */
  readonly path: string;
  readonly host?: FaultHost;
  /** How many matching requests the rule applies to; until cleared when absent. */
  readonly times?: number;
}

/** Answer with an HTTP status and/or a business code instead of the route. */
export interface FailFault extends FaultTarget {
  readonly status?: number;
  readonly code?: number;
  readonly msg?: string;
  /** The envelope's `data` (any JSON value); with it, `code` may be 0, so a reply of the server's shape that the app cannot use is answered as given. */
  readonly data?: unknown;
}

/** Hold the request for `ms` before it goes on (to the route or to another fault). */
export interface DelayFault extends FaultTarget {
  readonly ms: number;
}

/**
 * Hold the request, its body read, until the client gives up on it (closes the connection) or `ms` pass,
 * then carry it out: the route runs and changes the state, and its answer goes nowhere if the client has
 * gone. This is the request whose answer was lost although the server did the work.
 */
export interface HoldFault extends FaultTarget {
  /** The longest hold; ten minutes when absent. */
  readonly ms?: number;
}

/** Answer with a body that is not valid JSON. */
export interface MalformedFault extends FaultTarget {
  readonly status?: number;
  readonly body?: string;
}

export interface FaultRuleInfo {
  readonly id: string;
  readonly kind: FaultKind;
  readonly method: string;
  readonly path: string;
  readonly host: FaultHost;
  /** Matching requests left, or null for "until cleared". */
  readonly remaining: number | null;
  readonly status?: number;
  readonly code?: number;
  readonly msg?: string;
  readonly ms?: number;
}

interface Rule {
  readonly id: string;
  readonly kind: FaultKind;
  readonly method: string;
  readonly pattern: PathPattern;
  readonly host: FaultHost;
  remaining: number | null;
  readonly status: number;
  readonly code?: number;
  readonly msg?: string;
  readonly ms: number;
  readonly body: string;
  readonly data?: unknown;
}

interface PendingDelay {
  /** The rule that holds the request, for a test that lets it go on by hand. */
  readonly ruleId: string;
  readonly handle: unknown;
  readonly resolve: () => void;
}

const METHODS = new Set(['*', 'GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']);
const MAX_DELAY_MS = 10 * 60 * 1000;
export const DEFAULT_MALFORMED_BODY = '{"code":0,"msg":"","data":{"truncated":';

/** The path of a request URL without its query. */
export function requestPath(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Fault rules that tests install on the listeners. Rules are looked at in the order they were
 * added: the first matching delay holds the request, then the first matching fail or malformed
 * rule answers it in place of the route. A hold rule acts later, once the body is read, and lets
 * the route run when the hold ends.
 */
export class FaultRules {
  private _rules: Rule[] = [];
  private _nextId = 1;
  private readonly _pending = new Set<PendingDelay>();

  constructor(private readonly _timers: SandboxTimers) {}

  addFail(input: FailFault): FaultRuleInfo {
    const hasData = input.data !== undefined;
    if (input.status === undefined && input.code === undefined && !hasData) {
      throw new ControlInputError('a fail rule needs "status", "code", "data" or a mix of them');
    }
    if (input.status !== undefined)
      checkIntRange('status', input.status, input.code === undefined && !hasData ? 400 : 200, 599);
    if (input.code !== undefined && (!Number.isSafeInteger(input.code) || (input.code === 0 && !hasData))) {
      throw new ControlInputError('"code" must be a non-zero integer (0 only with "data")');
    }
    return this._add('fail', input, {
      status: input.status ?? 200,
      ...(input.code !== undefined ? { code: input.code } : hasData ? { code: 0 } : {}),
      ...(input.msg !== undefined ? { msg: input.msg } : hasData ? { msg: '' } : {}),
      ...(hasData ? { data: input.data } : {}),
    });
  }

  addDelay(input: DelayFault): FaultRuleInfo {
    checkIntRange('ms', input.ms, 0, MAX_DELAY_MS);
    return this._add('delay', input, { ms: input.ms });
  }

  addHold(input: HoldFault): FaultRuleInfo {
    if (input.ms !== undefined) checkIntRange('ms', input.ms, 1, MAX_DELAY_MS);
    // Only the API's routes change state; the content host serves documents.
    if (input.host !== undefined && input.host !== 'api')
      throw new ControlInputError('a hold rule applies to the API host only');
    return this._add('hold', input, { ms: input.ms ?? MAX_DELAY_MS });
  }

  addMalformed(input: MalformedFault): FaultRuleInfo {
    if (input.status !== undefined) checkIntRange('status', input.status, 200, 599);
    return this._add('malformed', input, {
      status: input.status ?? 200,
      body: input.body ?? DEFAULT_MALFORMED_BODY,
    });
  }

  list(): FaultRuleInfo[] {
    return this._rules.map((rule) => FaultRules._info(rule));
  }

  remove(id: string): boolean {
    const before = this._rules.length;
    this._rules = this._rules.filter((rule) => rule.id !== id);
    return this._rules.length !== before;
  }

  clear(): number {
    const count = this._rules.length;
    this._rules = [];
    return count;
  }

  /**
   * Lets the requests that the delay or hold rule `id` holds now go on at once, so that a test can keep a
   * short-lived state on screen for as long as it looks at it, whatever the machine's load. The rule itself
   * stays (or is gone already when its times are used up). Returns how many requests went on.
   */
  release(id: string): number {
    const held = [...this._pending].filter((pending) => pending.ruleId === id);
    for (const pending of held) {
      this._timers.clearTimeout(pending.handle);
      this._pending.delete(pending);
      pending.resolve();
    }
    return held.length;
  }

  /** Lets every held request go on at once (used when the sandbox shuts down). */
  releaseDelays(): void {
    for (const pending of [...this._pending]) {
      this._timers.clearTimeout(pending.handle);
      pending.resolve();
    }
    this._pending.clear();
  }

  /**
   * Applies the rules to one request. Returns true when a rule answered it; the caller's hook
   * must then stop the request there.
   */
  async apply(host: FaultHost, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const method = request.method.toUpperCase();
    const path = requestPath(request.url);
    if (path.startsWith(`${CONTROLS_PREFIX}/`)) return false;

    const delay = this._take(host, method, path, (kind) => kind === 'delay');
    if (delay) {
      log.info(`fault ${delay.id}: delaying ${method} ${path} by ${delay.ms} ms`);
      await this._sleep(delay.ms, delay.id);
    }
    const answer = this._take(host, method, path, (kind) => kind === 'fail' || kind === 'malformed');
    if (!answer) return false;

    if (answer.kind === 'malformed') {
      log.info(`fault ${answer.id}: malformed reply to ${method} ${path}`);
      reply.code(answer.status).header('content-type', 'application/json; charset=utf-8').send(answer.body);
      return true;
    }
    const code = answer.code ?? answer.status;
    const msg =
      answer.msg ?? (answer.code === undefined ? (STATUS_CODES[answer.status] ?? 'Error') : 'sandbox fault');
    log.info(`fault ${answer.id}: failing ${method} ${path} with HTTP ${answer.status}, code ${code}`);
    reply
      .code(answer.status)
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify({ code, msg, data: answer.data ?? null }));
    return true;
  }

  /**
   * Holds a request that a hold rule matches until its client closes the connection or the rule's time
   * is up; resolves when the route may run. Called once the body is read.
   */
  async holdBeforeRoute(host: FaultHost, request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const method = request.method.toUpperCase();
    const path = requestPath(request.url);
    if (path.startsWith(`${CONTROLS_PREFIX}/`)) return;
    const hold = this._take(host, method, path, (kind) => kind === 'hold');
    if (!hold) return;
    log.info(`fault ${hold.id}: holding ${method} ${path} until the client gives up (at most ${hold.ms} ms)`);
    const ended = await this._holdUntilClosed(reply, hold.ms, hold.id);
    log.info(`fault ${hold.id}: carrying out the held ${method} ${path} (${ended})`);
  }

  private _holdUntilClosed(
    reply: FastifyReply,
    ms: number,
    ruleId: string,
  ): Promise<'client gone' | 'time up' | 'released'> {
    const response = reply.raw;
    if (response.destroyed) return Promise.resolve('client gone');
    return new Promise((resolve) => {
      const end = (how: 'client gone' | 'time up' | 'released'): void => {
        this._timers.clearTimeout(pending.handle);
        this._pending.delete(pending);
        response.off('close', onClose);
        resolve(how);
      };
      const onClose = (): void => end('client gone');
      const pending: PendingDelay = {
        ruleId,
        handle: this._timers.setTimeout(() => end('time up'), ms),
        resolve: () => end('released'),
      };
      this._pending.add(pending);
      response.once('close', onClose);
    });
  }

  private _add(
    kind: FaultKind,
    target: FaultTarget,
    extra: { status?: number; code?: number; msg?: string; ms?: number; body?: string; data?: unknown },
  ): FaultRuleInfo {
    const method = (target.method ?? '*').toUpperCase();
    if (!METHODS.has(method)) throw new ControlInputError(`unknown method "${target.method}"`);
    const host = target.host ?? 'api';
    if (host !== 'api' && host !== 'content')
      throw new ControlInputError('"host" must be "api" or "content"');
    if (target.times !== undefined) checkIntRange('times', target.times, 1, 1_000_000);
    let pattern: PathPattern;
    try {
      pattern = new PathPattern(target.path);
    } catch (error) {
      throw new ControlInputError(error instanceof Error ? error.message : String(error));
    }
    const rule: Rule = {
      id: `f${this._nextId++}`,
      kind,
      method,
      pattern,
      host,
      remaining: target.times ?? null,
      status: extra.status ?? 200,
      ...(extra.code !== undefined ? { code: extra.code } : {}),
      ...(extra.msg !== undefined ? { msg: extra.msg } : {}),
      ms: extra.ms ?? 0,
      body: extra.body ?? '',
      ...(extra.data !== undefined ? { data: extra.data } : {}),
    };
    this._rules.push(rule);
    return FaultRules._info(rule);
  }

  private _take(
    host: FaultHost,
    method: string,
    path: string,
    kindWanted: (kind: FaultKind) => boolean,
  ): Rule | undefined {
    const rule = this._rules.find(
      (candidate) =>
        kindWanted(candidate.kind) &&
        candidate.host === host &&
        (candidate.method === '*' ? method !== 'OPTIONS' : candidate.method === method) &&
        candidate.pattern.matches(path),
    );
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining--;
      if (rule.remaining <= 0) this.remove(rule.id);
    }
    return rule;
  }

  private _sleep(ms: number, ruleId: string): Promise<void> {
    return new Promise((resolve) => {
      const pending: PendingDelay = {
        ruleId,
        handle: this._timers.setTimeout(() => {
          this._pending.delete(pending);
          resolve();
        }, ms),
        resolve,
      };
      this._pending.add(pending);
    });
  }

  private static _info(rule: Rule): FaultRuleInfo {
    const base = {
      id: rule.id,
      kind: rule.kind,
      method: rule.method,
      path: rule.pattern.source,
      host: rule.host,
      remaining: rule.remaining,
    };
    switch (rule.kind) {
      case 'delay':
      case 'hold':
        return { ...base, ms: rule.ms };
      case 'malformed':
        return { ...base, status: rule.status };
      case 'fail':
        return {
          ...base,
          status: rule.status,
          ...(rule.code !== undefined ? { code: rule.code } : {}),
          ...(rule.msg !== undefined ? { msg: rule.msg } : {}),
        };
    }
  }
}

import { checkIntRange, ControlInputError } from '../control_input';
import type { SandboxState } from './sandbox_state';

/** The refresh endpoint's answer that a test puts in place of the normal rotation. */
export interface RefreshVerdictInput {
  /** Business code of the reply body; the HTTP status when absent. */
  readonly code?: number;
  /** HTTP status of the reply; 200 when absent. */
  readonly status?: number;
  readonly msg?: string;
  /** How many refresh requests get this answer; every one until cleared when absent. */
  readonly times?: number;
}

export interface RefreshVerdictInfo {
  readonly code: number;
  readonly status: number;
  readonly msg: string;
  /** Requests left, or null for "until cleared". */
  readonly remaining: number | null;
}

export interface RefreshVerdictReport {
  readonly verdict: RefreshVerdictInfo | null;
  /** Refresh requests received since the start or the last reset, answered either way. */
  readonly requests: number;
}

/** What the exchange answers for each refusal of a refresh; the client decides by the code alone. */
const VERDICT_MESSAGES: ReadonlyMap<number, string> = new Map([
  [0, 'success'],
  [401, 'Unauthorized'],
  [1002043000, 'refresh token missing'],
  [1002043001, 'refresh in progress, try again'],
  [1002043002, 'refresh token invalid'],
  [1002043003, 'refresh token expired'],
  [1002043004, 'session signed out elsewhere'],
  [1002043005, 'account disabled'],
  [1002043006, 'session revoked'],
  [1002043007, 'refresh refused'],
]);

export function verdictMessage(code: number): string {
  return VERDICT_MESSAGES.get(code) ?? 'refresh refused';
}

const MAX_TIMES = 1000;

interface Rule {
  readonly code: number;
  readonly status: number;
  readonly msg: string;
  remaining: number | null;
}

/**
 * Forced answers of "/member/auth/refresh-token": while a verdict is set, refresh requests get it instead
 * of a rotation, and the refresh token they carry stays as it was.
 */
export class RefreshVerdicts {
  private _rule: Rule | undefined;
  private _requests = 0;

  set(input: RefreshVerdictInput): RefreshVerdictInfo {
    if (input.code === undefined && input.status === undefined) {
      throw new ControlInputError('give "code", "status" or both');
    }
    const status = input.status === undefined ? 200 : checkIntRange('status', input.status, 200, 599);
    const code =
      input.code === undefined ? status : checkIntRange('code', input.code, 0, Number.MAX_SAFE_INTEGER);
    const times = input.times === undefined ? null : checkIntRange('times', input.times, 1, MAX_TIMES);
    this._rule = { code, status, msg: input.msg ?? verdictMessage(code), remaining: times };
    return this._info(this._rule);
  }

  clear(): boolean {
    const had = this._rule !== undefined;
    this._rule = undefined;
    return had;
  }

  /** Counts one refresh request; the forced answer for it, or undefined for the normal rotation. */
  take(): Omit<RefreshVerdictInfo, 'remaining'> | undefined {
    this._requests++;
    const rule = this._rule;
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining--;
      if (rule.remaining === 0) this._rule = undefined;
    }
    return { code: rule.code, status: rule.status, msg: rule.msg };
  }

  report(): RefreshVerdictReport {
    return { verdict: this._rule ? this._info(this._rule) : null, requests: this._requests };
  }

  reset(): void {
    this._rule = undefined;
    this._requests = 0;
  }

  private _info(rule: Rule): RefreshVerdictInfo {
    return { code: rule.code, status: rule.status, msg: rule.msg, remaining: rule.remaining };
  }
}

// Kept beside the state rather than in it: the verdicts belong to the auth routes and their controls only.
const verdictsByState = new WeakMap<SandboxState, RefreshVerdicts>();

export function refreshVerdictsOf(state: SandboxState): RefreshVerdicts {
  let verdicts = verdictsByState.get(state);
  if (!verdicts) {
    verdicts = new RefreshVerdicts();
    verdictsByState.set(state, verdicts);
  }
  return verdicts;
}

import type { AccountStore } from './accounts';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';
import type { SandboxState } from './sandbox_state';

/** The captcha id the sandbox's GT4 items carry unless a control gives another. */
export const SANDBOX_GT4_CAPTCHA_ID = '5a1b6e0c9d3f4e2a8b7c6d5e4f3a2b1c';
/** How long a passed GT4 challenge may be handed in. */
export const GT4_PASS_TTL_MS = 10 * 60_000;

/** What the GT4 web SDK's `getValidate()` gives after a passed challenge. */
export interface Gt4Validate {
  readonly lot_number: string;
  readonly pass_token: string;
  readonly gen_time: string;
  readonly captcha_output: string;
}

interface Gt4Pass {
  readonly captchaId: string;
  readonly validate: Gt4Validate;
  readonly issuedAt: number;
  used: boolean;
}

const KEYS = ['lot_number', 'pass_token', 'gen_time', 'captcha_output'] as const;

/** Reads a submitted GT4 code: the JSON object of the four result texts, nothing else. */
export function readGt4Validate(code: string): Gt4Validate | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(code);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  const values = KEYS.map((key) => record[key]);
  if (!values.every((value): value is string => typeof value === 'string' && value !== '')) return undefined;
  const [lot_number, pass_token, gen_time, captcha_output] = values as [string, string, string, string];
  return { lot_number, pass_token, gen_time, captcha_output };
}

/**
 * The GT4 service's side of the stand-in challenge: a pass is issued when the user passes the challenge for a
 * captcha id, and a verification accepts it once, for that captcha id, within its time.
 */
export class Gt4Passes {
  private readonly _passes = new Map<string, Gt4Pass>();

  constructor(
    private readonly _rng: Rng,
    private readonly _clock: SandboxClock,
  ) {}

  issue(captchaId: string): Gt4Validate {
    const now = this._clock.now();
    const validate: Gt4Validate = {
      lot_number: this._rng.hex(32),
      pass_token: this._rng.hex(64),
      gen_time: String(Math.floor(now / 1000)),
      captcha_output: this._rng.hex(48),
    };
    this._passes.set(validate.lot_number, { captchaId, validate, issuedAt: now, used: false });
    return validate;
  }

  /** The lot of a live, unused pass of `captchaId` that `code` hands in exactly, if there is one. */
  acceptable(code: string, captchaId: string): string | undefined {
    const validate = readGt4Validate(code);
    if (!validate) return undefined;
    const pass = this._passes.get(validate.lot_number);
    if (
      !pass ||
      pass.used ||
      pass.captchaId !== captchaId ||
      pass.issuedAt + GT4_PASS_TTL_MS <= this._clock.now() ||
      KEYS.some((key) => pass.validate[key] !== validate[key])
    ) {
      return undefined;
    }
    return validate.lot_number;
  }

  use(lotNumber: string): void {
    const pass = this._passes.get(lotNumber);
    if (pass) pass.used = true;
  }
}

const stores = new WeakMap<AccountStore, Gt4Passes>();

export function gt4PassesOf(state: SandboxState): Gt4Passes {
  let store = stores.get(state.accounts);
  if (!store) {
    store = new Gt4Passes(state.rng.fork('gt4'), state.clock);
    stores.set(state.accounts, store);
  }
  return store;
}

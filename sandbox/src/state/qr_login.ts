import { timingSafeEqual } from 'node:crypto';
import type { AccountStore, SandboxSession } from './accounts';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';

export type QrLoginStatus = 'waiting' | 'scanned' | 'confirmed' | 'expired';

/** One sign-in of the web front-end waiting for the app: what its QR code holds and how far it got. */
export interface QrLoginSession {
  readonly sessionId: string;
  readonly sessionKey: string;
  readonly createdAt: number;
  readonly expiresAt: number;
  /** Where the web front-end asked for the sign-in, as the server tells the app that approves it. */
  readonly device: string;
  readonly location: string;
  status: Exclude<QrLoginStatus, 'expired'>;
  /** The app user who scanned it. */
  scannedBy?: string;
  /** The web front-end's session once the app user confirmed. */
  webSession?: SandboxSession;
}

/** A web code is shown this long before the page must fetch a new one. */
export const QR_LOGIN_TTL_MS = 2 * 60 * 1000;

/** The browser and place of a web sign-in whose test control names none. */
export const QR_LOGIN_DEFAULT_DEVICE = 'Chrome 131 on macOS';
export const QR_LOGIN_DEFAULT_LOCATION = 'Singapore';

export const QR_LOGIN_EXPIRED_CODE = 1002070001;
export const QR_LOGIN_TAKEN_CODE = 1002070002;
export const QR_LOGIN_REFUSED_CODE = 1002070003;

export class QrLoginRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'QrLoginRefusal';
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The web front-end's QR sign-ins: the page creates one (a test control here), the app reports the scan and
 * then confirms with the code's key, which signs the web session in as the app's user.
 */
export class QrLoginStore {
  private readonly _sessions = new Map<string, QrLoginSession>();

  constructor(
    private readonly _rng: Rng,
    private readonly _now: () => number,
  ) {}

  create(origin: { readonly device?: string; readonly location?: string } = {}): QrLoginSession {
    const now = this._now();
    const session: QrLoginSession = {
      sessionId: `qr_${this._rng.hex(24)}`,
      sessionKey: this._rng.hex(32),
      createdAt: now,
      expiresAt: now + QR_LOGIN_TTL_MS,
      device: origin.device ?? QR_LOGIN_DEFAULT_DEVICE,
      location: origin.location ?? QR_LOGIN_DEFAULT_LOCATION,
      status: 'waiting',
    };
    this._sessions.set(session.sessionId, session);
    return session;
  }

  get(sessionId: string): QrLoginSession | undefined {
    return this._sessions.get(sessionId);
  }

  statusOf(session: QrLoginSession): QrLoginStatus {
    return session.status !== 'confirmed' && this._now() >= session.expiresAt ? 'expired' : session.status;
  }

  /** The app user scanned the code; scanning it again is fine, another user is refused. */
  scan(sessionId: string, userId: string): QrLoginSession {
    const session = this._live(sessionId);
    if (session.status === 'confirmed' || (session.scannedBy !== undefined && session.scannedBy !== userId)) {
      throw new QrLoginRefusal(QR_LOGIN_TAKEN_CODE, 'This QR code has already been used');
    }
    session.status = 'scanned';
    session.scannedBy = userId;
    return session;
  }

  /** Confirms a code this user scanned, with the key from the code; `signIn` issues the web session. */
  confirm(
    sessionId: string,
    sessionKey: string,
    userId: string,
    signIn: () => SandboxSession,
  ): QrLoginSession {
    const session = this._live(sessionId);
    if (session.status !== 'scanned' || session.scannedBy !== userId) {
      throw new QrLoginRefusal(QR_LOGIN_REFUSED_CODE, 'Scan the QR code before confirming');
    }
    if (!sameText(session.sessionKey, sessionKey)) {
      throw new QrLoginRefusal(QR_LOGIN_REFUSED_CODE, 'The QR code does not match, please scan it again');
    }
    session.status = 'confirmed';
    session.webSession = signIn();
    return session;
  }

  private _live(sessionId: string): QrLoginSession {
    const session = this._sessions.get(sessionId);
    if (!session || this.statusOf(session) === 'expired') {
      throw new QrLoginRefusal(QR_LOGIN_EXPIRED_CODE, 'The QR code has expired, please refresh it');
    }
    return session;
  }
}

const stores = new WeakMap<AccountStore, QrLoginStore>();

export function qrLoginsOf(state: SandboxState): QrLoginStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = new QrLoginStore(state.rng.fork('qr-login'), () => state.clock.now());
    stores.set(state.accounts, store);
  }
  return store;
}

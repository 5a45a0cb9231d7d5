import type { AccountStore, SandboxUser } from './accounts';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';

/** One country of the list, in the server's JSON shape. */
export interface KycCountry {
  readonly id: number;
  readonly cnName: string;
  readonly enName: string;
  readonly countryCode: string;
  readonly countryImageUrl: string;
  readonly mobileCode: string;
}

const COUNTRY_ROWS: ReadonlyArray<readonly [number, string, string, string, string]> = [
  [1, '美国', 'United States', 'US', '+1'],
  [44, '英国', 'United Kingdom', 'GB', '+44'],
  [49, '德国', 'Germany', 'DE', '+49'],
  [33, '法国', 'France', 'FR', '+33'],
  [65, '新加坡', 'Singapore', 'SG', '+65'],
  [852, '中国香港', 'Hong Kong, China', 'HK', '+852'],
  [81, '日本', 'Japan', 'JP', '+81'],
  [82, '韩国', 'South Korea', 'KR', '+82'],
  [61, '澳大利亚', 'Australia', 'AU', '+61'],
  [60, '马来西亚', 'Malaysia', 'MY', '+60'],
  [66, '泰国', 'Thailand', 'TH', '+66'],
  [84, '越南', 'Vietnam', 'VN', '+84'],
  [971, '阿联酋', 'United Arab Emirates', 'AE', '+971'],
  [55, '巴西', 'Brazil', 'BR', '+55'],
];

/** The countries, with flag pictures on the content host. */
export function kycCountries(contentBaseUrl: string): KycCountry[] {
  return COUNTRY_ROWS.map(([id, cnName, enName, countryCode, mobileCode]) => ({
    id,
    cnName,
    enName,
    countryCode,
    countryImageUrl: `${contentBaseUrl}/img/token/${countryCode}.svg`,
    mobileCode,
  }));
}

/** A country's name in `lang`, by its English name as a profile keeps it; the name itself when unknown. */
export function countryNameIn(englishName: string, lang: 'en-US' | 'zh-CN'): string {
  if (lang !== 'zh-CN') return englishName;
  return COUNTRY_ROWS.find((row) => row[2] === englishName)?.[1] ?? englishName;
}

export function countryByCode(code: string): { id: number; countryCode: string } | undefined {
  const row = COUNTRY_ROWS.find((entry) => entry[3] === code);
  return row ? { id: row[0], countryCode: row[3] } : undefined;
}

export const KycChannel = { form: 1, sdk: 2 } as const;
export const KycAuditStatus = { pending: 0, passed: 1, rejected: 2 } as const;

/** Submissions per user and UTC day. */
export const KYC_DAILY_ATTEMPTS = 2;

export interface KycSubmission {
  readonly countryId: number;
  readonly countryCode: string;
  readonly realName: string;
  readonly dob: string;
  readonly docType: string;
  readonly docNumber: string;
  readonly docFrontUrl: string;
  readonly docBackUrl: string;
  readonly docHandUrl: string;
  readonly submittedAt: number;
  auditStatus: number;
}

interface KycRecord {
  channel: number;
  submissions: KycSubmission[];
}

export const KYC_ALREADY_VERIFIED_CODE = 1002080001;
/** Also the code with which the app closes its verification page: there is nothing to submit now. */
export const KYC_UNDER_REVIEW_CODE = 1004004000;
export const KYC_DAILY_LIMIT_CODE = 1002080003;
export const KYC_INVALID_CODE = 1002080004;

export class KycRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'KycRefusal';
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Identity verification per user: the channel the exchange wants (the in-app form unless a test switches a
 * user to the SDK), the submissions with their review, and the SDK access tokens. A passed review sets the
 * user's `realAuth`, which the app's KYC guard reads.
 */
/** What the stand-in SDK can be told to do: report a status, end the run, or find its token expired. */
export type SdkCommand = 'pending' | 'approve' | 'reject' | 'close' | 'expire';
export const SDK_COMMANDS: readonly SdkCommand[] = ['pending', 'approve', 'reject', 'close', 'expire'];

export class KycStore {
  private readonly _records = new Map<string, KycRecord>();
  private readonly _sdkTokens = new Map<string, string>();
  private readonly _sdkCommands = new Map<string, SdkCommand[]>();
  private readonly _expiredTokens = new Map<string, string>();

  constructor(
    private readonly _rng: Rng,
    private readonly _now: () => number,
    users: readonly SandboxUser[],
  ) {
    for (const user of users) {
      if (!user.realAuth) continue;
      const country = countryByCode(user.countryCode) ?? { id: 65, countryCode: 'SG' };
      this._recordOf(user.id).submissions.push({
        countryId: country.id,
        countryCode: country.countryCode,
        realName: user.realName,
        dob: '1991-06-18',
        docType: 'PASSPORT',
        docNumber: `E${_rng.int(1_000_000, 9_999_999)}`,
        docFrontUrl: '',
        docBackUrl: '',
        docHandUrl: '',
        submittedAt: user.regTime + DAY_MS,
        auditStatus: KycAuditStatus.passed,
      });
    }
  }

  channelOf(userId: string): number {
    return this._recordOf(userId).channel;
  }

  setChannel(userId: string, channel: number): void {
    this._recordOf(userId).channel = channel;
  }

  latest(userId: string): KycSubmission | undefined {
    return this._recordOf(userId).submissions.at(-1);
  }

  /** Today's attempts are used up (UTC day of the sandbox clock). */
  dailyLimitReached(userId: string): boolean {
    const dayStart = Math.floor(this._now() / DAY_MS) * DAY_MS;
    return (
      this._recordOf(userId).submissions.filter((s) => s.submittedAt >= dayStart).length >= KYC_DAILY_ATTEMPTS
    );
  }

  /** Refuses a submission of a verified user, one under review, or one past today's limit. */
  checkCanSubmit(user: SandboxUser): void {
    const latest = this.latest(user.id);
    if (user.realAuth || latest?.auditStatus === KycAuditStatus.passed) {
      throw new KycRefusal(KYC_ALREADY_VERIFIED_CODE, 'Your identity has already been verified');
    }
    if (latest?.auditStatus === KycAuditStatus.pending) {
      throw new KycRefusal(KYC_UNDER_REVIEW_CODE, 'Your verification is under review');
    }
    if (this.dailyLimitReached(user.id)) {
      throw new KycRefusal(KYC_DAILY_LIMIT_CODE, 'You have reached the verification limit for today');
    }
  }

  submit(user: SandboxUser, submission: Omit<KycSubmission, 'submittedAt' | 'auditStatus'>): KycSubmission {
    this.checkCanSubmit(user);
    const entry: KycSubmission = {
      ...submission,
      submittedAt: this._now(),
      auditStatus: KycAuditStatus.pending,
    };
    this._recordOf(user.id).submissions.push(entry);
    return entry;
  }

  /** The back office's verdict on the latest submission; a pass verifies the user. */
  review(user: SandboxUser, passed: boolean): KycSubmission {
    const latest = this.latest(user.id);
    if (!latest || latest.auditStatus !== KycAuditStatus.pending)
      throw new Error('no submission under review');
    latest.auditStatus = passed ? KycAuditStatus.passed : KycAuditStatus.rejected;
    if (passed) {
      user.realAuth = true;
      user.realName = latest.realName;
      const country = COUNTRY_ROWS.find((row) => row[0] === latest.countryId);
      if (country) {
        user.countryCode = country[3];
        user.countryName = country[2];
      }
    }
    return latest;
  }

  /** A fresh SDK access token for one verification run; the previous one of the user ends. */
  issueSdkToken(userId: string): string {
    for (const [token, owner] of this._sdkTokens) if (owner === userId) this._sdkTokens.delete(token);
    const token = `_act-sbx-${this._rng.hex(40)}`;
    this._sdkTokens.set(token, userId);
    return token;
  }

  sdkTokenOwner(token: string): string | undefined {
    return this._sdkTokens.get(token);
  }

  /** Ends the user's SDK token, as a token expiring in the vendor's service does. */
  expireSdkToken(userId: string): void {
    for (const [token, owner] of this._sdkTokens) {
      if (owner !== userId) continue;
      this._sdkTokens.delete(token);
      this._expiredTokens.set(token, owner);
    }
  }

  /** Queues what the stand-in SDK of the user does next; an approval or a rejection is the vendor's verdict. */
  queueSdkCommand(user: SandboxUser, command: SdkCommand): void {
    if (command === 'approve' || command === 'reject') {
      const country = countryByCode(user.countryCode) ?? { id: 65, countryCode: 'SG' };
      this._recordOf(user.id).submissions.push({
        countryId: country.id,
        countryCode: country.countryCode,
        realName: user.realName,
        dob: '',
        docType: 'SDK',
        docNumber: '',
        docFrontUrl: '',
        docBackUrl: '',
        docHandUrl: '',
        submittedAt: this._now(),
        auditStatus: command === 'approve' ? KycAuditStatus.passed : KycAuditStatus.rejected,
      });
      if (command === 'approve') user.realAuth = true;
    }
    if (command === 'expire') this.expireSdkToken(user.id);
    const queue = this._sdkCommands.get(user.id) ?? [];
    queue.push(command);
    this._sdkCommands.set(user.id, queue);
  }

  /** The next queued command for the holder of `token`, or undefined; "unauthorized" for an unknown token. */
  nextSdkCommand(token: string): SdkCommand | 'unauthorized' | undefined {
    const owner = this._sdkTokens.get(token);
    if (owner === undefined) {
      // An expiry is told to the run whose token it ended, so that it asks for a new one.
      for (const [userId, queue] of this._sdkCommands) {
        if (queue[0] === 'expire' && this._expiredTokens.get(token) === userId) {
          queue.shift();
          return 'expire';
        }
      }
      return 'unauthorized';
    }
    return this._sdkCommands.get(owner)?.shift();
  }

  private _recordOf(userId: string): KycRecord {
    let record = this._records.get(userId);
    if (!record) {
      record = { channel: KycChannel.form, submissions: [] };
      this._records.set(userId, record);
    }
    return record;
  }
}

const stores = new WeakMap<AccountStore, KycStore>();

export function kycOf(state: SandboxState): KycStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = new KycStore(state.rng.fork('kyc'), () => state.clock.now(), state.accounts.users());
    stores.set(state.accounts, store);
  }
  return store;
}

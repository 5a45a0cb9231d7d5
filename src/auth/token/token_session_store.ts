import { provider } from '../../shared/providers';
import { StateError } from '../../shared/utils/state_error';
import { TokenRefreshAttempt } from './token_refresh_attempt';
import { TokenState } from './token_state';
import { tokenStorageProvider, type TokenStorage } from './token_storage';
import { serverInteger } from '../../shared/utils/integer_text';

export const TOKEN_SESSION_KEY = 'token_session';
export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const EXPIRES_TIME_KEY = 'expires_time';
export const REGISTRATION_ID_KEY = 'registration_id';
export const TOKEN_REFRESH_ATTEMPT_PREFIX = 'token_refresh_attempt:';

const encoder = new TextEncoder();

/** The SHA-256 of a text's UTF-8 bytes as 64 lowercase hexadecimal characters. */
export type Sha256Hex = (text: string) => Promise<string>;

export const webCryptoSha256Hex: Sha256Hex = async (text) => {
  const digest = await crypto.subtle.digest('SHA-256', encoder.encode(text));
  let hex = '';
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, '0');
  return hex;
};

type JsonObject = Record<string, unknown>;

function parseObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : undefined;
  } catch {
    return undefined;
  }
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Persists the token pair and the progress of refresh batches through the `TokenStorage` port. The pair is
 * one JSON record (with the mark of its session, see `readLineage`); the three older keys are kept in step for installations that still read them. A batch is
 * stored under a digest of its refresh token, so a token never becomes a key.
 */
export class TokenSessionStore {
  constructor(
    private readonly _storage: TokenStorage,
    private readonly _sha256Hex: Sha256Hex = webCryptoSha256Hex,
  ) {}

  /** "token_refresh_attempt:" + the SHA-256 of the refresh token, so the token itself is never a key. */
  async attemptKey(refreshToken: string): Promise<string> {
    return TOKEN_REFRESH_ATTEMPT_PREFIX + (await this._sha256Hex(refreshToken));
  }

  read(): TokenState {
    const record = this._record();
    if (record) {
      return new TokenState(
        optionalText(record.accessToken),
        optionalText(record.refreshToken),
        serverInteger(record.expiresTime, { texts: false }),
      );
    }
    return new TokenState(
      this._storage.getString(ACCESS_TOKEN_KEY),
      this._storage.getString(REFRESH_TOKEN_KEY),
      this._storage.getInt(EXPIRES_TIME_KEY),
    );
  }

  /**
   * The mark of the stored session: made by a sign-in or a switch and kept by its refreshes, so a tab can
   * tell a pair another tab renewed from a session another tab began. None for a pair stored without one.
   */
  readLineage(): string | undefined {
    return optionalText(this._record()?.lineage);
  }

  /** False where only this page writes the storage: what `read` gives is then already the stored pair. */
  get canReread(): boolean {
    return this._storage.reload !== undefined;
  }

  /** Reads the pair again from storage (another tab may have stored one since), then as `read`. */
  async reread(): Promise<TokenState> {
    await this._storage.reload?.([TOKEN_SESSION_KEY, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRES_TIME_KEY]);
    return this.read();
  }

  /** Without `refreshToken` the stored one is kept. */
  async write(
    accessToken: string,
    expiresTime: number,
    refreshToken?: string,
    lineage?: string,
  ): Promise<void> {
    const previous = this.read();
    const record = {
      accessToken,
      refreshToken: refreshToken ?? previous.refreshToken ?? null,
      expiresTime,
      ...(lineage === undefined ? {} : { lineage }),
    };
    if (!(await this._storage.setString(TOKEN_SESSION_KEY, JSON.stringify(record)))) {
      throw new StateError('Unable to persist token session.');
    }
    const legacy: Array<Promise<boolean>> = [
      this._storage.setString(ACCESS_TOKEN_KEY, accessToken),
      this._storage.setInt(EXPIRES_TIME_KEY, expiresTime),
    ];
    if (refreshToken !== undefined) legacy.push(this._storage.setString(REFRESH_TOKEN_KEY, refreshToken));
    await Promise.allSettled(legacy);
  }

  async clear(): Promise<void> {
    if (!(await this._storage.setString(TOKEN_SESSION_KEY, '{}'))) {
      throw new StateError('Unable to clear token session.');
    }
    await Promise.allSettled(
      [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRES_TIME_KEY, REGISTRATION_ID_KEY].map((key) =>
        this._storage.remove(key),
      ),
    );
  }

  /**
   * The stored batch of this refresh token, or undefined. Asynchronous only because Web Crypto digests
   * are; the storage read itself is synchronous.
   */
  async readAttempt(refreshToken: string): Promise<TokenRefreshAttempt | undefined> {
    const key = await this.attemptKey(refreshToken);
    // Another tab may have counted calls of this batch.
    if (this._storage.reload) await this._storage.reload([key]);
    const text = this._storage.getString(key);
    if (text === '') return undefined;
    const record = parseObject(text);
    if (!record) return undefined;
    const { requestId, startedAt, attempts, retryable } = record;
    if (
      typeof requestId !== 'string' ||
      serverInteger(startedAt, { texts: false }) === undefined ||
      serverInteger(attempts, { texts: false }) === undefined ||
      typeof retryable !== 'boolean'
    ) {
      return undefined;
    }
    return new TokenRefreshAttempt(requestId, startedAt as number, attempts as number, retryable);
  }

  async writeAttempt(refreshToken: string, attempt: TokenRefreshAttempt): Promise<void> {
    const record = {
      requestId: attempt.requestId,
      startedAt: attempt.startedAt,
      attempts: attempt.attempts,
      retryable: attempt.retryable,
    };
    const key = await this.attemptKey(refreshToken);
    if (!(await this._storage.setString(key, JSON.stringify(record)))) {
      throw new StateError('Unable to persist refresh attempt.');
    }
  }

  async removeAttempt(refreshToken: string): Promise<void> {
    await this._storage.remove(await this.attemptKey(refreshToken));
  }

  private _record(): JsonObject | undefined {
    const text = this._storage.getString(TOKEN_SESSION_KEY);
    // The store writes the record itself; one that does not read back is treated as missing, so the older
    // keys written beside it still restore the session.
    return text === '' ? undefined : parseObject(text);
  }
}

export const tokenSessionStoreProvider = provider<TokenSessionStore>(
  (ref) => new TokenSessionStore(ref.watch(tokenStorageProvider)),
  { name: 'tokenSessionStoreProvider' },
);

import { provider } from '../../shared/providers';
import { UnimplementedError } from '../../shared/utils/unimplemented_error';

/**
 * The key-value store behind the token session. Reads are synchronous (the token controller restores its
 * state while it is being built); writes complete with true once the value is stored.
 */
export interface TokenStorage {
  /** The stored text; the production binding gives the empty text for a missing key. */
  getString(key: string): string;
  setString(key: string, value: string): Promise<boolean>;
  /** The stored integer; the production binding gives 0 for a missing key. */
  getInt(key: string): number;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Reads these keys again from where they are kept, for another tab may have written them since. A storage
   * that only this page writes has nothing to do.
   */
  reload?(keys: readonly string[]): Promise<void>;
}

/** Start-up binds the secure-storage implementation; nothing may read tokens before that. */
export const tokenStorageProvider = provider<TokenStorage>(
  () => {
    throw new UnimplementedError('必须在应用接入前提供 TokenStorage。');
  },
  { name: 'tokenStorageProvider' },
);

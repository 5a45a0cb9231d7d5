import { userPreferenceProvider } from '../../../../../providers/user_preference_provider';
import { Logger } from '../../../../../shared/logger';
import { provider } from '../../../../../shared/providers';

const log = new Logger('DealConfirmPreference');

/** A preference write before a confirmed edit is waited for this long at most. */
const PREFERENCE_WRITE_TIMEOUT_MS = 3_000;

interface DealConfirmPreferenceOptions {
  /** The user's "confirm before an order goes out" flag; fails while the preferences cannot be read. */
  readonly read: () => Promise<boolean>;
  readonly write: (dealConfirm: boolean) => Promise<unknown>;
  /** Reads the preferences again after a write. */
  readonly reload: () => void;
}

/** Whether the trade page shows a summary before an order, an edit or a close goes out. */
class DealConfirmPreference {
  constructor(private readonly _options: DealConfirmPreferenceOptions) {}

  isOn(): Promise<boolean> {
    return this._options.read();
  }

  /** Writes "no more confirmations" and waits for it; a failure is the caller's. */
  async turnOff(): Promise<void> {
    await this._options.write(false);
  }

  /** Writes "no more confirmations", waiting at most three seconds; a failure does not stop the caller. */
  async turnOffWithinTimeout(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const write = this._options.write(false).then(() => true);
      const timeout = new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), PREFERENCE_WRITE_TIMEOUT_MS);
      });
      if (await Promise.race([write, timeout])) this._options.reload();
    } catch (error) {
      log.info(`dealConfirm not written: ${String(error)}`);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/** The flag of the user's preferences in the container the trade page lives in. */
export const dealConfirmPreferenceProvider = provider<DealConfirmPreference>(
  (ref) =>
    new DealConfirmPreference({
      read: async () => (await ref.read(userPreferenceProvider.future)).dealConfirm,
      write: (dealConfirm) => ref.read(userPreferenceProvider.notifier).updateUserPreference({ dealConfirm }),
      reload: () => ref.invalidate(userPreferenceProvider),
    }),
  { name: 'dealConfirmPreferenceProvider' },
);

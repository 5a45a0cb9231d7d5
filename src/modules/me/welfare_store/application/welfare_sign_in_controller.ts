import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { WELFARE_OUTCOME_UNKNOWN_KEY } from '../../../../api/providers/welfare_store_api_provider';
import { Rx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { ProviderContainer } from '../../../../shared/providers';
import { safeTextForm } from '../../../../shared/utils/safe_text_form';
import {
  accountPointsProvider,
  signInInfoProvider,
  signInSummaryProvider,
  toggleSignInRemindProvider,
  welfareStoreRepositoryProvider,
} from './welfare_store_providers';
import { serverDate } from '../../../../shared/utils/server_date_text';

const log = new Logger('WelfareSignInController');

interface WelfareSignInControllerOptions {
  readonly container: ProviderContainer;
  readonly toasts: { showError(text: string): void; showInfo(text: string): void };
  readonly text: (key: string) => string;
  readonly showRequestError: (error: unknown) => void;
  /** The key of each day's sign-in, shared by the sheets of one page. */
  readonly dayKeys: SignInDayKeys;
}

/**
 * One idempotency key per server day, so that a sign-in repeated after a lost answer is the same sign-in. The
 * day is the server's ("YYYY-MM-DD", UTC, by the server-corrected clock), not the device's.
 */
export class SignInDayKeys {
  private _current: { readonly day: string; readonly key: string } | undefined;

  constructor(
    private readonly _serverDay: () => string,
    private readonly _newKey: () => string,
  ) {}

  /** The day a sign-in sent now counts for, with its key. */
  today(): { readonly day: string; readonly key: string } {
    const day = this._serverDay();
    if (this._current?.day !== day) this._current = { day, key: `signin-${day}-${this._newKey()}` };
    return this._current;
  }

  /** The key answered for another day: the next sign-in goes with a new one. */
  forget(): void {
    this._current = undefined;
  }
}

/** The day (UTC "YYYY-MM-DD") of a sign-in date the server lists, in epoch milliseconds. */
function dayOf(ms: number): string | undefined {
  return serverDate(ms)?.toISOString().slice(0, 10);
}

/**
 * The daily sign-in sheet's actions: one sign-in at a time, one reminder change at a time. A sheet that
 * has closed drops the answers that arrive after it.
 */
export class WelfareSignInController {
  readonly isSigningIn = new Rx(false);
  readonly isTogglingRemind = new Rx(false);
  /** The reminder value the user chose, shown instead of the server's once set. */
  readonly remindOverride = new Rx<boolean | undefined>(undefined);
  /**
   * Raised by every `close`: an answer that arrives after the sheet closed is dropped. A sheet set up again
   * after its clean-up (React's strict mode does so) sends and shows as usual.
   */
  private _generation = 0;

  constructor(private readonly _options: WelfareSignInControllerOptions) {}

  /** The sheet has closed. */
  close(): void {
    this._generation++;
  }

  retry(): void {
    this._options.container.invalidate(signInInfoProvider);
    this._options.container.invalidate(signInSummaryProvider);
  }

  async signIn(): Promise<void> {
    if (this.isSigningIn.value) return;
    const { container, toasts, text } = this._options;
    this.isSigningIn.value = true;
    const generation = this._generation;
    const open = () => generation === this._generation;
    const { day, key } = this._options.dayKeys.today();
    try {
      const reply = await container.read(welfareStoreRepositoryProvider).signIn(key);
      if (!open()) return;
      if (reply.code !== 0) {
        toasts.showError(reply.msg);
        return;
      }
      const signedDays = reply.data?.signinDate ?? [];
      if (signedDays.length > 0 && !signedDays.some((ms) => dayOf(ms) === day)) {
        // The answer of another day's sign-in (a key named by a clock that was off): today's is not known.
        log.warning(`签到应答不属于 ${day}`);
        this._options.dayKeys.forget();
        toasts.showError(text(WELFARE_OUTCOME_UNKNOWN_KEY));
        container.invalidate(accountPointsProvider);
        container.invalidate(signInSummaryProvider);
        return;
      }
      toasts.showInfo(reply.data?.rewardDesc ?? text('signInSuccess'));
      container.invalidate(accountPointsProvider);
      container.invalidate(signInSummaryProvider);
    } catch (error) {
      if (!open()) return;
      log.warning(`签到失败: ${safeTextForm(error)}`);
      if (error instanceof OutcomeUnknownError) {
        // It may have gone through: the streak and balance show whether it did.
        toasts.showError(error.message);
        container.invalidate(accountPointsProvider);
        container.invalidate(signInSummaryProvider);
      } else {
        this._options.showRequestError(error);
      }
    } finally {
      if (open()) this.isSigningIn.value = false;
    }
  }

  async toggleRemind(value: boolean): Promise<void> {
    if (this.isTogglingRemind.value) return;
    const { container, toasts, text } = this._options;
    const previous = this.remindOverride.value;
    const generation = this._generation;
    const open = () => generation === this._generation;
    this.isTogglingRemind.value = true;
    this.remindOverride.value = value;
    try {
      container.invalidate(toggleSignInRemindProvider(value));
      const ok = await container.read(toggleSignInRemindProvider(value).future);
      if (!open()) return;
      if (ok) {
        container.invalidate(signInInfoProvider);
      } else {
        this.remindOverride.value = previous;
        toasts.showError(text('signInReminderSetFailed'));
      }
    } catch (error) {
      if (!open()) return;
      log.warning(`设置签到提醒失败: ${safeTextForm(error)}`);
      this.remindOverride.value = previous;
      toasts.showError(text('signInReminderSetFailed'));
    } finally {
      if (open()) this.isTogglingRemind.value = false;
    }
  }
}

import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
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

const log = new Logger('WelfareSignInController');

export interface WelfareSignInControllerOptions {
  readonly container: ProviderContainer;
  readonly toasts: { showError(text: string): void; showInfo(text: string): void };
  readonly text: (key: string) => string;
  readonly showRequestError: (error: unknown) => void;
  /** The idempotency key of today's sign-in: the same all day, so a repeat is recognised by the server. */
  readonly dayKey: () => string;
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
  private _open = true;

  constructor(private readonly _options: WelfareSignInControllerOptions) {}

  /** The sheet has closed. */
  close(): void {
    this._open = false;
  }

  retry(): void {
    this._options.container.invalidate(signInInfoProvider);
    this._options.container.invalidate(signInSummaryProvider);
  }

  async signIn(): Promise<void> {
    if (this.isSigningIn.value) return;
    const { container, toasts, text } = this._options;
    this.isSigningIn.value = true;
    try {
      const reply = await container.read(welfareStoreRepositoryProvider).signIn(this._options.dayKey());
      if (!this._open) return;
      if (reply.code !== 0) {
        toasts.showError(reply.msg);
        return;
      }
      toasts.showInfo(reply.data?.rewardDesc ?? text('signInSuccess'));
      container.invalidate(accountPointsProvider);
      container.invalidate(signInSummaryProvider);
    } catch (error) {
      if (!this._open) return;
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
      if (this._open) this.isSigningIn.value = false;
    }
  }

  async toggleRemind(value: boolean): Promise<void> {
    if (this.isTogglingRemind.value) return;
    const { container, toasts, text } = this._options;
    const previous = this.remindOverride.value;
    this.isTogglingRemind.value = true;
    this.remindOverride.value = value;
    try {
      container.invalidate(toggleSignInRemindProvider(value));
      const ok = await container.read(toggleSignInRemindProvider(value).future);
      if (!this._open) return;
      if (ok) {
        container.invalidate(signInInfoProvider);
      } else {
        this.remindOverride.value = previous;
        toasts.showError(text('signInReminderSetFailed'));
      }
    } catch (error) {
      if (!this._open) return;
      log.warning(`设置签到提醒失败: ${safeTextForm(error)}`);
      this.remindOverride.value = previous;
      toasts.showError(text('signInReminderSetFailed'));
    } finally {
      if (this._open) this.isTogglingRemind.value = false;
    }
  }
}

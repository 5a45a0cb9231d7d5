import { Controller } from '../../shared/di';
import type { DialogStack } from '../../shared/widgets/app_dialogs';
import { UserDetailsNotifier, type UserDetailsNotifierOptions } from './providers/user_details_notifier';

export interface UserDetailsControllerOptions extends Omit<UserDetailsNotifierOptions, 'accountId'> {
  /** The member whose details the page shows; none when the route's argument named none. */
  readonly accountId: number | undefined;
  /** The signed-in agent's account id; empty when none. */
  readonly signedInAccountId: () => string;
  readonly dialogs: DialogStack;
  readonly toasts: { showError(text: string): void };
}

/** The member details page: its member's notifier, and what the page needs besides. */
export class UserDetailsController extends Controller {
  readonly notifier: UserDetailsNotifier | undefined;
  private readonly _options: UserDetailsControllerOptions;

  constructor(options: UserDetailsControllerOptions) {
    super();
    this._options = options;
    this.notifier =
      options.accountId === undefined
        ? undefined
        : new UserDetailsNotifier({ ...options, accountId: options.accountId });
  }

  override onInit(): void {
    void this.notifier?.build();
  }

  get dialogs(): DialogStack {
    return this._options.dialogs;
  }

  /** Whether the member is the signed-in agent, who gets no actions on their own entry. */
  isSelf(accountId: number): boolean {
    return this._options.signedInAccountId() === String(accountId);
  }

  /** Runs a change and shows its refusal, if any. */
  async run(change: (notifier: UserDetailsNotifier) => Promise<string | undefined>): Promise<void> {
    if (!this.notifier) return;
    const message = await change(this.notifier);
    if (message !== undefined && !this.isClosed) this._options.toasts.showError(message);
  }

  override onClose(): void {
    this.notifier?.close();
  }
}

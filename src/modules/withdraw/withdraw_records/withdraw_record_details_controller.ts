/*
 * Loads one withdrawal for the details page and handles retry, copying and closing. Route
 * arguments are read once in onInit, which must run before load because load depends on the id
 * stored there. Progress is published through a single state value that the page switches on.
 * Closing works in any state, since it uses the navigation arguments and the navigator's stack but
 * not the record.
 */
import type { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appText } from '../../../lang/app_text';
import { NavigationConfig } from '../../../models/wallet/navigation_config';
import type { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { withdrawStatusLabel, type WithdrawStatusDictionary } from './withdraw_status_label';

const log = new Logger('WithdrawRecordDetailsController');

/**
 * With an id, load goes from loading to data or error, and a retry starts again at loading.
 * Without one it ends at missing, and loading again would not change that.
 */
type WithdrawDetailsState =
  | { readonly kind: 'loading' }
  /** Opened without a record (a reload, a link): the page says so and offers the way back. */
  | { readonly kind: 'missing' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'data'; readonly record: WithdrawRecord };

export interface WithdrawRecordDetailsControllerOptions {
  readonly api: Pick<WithdrawApiProvider, 'getWithdrawRecordDetail'>;
  readonly arguments: () => unknown;
  readonly navigator: Pick<AppNavigator, 'back' | 'until' | 'offAllNamed' | 'stack' | 'canPop'>;
  readonly writeClipboard: (text: string) => Promise<boolean>;
  readonly showSuccess: (text: string) => void;
  readonly statusDictionary: WithdrawStatusDictionary;
}

/** The record id of the route arguments: a positive integer, or its decimal text; "" otherwise. */
export function withdrawRecordIdOf(args: unknown): string {
  // Arrays and other objects pass this check, but without a usable id property they end as ""
  // further down.
  if (typeof args !== 'object' || args === null) return '';
  const id: unknown = (args as Record<string, unknown>).id;
  // Text is trimmed, so " 15 " gives "15". Fractions, NaN and values of other types become "".
  const text =
    typeof id === 'number' && Number.isInteger(id) ? String(id) : typeof id === 'string' ? id.trim() : '';
  // The digits test rejects signs and exponents: -5 becomes "-5" and fails. The second test
  // rejects "0" and "000". Leading zeros before another digit are kept, so "007" stays "007".
  return /^\d+$/.test(text) && !/^0+$/.test(text) ? text : '';
}

/** One withdrawal, fetched once when its page opens; closing returns to where the withdrawal started. */
export class WithdrawRecordDetailsController extends Controller {
  readonly state = new Rx<WithdrawDetailsState>({ kind: 'loading' });
  id = '';
  /**
   * Undefined when the page was opened without a NavigationConfig; handleClose then falls back to
   * a plain pop or home.
   */
  navigation: NavigationConfig | undefined;
  private readonly _api: Pick<WithdrawApiProvider, 'getWithdrawRecordDetail'>;
  private readonly _arguments: () => unknown;
  private readonly _navigator: Pick<AppNavigator, 'back' | 'until' | 'offAllNamed' | 'stack' | 'canPop'>;
  private readonly _writeClipboard: (text: string) => Promise<boolean>;
  private readonly _showSuccess: (text: string) => void;
  private readonly _statusDictionary: WithdrawStatusDictionary;

  constructor(options: WithdrawRecordDetailsControllerOptions) {
    super();
    this._api = options.api;
    this._arguments = options.arguments;
    this._navigator = options.navigator;
    this._writeClipboard = options.writeClipboard;
    this._showSuccess = options.showSuccess;
    this._statusDictionary = options.statusDictionary;
  }

  override onInit(): void {
    const args = this._arguments();
    this.id = withdrawRecordIdOf(args);
    const navigation: unknown =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>).navigation : undefined;
    // The instanceof check accepts real NavigationConfig instances and ignores plain objects of
    // the same shape, so returnRoute can be read later without further checks.
    this.navigation = navigation instanceof NavigationConfig ? navigation : undefined;
    void this.load();
  }

  /**
   * Also the page's retry action. Failures end up in the state and are not thrown, so callers may
   * drop the promise.
   */
  async load(): Promise<void> {
    if (this.id === '') {
      this.state.value = { kind: 'missing' };
      return;
    }
    // Set again on a retry, so the spinner takes the place of the error text while the new request
    // runs.
    this.state.value = { kind: 'loading' };
    try {
      const record = await this._api.getWithdrawRecordDetail(this.id);
      // The page may have been closed during the request; the late answer is then dropped and the
      // state left as it was. The same check guards the error below.
      if (!this.isClosed) this.state.value = { kind: 'data', record };
    } catch (error) {
      log.info(`The withdrawal ${this.id} did not load`, error);
      if (!this.isClosed) this.state.value = { kind: 'error', text: appText('loadFailed') };
    }
  }

  statusLabel(value: number): string {
    return withdrawStatusLabel(value, this._statusDictionary);
  }

  /**
   * Success is reported only when the clipboard write resolves to true; on false nothing is shown.
   */
  async copy(text: string): Promise<void> {
    if (await this._writeClipboard(text)) this._showSuccess(appText('copiedToClipboard'));
  }

  /** Back to the route the withdrawal started from when it is on the stack, else to a new one of it. */
  handleClose(): void {
    const returnRoute = this.navigation?.returnRoute ?? '';
    if (returnRoute !== '') {
      // The stack is searched first so that until has an entry to stop at. With /home, /me and the
      // details page open and /me as the return route, the details page is popped; with /me not
      // open, offAllNamed replaces the stack by it.
      const onStack = this._navigator.stack.value.some((entry) => entry.name === returnRoute);
      if (onStack) this._navigator.until((entry) => entry.name === returnRoute);
      else void this._navigator.offAllNamed(returnRoute);
      return;
    }
    // With no return route, a page that was opened directly has nothing beneath it to pop to, so
    // home replaces it.
    if (this._navigator.canPop) this._navigator.back();
    else void this._navigator.offAllNamed(AppRoutes.home);
  }
}

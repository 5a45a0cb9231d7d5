/*
 * Lists which of three platforms are bound to the account and runs the flows that bind or unbind
 * one. A fetch maps the server's entries onto a fixed platform table and publishes the rows
 * through `bindList`. Binding goes through question, verification, authorisation and server call
 * in that order, and a step that yields nothing ends it. An authorisation that returns through the
 * callback route joins the same flow at the verification. After a successful change the list is
 * fetched again, so the rows come from the server's answer and are not edited locally.
 */
import { ApiException } from '../../../api/api_exception';
import { NetworkError } from '../../../api/network_error';
import type { SocialAuthApiProvider } from '../../../api/providers/social_auth_api_provider';
import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import type { SocialAuthPayload } from '../../../shared/utils/social_auth_callback_parser';
import { MfaVerification } from '../../../widgets/mfa_verification';
import { forgetSocialOAuthPurpose, rememberSocialOAuthPurpose } from '../../../widgets/social_oauth_purpose';
import { normalizeSocialSource } from './social_auth_masking';

const log = new Logger('SocialAuthController');

/** One of the three platforms a user can bind: what it is authorised as, matched by, drawn with. */
interface SocialPlatform {
  /**
   * The name handed to `authorize`. The callback may name the platform differently, see
   * `callbackSegment`.
   */
  readonly authType: string;
  /**
   * Compared with the list's entries after normalising, and sent in lower case as the source when
   * binding.
   */
  readonly socialSource: string;
  readonly iconKey: string;
  /**
   * Shown in the row and inserted into the questions and toasts.
   */
  readonly label: string;
}

/** One row of the page: a platform and whether (and as whom) it is bound. */
export interface BindItem extends SocialPlatform {
  /** The server's binding id in decimal; "0" when not bound. */
  readonly id: string;
  /**
   * Empty when not bound, and possibly empty when bound, so use `isBound` to tell the two apart.
   */
  readonly socialAccount: string;
  readonly isBound: boolean;
}

interface SocialAuthNotices {
  /** The top notice with a title, in the error colours. */
  snackbar(title: string, message: string): void;
  errorToast(text: string): void;
  successToast(text: string): void;
}

/** The bind or unbind question the page asks before it acts. */
interface SocialAuthQuestion {
  title: string;
  message: string;
  confirmText: string;
  /**
   * True for the unbind question, false for the bind question.
   */
  destructive: boolean;
}

/** The controller's collaborators, given by its binding (tests pass fakes); the optional ones have defaults. */
export interface SocialAuthControllerOptions {
  readonly socialApi: Pick<SocialAuthApiProvider, 'getSocialAuthBindList'>;
  readonly userApi: Pick<UserApiProvider, 'socialAuthRebind' | 'socialAuthUnbind'>;
  /**
   * Resolves to the verification's result id, which the server call then carries; undefined ends
   * the flow without a toast.
   */
  readonly verify?: typeof MfaVerification.show;
  /**
   * Resolves to the provider's data; undefined ends the binding without a toast.
   */
  readonly authorize: (authType: string) => Promise<SocialAuthPayload | undefined>;
  /** Asks the bind or unbind question; resolves true when the user agreed. */
  readonly confirm: (question: SocialAuthQuestion) => Promise<boolean>;
  readonly notices: SocialAuthNotices;
  readonly text?: (key: string) => string;
  readonly param?: (key: string, values: Readonly<Record<string, string>>) => string;
  /** Where the web build notes that the authorisation it leaves for is a binding. */
  readonly sessionStore?: {
    getItem(k: string): string | null;
    setItem(k: string, v: string): void;
    removeItem(k: string): void;
  };
}

/** The callback's provider segment of a platform's authorisation. */
function callbackSegment(authType: string): string {
  // Apple is authorised as "apple_web" but returns as "apple"; the other names are the same on
  // both sides.
  return authType === 'apple_web' ? 'apple' : authType;
}

/** The third-party accounts bound to the signed-in account: listing, binding and unbinding them. */
export class SocialAuthController extends Controller {
  /**
   * The order here is the order of the rows on the page.
   */
  static readonly socialPlatforms: readonly SocialPlatform[] = [
    { authType: 'google', socialSource: 'google', iconKey: 'google', label: 'google' },
    { authType: 'apple_web', socialSource: 'apple_web', iconKey: 'apple', label: 'apple' },
    { authType: 'telegram', socialSource: 'telegram', iconKey: 'telegram', label: 'telegram' },
  ];

  /**
   * Empty until the first fetch succeeds, then one row for each platform, bound or not. A failed
   * fetch leaves the earlier rows in place.
   */
  readonly bindList = new Rx<readonly BindItem[]>([]);
  readonly isLoading = new Rx(false);
  private readonly _socialApi: Pick<SocialAuthApiProvider, 'getSocialAuthBindList'>;
  private readonly _userApi: Pick<UserApiProvider, 'socialAuthRebind' | 'socialAuthUnbind'>;
  private readonly _verify: typeof MfaVerification.show;
  private readonly _authorize: (authType: string) => Promise<SocialAuthPayload | undefined>;
  private readonly _notices: SocialAuthNotices;
  private readonly _text: (key: string) => string;
  private readonly _param: (key: string, values: Readonly<Record<string, string>>) => string;
  private readonly _confirm: SocialAuthControllerOptions['confirm'];
  private readonly _sessionStore: SocialAuthControllerOptions['sessionStore'];

  constructor(options: SocialAuthControllerOptions) {
    super();
    this._socialApi = options.socialApi;
    this._userApi = options.userApi;
    this._verify = options.verify ?? MfaVerification.show;
    this._authorize = options.authorize;
    this._notices = options.notices;
    this._text = options.text ?? ((key) => AppI18n.k.get(key));
    this._param = options.param ?? ((key, values) => AppI18n.k.param(key, values));
    this._confirm = options.confirm;
    // Without a window there is no store, and `_startBindAction` then skips noting the purpose.
    this._sessionStore =
      options.sessionStore ?? (typeof window === 'undefined' ? undefined : window.sessionStorage);
  }

  override onInit(): void {
    // The promise can be dropped because a failed load is caught and shown inside `fetchBindList`.
    void this.fetchBindList();
  }

  override onClose(): void {
    this.bindList.close();
    this.isLoading.close();
  }

  async fetchBindList(): Promise<void> {
    this.isLoading.value = true;
    try {
      const entries = await this._socialApi.getSocialAuthBindList();
      // Both sides are normalised, so a listed "apple" matches the platform's "apple_web". The
      // first matching entry wins, and entries of other platforms are ignored. An empty list gives
      // three unbound rows with id "0".
      this.bindList.value = SocialAuthController.socialPlatforms.map((platform) => {
        const wanted = normalizeSocialSource(platform.socialSource);
        const entry = entries.find((item) => normalizeSocialSource(item.socialSource) === wanted);
        return {
          ...platform,
          id: entry?.id ?? '0',
          socialAccount: entry?.socialAccount ?? '',
          isBound: entry !== undefined,
        };
      });
    } catch (error) {
      // API errors bring their own message; other errors get the page's text, as does an API error
      // whose message is empty.
      const message =
        error instanceof ApiException || error instanceof NetworkError
          ? error.message
          : this._text('socialAuthFetchListFailed');
      this._notices.snackbar(
        this._text('error'),
        message === '' ? this._text('socialAuthFetchListFailed') : message,
      );
    } finally {
      // `onClose` has closed `isLoading` as well, so a fetch that ends after the page has gone
      // must leave it alone.
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  /** A tap on a row: bound rows offer unbinding, the others binding. */
  async handlePlatformTap(item: BindItem): Promise<void> {
    if (item.isBound) await this.startUnbind(item);
    else await this.startBind(item);
  }

  async startBind(item: BindItem): Promise<void> {
    const confirmed = await this._confirm({
      title: this._text('socialAuthBindDialogTitle'),
      message: this._param('socialAuthBindDialogContent', { platform: item.label }),
      confirmText: this._text('confirm'),
      destructive: false,
    });
    if (!confirmed) return;
    try {
      // The verification precedes the authorisation, because its id has to be at hand when the
      // provider's data arrives.
      const id = await this._verify(MfaBizCode.socialBindAuth, {
        title: this._text('socialAuthBindDialogTitle'),
        buttonText: this._text('confirm'),
      });
      if (id === undefined) return;
      await this._startBindAction(item, id);
    } catch (error) {
      // Reached when verification or authorisation throws, or when the rebind call fails with
      // something other than a NetworkError. A NetworkError has already been shown by
      // `socialAuthRebind`, so there is no second toast for it.
      log.info(`binding ${item.label} failed: ${String(error)}`);
      this._notices.errorToast(this._param('socialAuthBindFailed', { platform: item.label }));
    }
  }

  /**
   * Finishes a binding whose authorisation came back to the app's callback route (the provider's page could
   * not be framed): the verification runs now, then the binding.
   */
  async completeReturnedBind(payload: SocialAuthPayload): Promise<void> {
    // A payload without a type gives an empty segment, which matches no platform and ends the
    // method below.
    const segment = payload['social_type'] ?? '';
    // The callback may arrive before the first fetch has filled the list. The row is then made
    // from the platform table with id "0", which does no harm because binding reads the source and
    // the label, not the id.
    const item =
      this.bindList.value.find((row) => callbackSegment(row.authType) === segment) ??
      SocialAuthController.socialPlatforms
        .filter((platform) => callbackSegment(platform.authType) === segment)
        .map((platform) => ({ ...platform, id: '0', socialAccount: '', isBound: false }))[0];
    if (!item) return;
    try {
      const id = await this._verify(MfaBizCode.socialBindAuth, {
        title: this._text('socialAuthBindDialogTitle'),
        buttonText: this._text('confirm'),
      });
      if (id === undefined) return;
      await this._bindWith(item, payload, id);
    } catch (error) {
      log.info(`binding ${item.label} failed: ${String(error)}`);
      this._notices.errorToast(this._param('socialAuthBindFailed', { platform: item.label }));
    }
  }

  async startUnbind(item: BindItem): Promise<void> {
    const confirmed = await this._confirm({
      title: this._text('socialAuthUnbindDialogTitle'),
      message: this._param('socialAuthUnbindDialogContent', { platform: item.label }),
      confirmText: this._text('confirmUnbind'),
      destructive: true,
    });
    if (!confirmed) return;
    try {
      const id = await this._verify(MfaBizCode.socialUnbindAuth, {
        title: this._text('socialAuthUnbindVerificationTitle'),
        buttonText: this._text('confirmUnbind'),
      });
      if (id === undefined) return;
      // A false result has already been shown to the user by `socialAuthUnbind`, so nothing more
      // is said here.
      if (await this.socialAuthUnbind(item.id, id, item.label)) {
        this._notices.successToast(this._text('unbindSuccess'));
        await this.fetchBindList();
      }
    } catch (error) {
      log.info(`unbinding ${item.label} failed: ${String(error)}`);
      this._notices.errorToast(this._param('socialAuthUnbindFailed', { platform: item.label }));
    }
  }

  /** True when the server took the binding; its refusal is shown here. */
  async socialAuthRebind(source: string, data: SocialAuthPayload, mfaResultId: string): Promise<boolean> {
    try {
      // The id is written after the spread, so it wins over a key of the same name in the
      // provider's data.
      await this._userApi.socialAuthRebind(source, { ...data, mfaResultId });
      return true;
    } catch (error) {
      // The two outcomes differ for the caller: false means the message was shown, while a thrown
      // error still needs the general toast of the bind flow.
      if (error instanceof NetworkError) {
        this._notices.errorToast(error.message);
        return false;
      }
      throw error;
    }
  }

  /** True when the server removed the binding; every failure is shown here. */
  async socialAuthUnbind(id: string, mfaResultId: string, label: string): Promise<boolean> {
    const fallback = this._param('socialAuthUnbindFailed', { platform: label });
    try {
      await this._userApi.socialAuthUnbind(id, mfaResultId);
      return true;
    } catch (error) {
      // Trimming makes a message of blanks count as empty, which selects the fallback naming the
      // platform.
      const message =
        error instanceof ApiException || error instanceof NetworkError ? error.message.trim() : '';
      this._notices.snackbar(this._text('error'), message === '' ? fallback : message);
      return false;
    }
  }

  private async _startBindAction(item: BindItem, mfaResultId: string): Promise<void> {
    const store = this._sessionStore;
    // Stored before authorising, because the web build may leave the page for the provider, and
    // the callback route must then know that this is a binding and for which platform.
    if (store) rememberSocialOAuthPurpose(store, callbackSegment(item.authType), Date.now());
    let data: SocialAuthPayload | undefined;
    try {
      data = await this._authorize(item.authType);
    } finally {
      // Runs on success, on undefined and on an error alike, so a finished attempt leaves no note
      // for a later authorisation to be mistaken for a binding.
      if (store) forgetSocialOAuthPurpose(store);
    }
    if (!data) return;
    await this._bindWith(item, data, mfaResultId);
  }

  private async _bindWith(item: BindItem, payload: SocialAuthPayload, mfaResultId: string): Promise<void> {
    // Takes `social_type` out of the body, since the platform travels as the separate source
    // argument. The statement below merely marks the variable as used.
    const { social_type: _type, ...data } = payload;
    void _type;
    // Uses the platform's own source, so Apple goes out as "apple_web" even when the callback said
    // "apple".
    const bound = await this.socialAuthRebind(item.socialSource.toLowerCase(), data, mfaResultId);
    if (!bound) return;
    this._notices.successToast(this._param('socialAuthBindSuccess', { platform: item.label }));
    await this.fetchBindList();
  }
}

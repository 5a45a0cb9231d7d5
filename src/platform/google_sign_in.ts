import { registerPlugin } from '@capacitor/core';
import { EnvironmentManager } from '../config/environment_manager';
import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';

const log = new Logger('GoogleSignIn');

/** The environment key naming the vendor script of the web Google sign-in; empty for none. */
const GOOGLE_SIGN_IN_SCRIPT_URL_KEY = 'GOOGLE_SIGN_IN_SCRIPT_URL';

interface GoogleSignInOptions {
  /** The client id the server code is requested for. */
  readonly serverClientId: string;
  readonly scopes: readonly string[];
  readonly forceCodeForRefreshToken: boolean;
}

/** What a signed-in Google account hands over; either may be missing. */
interface GoogleSignInAccount {
  readonly idToken: string | undefined;
  readonly serverAuthCode: string | undefined;
}

/** The operating system's (or the browser's) Google sign-in. Undefined from a sign-in means no account. */
export interface GoogleSignIn {
  signOut(): Promise<void>;
  signInSilently(options: GoogleSignInOptions): Promise<GoogleSignInAccount | undefined>;
  /** The interactive sign-in: the account chooser. */
  signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | undefined>;
}

/** The build has no Google sign-in: no script is configured. */
class GoogleSignInUnavailableError extends Error {
  constructor() {
    super('Google sign-in is not configured for this build');
    this.name = 'GoogleSignInUnavailableError';
  }
}

/** The part of the vendor's web API the app uses: `google.accounts.id`. */
interface GoogleIdentityApi {
  initialize(config: {
    client_id: string;
    callback: (response: unknown) => void;
    auto_select?: boolean;
  }): void;
  prompt(listener?: (notification: unknown) => void): void;
  disableAutoSelect?: () => void;
}

function identityApi(): GoogleIdentityApi | undefined {
  const google = (window as { google?: unknown }).google;
  if (typeof google !== 'object' || google === null) return undefined;
  const accounts = (google as { accounts?: unknown }).accounts;
  if (typeof accounts !== 'object' || accounts === null) return undefined;
  const id = (accounts as { id?: unknown }).id;
  if (typeof id !== 'object' || id === null) return undefined;
  const api = id as Partial<GoogleIdentityApi>;
  return typeof api.initialize === 'function' && typeof api.prompt === 'function'
    ? (api as GoogleIdentityApi)
    : undefined;
}

/** True when a prompt notification says no chooser was shown or the user closed it. */
function promptEndedWithoutAccount(notification: unknown): boolean {
  if (typeof notification !== 'object' || notification === null) return false;
  const n = notification as Record<string, unknown>;
  const asks = (name: string) => typeof n[name] === 'function' && (n[name] as () => unknown).call(n) === true;
  return asks('isNotDisplayed') || asks('isSkippedMoment') || asks('isDismissedMoment');
}

/**
 * The web sign-in through the vendor's script, loaded once from the configured address only. The ID token
 * arrives as the credential of the sign-in callback; the web flow has no server code.
 */
class ScriptGoogleSignIn implements GoogleSignIn {
  private _loading: Promise<GoogleIdentityApi> | undefined;

  constructor(private readonly _scriptUrl: () => string) {}

  async signOut(): Promise<void> {
    identityApi()?.disableAutoSelect?.();
  }

  async signInSilently(): Promise<GoogleSignInAccount | undefined> {
    // The web chooser always asks: a silent sign-in would need a session the page cannot see.
    return undefined;
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | undefined> {
    const api = await this._load();
    return new Promise<GoogleSignInAccount | undefined>((resolve) => {
      let settled = false;
      const settle = (account: GoogleSignInAccount | undefined) => {
        if (settled) return;
        settled = true;
        resolve(account);
      };
      api.initialize({
        client_id: options.serverClientId,
        callback: (response) => {
          const credential =
            typeof response === 'object' && response !== null
              ? (response as { credential?: unknown }).credential
              : undefined;
          settle({
            idToken: typeof credential === 'string' ? credential : undefined,
            serverAuthCode: undefined,
          });
        },
      });
      api.prompt((notification) => {
        if (promptEndedWithoutAccount(notification)) settle(undefined);
      });
    });
  }

  private _load(): Promise<GoogleIdentityApi> {
    const ready = identityApi();
    if (ready) return Promise.resolve(ready);
    this._loading ??= this._inject().catch((error: unknown) => {
      this._loading = undefined;
      throw error;
    });
    return this._loading;
  }

  private _inject(): Promise<GoogleIdentityApi> {
    const url = this._scriptUrl().trim();
    if (url === '') return Promise.reject(new GoogleSignInUnavailableError());
    let checked: URL;
    try {
      checked = new URL(url);
    } catch {
      return Promise.reject(new Error('The Google sign-in script address is malformed'));
    }
    if (checked.protocol !== 'https:' && checked.protocol !== 'http:') {
      return Promise.reject(new Error('The Google sign-in script must be loaded over HTTP(S)'));
    }
    return new Promise<GoogleIdentityApi>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = checked.href;
      script.async = true;
      script.onload = () => {
        const api = identityApi();
        if (api) resolve(api);
        else reject(new Error('The Google sign-in script did not install its API'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('The Google sign-in script could not be loaded'));
      };
      log.info(`loading the Google sign-in script from ${checked.origin}`);
      document.head.appendChild(script);
    });
  }
}

/** The shell's native Google sign-in plugin ("GoogleSignIn" of the Android project). */
interface GoogleSignInPlugin {
  signOut(): Promise<void>;
  signInSilently(options: GoogleSignInOptions): Promise<{ account?: PluginAccount | null }>;
  signIn(options: GoogleSignInOptions): Promise<{ account?: PluginAccount | null }>;
}

interface PluginAccount {
  readonly idToken?: string | null;
  readonly serverAuthCode?: string | null;
}

function accountOf(reply: { account?: PluginAccount | null }): GoogleSignInAccount | undefined {
  const account = reply.account;
  if (!account) return undefined;
  return { idToken: account.idToken ?? undefined, serverAuthCode: account.serverAuthCode ?? undefined };
}

/** Android: the operating system's Google sign-in through the shell's plugin. */
class NativeGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly _plugin: GoogleSignInPlugin = registerPlugin<GoogleSignInPlugin>('GoogleSignIn'),
  ) {}

  signOut(): Promise<void> {
    return this._plugin.signOut();
  }

  async signInSilently(options: GoogleSignInOptions): Promise<GoogleSignInAccount | undefined> {
    return accountOf(await this._plugin.signInSilently({ ...options, scopes: [...options.scopes] }));
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | undefined> {
    return accountOf(await this._plugin.signIn({ ...options, scopes: [...options.scopes] }));
  }
}

function configuredScriptUrl(): string {
  return EnvironmentManager.instance.configuration.get(GOOGLE_SIGN_IN_SCRIPT_URL_KEY) ?? '';
}

let current: GoogleSignIn | undefined;

/** The app's Google sign-in, built on first use for the platform it runs on. */
export function googleSignIn(): GoogleSignIn {
  current ??= isNativePlatform() ? new NativeGoogleSignIn() : new ScriptGoogleSignIn(configuredScriptUrl);
  return current;
}

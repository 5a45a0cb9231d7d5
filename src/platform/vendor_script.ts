/** Only an http(s) address may supply code to the page. */
export function isScriptUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A vendor's script, added to the page as a `<script>` element once per address: a caller asking again
 * shares the load, and a failed load is forgotten, so that the next use tries again.
 */
export class VendorScript<T> {
  private _load: { readonly url: string; readonly promise: Promise<T> } | undefined;

  /**
   * `name` opens the errors ("The GT4 script ..."); `installed` reads what the script puts on the page,
   * `undefined` while it is not there.
   */
  constructor(
    private readonly _name: string,
    private readonly _installed: () => T | undefined,
  ) {}

  load(url: string): Promise<T> {
    if (this._load?.url === url) return this._load.promise;
    const promise = new Promise<T>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.async = true;
      script.onload = () => {
        const api = this._installed();
        if (api !== undefined) resolve(api);
        else reject(new Error(`The ${this._name} script installs nothing to call`));
      };
      script.onerror = () => reject(new Error(`The ${this._name} script did not load`));
      document.head.appendChild(script);
    });
    this._load = { url, promise };
    promise.catch(() => {
      if (this._load?.promise === promise) this._load = undefined;
    });
    return promise;
  }
}

import { contentHostConfigProvider, joinUrl } from '../shared/services/content_hosts';
import { decodeJsonBody, plainContentFetcher, type ContentFetcher } from '../shared/services/content_fetcher';
import { Logger } from '../shared/logger';
import { Notifier, notifierProvider, provider } from '../shared/providers';
import { appStorageProvider } from './app_storage';

const log = new Logger('I18n');

/** One language's remote texts: key → text. */
export type TextPack = Readonly<Record<string, string>>;

/** Language tag → the pack fetched for it during this run. */
type TextPacks = ReadonlyMap<string, TextPack>;

/** Storage key prefix of the stored packs: "i18n_" + language tag. */
export const TEXT_PACK_KEY_PREFIX = 'i18n_';

/** A tag fetched successfully is not fetched again within this many seconds. */
const TEXT_PACK_REFRESH_THROTTLE_SECONDS = 30;

/** The whole pack request, connection to last byte. */
const TEXT_PACK_TIMEOUT_MS = 30_000;

/** How packs are fetched; tests put a fake in its place. */
export const textPackFetcherProvider = provider<ContentFetcher>(() => plainContentFetcher, {
  name: 'textPackFetcherProvider',
});

/** The text form of a pack value: texts as they are, numbers and booleans as written, anything else as JSON. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/** A pack built from a JSON object, every value turned into text. */
export function toTextPack(map: Readonly<Record<string, unknown>>): TextPack {
  const pack: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    // defineProperty, so that a key such as "__proto__" is stored as a key and not as the prototype.
    Object.defineProperty(pack, key, {
      value: valueText(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return pack;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * The remote text packs fetched during this run, per language tag. The state only grows: packs of languages
 * used earlier stay and serve again when the user switches back. The fetches under way and the time of each
 * tag's last successful fetch live in memory only, so a new run may fetch every tag at once.
 */
class RemoteStrings extends Notifier<TextPacks> {
  private readonly _inFlight = new Set<string>();
  private readonly _lastSuccessAt = new Map<string, number>();

  build(): TextPacks {
    return new Map();
  }

  /**
   * Fetches the pack of `tag`, stores it and lays it over the texts. Never fails: a skipped or failed attempt
   * is logged and changes nothing (state, stored pack and throttle time), so a failed fetch can be retried
   * at once.
   */
  async refresh(tag: string): Promise<void> {
    if (this._inFlight.has(tag)) {
      log.info(`i18n refresh skipped (${tag}): request in flight`);
      return;
    }
    const last = this._lastSuccessAt.get(tag);
    if (last !== undefined && Date.now() - last < TEXT_PACK_REFRESH_THROTTLE_SECONDS * 1000) {
      log.info(`i18n refresh skipped (${tag}): refreshed within ${TEXT_PACK_REFRESH_THROTTLE_SECONDS}s`);
      return;
    }
    this._inFlight.add(tag);
    try {
      const ref = this.ref;
      const storage = ref.read(appStorageProvider);
      const fetcher = ref.read(textPackFetcherProvider);
      const base = ref.read(contentHostConfigProvider).i18nCdnUrl;
      // The time in the address keeps intermediate caches from serving an older pack.
      const url = joinUrl(base, `${encodeURIComponent(tag)}.json?v=${Date.now()}`);
      const response = await fetcher(url, { timeoutMs: TEXT_PACK_TIMEOUT_MS });
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      if (response.status !== 200) {
        log.warning(`i18n refresh skipped: http ${response.status} (${tag})`);
        return;
      }
      const body = decodeJsonBody(response.body);
      if (!isJsonObject(body)) {
        log.warning(`i18n refresh skipped: unexpected payload shape (${tag})`);
        return;
      }
      const pack = toTextPack(body);
      await storage.setMap(TEXT_PACK_KEY_PREFIX + tag, pack);
      this.state = new Map(this.state).set(tag, pack);
      this._lastSuccessAt.set(tag, Date.now());
      log.info(`i18n refreshed: ${tag} (${Object.keys(pack).length} keys)`);
    } catch (error) {
      log.warning(`i18n refresh failed (${tag}): ${String(error)}\n${stackOf(error)}`);
    } finally {
      this._inFlight.delete(tag);
    }
  }
}

export const remoteStringsProvider = notifierProvider(() => new RemoteStrings(), {
  name: 'remoteStringsProvider',
});

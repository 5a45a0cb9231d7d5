import { Logger } from '../shared/logger';
import { provider } from '../shared/providers';
import { appStorageProvider } from './app_storage';
import { TEXT_PACK_KEY_PREFIX, toTextPack, type TextPack } from './remote_strings';

const log = new Logger('I18n');

/** Earlier versions stored the packs of the two shipped languages under their short codes. */
function _legacyShortCodeKey(tag: string): string | undefined {
  if (tag === 'zh-CN') return 'zh';
  if (tag === 'en-US') return 'en';
  return undefined;
}

/**
 * The pack stored by an earlier run for a language tag (possibly empty), computed once per tag for the
 * container's life. A pack found only under the old short code is copied to the tag's own key, so the
 * next run finds it there; the old entry stays.
 */
export const cachedStringsProvider = provider.family<TextPack, string>(
  (ref, tag) => {
    const storage = ref.watch(appStorageProvider);
    const own = storage.getMap(TEXT_PACK_KEY_PREFIX + tag);
    if (Object.keys(own).length > 0) return toTextPack(own);

    const shortCode = _legacyShortCodeKey(tag);
    if (shortCode === undefined) return {};
    const legacy = storage.getMap(TEXT_PACK_KEY_PREFIX + shortCode);
    if (Object.keys(legacy).length === 0) return {};

    const pack = toTextPack(legacy);
    storage.setMap(TEXT_PACK_KEY_PREFIX + tag, pack).catch((error: unknown) => {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      log.warning(`i18n cache migration failed (${tag}): ${String(error)}\n${stack}`);
    });
    return pack;
  },
  { name: 'cachedStringsProvider' },
);

import { UnimplementedError } from '../shared/utils/unimplemented_error';
import type { PreferencesStore } from '../platform/preferences_store';
import { provider } from '../shared/providers/provider';

/** The text of the error raised when the store is read before start-up has bound it. */
const PREFERENCES_STORE_NOT_READY_MESSAGE = '偏好设置存储尚未初始化，请在启动时覆盖 preferencesStoreProvider';

/**
 * The platform preferences store, opened in start-up phase A. Opening it is asynchronous, so there is no
 * default: the container is created with `preferencesStoreProvider.overrideWithValue(store)`.
 */
export const preferencesStoreProvider = provider<PreferencesStore>(
  () => {
    throw new UnimplementedError(PREFERENCES_STORE_NOT_READY_MESSAGE);
  },
  { name: 'preferencesStoreProvider' },
);

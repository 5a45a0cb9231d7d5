import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../shared/providers';
import type { ApiKeyPageVO } from './apikey_repository';
import { apikeyRepositoryProvider } from './apikey_repository_provider';

/** The list shows the first page only. */
const API_KEY_LIST_PAGE_SIZE = 20;

/** The key list of the list page: page 1 of 20, loaded when the page first watches it. */
class ApiKeysNotifier extends AsyncNotifier<ApiKeyPageVO> {
  build(): Promise<ApiKeyPageVO> {
    return this.ref.watch(apikeyRepositoryProvider).fetchApikeys(1, API_KEY_LIST_PAGE_SIZE);
  }

  fetchApikeys(pageNo: number, pageSize: number): Promise<ApiKeyPageVO> {
    return this.ref.read(apikeyRepositoryProvider).fetchApikeys(pageNo, pageSize);
  }

  /** Loads page 1 again; a failure becomes the state and never reaches the caller. */
  async refreshApikeys(): Promise<void> {
    const ref = this.ref;
    this.state = AsyncValue.loading();
    const next = await AsyncValue.guard(() => this.fetchApikeys(1, API_KEY_LIST_PAGE_SIZE));
    if (ref.mounted) this.state = next;
  }

  /** Deletes the key and loads page 1 again; a failure of either step becomes the state and is rethrown. */
  async deleteApiKey(id: string): Promise<void> {
    const ref = this.ref;
    this.state = AsyncValue.loading();
    try {
      await ref.read(apikeyRepositoryProvider).deleteApiKey(id);
      const page = await this.fetchApikeys(1, API_KEY_LIST_PAGE_SIZE);
      if (ref.mounted) this.state = AsyncValue.data(page);
    } catch (error) {
      if (ref.mounted) this.state = AsyncValue.error(error);
      throw error;
    }
  }
}

export const apikeyFutureProvider = asyncNotifierProvider(() => new ApiKeysNotifier(), {
  name: 'apikeyFutureProvider',
  autoDispose: true,
});

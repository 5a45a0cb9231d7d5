import { ApiKeyProvider } from '../../../api/providers/api_key_provider';
import { provider } from '../../../shared/providers';
import { ApikeyRepository } from './apikey_repository';

/** The API key repository over the app's endpoint, for the key list's notifier. */
export const apikeyRepositoryProvider = provider<ApikeyRepository>(
  () => new ApikeyRepository(ApiKeyProvider.instance),
  {
    name: 'apikeyRepositoryProvider',
    autoDispose: true,
  },
);

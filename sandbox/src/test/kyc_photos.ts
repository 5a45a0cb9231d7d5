import type { SandboxState } from '../state/sandbox_state';
import { uploadedFilesOf } from '../state/uploaded_files';
import { pngFixture } from './png_fixture';

/**
 * Three identity photos as the user's own "kyc" upload would leave them in the file store, for tests that
 * submit a verification without going through the upload route.
 */
export function storeKycPhotos(
  state: SandboxState,
  userId: string,
): { docFrontUrl: string; docBackUrl: string; docHandUrl: string } {
  const store = uploadedFilesOf(state);
  const [docFrontUrl = '', docBackUrl = '', docHandUrl = ''] = ['front', 'back', 'hand'].map((name) => {
    const file = {
      id: store.newId(),
      fileName: `${name}.png`,
      contentType: 'image/png',
      bytes: pngFixture(2, 2),
      image: { kind: 'png' as const, width: 2, height: 2 },
    };
    const url = `${state.content.baseUrl}/files/${file.id}/${file.fileName}`;
    store.record({ userId, bizType: 'kyc', params: [], files: [file], urls: [url] });
    return url;
  });
  return { docFrontUrl, docBackUrl, docHandUrl };
}

import { imageSizeOf } from '../state/image_size';
import type { SandboxState } from '../state/sandbox_state';
import { uploadedFilesOf } from '../state/uploaded_files';
import { pngFixture } from './png_fixture';

/** Stores a small picture as `userId`'s avatar upload, as "/infra/file/upload" would, and gives its address. */
export function recordAvatarUpload(state: SandboxState, userId: string, bizType = 'avatar'): string {
  const store = uploadedFilesOf(state);
  const bytes = pngFixture(8, 8);
  const id = store.newId();
  const url = `${state.content.baseUrl}/files/${id}/avatar.png`;
  store.record({
    userId,
    bizType,
    params: [],
    files: [{ id, fileName: 'avatar.png', contentType: 'image/png', bytes, image: imageSizeOf(bytes)! }],
    urls: [url],
  });
  return url;
}

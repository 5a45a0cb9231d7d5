import { imageSizeOf } from '../state/image_size';
import type { SandboxState } from '../state/sandbox_state';
import { uploadedFilesOf } from '../state/uploaded_files';
import { pngFixture } from './png_fixture';

/**
 * Stores a small picture as `userId`'s C2C upload, as "/infra/file/upload" would: "c2cTrade" evidence for
 * the order number `orderId`, or a "c2cBase" payment QR code. Gives the stored path.
 */
export function recordC2cUpload(
  state: SandboxState,
  userId: string,
  orderId: string,
  bizType: 'c2cTrade' | 'c2cBase' = 'c2cTrade',
): string {
  const store = uploadedFilesOf(state);
  const bytes = pngFixture(8, 8);
  const id = store.newId();
  const path = `${bizType === 'c2cTrade' ? 'trade' : 'payment'}/2026/01/${id}fixture.png`;
  store.record({
    userId,
    bizType,
    params: bizType === 'c2cTrade' ? [orderId] : [],
    files: [{ id, fileName: 'proof.png', contentType: 'image/png', bytes, image: imageSizeOf(bytes) }],
    urls: [path],
  });
  return path;
}

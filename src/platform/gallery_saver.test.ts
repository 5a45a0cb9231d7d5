/*
 * Checks how PermissionGallerySaver turns photo permission states into a yes or no, using stub
 * permissions in place of the Camera plugin.
 */
import { describe, expect, it } from 'vitest';
import { PermissionGallerySaver } from './gallery_saver';

describe('PermissionGallerySaver', () => {
  // Limited access counts as allowed; a state still at prompt does not, even as the answer to a
  // request.
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('reads the photo permission %s as access %s', async (state, allowed) => {
    const saver = new PermissionGallerySaver({
      checkPhotos: () => Promise.resolve(state),
      requestPhotos: () => Promise.resolve(state),
    });
    await expect(saver.mayAddImages()).resolves.toBe(allowed);
    await expect(saver.requestAddImages()).resolves.toBe(allowed);
  });

  // Both methods catch the rejection and resolve to false, so callers need no error handling of
  // their own.
  it('reads a permission call that fails as no access', async () => {
    const saver = new PermissionGallerySaver({
      checkPhotos: () => Promise.reject(new Error('not implemented')),
      requestPhotos: () => Promise.reject(new Error('not implemented')),
    });
    await expect(saver.mayAddImages()).resolves.toBe(false);
    await expect(saver.requestAddImages()).resolves.toBe(false);
  });
});

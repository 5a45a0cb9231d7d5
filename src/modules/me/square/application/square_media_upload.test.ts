/*
 * Checks how uploadSquareMedia turns one HTTP reply into an address or an upload error. Each test
 * builds a rig whose fake endpoint gives a fixed reply and records the form and timeout it was
 * handed, so the request and the result can be asserted without a network.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../../../api/base_response';
import { appText } from '../../../../lang/app_text';
import {
  SQUARE_UPLOAD_BAD_REPLY_KEY,
  SQUARE_UPLOAD_FAILED_KEY,
  SQUARE_UPLOAD_TIMEOUT_MS,
  SquareUploadError,
  uploadSquareMedia,
} from './square_topic_providers';

/** A fake square endpoint answering `reply`, with the forms it was sent. */
function rig(reply: HttpReply) {
  const sent: { form: FormData; timeoutMs: number }[] = [];
  const api = {
    uploadMedia: (form: FormData, timeoutMs: number) => {
      sent.push({ form, timeoutMs });
      return Promise.resolve(reply);
    },
  };
  return { api, sent };
}

/**
 * The directory is there to be dropped: dir/photo.png must arrive as photo.png.
 */
const file = { data: new Blob(['png'], { type: 'image/png' }), fileName: 'dir/photo.png' };

describe('uploadSquareMedia', () => {
  it('sends the type and the bytes under the bare file name, and answers the first address', async () => {
    const { api, sent } = rig({ status: 200, data: { code: 0, msg: '', data: ['https://cdn/a.png', 'x'] } });
    await expect(uploadSquareMedia(api, file, 'squareImage')).resolves.toBe('https://cdn/a.png');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.timeoutMs).toBe(SQUARE_UPLOAD_TIMEOUT_MS);
    expect(sent[0]?.form.get('bizType')).toBe('squareImage');
    expect((sent[0]?.form.get('files') as File).name).toBe('photo.png');
  });

  it.each<[string, unknown, string]>([
    ['a refusal with its text', { code: 1001, msg: 'too big', data: null }, 'too big'],
    ['a refusal without text', { code: 1001, data: null }, appText(SQUARE_UPLOAD_FAILED_KEY)],
    ['success without an address', { code: 0, msg: '', data: [] }, appText(SQUARE_UPLOAD_FAILED_KEY)],
    ['a body that is no object', 'oops', appText(SQUARE_UPLOAD_BAD_REPLY_KEY)],
  ])('fails %s with the upload error', async (_name, body, message) => {
    // Each row replies with HTTP 200, so the failure has to be read from the body. Catching turns
    // the rejection into a value whose class and message can both be checked; an upload that
    // resolved would fail the class check.
    const error = await uploadSquareMedia(rig({ status: 200, data: body }).api, file, 'squareVideo').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SquareUploadError);
    expect((error as Error).message).toBe(message);
  });
});

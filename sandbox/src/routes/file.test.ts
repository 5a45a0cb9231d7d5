/*
 * Runs the upload route end to end over HTTP. Each test posts a multipart body to the API host,
 * then judges the outcome by the reply, by the uploads control listing or by fetching from the
 * content host. The two helpers split the work: one builds the form, the other sends it with or
 * without a session. A new sandbox per test starts with no recorded uploads, which is why tests
 * can compare the whole listing or simply take its first entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { pngFixture } from '../test/png_fixture';
import { FILE_UPLOAD_PATH, FILE_UPLOADS_CONTROL_PATH, MAX_FILE_BYTES } from './file';

describe('file upload route', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    // Port 0 lets the system pick free ports, so addresses have to be read from the sandbox and
    // cannot be written into a test.
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  async function upload(form: FormData, signedIn = true): Promise<{ status: number; body: unknown }> {
    const headers: Record<string, string> = {};
    if (signedIn)
      headers['authorization'] = `Bearer ${sandbox.state.accounts.issueSession('100001').accessToken}`;
    // No content type is set here: fetch derives it from the FormData together with the generated
    // boundary. A hand-written header would lack that boundary, and the route could not split the
    // body.
    const response = await fetch(`${sandbox.apiUrl}${FILE_UPLOAD_PATH}`, {
      method: 'POST',
      headers,
      body: form,
    });
    return { status: response.status, body: await response.json() };
  }

  // A string becomes a text field, and a tuple of bytes, file name and optional type becomes a
  // file part. Fields are appended, not set, so repeated names such as "params" all survive in the
  // given order.
  function form(fields: ReadonlyArray<[string, string | [Buffer, string, string?]]>): FormData {
    const data = new FormData();
    for (const [name, value] of fields) {
      if (typeof value === 'string') data.append(name, value);
      else
        data.append(name, new Blob([value[0]], { type: value[2] ?? 'application/octet-stream' }), value[1]);
    }
    return data;
  }

  it('stores the pictures, records the fields in order and serves the files back from the content host', async () => {
    const small = pngFixture(3, 2);
    const { body } = await upload(
      form([
        ['bizType', 'avatar'],
        ['params', 'a'],
        ['params', 'b'],
        ['files', [small, 'front.png']],
        ['files', [pngFixture(5, 4), 'dir/back.PNG']],
      ]),
    );
    // Only the end of each address is matched, because the file id before it is random.
    // "dir/back.PNG" is stored under its last path segment, with its case kept.
    expect(body).toMatchObject({
      code: 0,
      data: [expect.stringMatching(/front\.png$/), expect.stringMatching(/back\.PNG$/)],
    });
    const urls = (body as { data: string[] }).data;
    expect(urls.every((url) => url.startsWith(sandbox.contentUrl))).toBe(true);

    const uploads = (await (
      await fetch(`${sandbox.apiUrl}${FILE_UPLOADS_CONTROL_PATH}`)
    ).json()) as unknown[];
    // Neither picture was given a type, so both were sent as application/octet-stream. The
    // recorded image/png therefore comes from the route reading the bytes, not from what the
    // client declared.
    expect(uploads).toEqual([
      expect.objectContaining({
        userId: '100001',
        bizType: 'avatar',
        params: ['a', 'b'],
        files: [
          expect.objectContaining({ fileName: 'front.png', width: 3, height: 2, size: small.length }),
          expect.objectContaining({ fileName: 'back.PNG', width: 5, height: 4, contentType: 'image/png' }),
        ],
      }),
    ]);

    const served = await fetch(urls[0] ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(small)).toBe(true);
  });

  it('keeps identity photos private: signed, short-lived addresses that are not cached', async () => {
    const photo = pngFixture(4, 4);
    const { body } = await upload(
      form([
        ['bizType', 'kyc'],
        ['files', [photo, 'front.png']],
      ]),
    );
    const url = new URL((body as { data: string[] }).data[0] ?? '');
    expect(url.searchParams.get('signature')).toMatch(/^[0-9a-f]{64}$/);
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe('private, no-store');

    // The signature covers the file id and the expiry together. Dropping the query removes both
    // values, while adding 60,000 ms to the expiry leaves a signature made for the earlier time,
    // so each address gets 403.
    const bare = new URL(url);
    bare.search = '';
    const longer = new URL(url);
    longer.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 60_000));
    for (const forged of [bare, longer]) expect((await fetch(forged)).status).toBe(403);
    // Moves the sandbox clock, not real time, 960,000 ms ahead, past the address's lifetime. This
    // has to follow the checks above: with the clock already moved, expiry alone could explain
    // their 403.
    sandbox.state.clock.setOffset(16 * 60 * 1000);
    expect((await fetch(url)).status).toBe(403);
  });

  it.each([
    ['a payment proof', 'c2cTrade', 404],
    ['a payment QR code', 'c2cBase', 404],
    ['a file of a type not public on purpose', 'feedback', 403],
  ])(
    'serves %s to nobody by a guessed or a bare address of the content host',
    async (_name, bizType, bare) => {
      // The last column of the table is the status for the real id without a signature: 404 for
      // the C2C types, 403 for a type that is served through signed addresses.
      const picture = pngFixture(6, 6);
      await upload(
        form([
          ['bizType', bizType],
          ['params', 'C1'],
          ['files', [picture, 'proof.png']],
        ]),
      );
      // The id is taken from the control listing because a C2C upload replies with a stored path,
      // in which the id runs straight into further random hex digits.
      const uploads = (await (await fetch(`${sandbox.apiUrl}${FILE_UPLOADS_CONTROL_PATH}`)).json()) as Array<{
        files: Array<{ id: string }>;
      }>;
      const id = uploads[0]?.files[0]?.id ?? '';
      // Checking the shape first keeps a missing upload from passing as a 404 further down.
      expect(id).toMatch(/^f[0-9a-f]{32}$/);
      for (const guess of ['f000001', 'f000002', 'f1'])
        expect((await fetch(`${sandbox.contentUrl}/files/${guess}/proof.png`)).status).toBe(404);
      // Even with the real id, the content host asks for what a signed address carries.
      expect((await fetch(`${sandbox.contentUrl}/files/${id}/proof.png`)).status).toBe(bare);
    },
  );

  it('takes a file of exactly 5 MiB and refuses one byte more', async () => {
    // The limit is 5 * 1024 * 1024 = 5,242,880 bytes and the route refuses only sizes above it, so
    // this file passes and the one of 5,242,881 bytes does not.
    const exact = await upload(
      form([
        ['bizType', 'kyc'],
        ['files', [pngFixture(4, 4, MAX_FILE_BYTES), 'a.png']],
      ]),
    );
    expect(exact.body).toMatchObject({ code: 0 });
    const over = await upload(
      form([
        ['bizType', 'kyc'],
        ['files', [pngFixture(4, 4, MAX_FILE_BYTES + 1), 'b.png']],
      ]),
    );
    expect(over.body).toMatchObject({ code: 400, msg: 'File size cannot exceed 5MB' });
  });

  it.each([
    [
      'no session',
      form([
        ['bizType', 'kyc'],
        ['files', [pngFixture(1, 1), 'a.png']],
      ]),
      false,
      401,
    ],
    ['no business type', form([['files', [pngFixture(1, 1), 'a.png']]]), true, 400],
    ['no file', form([['bizType', 'kyc']]), true, 400],
    [
      'a file that is no picture',
      form([
        ['bizType', 'kyc'],
        ['files', [Buffer.from('<svg/>'), 'a.png', 'image/png']],
      ]),
      true,
      400,
    ],
    [
      'an unknown field',
      form([
        ['bizType', 'kyc'],
        ['other', 'x'],
        ['files', [pngFixture(1, 1), 'a.png']],
      ]),
      true,
      400,
    ],
  ])('refuses %s and stores nothing', async (_, body, signedIn, code) => {
    // The expected number is the code inside the JSON envelope, not the HTTP status. In the
    // picture case the name and declared type both say PNG, so the refusal rests on the bytes
    // alone.
    expect((await upload(body, signedIn)).body).toMatchObject({ code });
    const uploads = (await (
      await fetch(`${sandbox.apiUrl}${FILE_UPLOADS_CONTROL_PATH}`)
    ).json()) as unknown[];
    // The route records an upload only after every part has been checked, so a bad field beside a
    // good file must leave the listing empty.
    expect(uploads).toEqual([]);
  });

  it('answers a body that is not multipart as a bad request', async () => {
    const session = sandbox.state.accounts.issueSession('100001');
    // The body is written by hand because FormData would produce a well-formed one. The header
    // names a boundary, but the body stops inside its first part without the closing "--xyz--".
    const response = await fetch(`${sandbox.apiUrl}${FILE_UPLOAD_PATH}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${session.accessToken}`,
        'content-type': 'multipart/form-data; boundary=xyz',
      },
      body: '--xyz\r\nContent-Disposition: form-data; name="bizType"\r\n\r\nkyc',
    });
    expect(await response.json()).toMatchObject({ code: 400 });
  });
});

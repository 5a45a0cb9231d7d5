/*
 * Checks over HTTP which posts and uploads the sandbox accepts. Each test gets a fresh sandbox and
 * a session issued straight from its account store, so no sign-in request comes first. The two
 * request helpers send that token and reduce the reply to its code, where 0 means accepted. Port 0
 * lets the system pick free ports, so the addresses are read from the running sandbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { SQUARE_CONTROL_PREFIX, SQUARE_REFUSALS } from './square';

describe('square post create and media uploads', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    token = sandbox.state.accounts.issueSession('100001').accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Without a key the idempotency header is left out altogether, not sent empty.
  async function create(body: unknown, key?: string): Promise<{ code: number; text: string }> {
    const response = await fetch(`${sandbox.apiUrl}/square/app/post/create`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        ...(key !== undefined ? { 'idempotency-key': key } : {}),
      },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    // The raw text is returned beside the code because JSON.parse would round a post id above 2^53
    // - 1; postIdOf takes the digits from the text instead.
    return { code: Number((JSON.parse(text) as { code: unknown }).code), text };
  }

  async function upload(
    bizType: string,
    bytes: Uint8Array,
    name: string,
  ): Promise<{ code: number; msg: string }> {
    const form = new FormData();
    form.append('bizType', bizType);
    form.append('files', new Blob([bytes]), name);
    // No content-type is set by hand: fetch derives it from the form, including the multipart
    // boundary the server needs to split the parts.
    const response = await fetch(`${sandbox.apiUrl}/infra/file/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return (await response.json()) as { code: number; msg: string };
  }

  const post = (briefContent: string) => ({ briefContent, topics: [], currencies: [] });
  const postIdOf = (text: string) => /"postId":(\d+)/.exec(text)?.[1];

  // All three bodies are equal, so only the key can decide whether a new post is made.
  it('answers a repeat of a draft key with the first post and makes no second one', async () => {
    const first = await create(post('one draft'), 'draft-a');
    const again = await create(post('one draft'), 'draft-a');
    const other = await create(post('one draft'), 'draft-b');
    expect(first.code).toBe(0);
    expect(postIdOf(again.text)).toBe(postIdOf(first.text));
    expect(postIdOf(other.text)).not.toBe(postIdOf(first.text));
  });

  // The last column is 1 for a refusal. Each emoji takes two UTF-16 units, so 2000 of them have a
  // string length of 4000 and would fail a limit of 2000 on `length`.
  it.each([
    ['two spaces', '  ', 1],
    ['2000 emoji, as many characters as the writer sees', '👍'.repeat(2000), 0],
    ['2001 emoji', '👍'.repeat(2001), 1],
  ])('counts %s', async (_, text, refused) => {
    const { code } = await create(post(text));
    expect(code !== 0).toBe(refused === 1);
  });

  // The token is issued before the account is muted, so the refusal has to come from the status at
  // create time, not from sign-in.
  it('refuses a muted author at create', async () => {
    await fetch(`${sandbox.apiUrl}${SQUARE_CONTROL_PREFIX}/user-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'alice@sandbox.test', status: 'muted' }),
    });
    expect((await create(post('still here'))).code).toBe(SQUARE_REFUSALS.muted[0]);
  });

  it.each([
    ['a GIF as a picture', 'squareImage', new TextEncoder().encode('GIF89a....'), 'a.jpg'],
    [
      'a picture as a video',
      'squareVideo',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]),
      'v.mp4',
    ],
    ['a video above 20 MiB', 'squareVideo', new Uint8Array(21 * 1024 * 1024), 'big.mp4'],
  ])('refuses %s by its bytes', async (_, bizType, bytes, name) => {
    // The zero-filled array gets an MP4 file-type header, so that its 21 MiB size, not an unknown
    // format, is what is left to refuse.
    if (bytes.length > 20 * 1024 * 1024) bytes.set(new TextEncoder().encode('\0\0\0\x10ftypisom'));
    expect((await upload(bizType, bytes, name)).code).not.toBe(0);
  });
});

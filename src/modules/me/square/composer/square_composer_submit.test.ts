/*
 * Runs `SquareComposerSubmit` against a real `SquarePostCreator` whose `createPost` is a stub, so
 * the text checks, the one-at-a-time flag and the draft's key are tested together. The stub holds
 * each request open until the test calls `release`, which lets a test look at the state while a
 * create is under way.
 */
import { describe, expect, it } from 'vitest';
import { AppPostRespVo, type SquarePostCreateReqVO } from '../domain/square_post_model';
import { SquarePostCreator } from '../application/square_post_creator';
import { SquareComposerSubmit, type SquareComposerDraft } from './square_composer_submit';

const draft = (text: string, more: Partial<SquareComposerDraft> = {}): SquareComposerDraft => ({
  text,
  imageUrls: [],
  videoUrl: undefined,
  repostId: undefined,
  ...more,
});

function rig(options: { guard?: boolean; fail?: number } = {}) {
  const sent: Array<{ body: Record<string, unknown>; key: string }> = [];
  const errors: string[] = [];
  // Counts down once per released request: with `fail: 2` the first two throw and the third
  // succeeds.
  let failures = options.fail ?? 0;
  let keys = 0;
  let release: () => void = () => undefined;
  const submit = new SquareComposerSubmit({
    guard: () => options.guard ?? true,
    creator: new SquarePostCreator({
      createPost: async (request: SquarePostCreateReqVO, key: string) => {
        sent.push({ body: request.toJson(), key });
        // Each request parks here and stores its own resolver, so `release` has to be called after
        // the request got this far; before that it does nothing and the request would hang.
        await new Promise<void>((resolve) => (release = resolve));
        if (failures-- > 0) throw new Error('lost');
        return AppPostRespVo.fromJson({ postId: 5 });
      },
      newKey: () => `k${++keys}`,
    }),
    ownDomains: () => ['vantro.com'],
    validCoins: () => new Set(['BTC']),
    showError: (key) => errors.push(key),
  });
  // `release` is wrapped because the variable is reassigned with each request; returning it
  // directly would hand out the initial no-op.
  return { submit, sent, errors, release: () => release() };
}

describe('SquareComposerSubmit', () => {
  it('sends one create for a double tap, with the trimmed text, its tags and media', async () => {
    const { submit, sent, release } = rig();
    // `$btc` is matched to the valid coin BTC, while `$doge` stays in the text but out of
    // `currencies`. The repost id '9' goes out as the number 9.
    const d = draft('  hi #BTC $btc $doge ', { imageUrls: ['u1'], videoUrl: 'v', repostId: '9' });
    const first = submit.submit(d);
    const second = submit.submit(d);
    expect(submit.submitting).toBe(true);
    release();
    expect(await second).toBeUndefined();
    expect((await first)?.postId).toBe('5');
    expect(sent).toEqual([
      {
        body: {
          briefContent: 'hi #BTC $btc $doge',
          topics: ['BTC'],
          currencies: ['BTC'],
          images: [{ url: 'u1' }],
          video: { url: 'v' },
          repostId: 9,
        },
        key: 'k1',
      },
    ]);
    expect(submit.submitting).toBe(false);
  });

  it('keeps the key for a re-send of the same draft and takes a new one once it changed', async () => {
    const { submit, sent, release } = rig({ fail: 2 });
    // Builds a new draft object per attempt, so a kept key shows that the content is compared, not
    // the object.
    const attempt = async (text: string) => {
      const run = submit.submit(draft(text));
      await Promise.resolve();
      release();
      return run;
    };
    await attempt('hello');
    await attempt('hello');
    await attempt('hello there');
    expect(sent.map((s) => s.key)).toEqual(['k1', 'k1', 'k2']);
  });

  it.each([
    ['two spaces', '  ', 'squareContentLengthLimit'],
    ['a foreign link', 'look https://evil.io', 'squareIllegalLink'],
    ['symbols only', '?!', 'squareContentSymbolOnly'],
  ])('refuses %s without a request', async (_, text, key) => {
    const { submit, sent, errors } = rig();
    expect(await submit.submit(draft(text))).toBeUndefined();
    expect(sent).toEqual([]);
    expect(errors).toEqual([key]);
  });

  it('sends nothing when the guard refuses, and no repost id for a quote without one', async () => {
    expect(await rig({ guard: false }).submit.submit(draft('hello'))).toBeUndefined();
    const { submit } = rig();
    // '0' is not a positive id, so the field is left out of the request.
    expect(submit.requestOf(draft('hello', { repostId: '0' }))?.repostId).toBeUndefined();
  });
});

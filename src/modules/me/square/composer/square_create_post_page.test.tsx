// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TokenPairNotifier, TokenPairState, tokenPairProvider } from '../../../market';
import { tokenPairFixture } from '../../../../test/market/token_pair_fixture';
import { renderPage } from '../../../../test/render_page';
import { SquarePostCreator } from '../application/square_post_creator';
import { squareTopicRepositoryProvider } from '../application/square_topic_providers';
import { AppPostRespVo, type SquarePostCreateReqVO } from '../domain/square_post_model';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import { SquareCreatePostPage } from '../pages';
import { fakeSquareRepository, fakeSquareServices } from '../testing/square_fakes';
import { SquareComposerBinding } from './square_composer_binding';
import type { SquareComposerServices } from './square_composer_services';

/**
 * The coin side of this pair is what the "$BTC" tag in the first test must match for the request
 * to list BTC under currencies.
 */
const BTC = tokenPairFixture('BTC/USDT');

/** The pairs the coin tags are checked against, without a request. */
class FixedPairs extends TokenPairNotifier {
  /**
   * A filled allPairs also keeps the composer's mount effect from calling loadTokenPairs, which
   * matters because the api given to this notifier in show returns undefined.
   */
  override build(): TokenPairState {
    return new TokenPairState({ selectedPair: BTC, pairs: [BTC], allPairs: [BTC] });
  }
}

/**
 * The closed array collects the argument of every close call, so a test can tell a close after a
 * post ([true]) from a page that stayed open ([]).
 */
function fakeComposer(): SquareComposerServices & { readonly closed: boolean[] } {
  const closed: boolean[] = [];
  return {
    closed,
    picker: () => ({ pickFiles: async () => [], reencode: async (picked) => picked }),
    probeDurationMicros: async () => 0,
    showError: vi.fn(),
    showRequestError: vi.fn(),
    close: (posted) => void closed.push(posted),
  };
}

/**
 * Wires the real creator to the given repository, which also answers the topic provider, so one
 * fake decides what a test sees. The creator's posted callback calls feed.refresh, and that spy is
 * how a test learns that a post went through to the feeds.
 */
function show(repository: SquareTopicRepository, args: unknown = undefined) {
  const services = fakeSquareServices();
  const composer = fakeComposer();
  const feed = { refresh: vi.fn(async () => undefined) };
  renderPage({
    route: '/me/square/create-post',
    page: SquareCreatePostPage,
    arguments: args,
    strict: true,
    binding: ({ container }) =>
      new SquareComposerBinding({
        container: () => container,
        squareServices: () => services,
        composer,
        creator: new SquarePostCreator({
          createPost: (request, key) => repository.createPost(request, key),
          posted: () => void feed.refresh(),
        }),
      }),
    overrides: [
      squareTopicRepositoryProvider.overrideWith(() => repository),
      tokenPairProvider.overrideWith(() => new FixedPairs({ api: () => undefined as never })),
    ],
  });
  return { services, composer, feed };
}

/**
 * Enters the whole text in one change event with the caret at its end. The caret matters because
 * the page parses the text before it: an open "#" tag there would show topic suggestions, and a
 * bare "$" would open the coin sheet.
 */
function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Share your thoughts...' }), {
    target: { value: text, selectionStart: text.length, selectionEnd: text.length },
  });
}

describe('SquareCreatePostPage', () => {
  it('sends one post with its tags, refreshes the feeds behind it and closes, under a double mount', async () => {
    // Takes over the promise's resolver once createPost is called, so the request stays pending
    // until the test answers it.
    let answer: (post: AppPostRespVo) => void = () => undefined;
    const createPost = vi.fn(
      (_request: SquarePostCreateReqVO, _key?: string) =>
        new Promise<AppPostRespVo>((resolve) => (answer = resolve)),
    );
    const { services, composer, feed } = show(fakeSquareRepository({ createPost }));
    await screen.findByTestId('square-composer');
    // The closing blank ends the topic: the query after "#" is "Macro ", which holds a blank, so
    // no suggestions replace the toolbar. It also makes the briefContent check below prove that
    // the text is trimmed.
    type('Funding flips on $BTC tonight #Macro ');
    const send = screen.getByRole('button', { name: 'Send' });
    // Both clicks are fired with no await between them, so the second arrives while the request is
    // still unanswered.
    await act(async () => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    // A second tap while the first send runs makes no second post.
    expect(createPost).toHaveBeenCalledOnce();
    const [request] = createPost.mock.calls[0]!;
    expect(request.toJson()).toMatchObject({
      briefContent: 'Funding flips on $BTC tonight #Macro',
      currencies: ['BTC'],
      topics: ['Macro'],
    });
    await act(async () => answer(new AppPostRespVo({ postId: '900' })));
    await waitFor(() => expect(composer.closed).toEqual([true]));
    expect(feed.refresh).toHaveBeenCalledOnce();
    expect(services.toasts.success).toHaveBeenCalledWith('squarePublishSuccess');
  });

  // Both texts have an allowed length, six characters in the case of "!!!???", so the send button
  // is enabled and the refusal comes from the checks at send time, not from a disabled button.
  it.each([
    ['a link off the own domains', 'Read https://elsewhere.example/pump now', 'squareIllegalLink'],
    ['symbols only', '!!!???', 'squareContentSymbolOnly'],
  ])('refuses %s without a request and stays open', async (_name, text, key) => {
    const createPost = vi.fn();
    const { composer, feed } = show(fakeSquareRepository({ createPost }));
    await screen.findByTestId('square-composer');
    type(text);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    expect(createPost).not.toHaveBeenCalled();
    expect(composer.showError).toHaveBeenCalledWith(key);
    expect(composer.closed).toEqual([]);
    expect(feed.refresh).not.toHaveBeenCalled();
  });

  it('sends a repost with the quoted post of its arguments', async () => {
    const createPost = vi.fn(async () => new AppPostRespVo({ postId: '901' }));
    const quoted = new AppPostRespVo({ postId: '77', nickname: 'Maple', briefContent: 'Basis is flat' });
    show(fakeSquareRepository({ createPost }), { quotedPost: quoted });
    expect(await screen.findByTestId('square-composer-quote')).toBeTruthy();
    type('Agreed, for now');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    expect(createPost).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [request] = createPost.mock.calls[0] as unknown as [SquarePostCreateReqVO];
    // Compared as text, so the check holds whether the id is written as a number or a string.
    expect(String(request.toJson()['repostId'])).toBe('77');
  });
});

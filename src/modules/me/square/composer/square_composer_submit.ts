import type { SquarePostCreator } from '../application/square_post_creator';
import { SquarePostCreateReqVO, SquarePostMediaReqVO, type AppPostRespVo } from '../domain/square_post_model';
import { isPositiveId } from '../domain/square_json';
import { extractCurrencies, extractTopics, postTextRefusal } from './square_composer_text';
/** What a send takes from the composer at the moment of the tap. */
export interface SquareComposerDraft {
  readonly text: string;
  readonly imageUrls: readonly string[];
  readonly videoUrl: string | undefined;
  readonly repostId: string | undefined;
}

interface SquareComposerSubmitOptions {
  /** The viewer's own standing allows a post; a refusal has already reacted (sign-in, restricted sheet). */
  readonly guard: () => boolean;
  /** The square's one create path, with the draft's key and the one-at-a-time flag. */
  readonly creator: SquarePostCreator;
  readonly ownDomains: () => readonly string[];
  readonly validCoins: () => ReadonlySet<string>;
  readonly showError: (textKey: string) => void;
}

/**
 * The composer's send: the checks on the trimmed text, then the square's create path, which sends one
 * create at a time under the draft's key.
 */
export class SquareComposerSubmit {
  constructor(private readonly _options: SquareComposerSubmitOptions) {}

  get submitting(): boolean {
    return this._options.creator.submitting;
  }

  subscribe(listener: () => void): () => void {
    return this._options.creator.subscribe(listener);
  }

  /** The request a draft makes; undefined with the refusal's text key shown when a check fails. */
  requestOf(draft: SquareComposerDraft): SquarePostCreateReqVO | undefined {
    const refusal = postTextRefusal(draft.text, this._options.ownDomains());
    if (refusal !== undefined) {
      this._options.showError(refusal);
      return undefined;
    }
    const text = draft.text.trim();
    const video = draft.videoUrl ?? '';
    return new SquarePostCreateReqVO({
      briefContent: text,
      topics: extractTopics(text),
      currencies: extractCurrencies(text, this._options.validCoins()),
      ...(draft.imageUrls.length > 0
        ? { images: draft.imageUrls.map((url) => new SquarePostMediaReqVO(url)) }
        : {}),
      ...(video !== '' ? { video: new SquarePostMediaReqVO(video) } : {}),
      ...(draft.repostId !== undefined && isPositiveId(draft.repostId) ? { repostId: draft.repostId } : {}),
    });
  }

  /** The created post, or undefined when a check refused or the create failed (already shown). */
  async submit(draft: SquareComposerDraft): Promise<AppPostRespVo | undefined> {
    if (this._options.creator.submitting) return undefined;
    if (!this._options.guard()) return undefined;
    const request = this.requestOf(draft);
    if (request === undefined) return undefined;
    return this._options.creator.create(request);
  }
}

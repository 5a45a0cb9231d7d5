import { Logger } from '../../../../shared/logger';
import { SquarePostCreateReqVO, SquarePostMediaReqVO, type AppPostRespVo } from '../domain/square_post_model';
import { isPositiveId } from '../domain/square_json';
import { extractCurrencies, extractTopics, postTextRefusal } from './square_composer_text';

const log = new Logger('SquareComposerSubmit');

/** What a send takes from the composer at the moment of the tap. */
export interface SquareComposerDraft {
  readonly text: string;
  readonly imageUrls: readonly string[];
  readonly videoUrl: string | undefined;
  readonly repostId: string | undefined;
}

export interface SquareComposerSubmitOptions {
  /** The viewer's own standing allows a post; a refusal has already reacted (sign-in, restricted sheet). */
  readonly guard: () => boolean;
  readonly createPost: (request: SquarePostCreateReqVO, draftKey: string) => Promise<AppPostRespVo>;
  readonly ownDomains: () => readonly string[];
  readonly validCoins: () => ReadonlySet<string>;
  readonly showError: (textKey: string) => void;
  readonly newKey?: () => string;
}

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The composer's send: the checks on the trimmed text, then one create at a time. The draft keeps its key
 * while its content stays the same, so a re-send after a lost answer or a second tap makes no second post;
 * a changed draft is a new post and gets a new key.
 */
export class SquareComposerSubmit {
  private _submitting = false;
  private _sent: { readonly body: string; readonly key: string } | undefined;
  private readonly _listeners = new Set<() => void>();
  private readonly _newKey: () => string;

  constructor(private readonly _options: SquareComposerSubmitOptions) {
    this._newKey = _options.newKey ?? randomKey;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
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
    if (this._submitting) return undefined;
    if (!this._options.guard()) return undefined;
    const request = this.requestOf(draft);
    if (request === undefined) return undefined;
    const body = JSON.stringify(request.toJson());
    if (this._sent?.body !== body) this._sent = { body, key: this._newKey() };
    this._setSubmitting(true);
    try {
      const post = await this._options.createPost(request, this._sent.key);
      this._sent = undefined;
      return post;
    } catch (error) {
      log.info(`The post was not created: ${String(error)}`);
      return undefined;
    } finally {
      this._setSubmitting(false);
    }
  }

  private _setSubmitting(value: boolean): void {
    this._submitting = value;
    for (const listener of [...this._listeners]) listener();
  }
}

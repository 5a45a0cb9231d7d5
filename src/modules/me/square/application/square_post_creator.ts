import { Logger } from '../../../../shared/logger';
import type { AppPostRespVo, SquarePostCreateReqVO } from '../domain/square_post_model';

const log = new Logger('SquarePostCreator');

interface SquarePostCreatorOptions {
  /** Sends the create with the draft's key; raises a failure it has shown. */
  readonly createPost: (request: SquarePostCreateReqVO, draftKey: string) => Promise<AppPostRespVo>;
  /** After every post made, also when its screen has gone: the lists behind read their first page again. */
  readonly posted?: (post: AppPostRespVo) => void;
  readonly newKey?: () => string;
}

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The one way a post is made, for each draft (the composer's, the topic sheet's): one create at a time, and
 * a key that names the draft while its content stays the same, so a re-send after a lost answer or a second
 * tap makes no second post; a changed draft is a new post and gets a new key.
 */
export class SquarePostCreator {
  private _submitting = false;
  private _sent: { readonly body: string; readonly key: string } | undefined;
  private readonly _listeners = new Set<() => void>();
  private readonly _newKey: () => string;

  constructor(private readonly _options: SquarePostCreatorOptions) {
    this._newKey = _options.newKey ?? randomKey;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  /** Calls `listener` whenever a create starts or ends. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The created post, or undefined while another create runs or when this one failed (already shown). */
  async create(request: SquarePostCreateReqVO): Promise<AppPostRespVo | undefined> {
    if (this._submitting) return undefined;
    const body = JSON.stringify(request.toJson());
    if (this._sent?.body !== body) this._sent = { body, key: this._newKey() };
    this._setSubmitting(true);
    try {
      const post = await this._options.createPost(request, this._sent.key);
      this._sent = undefined;
      this._options.posted?.(post);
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

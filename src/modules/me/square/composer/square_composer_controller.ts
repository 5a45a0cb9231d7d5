import { Controller } from '../../../../shared/di';
import type { SquareServices } from '../application/square_services';
import type { SquareUploadBizType, SquareUploadFile } from '../application/square_topic_providers';
import type { SquarePostCreator } from '../application/square_post_creator';
import type {
  SquareTopicHotReqVO,
  SquareTopicPageRespVO,
  SquareTopicSearchReqVO,
} from '../domain/square_topic_model';
import { SquareComposerMedia, type SquareComposerMediaOptions } from './square_composer_media';
import type { SquareComposerServices } from './square_composer_services';
import { SquareComposerSubmit, type SquareComposerDraft } from './square_composer_submit';
import { SquareTopicSuggestions } from './square_topic_suggestions';

/** The composer's uploaded pictures, as the app-wide list holds them. */
interface SquareComposerImages {
  addImage(url: string): void;
  clear(): void;
}

export interface SquareComposerControllerOptions {
  readonly services: SquareServices;
  readonly composer: SquareComposerServices;
  /** The topic suggestions' reads (through their request providers). */
  readonly searchTopics: (request: SquareTopicSearchReqVO) => Promise<SquareTopicPageRespVO>;
  readonly hotTopics: (request: SquareTopicHotReqVO) => Promise<SquareTopicPageRespVO>;
  /** The square's one create path for this draft; after a post the lists behind read their first page again. */
  readonly creator: SquarePostCreator;
  /** Sends a picked file to the file store and answers its address. */
  readonly upload: (file: SquareUploadFile, bizType: SquareUploadBizType) => Promise<string>;
  readonly images: () => SquareComposerImages;
}

/** What a send asks of the page at the moment of the tap. */
interface SquareComposerSendContext {
  /** The viewer's standing allows a post; a refusal has already explained itself. */
  readonly guard: () => boolean;
  /** The coins a "$" tag may name. */
  readonly validCoins: () => ReadonlySet<string>;
}

/** What the media picking reads of the page's own state. */
type SquareComposerMediaView = Pick<
  SquareComposerMediaOptions,
  'isUploading' | 'imageCount' | 'videoUrl' | 'setVideoUrl' | 'isAlive' | 'beforePick'
>;

/**
 * The post composer's work behind its page: the topic suggestions, the media picks and their uploads, and
 * the one send at a time, after which the lists behind the composer read their first page again and the
 * composer closes.
 */
export class SquareComposerController extends Controller {
  readonly suggestions: SquareTopicSuggestions;
  private readonly _submit: SquareComposerSubmit;
  private _context: SquareComposerSendContext = { guard: () => false, validCoins: () => new Set() };

  constructor(private readonly _options: SquareComposerControllerOptions) {
    super();
    const { services, composer } = _options;
    this.suggestions = new SquareTopicSuggestions({
      search: (request) => _options.searchTopics(request),
      hot: (request) => _options.hotTopics(request),
    });
    this.disposeOnClose(() => this.suggestions.close());
    this._submit = new SquareComposerSubmit({
      guard: () => this._context.guard(),
      creator: _options.creator,
      ownDomains: () => services.ownDomains(),
      validCoins: () => this._context.validCoins(),
      showError: (key) => composer.showError(services.text(key)),
    });
  }

  get services(): SquareServices {
    return this._options.services;
  }

  get composer(): SquareComposerServices {
    return this._options.composer;
  }

  get submitting(): boolean {
    return this._submit.submitting;
  }

  /** Calls `listener` whenever a send starts or ends. */
  subscribeSubmitting(listener: () => void): () => void {
    return this._submit.subscribe(listener);
  }

  /** The picks of one view of the composer, which holds the shown video and the uploading state. */
  media(view: SquareComposerMediaView): SquareComposerMedia {
    const { services, composer } = this._options;
    return new SquareComposerMedia({
      ...view,
      picker: composer.picker,
      probeDurationMicros: composer.probeDurationMicros,
      upload: (file, bizType) => this._options.upload(file, bizType),
      addImage: (url) => this._options.images().addImage(url),
      toasts: {
        error: (text) => composer.showError(text),
        warning: (text) => services.toasts.warning(text),
        success: (text) => services.toasts.success(text),
      },
      text: (key, params) => services.text(key, params),
      showRequestError: (error) => composer.showRequestError(error),
    });
  }

  /**
   * Sends the draft (once at a time; a second tap or a re-send of the same draft keeps its key). After a
   * post the lists behind the composer read their first page again (the create path sees to it) and the
   * viewer is told, also when the composer was left meanwhile; an open composer lets its pictures go and
   * closes. Answers whether it posted.
   */
  async send(draft: SquareComposerDraft, context: SquareComposerSendContext): Promise<boolean> {
    this._context = context;
    const post = await this._submit.submit(draft);
    if (post === undefined) return false;
    const { services, composer } = this._options;
    services.toasts.success(services.text('squarePublishSuccess'));
    if (this.isClosed) return true;
    this._options.images().clear();
    composer.close(true);
    return true;
  }
}

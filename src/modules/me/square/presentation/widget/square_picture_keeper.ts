/** Enough for the pictures of the cards a user scrolls back through, without holding a whole feed's. */
const DEFAULT_LIMIT = 160;

/** What the keeper makes to hold a picture: a detached picture element in the page, a stand-in in tests. */
type SquarePictureHolder = (url: string) => unknown;

function detachedPicture(url: string): unknown {
  const picture = new Image();
  // As the cards ask for it, so that the browser hands the same loaded picture to both.
  picture.decoding = 'async';
  picture.referrerPolicy = 'no-referrer';
  picture.src = url;
  return picture;
}

/**
 * Holds the pictures the feed's cards have loaded after the cards leave the page. The feed draws only the
 * cards near the screen, and a picture no card shows any more is let go by the browser: a card scrolled
 * back into view then had its picture read and decoded again, and an author's SVG picture built as a
 * document of its own for every card that showed it. One held picture per address keeps the loaded one for
 * every card that asks for it. Only pictures a card has loaded are held, so a picture far down the feed is
 * still fetched only when it nears the screen; the newest `limit` are kept.
 */
export class SquarePictureKeeper {
  private readonly _held = new Map<string, unknown>();

  constructor(
    private readonly _options: { readonly limit?: number; readonly hold?: SquarePictureHolder } = {},
  ) {}

  /** Whether a card has loaded `url` and it is still held, so a new card shows it at once. */
  has(url: string): boolean {
    return this._held.has(url);
  }

  /** A card has loaded `url`: held from now on, the newest. */
  keep(url: string): void {
    const held = this._held.get(url);
    if (held !== undefined) {
      this._held.delete(url);
      this._held.set(url, held);
      return;
    }
    if (this._held.size >= (this._options.limit ?? DEFAULT_LIMIT)) {
      const oldest = this._held.keys().next();
      if (oldest.done !== true) this._held.delete(oldest.value);
    }
    this._held.set(url, (this._options.hold ?? detachedPicture)(url));
  }

  /** A picture that failed is not held: a card asking again gets a fresh try. */
  drop(url: string): void {
    this._held.delete(url);
  }

  get size(): number {
    return this._held.size;
  }

  /** The keeper the square's cards share in the page. */
  static readonly shared = new SquarePictureKeeper();
}

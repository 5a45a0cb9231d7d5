/** The keyword is taken from the field this long after the last change. */
export const SQUARE_SEARCH_DEBOUNCE_MS = 400;

interface SquareSearchTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const platformTimers: SquareSearchTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Turns what is typed into the keyword that is searched: only a text left unchanged for 400 ms counts, and
 * only its trimmed form, so typing sends nothing per keystroke and spaces alone search nothing.
 */
export class SquareSearchKeyword {
  private _handle: unknown;
  private _keyword = '';

  constructor(
    private readonly _onKeyword: (keyword: string) => void,
    private readonly _timers: SquareSearchTimers = platformTimers,
  ) {}

  get keyword(): string {
    return this._keyword;
  }

  /** A change of the field: the previous wait is dropped and a new one starts. */
  textChanged(text: string): void {
    this.dispose();
    this._handle = this._timers.setTimeout(() => {
      this._handle = undefined;
      const keyword = text.trim();
      if (keyword === this._keyword) return;
      this._keyword = keyword;
      this._onKeyword(keyword);
    }, SQUARE_SEARCH_DEBOUNCE_MS);
  }

  dispose(): void {
    if (this._handle === undefined) return;
    this._timers.clearTimeout(this._handle);
    this._handle = undefined;
  }
}

/** The parts of a name to draw, the matches of the keyword (any case) marked; the shown letters keep theirs. */
export function highlightKeyword(
  text: string,
  keyword: string,
): { readonly text: string; readonly match: boolean }[] {
  const k = keyword.trim().toLowerCase();
  if (k === '') return [{ text, match: false }];
  const lower = text.toLowerCase();
  const parts: { text: string; match: boolean }[] = [];
  let from = 0;
  for (;;) {
    const at = lower.indexOf(k, from);
    if (at < 0) break;
    if (at > from) parts.push({ text: text.slice(from, at), match: false });
    parts.push({ text: text.slice(at, at + k.length), match: true });
    from = at + k.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false });
  return parts;
}

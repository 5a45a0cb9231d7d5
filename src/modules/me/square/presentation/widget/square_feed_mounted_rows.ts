/** The rows on screen, first to last, and how many rows the list has. */
export interface SquareFeedScreenRows {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly count: number;
}

/** A run of rows in the page, first to last; empty when `last` is below `first`. */
export interface SquareFeedRowRun {
  readonly first: number;
  readonly last: number;
}

interface SquareFeedMountLimits {
  /** Rows either side of the screen drawn at once, with the screen's. */
  readonly near: number;
  /** Rows drawn ahead of the screen in the direction it moves, one a frame. */
  readonly lead: number;
  /** Rows kept in the page behind the screen once drawn, so that scrolling back draws nothing. */
  readonly kept: number;
}

/**
 * Which of the feed's rows stand in the page: always one run without gaps, holding the rows on screen and
 * those next to them, at most `lead` rows ahead and `kept` behind. A scroll step brings near rows already
 * drawn ahead of it, one a frame, so that no frame lays out and paints several new cards; rows scrolled past
 * stay a while, so that scrolling back finds them drawn.
 */
export class SquareFeedMountedRows {
  private _run: SquareFeedRowRun = { first: 0, last: -1 };

  constructor(private readonly _limits: SquareFeedMountLimits) {}

  get run(): SquareFeedRowRun {
    return this._run;
  }

  /** The run to draw for the screen: the rows drawn before, trimmed to the limits, and the screen's. */
  settle(screen: SquareFeedScreenRows): SquareFeedRowRun {
    const { near, lead, kept } = this._limits;
    const lastRow = screen.count - 1;
    if (lastRow < 0) return (this._run = { first: 0, last: -1 });
    const nearFirst = Math.max(0, screen.startIndex - near);
    const nearLast = Math.min(lastRow, screen.endIndex + near);
    let { first, last } = this._run;
    // A jump far from the rows drawn starts again from the screen's.
    if (last < first || last < nearFirst - 1 || first > nearLast + 1) {
      first = nearFirst;
      last = nearLast;
    }
    const reach = Math.max(lead, kept);
    first = Math.max(0, screen.startIndex - reach, Math.min(first, nearFirst));
    last = Math.min(lastRow, screen.endIndex + reach, Math.max(last, nearLast));
    this._run = { first, last };
    return this._run;
  }

  /**
   * Draws one more row ahead of the screen, in the direction it moves (down when it rests), else one more
   * behind it; false when the run already reaches as far as it may.
   */
  grow(screen: SquareFeedScreenRows, backward: boolean): boolean {
    const { lead } = this._limits;
    const lastRow = screen.count - 1;
    const { first, last } = this._run;
    if (last < first) return false;
    const ahead = backward
      ? first > Math.max(0, screen.startIndex - lead)
      : last < Math.min(lastRow, screen.endIndex + lead);
    if (ahead) {
      this._run = backward ? { first: first - 1, last } : { first, last: last + 1 };
      return true;
    }
    // Behind the screen, only a row or two: those further back stay only as long as they were drawn already.
    const behind = backward
      ? last < Math.min(lastRow, screen.endIndex + 2)
      : first > Math.max(0, screen.startIndex - 2);
    if (!behind) return false;
    this._run = backward ? { first, last: last + 1 } : { first: first - 1, last };
    return true;
  }
}

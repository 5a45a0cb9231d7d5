/*
 * Keeps both sides of a price book with two progress flags, a version and a revision as one
 * read-only state. The constructor fills what is left out with defaults, and copyWith passes the
 * current values through that constructor, so an update yields a new instance and leaves the old
 * one as it was.
 */
import type { DepthLevel } from '../domain/depth_level';

/** Price text to its level, keyed exactly as received. */
export type DepthBook = ReadonlyMap<string, DepthLevel>;

interface DepthMapStateFields {
  readonly buyBook: DepthBook;
  readonly sellBook: DepthBook;
  readonly isLoading: boolean;
  readonly isResyncing: boolean;
  readonly localVersion: number | undefined;
  readonly revision: number;
}

interface DepthMapStateChanges extends Partial<DepthMapStateFields> {
  /** Removes the version whatever else is given. */
  readonly clearLocalVersion?: boolean;
}

/**
 * Shared by states built without books, so their empty sides are the same map reference.
 */
const EMPTY_BOOK: DepthBook = new Map();

/** The depth chart's own full book of the selected pair and the version it stands at. */
export class DepthMapState implements DepthMapStateFields {
  static readonly initial = new DepthMapState();

  readonly buyBook: DepthBook;
  readonly sellBook: DepthBook;
  readonly isLoading: boolean;
  readonly isResyncing: boolean;
  readonly localVersion: number | undefined;
  readonly revision: number;

  constructor(fields: Partial<DepthMapStateFields> = {}) {
    this.buyBook = fields.buyBook ?? EMPTY_BOOK;
    this.sellBook = fields.sellBook ?? EMPTY_BOOK;
    this.isLoading = fields.isLoading ?? false;
    this.isResyncing = fields.isResyncing ?? false;
    this.localVersion = fields.localVersion;
    this.revision = fields.revision ?? 0;
  }

  /**
   * An undefined change keeps the current value, while false and 0 replace it. At version 7, {
   * localVersion: undefined } still gives 7, but { clearLocalVersion: true, localVersion: 8 }
   * gives undefined.
   */
  copyWith(changes: DepthMapStateChanges): DepthMapState {
    return new DepthMapState({
      buyBook: changes.buyBook ?? this.buyBook,
      sellBook: changes.sellBook ?? this.sellBook,
      isLoading: changes.isLoading ?? this.isLoading,
      isResyncing: changes.isResyncing ?? this.isResyncing,
      localVersion: changes.clearLocalVersion ? undefined : (changes.localVersion ?? this.localVersion),
      revision: changes.revision ?? this.revision,
    });
  }
}

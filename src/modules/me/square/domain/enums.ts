import { readInt } from './square_json';

/** Looks up a server dictionary's entries of one type; the language service in the app. */
export type SquareDictionaryLookup = (
  type: string,
) => readonly { readonly value: string; readonly label: string }[];

/**
 * One of the square's server enumerations: members with wire codes, a default for absent or unknown codes,
 * and labels from the server dictionary of the same name.
 */
class SquareEnum<M extends string> {
  private readonly _byCode = new Map<number, M>();

  constructor(
    /** The server dictionary that labels the members. */
    readonly dictionaryType: string,
    private readonly _codes: Readonly<Record<M, number>>,
    readonly fallback: M,
  ) {
    for (const member of Object.keys(_codes) as M[]) this._byCode.set(_codes[member], member);
  }

  /** The members in declaration order. */
  get members(): readonly M[] {
    return Object.keys(this._codes) as M[];
  }

  /** Absent or null gives the default; any other value read as an integer picks its member, else the default. */
  fromJson(value: unknown): M {
    if (value === undefined || value === null) return this.fallback;
    return this._byCode.get(readInt(value)) ?? this.fallback;
  }

  value(member: M): number {
    return this._codes[member];
  }

  /** The dictionary's label for the member's code; empty when the dictionary or the entry is missing. */
  label(member: M, lookup: SquareDictionaryLookup): string {
    const code = String(this._codes[member]);
    return lookup(this.dictionaryType).find((entry) => entry.value === code)?.label ?? '';
  }
}

export type SquarePostStatus = 'deleted' | 'normal' | 'reviewing' | 'autoReviewing';
export const SquarePostStatus = new SquareEnum<SquarePostStatus>(
  'square_post_status',
  { deleted: 0, normal: 1, reviewing: 2, autoReviewing: 3 },
  'normal',
);

/** True for the two review states, in which a post takes no likes, comments, reposts or shares. */
export function isUnderReview(status: SquarePostStatus): boolean {
  return status === 'reviewing' || status === 'autoReviewing';
}

export type SquarePostReportType =
  'unknown' | 'ad' | 'porn' | 'fakeInfo' | 'infringement' | 'violationPromotion' | 'hateSpeech' | 'other';
export const SquarePostReportType = new SquareEnum<SquarePostReportType>(
  'square_post_report_type',
  {
    unknown: 0,
    ad: 1,
    porn: 2,
    fakeInfo: 3,
    infringement: 4,
    violationPromotion: 5,
    hateSpeech: 6,
    other: 7,
  },
  'unknown',
);

export type SquareTopicStatus = 'normal' | 'closed' | 'offline';
export const SquareTopicStatus = new SquareEnum<SquareTopicStatus>(
  'square_topic_status',
  { normal: 1, closed: 2, offline: 0 },
  'normal',
);

export type SquareUserStatus = 'normal' | 'muted' | 'banned';
export const SquareUserStatus = new SquareEnum<SquareUserStatus>(
  'square_user_status',
  { normal: 1, muted: 2, banned: 3 },
  'normal',
);

export type SquareUserType = 'normal' | 'official' | 'kol';
export const SquareUserType = new SquareEnum<SquareUserType>(
  'square_user_type',
  { normal: 0, official: 1, kol: 2 },
  'normal',
);

/** The actions the square guards against a guest or a restricted user. */
export type SquareActionType = 'post' | 'comment' | 'report' | 'repost' | 'like' | 'follow' | 'share';

/** What the more button of a post offers: its author deletes, anyone else reports. */
export type SquarePostMoreActionType = 'delete' | 'report';

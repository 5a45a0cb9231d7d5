/*
 * Keeps a social feed in memory and fills it with a fixed set of sample data. `squareOf` hands out
 * one `SquareBook` per account store, and the constructor seeds it before anyone can read it.
 * Records point to each other by id strings, with '0' standing for no target, while likes and
 * follows live in per-user sets from which the counts are worked out on demand. Seeding follows
 * those references: users and topics come first, then posts, then the quotes and comments that
 * need a post's id. The maps hold live records, so a change made to a returned object or set is a
 * change to the book.
 */
import type { AccountStore } from './accounts';
import type { SandboxState } from './sandbox_state';
import { seedSquareSocial } from './square_social';

/**
 * The square: its users (square ids differ from account ids and pass 2^53, as the real server's do), posts
 * with topics, coins, links, pictures, a video and quotes, per-user like sets, follow edges, comment threads
 * with replies, and reports. It enforces on its side what the app only explains: restrictions, ownership,
 * the comment rate limit, own-domain links and the report's checks.
 */

export type SquareUserStatus = 1 | 2 | 3;
export const SQUARE_STATUS = { normal: 1, muted: 2, banned: 3 } as const;
/**
 * Deleting is a status, not a removal: the seeded deleted post stays in `posts`, so a quote of it
 * still finds a record.
 */
export const SQUARE_POST_STATUS = { deleted: 0, normal: 1, reviewing: 2 } as const;

/**
 * The mutable fields are those that may change after creation. The fields taken from an account,
 * such as `nickname` and `levelName`, are copied when the square user is made, and `userOfAccount`
 * does not refresh them later.
 */
export interface SquareUser {
  readonly userId: string;
  /** The exchange account's user id behind the square user; undefined for seeded authors without one. */
  readonly accountUserId: string | undefined;
  readonly accountId: string;
  nickname: string;
  avatar: string;
  readonly userType: 0 | 1 | 2;
  readonly levelName: string;
  biography: string;
  status: SquareUserStatus;
  /**
   * Both times are 0 on a newly created user, together with the normal status.
   */
  punishStartTime: number;
  punishEndTime: number;
  readonly recommended: boolean;
}

/**
 * Type 1 is a picture, as `_image` builds it, and type 2 a video, as `_addPost` appends it.
 */
export interface SquareAttachment {
  readonly type: 1 | 2;
  readonly url: string;
}

/**
 * Carries no like count: that comes from `likeCountOf`, which reads the like sets. The view, share
 * and repost counts are stored here and have to be updated in place.
 */
export interface SquarePost {
  readonly postId: string;
  readonly userId: string;
  readonly briefContent: string;
  readonly topics: readonly { readonly topicId: string; readonly topic: string }[];
  readonly currencies: readonly string[];
  readonly attachments: readonly SquareAttachment[];
  /**
   * '0' when the post quotes nothing; `_addPost` tests for exactly that text before it looks for a
   * quoted post.
   */
  readonly repostId: string;
  readonly createTime: number;
  status: number;
  readonly recommended: boolean;
  viewCount: number;
  shareCount: number;
  repostCount: number;
}

export interface SquareComment {
  readonly bizUid: string;
  readonly postId: string;
  readonly userId: string;
  /** 0 for a first-level comment. */
  readonly parentBizUid: string;
  /**
   * '0' when a reply addresses nobody in particular. It is separate from `parentBizUid`, which
   * names the comment that the thread hangs from.
   */
  readonly repliedUserId: string;
  content: string;
  /**
   * Set together with an empty `content` in the seed. The record itself stays, so replies keep a
   * parent to hang from.
   */
  contentRemoved: boolean;
  readonly createTime: number;
}

export interface SquareTopic {
  readonly topicId: string;
  readonly topic: string;
  readonly introduction: string;
  readonly heat: number;
  readonly hot: boolean;
}

export interface SquareReport {
  readonly userId: string;
  readonly postId: string;
  readonly reasonFlag: number;
  readonly reason: string;
  readonly at: number;
}

/**
 * Seeded media are paths on the content host (its address is known only once it listens); uploaded media
 * are whole addresses. The video is a short WebM clip served with byte ranges, so players can seek.
 */
export const SQUARE_VIDEO_PATH = '/media/square/market-clip.webm';

/** The product's own web domains: links in new posts must point there (the app's SQUARE_OWN_DOMAINS). */
export const SQUARE_OWN_DOMAINS: readonly string[] = ['vantro.example', '127.0.0.1'];

/** Comments a user may save within a minute, and the least time between two. */
export const COMMENT_WINDOW_MS = 60_000;
export const COMMENT_MAX_IN_WINDOW = 5;
/**
 * The gap does not imply the window limit: comments at 0, 10, 20, 30, 40 and 50 seconds keep the
 * gap, yet make six within one minute, one more than the limit of 5.
 */
export const COMMENT_MIN_GAP_MS = 10_000;

/** Square ids start past 2^53, so that an id read through a double would come out wrong. */
const USER_BASE = 9007199254740993n;
/**
 * The bases are spaced so that the kinds of id start in separate ranges: 19,007 user ids fit below
 * the first post id, and 30,000 post ids below the first comment id. They are bigints because a
 * double cannot hold 2^53 + 1.
 */
const POST_BASE = 9007199254760000n;
const COMMENT_BASE = 9007199254790000n;

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

export class SquareBook {
  readonly users = new Map<string, SquareUser>();
  readonly posts = new Map<string, SquarePost>();
  readonly comments = new Map<string, SquareComment>();
  readonly topics: SquareTopic[] = [];
  readonly reports: SquareReport[] = [];
  /** Square user id → the post ids it likes, and the comment and reply ids it likes. */
  readonly postLikes = new Map<string, Set<string>>();
  readonly commentLikes = new Map<string, Set<string>>();
  /** Follower → followed. */
  readonly follows = new Map<string, Set<string>>();
  /** Per user, the times of the comments it saved, for the rate limit. */
  readonly commentTimes = new Map<string, number[]>();
  /** Test control: send `myLikedBizUids` as JSON numbers instead of digit texts. */
  likedIdsAsNumbers = false;
  /**
   * Each counter is the offset of the next id from its base. They only grow, so an id is not
   * handed out twice within one book.
   */
  private _nextPost = 0n;
  private _nextComment = 0n;
  private _nextUser = 0n;

  /**
   * Field initialisers and the `_state` parameter property are set before this body runs, so
   * `_seed` finds the maps, counters and clock ready.
   */
  constructor(private readonly _state: SandboxState) {
    this._seed();
  }

  /**
   * Read from the sandbox clock at the moment of use, so seeded ages count back from sandbox time,
   * not from the machine's time.
   */
  private get _now(): number {
    return this._state.clock.now();
  }

  newPostId(): string {
    return (POST_BASE + this._nextPost++).toString();
  }

  newCommentId(): string {
    return (COMMENT_BASE + this._nextComment++).toString();
  }

  /** The square user of an account, created on its first visit. */
  userOfAccount(accountUserId: string): SquareUser {
    // A linear scan, since `users` is keyed by square id and not by account id. Finding the
    // existing user first keeps one account from getting two square users.
    for (const user of this.users.values()) if (user.accountUserId === accountUserId) return user;
    const account = this._state.accounts.findById(accountUserId);
    const user: SquareUser = {
      userId: (USER_BASE + this._nextUser++).toString(),
      accountUserId,
      accountId: account?.accountId ?? '0',
      nickname: account?.nickname ?? `user${accountUserId}`,
      avatar: '',
      userType: 0,
      levelName: account?.levelName ?? 'VIP0',
      biography: '',
      status: SQUARE_STATUS.normal,
      punishStartTime: 0,
      punishEndTime: 0,
      recommended: false,
    };
    this.users.set(user.userId, user);
    return user;
  }

  /**
   * Creates the set on first access, even for a mere read, and returns the live set: adding to it
   * is how a like is stored. Being a set, it counts a repeated like once.
   */
  likes(userId: string): Set<string> {
    let set = this.postLikes.get(userId);
    if (!set) this.postLikes.set(userId, (set = new Set()));
    return set;
  }

  commentLikesOf(userId: string): Set<string> {
    let set = this.commentLikes.get(userId);
    if (!set) this.commentLikes.set(userId, (set = new Set()));
    return set;
  }

  /**
   * Holds the ids that `userId` follows. For the opposite direction `followerCountOf` has to scan
   * the sets of all followers.
   */
  followsOf(userId: string): Set<string> {
    let set = this.follows.get(userId);
    if (!set) this.follows.set(userId, (set = new Set()));
    return set;
  }

  /**
   * Counts the users whose set holds the post. With no stored counter the figure cannot drift from
   * the sets, but the cost grows with the number of users who have a set.
   */
  likeCountOf(postId: string): number {
    let count = 0;
    for (const set of this.postLikes.values()) if (set.has(postId)) count++;
    return count;
  }

  commentLikeCountOf(bizUid: string): number {
    let count = 0;
    for (const set of this.commentLikes.values()) if (set.has(bizUid)) count++;
    return count;
  }

  followerCountOf(userId: string): number {
    let count = 0;
    for (const set of this.follows.values()) if (set.has(userId)) count++;
    return count;
  }

  /**
   * Returns first-level comments, replies and removed comments together, in insertion order, which
   * is not time order: the seed adds the first-level comments newest first, but the replies of a
   * thread oldest first. A caller that needs a time order has to sort.
   */
  commentsOf(postId: string): SquareComment[] {
    return [...this.comments.values()].filter((comment) => comment.postId === postId);
  }

  /** Adds `count` plain posts by the seeded authors (for long feeds in benches and tests). */
  addFillerPosts(count: number): void {
    // Seeded authors are recognised by having no account behind them, so filler never appears
    // under the name of a user who can sign in.
    const authors = [...this.users.values()].filter((user) => user.accountUserId === undefined);
    for (let i = 0; i < count; i++) {
      const author = authors[i % authors.length];
      // With no authors the index is `i % 0`, which is NaN, so the lookup gives undefined and the
      // method ends without adding a post.
      if (!author) return;
      // The test for five goes first, so post 35, divisible by both, gets three pictures and not
      // one. The video rule below is independent: post 80 has three pictures and a video.
      const images = i % 5 === 0 ? 3 : i % 7 === 0 ? 1 : 0;
      this._addPost({
        userId: author.userId,
        text: `Market note ${i + 1}: ${FILLER_LINES[i % FILLER_LINES.length] ?? ''}`,
        ageMs: (i + 1) * 7 * MINUTE,
        // Pictures as PNG, as most users' photos are; the seeded posts keep their SVG ones.
        images: Array.from({ length: images }, (_, k) => this._image(`n${i}-${k}`, 'png')),
        video: i % 23 === 11,
      });
    }
  }

  private _image(name: string, kind: 'svg' | 'png' = 'svg'): SquareAttachment {
    return { type: 1, url: `/img/square/${name}.${kind}` };
  }

  /**
   * Builds and stores a post as of `ageMs` ago. Ids follow the order of the calls while
   * `createTime` follows the age, so a higher post id does not mean a newer post. The text is
   * stored as given; topics and coins are not read from it but must be passed in.
   */
  private _addPost(spec: {
    userId: string;
    text: string;
    ageMs: number;
    topics?: readonly string[];
    currencies?: readonly string[];
    images?: readonly SquareAttachment[];
    video?: boolean;
    repostId?: string;
    status?: number;
    recommended?: boolean;
  }): SquarePost {
    const topics = (spec.topics ?? []).map((name) => {
      const topic = this.topics.find((entry) => entry.topic === name);
      // Topics are matched by exact name and must already be in `topics`. Throwing here makes a
      // misspelt seed topic fail at once instead of giving a post with a topic nobody can open.
      if (!topic) throw new Error(`unknown square topic ${name}`);
      return { topicId: topic.topicId, topic: topic.topic };
    });
    // Copies the caller's list before a video is appended, so the array passed in is left alone.
    // The video therefore comes after the pictures.
    const attachments: SquareAttachment[] = [...(spec.images ?? [])];
    if (spec.video) attachments.push({ type: 2, url: SQUARE_VIDEO_PATH });
    // The view and share figures are derived from the age, so they repeat from run to run. A post
    // 26 hours old is 1560 minutes old: 1560 % 900 is 660, giving 700 views, and 26 % 17 gives 9
    // shares. Ages in whole minutes keep the view count an integer.
    const post: SquarePost = {
      postId: this.newPostId(),
      userId: spec.userId,
      briefContent: spec.text,
      topics,
      currencies: spec.currencies ?? [],
      attachments,
      repostId: spec.repostId ?? '0',
      createTime: this._now - spec.ageMs,
      status: spec.status ?? SQUARE_POST_STATUS.normal,
      recommended: spec.recommended ?? false,
      viewCount: 40 + ((spec.ageMs / MINUTE) % 900),
      shareCount: Math.floor((spec.ageMs / HOUR) % 17),
      repostCount: 0,
    };
    this.posts.set(post.postId, post);
    if (post.repostId !== '0') {
      // Only the directly quoted post gains a repost, not one further down a chain. A target that
      // is not in the book is passed over silently, so quoted posts must be added first.
      const quoted = this.posts.get(post.repostId);
      if (quoted) quoted.repostCount++;
    }
    return post;
  }

  private _addComment(spec: {
    postId: string;
    userId: string;
    content: string;
    ageMs: number;
    parent?: string;
    repliedUserId?: string;
    removed?: boolean;
  }): SquareComment {
    // A removed comment loses its text but keeps its id, author and place, whatever `content` was
    // passed.
    const comment: SquareComment = {
      bizUid: this.newCommentId(),
      postId: spec.postId,
      userId: spec.userId,
      parentBizUid: spec.parent ?? '0',
      repliedUserId: spec.repliedUserId ?? '0',
      content: spec.removed ? '' : spec.content,
      contentRemoved: spec.removed ?? false,
      createTime: this._now - spec.ageMs,
    };
    this.comments.set(comment.bizUid, comment);
    return comment;
  }

  private _seedUser(
    nickname: string,
    userType: 0 | 1 | 2,
    levelName: string,
    biography: string,
    recommended: boolean,
  ): SquareUser {
    // The avatar path drops the spaces of the nickname before encoding it: 'Luna Charts' becomes
    // /img/token/LunaCharts.svg. Leaving `accountUserId` undefined is what marks the user as a
    // seeded author.
    const user: SquareUser = {
      userId: (USER_BASE + this._nextUser++).toString(),
      accountUserId: undefined,
      accountId: '0',
      nickname,
      avatar: `/img/token/${encodeURIComponent(nickname.replace(/\s+/g, ''))}.svg`,
      userType,
      levelName,
      biography,
      status: SQUARE_STATUS.normal,
      punishStartTime: 0,
      punishEndTime: 0,
      recommended,
    };
    this.users.set(user.userId, user);
    return user;
  }

  private _seed(): void {
    const accounts: AccountStore = this._state.accounts;
    const official = this._seedUser(
      'Vantro Official',
      1,
      'Official',
      'News and notices from the Vantro team.',
      true,
    );
    const luna = this._seedUser('Luna Charts', 2, 'KOL', 'Price action, levels and patience.', true);
    const ken = this._seedUser('Ken Ho', 2, 'KOL', '链上数据研究 · On-chain data.', true);
    const mia = this._seedUser('Mia Tan', 0, 'VIP2', 'Swing trader from Singapore.', true);
    const dev = this._seedUser('Dev Patel', 0, 'VIP1', '', true);
    const sora = this._seedUser('Sora', 0, 'VIP0', '🌸 DCA every Friday', true);
    const noah = this._seedUser('Noah Weber', 0, 'VIP1', 'Bitcoin since 2017.', true);
    // Goes through `userOfAccount`, so a later visit by the same account finds this user with its
    // posts and likes. The fallback ids apply when no account has the e-mail.
    const alice = this.userOfAccount(accounts.findByEmail('alice@sandbox.test')?.id ?? '100001');
    const bob = this.userOfAccount(accounts.findByEmail('bob@sandbox.test')?.id ?? '100002');
    alice.avatar = '/img/token/ALICE.svg';
    alice.biography = 'Learning to trade, one candle at a time.';

    const topicRows: [string, string, number, boolean][] = [
      ['BTC', 'Everything about Bitcoin: price, halving and on-chain flows.', 98_200, true],
      ['ETH', 'Ethereum, staking and layer 2s.', 61_500, true],
      ['Market', 'Daily market talk.', 54_300, true],
      ['RWA', 'Tokenised real-world assets.', 12_800, false],
      ['Newbie', 'Questions from new traders, answers from everyone.', 9_400, false],
      ['DCA', 'Dollar-cost averaging diaries.', 7_100, false],
    ];
    // Ids run from 501 in table order, so reordering the rows changes which topic an id names.
    // This must run before the first post, as `_addPost` looks topics up here.
    topicRows.forEach(([topic, introduction, heat, hot], index) =>
      this.topics.push({ topicId: String(501 + index), topic, introduction, heat, hot }),
    );

    const images = (name: string, count: number) =>
      Array.from({ length: count }, (_, i) => this._image(`${name}-${i + 1}`));

    // Kept in a variable because a later post links to its id and the long comment thread hangs
    // from it.
    const welcome = this._addPost({
      userId: official.userId,
      text: 'Welcome to the Vantro Square! Share ideas, follow traders and discuss #Market moves. Read the community rules at https://www.vantro.example/support/community-rules',
      ageMs: 5 * MINUTE,
      topics: ['Market'],
      images: images('welcome', 1),
      recommended: true,
    });
    this._addPost({
      userId: luna.userId,
      text: '#BTC holding the 64k shelf for the third day. A daily close above 66k opens the way to the range high. $BTC $ETH',
      ageMs: 18 * MINUTE,
      topics: ['BTC'],
      currencies: ['BTC', 'ETH'],
      images: images('btc-levels', 2),
      recommended: true,
    });
    const chart = this._addPost({
      userId: ken.userId,
      text: '#ETH exchange balances keep falling. Four charts from this week 👇',
      ageMs: 42 * MINUTE,
      topics: ['ETH'],
      currencies: ['ETH'],
      images: images('eth-flows', 4),
      recommended: true,
    });
    this._addPost({
      userId: mia.userId,
      text: 'Five trades this week, three winners. Journal below. #Market',
      ageMs: 70 * MINUTE,
      topics: ['Market'],
      images: images('journal', 5),
    });
    this._addPost({
      userId: official.userId,
      text: 'Weekly recap: nine things that moved the market 🗞️ #Market $BTC $SOL',
      ageMs: 2 * HOUR,
      topics: ['Market'],
      currencies: ['BTC', 'SOL'],
      images: images('recap', 9),
      recommended: true,
    });
    this._addPost({
      userId: sora.userId,
      text: 'My DCA wall, twelve Fridays in a row 📈 #DCA',
      ageMs: 3 * HOUR,
      topics: ['DCA'],
      images: images('dca', 12),
    });
    this._addPost({
      userId: luna.userId,
      text: 'Sixty seconds on the 4h chart. #BTC $BTC',
      ageMs: 4 * HOUR,
      topics: ['BTC'],
      currencies: ['BTC'],
      video: true,
      recommended: true,
    });
    const quoted = this._addPost({
      userId: dev.userId,
      text: 'Good thread on exchange outflows, worth a read.',
      ageMs: 5 * HOUR,
      repostId: chart.postId,
    });
    // Added before the post that quotes it, since the quote needs its id. It gives the feed a
    // quote whose target exists but is deleted.
    const gone = this._addPost({
      userId: noah.userId,
      text: 'This post was removed by its author.',
      ageMs: 9 * DAY,
      status: SQUARE_POST_STATUS.deleted,
    });
    this._addPost({
      userId: mia.userId,
      text: 'Quoting a post that is no longer there.',
      ageMs: 6 * HOUR,
      repostId: gone.postId,
    });
    this._addPost({
      userId: alice.userId,
      text: 'My first post on the square! Waiting for review 🙈 #Newbie',
      ageMs: 7 * HOUR,
      topics: ['Newbie'],
      status: SQUARE_POST_STATUS.reviewing,
    });
    this._addPost({
      userId: alice.userId,
      text: 'Does anyone use the RWA products yet? Thinking about the treasury one. #RWA',
      ageMs: 26 * HOUR,
      topics: ['RWA'],
    });
    this._addPost({
      userId: dev.userId,
      text: '<img src=x onerror=alert(1)> <b>bold?</b> Markup in a post stays text.',
      ageMs: 8 * HOUR,
    });
    this._addPost({
      userId: sora.userId,
      text: '🚀🚀🚀🌕💎🙌 gm gm gm ☕️🥐 ❤️‍🔥 👨‍👩‍👧‍👦 #DCA 🎉🎉',
      ageMs: 9 * HOUR,
      topics: ['DCA'],
    });
    // Seed posts go straight to `_addPost`, which looks at no links, so this one can point outside
    // SQUARE_OWN_DOMAINS.
    this._addPost({
      userId: noah.userId,
      text: 'Found this explainer on halving cycles: https://example.org/halving-explained?ref=square worth ten minutes. #BTC',
      ageMs: 10 * HOUR,
      topics: ['BTC'],
    });
    this._addPost({
      userId: official.userId,
      text: `Shared from the app: http://127.0.0.1:8788/zh/square/posts/${welcome.postId} — the welcome post.`,
      ageMs: 11 * HOUR,
    });
    this._addPost({
      userId: ken.userId,
      text: '新手问答：什么是资金费率？#Newbie $BTC',
      ageMs: 13 * HOUR,
      topics: ['Newbie'],
      currencies: ['BTC'],
    });
    this._addPost({
      userId: bob.userId,
      text: 'Bought my first $ETH today. Small size, long horizon.',
      ageMs: 30 * HOUR,
      currencies: ['ETH'],
    });
    // Quotes a post that is itself a quote of `chart`, which makes a chain of two.
    this._addPost({
      userId: mia.userId,
      text: 'Reposting the recap, still relevant.',
      ageMs: 14 * HOUR,
      repostId: quoted.postId,
    });
    const lines = [
      'Patience is a position too.',
      'Risk first, then reward. Sizing is everything.',
      'Funding turned positive across majors. #Market',
      'Watching $SOL at the weekly pivot.',
      'Took profit on half, moved the stop to entry.',
      'Volume on the breakout looks thin to me. #BTC',
      'Staking yields compressed again. #ETH',
      'Short thread on reading order books, reply if you want part two.',
      'Treasury tokens are boring. Boring is good. #RWA',
      'Ten minutes of chart time a day beats ten hours on a Sunday.',
    ];
    const authors = [luna, ken, mia, dev, sora, noah, official];
    // Ten lines and seven authors first repeat a pairing after 70 posts, so the 30 posts all
    // differ in author or text. Ages run from 15 to 160 hours in steps of five.
    for (let i = 0; i < 30; i++) {
      const text = lines[i % lines.length] ?? '';
      // Here the tags are found in the text, so a new line needs no separate list. Names come from
      // `topicRows`, so a topic found this way is known to `_addPost`.
      const topics = topicRows.map(([name]) => name).filter((name) => text.includes(`#${name}`));
      const coins = ['BTC', 'ETH', 'SOL'].filter((coin) => text.includes(`$${coin}`));
      this._addPost({
        userId: (authors[i % authors.length] ?? official).userId,
        text,
        ageMs: (15 + i * 5) * HOUR,
        topics,
        currencies: coins,
        images: i % 4 === 0 ? images(`daily-${i}`, 1 + (i % 3)) : [],
        recommended: i % 3 === 0,
      });
    }

    // Likes and follows that make the numbers believable.
    for (const user of [official, luna, ken, mia, dev, sora, noah]) {
      // A fixed rule instead of random numbers, so the likes are the same on each reset. The id is
      // parsed as a bigint because a double would round it and change the remainder. The first
      // post's id leaves 2, so 'Ken Ho' with 6 letters and space gives 8 and likes it, while
      // 'Sora' gives 6 and does not. Renaming a seeded user shifts these likes.
      for (const post of this.posts.values())
        if ((Number(BigInt(post.postId) % 3n) + user.nickname.length) % 4 === 0)
          this.likes(user.userId).add(post.postId);
    }
    this.followsOf(alice.userId).add(luna.userId);
    this.followsOf(alice.userId).add(official.userId);
    this.followsOf(bob.userId).add(ken.userId);
    this.likes(alice.userId).add(chart.postId);

    // The welcome post's comments: 60 first-level ones, one with a thread of 13 replies, one deleted with replies.
    const commenters = [luna, ken, mia, dev, sora, noah, bob];
    const sayings = [
      'Welcome everyone!',
      'Great to be here 👋',
      'Finally a place for trade ideas.',
      'gm ☀️',
      'Following!',
      'Any rules about shilling?',
      '第一次来，多多关照',
    ];
    // Runs from newest to oldest: the first comment is 3 minutes old and marked #60, the last is 3
    // hours old and marked #1.
    for (let i = 0; i < 60; i++) {
      const author = commenters[i % commenters.length] ?? luna;
      const comment = this._addComment({
        postId: welcome.postId,
        userId: author.userId,
        content: `${sayings[i % sayings.length] ?? ''} (#${60 - i})`,
        ageMs: (i + 1) * 3 * MINUTE,
        removed: i === 4,
      });
      // The second comment is 6 minutes old, and its replies follow it by 1 to 13 seconds, so none
      // predates its parent. They all name the first-level comment as parent; the 4th, 8th and
      // 12th also address its author.
      if (i === 1) {
        for (let r = 0; r < 13; r++) {
          const replier = commenters[(r + 2) % commenters.length] ?? mia;
          this._addComment({
            postId: welcome.postId,
            userId: replier.userId,
            content: `Reply ${r + 1} in this thread`,
            ageMs: (i + 1) * 3 * MINUTE - (r + 1) * 1000,
            parent: comment.bizUid,
            repliedUserId: r % 4 === 3 ? author.userId : '0',
          });
        }
      }
      // Hangs four replies from the comment whose text was removed, the case in which a thread
      // outlives its first comment.
      if (i === 4) {
        for (let r = 0; r < 4; r++) {
          this._addComment({
            postId: welcome.postId,
            userId: (commenters[r] ?? luna).userId,
            content: `Still replying to the deleted comment (${r + 1})`,
            ageMs: (i + 1) * 3 * MINUTE - (r + 1) * 1000,
            parent: comment.bizUid,
          });
        }
      }
      // Alice likes seven of the 60, at indexes 0, 9 and so on up to 54.
      if (i % 9 === 0) this.commentLikesOf(alice.userId).add(comment.bizUid);
    }
    this._addComment({
      postId: chart.postId,
      userId: mia.userId,
      content: 'Where do you get the balance data?',
      ageMs: 20 * MINUTE,
    });
    // Passes the private helpers as arrow functions, which keep `this` bound to the book. Coming
    // last, it finds the topics in place and cannot shift the ids handed out above.
    seedSquareSocial(this, {
      user: (...args) => this._seedUser(...args),
      post: (spec) => this._addPost(spec),
    });
  }
}

/**
 * Declared after the class that reads it, which works because `addFillerPosts` looks at it when
 * called, once the module has loaded.
 */
const FILLER_LINES = [
  'levels to watch this week.',
  'funding and open interest are cooling.',
  'a quiet range before the data release.',
  'small position, tight stop, no stress.',
  'watching the weekly close.',
];

/**
 * Keyed by the account store and not by the state, so a state that gets a new store gets a new
 * book. The weak key does not keep an old store, or the book made for it, in memory.
 */
const books = new WeakMap<AccountStore, SquareBook>();

/** The square of `state`, seeded on first use after each reset. */
export function squareOf(state: SandboxState): SquareBook {
  let book = books.get(state.accounts);
  if (!book) {
    // The book enters the map after its constructor returns, so code that runs during seeding must
    // use the book it is given: calling `squareOf` there would start seeding again.
    book = new SquareBook(state);
    books.set(state.accounts, book);
  }
  return book;
}

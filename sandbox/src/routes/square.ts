/*
 * Serves the square's app routes and, beside them, the controls that tests use to set or read its
 * state. A handler finds the viewer from the session, reads its input through tolerant parsers,
 * works on the shared book of posts, comments, likes and follows, and lets `SquareWire` turn the
 * stored records into the answer. Ids are strings in the book and exact JSON numbers on the wire.
 * Lists are filtered and sorted afresh on each request and then cut by an offset, which most feeds
 * hand out inside an opaque token. Refusals are thrown, and the writing routes finish their checks
 * before they store anything new.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { ControlInputError, optionalBool, optionalInt, readObject, requiredString } from '../control_input';
import { CONTROLS_PREFIX } from '../control_prefix';
import { fail } from '../http/envelope';
import { once } from '../http/idempotency';
import { BAD_PARAMETER_CODE, isObject, queryText, type JsonObject } from '../http/request_readers';
import { bearerToken, requireSession } from '../http/session_auth';
import type { SandboxState } from '../state/sandbox_state';
import {
  COMMENT_MAX_IN_WINDOW,
  COMMENT_MIN_GAP_MS,
  COMMENT_WINDOW_MS,
  SQUARE_OWN_DOMAINS,
  SQUARE_POST_STATUS,
  SQUARE_STATUS,
  squareOf,
  type SquareBook,
  type SquareComment,
  type SquarePost,
  type SquareUser,
} from '../state/square';
import { biographyLength, SQUARE_BIOGRAPHY_LIMIT, topicStatusOf } from '../state/square_social';
import { uploadedFilesOf } from '../state/uploaded_files';
import { exactBodies, sendExact } from './asset';
import type { RouteContext } from './route_context';

export const SQUARE_CONTROL_PREFIX = `${CONTROLS_PREFIX}/square`;

/** The square's refusals; the app shows their messages. */
export const SQUARE_REFUSALS = {
  muted: [1_004_001, 'You are muted and cannot do this right now'],
  banned: [1_004_002, 'Your square account is banned'],
  notOwner: [1_004_003, 'You can only delete your own content'],
  notFound: [1_004_004, 'The post does not exist or has been deleted'],
  commentNotFound: [1_004_005, 'The comment does not exist'],
  rateLimited: [1_004_029, 'You are commenting too fast, please wait a moment'],
  foreignLink: [1_004_010, 'Links may only point to the Vantro website'],
  foreignMedia: [1_004_011, 'Media must be uploaded by you first'],
  badReason: [1_004_020, 'Choose a report reason'],
  reasonTooLong: [1_004_021, 'The report text may have at most 200 characters'],
  duplicateReport: [1_004_022, 'You have already reported this post'],
  selfFollow: [1_004_030, 'You cannot follow yourself'],
} as const;

/**
 * Builds the error without throwing it. Callers write `throw refuse(...)`, which lets TypeScript
 * see that the code after the check runs only with a found post or comment.
 */
function refuse(kind: keyof typeof SQUARE_REFUSALS): Error {
  const [code, message] = SQUARE_REFUSALS[kind];
  return fail(code, message);
}

/**
 * Wraps a stored id so that it is written digit for digit as a JSON number; a plain Number would
 * round ids past 2^53. The text has to be a valid number, since `LosslessNumber` rejects anything
 * else.
 */
function id(value: string): LosslessNumber {
  return new LosslessNumber(value);
}

/** An id from a body or query: a JSON number kept exact, or a text of digits. */
function idOf(value: unknown): string | undefined {
  // Only plain digits pass, so 1.5, -3 and 1e3 give undefined.
  if (isLosslessNumber(value)) return /^\d+$/.test(value.value) ? BigInt(value.value).toString() : undefined;
  // Above the safe range the digits may already have been rounded, and the id could then name
  // another record, so such a number is not accepted.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  // The trip through BigInt drops leading zeros: " 0042 " becomes "42", the form in which ids are
  // compared and looked up as map keys.
  if (typeof value === 'string' && /^\d{1,30}$/.test(value.trim())) return BigInt(value.trim()).toString();
  return undefined;
}

/**
 * Reads whole numbers from a body or a query and lets negative ones through, so callers have to
 * check the range themselves. Undefined stands for both a missing and an unreadable value.
 */
function intOf(value: unknown): number | undefined {
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? Number(value.value) : undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * A missing body, or one that is not an object, reads as an empty object. Its fields are then
 * undefined and meet the same checks as fields left out.
 */
function body(request: FastifyRequest): JsonObject {
  return isObject(request.body) ? request.body : {};
}

function requiredId(value: unknown, name: string): string {
  const parsed = idOf(value);
  if (parsed === undefined) throw fail(BAD_PARAMETER_CODE, `"${name}" must be an id`);
  return parsed;
}

/** The opaque cursor of a list: where the next page starts. */
function cursorFor(offset: number, list: string): string {
  // The list's name travels with the offset: page two of user 42 at size 20 holds
  // {"o":20,"l":"user:42"}. The base64url alphabet has no +, / or =, so the token can stand in a
  // query string unescaped.
  return Buffer.from(JSON.stringify({ o: offset, l: list })).toString('base64url');
}

function offsetOf(token: string | undefined, list: string): number {
  // No token and an empty token both mean the first page, so a client may send the parameter empty
  // on its first call.
  if (token === undefined || token === '') return 0;
  try {
    // Decoding garbage does not throw, but parsing the result as JSON usually does, and the catch
    // turns that into the same refusal as a wrong shape. The name must match exactly, so a token
    // cannot carry an offset from one list into another.
    const parsed: unknown = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    if (isObject(parsed) && typeof parsed.o === 'number' && parsed.l === list && parsed.o >= 0)
      return parsed.o;
  } catch {
    // falls through to the refusal
  }
  throw fail(BAD_PARAMETER_CODE, 'The page token is not valid');
}

function pageSizeOf(value: unknown, fallback: number, max: number): number {
  // Only a missing or unreadable size gets the fallback. A given size is clamped: with a maximum
  // of 50, 500 becomes 50, and 0 becomes 1, which keeps pages from being empty and offsets moving
  // forward.
  const size = intOf(value) ?? fallback;
  return Math.min(Math.max(size, 1), max);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A text's length as its writer sees it: an emoji or a flag is one character. */
function graphemeCount(text: string): number {
  return Array.from(graphemes.segment(text)).length;
}

/** The links a text holds. */
function linksIn(text: string): string[] {
  // A link runs up to the next white space, so punctuation right behind it is taken along. `match`
  // gives null when nothing is found, hence the empty list.
  return text.match(/https?:\/\/[^\s]+/gi) ?? [];
}

function isOwnDomainLink(link: string): boolean {
  try {
    // The parsed host is compared and not the text of the link, so an own domain that appears only
    // in the path or query does not count.
    const host = new URL(link).hostname.toLowerCase();
    return SQUARE_OWN_DOMAINS.some((domain) => host === domain || host.endsWith(`.${domain}`));
  } catch {
    // A link that cannot be parsed counts as foreign, which makes `createPost` refuse the text
    // that holds it.
    return false;
  }
}

/**
 * Turns stored records into the JSON the app receives, and decides what a given viewer may see of
 * them. It keeps nothing of its own besides references to the state and the book, so the handlers
 * simply make a new one when they need it.
 */
class SquareWire {
  constructor(
    private readonly _state: SandboxState,
    private readonly _book: SquareBook,
  ) {}

  media(url: string): string {
    // Stored paths that begin with a slash get the content server's current base address only when
    // an answer is built; full addresses pass unchanged.
    return url.startsWith('/') ? `${this._state.content.baseUrl}${url}` : url;
  }

  /** The viewer: the signed-in account's square user, or undefined for a guest (an unknown token too). */
  viewer(request: FastifyRequest): SquareUser | undefined {
    const token = bearerToken(request);
    const session = token === undefined ? undefined : this._state.accounts.lookupSession(token);
    return session === undefined ? undefined : this._book.userOfAccount(session.userId);
  }

  /**
   * The counterpart of `viewer` for routes that need an account: the request goes through
   * `requireSession` first, so the result is a user and never undefined.
   */
  requireViewer(request: FastifyRequest): SquareUser {
    const session = requireSession(request, this._state.accounts);
    return this._book.userOfAccount(session.userId);
  }

  /**
   * A normal post is visible to everyone and one under review only to its author. Any other
   * status, such as deleted, hides the post from its author too.
   */
  visible(post: SquarePost, viewer: SquareUser | undefined): boolean {
    if (post.status === SQUARE_POST_STATUS.normal) return true;
    // For a guest the left side is undefined, which equals no user id, so guests never see a post
    // under review.
    return post.status === SQUARE_POST_STATUS.reviewing && viewer?.userId === post.userId;
  }

  commentCount(postId: string): number {
    return this._book.commentsOf(postId).length;
  }

  /**
   * `depth` stops the nesting after one quote. If A quotes B and B quotes C, the answer for A
   * contains B, and B carries only the id of C. This also keeps the recursion finite whatever the
   * quotes point to.
   */
  post(post: SquarePost, viewer: SquareUser | undefined, depth = 0): Record<string, unknown> {
    const author = this._book.users.get(post.userId);
    const quoted = post.repostId !== '0' ? this._book.posts.get(post.repostId) : undefined;
    // When the viewer may not see the quoted post, for instance because it was deleted, the answer
    // still has `repostId` but no quoted content.
    const showQuoted = depth === 0 && quoted !== undefined && this.visible(quoted, viewer);
    // An author missing from the book leaves empty names and type 0 instead of failing. The
    // language is guessed from the text: one character between U+4E00 and U+9FFF makes it zh-CN,
    // anything else en-US. Times go out as text, unlike ids.
    return {
      postId: id(post.postId),
      userId: id(post.userId),
      nickname: author?.nickname ?? '',
      avatar: author === undefined || author.avatar === '' ? '' : this.media(author.avatar),
      levelName: author?.levelName ?? '',
      userType: author?.userType ?? 0,
      baseLang: /[\u4e00-\u9fff]/.test(post.briefContent) ? 'zh-CN' : 'en-US',
      briefContent: post.briefContent,
      originBriefContent: post.briefContent,
      createTime: String(post.createTime),
      attachments: post.attachments.map((attachment, index) => ({
        postId: id(post.postId),
        tier: index,
        type: attachment.type,
        url: this.media(attachment.url),
      })),
      topics: post.topics.map((topic) => ({ topic: topic.topic, topicId: id(topic.topicId) })),
      currencies: [...post.currencies],
      likeCount: this._book.likeCountOf(post.postId),
      commentCount: this.commentCount(post.postId),
      repostCount: post.repostCount,
      shareCount: post.shareCount,
      viewCount: post.viewCount,
      hasLiked: viewer !== undefined && this._book.likes(viewer.userId).has(post.postId),
      isFollowed: viewer !== undefined && this._book.followsOf(viewer.userId).has(post.userId),
      status: post.status,
      repostId: id(post.repostId),
      ...(showQuoted ? { repostPostRespVO: this.post(quoted, viewer, depth + 1) } : {}),
      likedUserList: [],
    };
  }

  item(comment: SquareComment): Record<string, unknown> {
    const author = this._book.users.get(comment.userId);
    const replied = comment.repliedUserId !== '0' ? this._book.users.get(comment.repliedUserId) : undefined;
    // The level follows from the parent: "0" means a first-level comment, anything else a reply. A
    // removed comment keeps its author, time and likes and loses only its text, so the thread
    // around it still makes sense.
    return {
      level: comment.parentBizUid === '0' ? 1 : 2,
      id: id(comment.bizUid),
      bizUid: id(comment.bizUid),
      parentCommentBizUid: id(comment.parentBizUid),
      postId: id(comment.postId),
      userId: id(comment.userId),
      nickname: author?.nickname ?? '',
      avatar: author === undefined || author.avatar === '' ? '' : this.media(author.avatar),
      repliedUserId: id(comment.repliedUserId),
      repliedNickname: replied?.nickname ?? '',
      repliedAvatar: '',
      content: comment.contentRemoved ? '' : comment.content,
      contentRemoved: comment.contentRemoved,
      likeCount: this._book.commentLikeCountOf(comment.bizUid),
      createTime: String(comment.createTime),
    };
  }

  /**
   * Replies run oldest first, while first-level comments run newest first. The id breaks ties
   * between equal times, so the order stays the same from one page request to the next.
   */
  repliesOf(parent: string): SquareComment[] {
    return [...this._book.comments.values()]
      .filter((comment) => comment.parentBizUid === parent)
      .sort((a, b) => a.createTime - b.createTime || a.bizUid.localeCompare(b.bizUid));
  }

  profile(user: SquareUser, viewer: SquareUser | undefined): Record<string, unknown> {
    const own = viewer?.userId === user.userId;
    // A square user need not belong to an account; the country is then empty and the creation time
    // "0".
    const account =
      user.accountUserId === undefined ? undefined : this._state.accounts.findById(user.accountUserId);
    return {
      userId: id(user.userId),
      accountId: id(user.accountId),
      nickname: user.nickname,
      countryName: account?.countryName ?? '',
      avatar: user.avatar === '' ? '' : this.media(user.avatar),
      createTime: String(account?.regTime ?? 0),
      levelName: user.levelName,
      // Only the owner sees the e-mail, and masked.
      email: own && account !== undefined ? account.email.replace(/^(.).*(@.*)$/, '$1***$2') : '',
      biography: user.biography,
      allowEdit: own,
      followingCount: this._book.followsOf(user.userId).size,
      followerCount: this._book.followerCountOf(user.userId),
      likeCount: [...this._book.posts.values()]
        .filter((post) => post.userId === user.userId)
        .reduce((sum, post) => sum + this._book.likeCountOf(post.postId), 0),
      isFollowing: viewer !== undefined && this._book.followsOf(viewer.userId).has(user.userId),
      userType: user.userType,
      // Anyone may see that an account is banned; a mute is the owner's own business.
      status: own || user.status === SQUARE_STATUS.banned ? user.status : SQUARE_STATUS.normal,
      ref: '',
      isRecommend: user.recommended,
      punishDay:
        own && user.punishEndTime > 0
          ? Math.ceil((user.punishEndTime - user.punishStartTime) / 86_400_000)
          : 0,
      punishStartTime: own ? user.punishStartTime : 0,
      punishEndTime: own ? user.punishEndTime : 0,
      posts: [],
    };
  }
}

/** Refuses a restricted user the actions its standing forbids: posting, commenting, reporting; a ban also likes and follows. */
function checkStanding(state: SandboxState, user: SquareUser, action: 'write' | 'react'): void {
  const now = state.clock.now();
  // No timer ends a restriction: it is lifted here, on the user's first checked action after the
  // end time, by writing to the stored user. An end time of 0 means there is no end, so this
  // branch leaves such a user restricted.
  if (user.status !== SQUARE_STATUS.normal && user.punishEndTime > 0 && user.punishEndTime <= now) {
    user.status = SQUARE_STATUS.normal;
    user.punishStartTime = 0;
    user.punishEndTime = 0;
  }
  // A ban stops both kinds of action, a mute only "write". Likes and follows therefore pass
  // "react", and routes that store text pass "write".
  if (user.status === SQUARE_STATUS.banned) throw refuse('banned');
  if (user.status === SQUARE_STATUS.muted && action === 'write') throw refuse('muted');
}

/**
 * The square: posts and feeds by opaque cursor, likes, follows, comment threads with page and reply tokens,
 * reports, topics and users, with the server's own checks; and the controls tests set its state with.
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  // Both helpers are functions so that each use asks `squareOf` for the state's book, instead of
  // holding on to the one found at registration.
  const book = () => squareOf(state);
  const wire = () => new SquareWire(state, book());

  void app.register(async (scope) => {
    // The app routes live in a child scope of their own, so that what is set up on it for exact
    // ids stays away from the control routes, which are registered on `app` itself.
    exactBodies(scope);

    scope.post('/square/app/post/search', async (request, reply) => {
      const w = wire();
      const viewer = w.viewer(request);
      const fields = body(request);
      const keyword = typeof fields.keyword === 'string' ? fields.keyword.trim().toLowerCase() : '';
      const following = fields.isFollowing === true;
      const recommend = fields.isRecommend === true;
      const topicId = idOf(fields.topicId);
      // The name contains every filter, so a token stops being valid as soon as a filter changes.
      // Searching "BTC" without other filters gives "search:btc:false:false:". The page size is
      // not part of it and may differ between pages.
      const list = `search:${keyword}:${following}:${recommend}:${topicId ?? ''}`;
      const size = pageSizeOf(fields.pageSize, 20, 50);
      const cursor = typeof fields.cursorToken === 'string' ? fields.cursorToken : undefined;
      // A cursor wins over a page number, even an empty one, which starts at 0. Page numbers count
      // from 1: page 3 at size 20 starts at 40.
      const start = cursor !== undefined ? offsetOf(cursor, list) : ((intOf(fields.pageNo) ?? 1) - 1) * size;
      // A guest follows nobody, so a guest's feed of followed authors is empty and not an error.
      const followed = viewer === undefined ? new Set<string>() : book().followsOf(viewer.userId);
      // A topic id of "0" means no topic filter, the same as leaving it out. Posts of the same
      // millisecond are ordered by id, because an unsettled order could repeat or skip a post
      // between two pages.
      const posts = [...book().posts.values()]
        .filter((post) => w.visible(post, viewer))
        .filter((post) => !following || followed.has(post.userId))
        .filter((post) => !recommend || post.recommended)
        .filter(
          (post) =>
            topicId === undefined || topicId === '0' || post.topics.some((t) => t.topicId === topicId),
        )
        .filter((post) => keyword === '' || post.briefContent.toLowerCase().includes(keyword))
        .sort((a, b) => b.createTime - a.createTime || b.postId.localeCompare(a.postId));
      const page = posts.slice(start, start + size);
      // With 45 posts and size 20 the cursors hold 20, then 40, and then the text is empty. With
      // exactly 40 posts the second page already ends the list, so the client is not sent to an
      // empty page.
      const next = start + size < posts.length ? cursorFor(start + size, list) : '';
      return sendExact(reply, { list: page.map((post) => w.post(post, viewer)), nextCursorToken: next });
    });

    // Serves both the viewer's own page and that of another user. Without a user id the author is
    // the viewer and a session is required; with one, a guest may read too.
    const userPage = async (request: FastifyRequest, userId: string | undefined) => {
      const w = wire();
      const viewer = w.viewer(request);
      const author = userId ?? w.requireViewer(request).userId;
      const fields = body(request);
      const size = pageSizeOf(fields.pageSize, 5, 50);
      const list = `user:${author}`;
      const cursor = typeof fields.cursorToken === 'string' ? fields.cursorToken : undefined;
      const start = cursor !== undefined ? offsetOf(cursor, list) : ((intOf(fields.pageNo) ?? 1) - 1) * size;
      // The visibility check is what puts posts under review on the author's own page and leaves
      // them out when someone else opens it.
      const posts = [...book().posts.values()]
        .filter((post) => post.userId === author && w.visible(post, viewer))
        .sort((a, b) => b.createTime - a.createTime);
      const page = posts.slice(start, start + size);
      return {
        list: page.map((post) => w.post(post, viewer)),
        nextCursorToken: start + size < posts.length ? cursorFor(start + size, list) : '',
      };
    };
    scope.post('/square/app/post/my-page', async (request, reply) =>
      sendExact(reply, await userPage(request, undefined)),
    );
    scope.post('/square/app/post/user-page', async (request, reply) =>
      sendExact(reply, await userPage(request, requiredId(body(request).userId, 'userId'))),
    );

    scope.get('/square/app/post/get', async (request, reply) => {
      const w = wire();
      const viewer = w.viewer(request);
      const post = book().posts.get(requiredId(queryText(request, 'postId'), 'postId'));
      // A hidden post gives the same refusal as an unknown id, so the answer does not reveal that
      // it exists.
      if (post === undefined || !w.visible(post, viewer)) throw refuse('notFound');
      // Counted before the answer is built, so the number returned includes this view. The
      // author's own views count as well.
      post.viewCount++;
      return sendExact(reply, w.post(post, viewer));
    });

    scope.post('/square/app/post/create', async (request, reply) => {
      const w = wire();
      const viewer = w.requireViewer(request);
      // A repeat of a draft's key (a re-send after a lost answer, a double tap) gets the first answer.
      return sendExact(
        reply,
        await once(state, request, viewer.userId, () => createPost(w, viewer, request)),
      );
    });

    // Runs inside `once`, and all of its checks come before the new id is taken and the post is
    // stored, so a refused draft leaves neither a post nor a raised repost count. The handler
    // above may name it before this line because it runs only when a request arrives, after
    // registration.
    const createPost = (w: SquareWire, viewer: SquareUser, request: FastifyRequest) => {
      checkStanding(state, viewer, 'write');
      const fields = body(request);
      const text = typeof fields.briefContent === 'string' ? fields.briefContent.trim() : '';
      const length = graphemeCount(text);
      // The length counts visible characters after trimming: a single flag emoji is 1 and too
      // short, although it takes several code units.
      if (length < 2 || length > 2000) throw fail(BAD_PARAMETER_CODE, 'A post has 2 to 2000 characters');
      if (linksIn(text).some((link) => !isOwnDomainLink(link))) throw refuse('foreignLink');
      const files = uploadedFilesOf(state);
      // Uploads are recorded under the account's user id, while `viewer.userId` is the id on the
      // square. The session is read again to get the former.
      const session = requireSession(request, state.accounts);
      const images = Array.isArray(fields.images) ? fields.images : [];
      if (images.length > 9) throw fail(BAD_PARAMETER_CODE, 'At most 9 pictures');
      const urlOf = (media: unknown) => (isObject(media) && typeof media.url === 'string' ? media.url : '');
      const imageUrls = images.map(urlOf);
      // The lookup also names the kind of upload, so pictures are checked as "squareImage" and the
      // video as "squareVideo". One picture that fails refuses the whole post.
      if (imageUrls.some((url) => !files.issuedTo(url, session.userId, 'squareImage')))
        throw refuse('foreignMedia');
      const videoUrl = fields.video === undefined || fields.video === null ? undefined : urlOf(fields.video);
      if (videoUrl !== undefined && !files.issuedTo(videoUrl, session.userId, 'squareVideo'))
        throw refuse('foreignMedia');
      // A missing or unreadable id becomes "0", which means no quote. A readable id must exist in
      // the book, or the post is refused.
      const repostId = fields.repostId === undefined ? '0' : (idOf(fields.repostId) ?? '0');
      if (repostId !== '0' && book().posts.get(repostId) === undefined) throw refuse('notFound');
      // Topics are matched without regard to case and stored in the book's spelling, so " btc "
      // finds a topic named BTC. Names the book does not know are dropped silently and do not fail
      // the post.
      const known = new Map(book().topics.map((topic) => [topic.topic.toLowerCase(), topic]));
      const topics = (Array.isArray(fields.topics) ? fields.topics : [])
        .filter((topic): topic is string => typeof topic === 'string')
        .map((topic) => known.get(topic.trim().toLowerCase()))
        .filter((topic) => topic !== undefined)
        .map((topic) => ({ topicId: topic.topicId, topic: topic.topic }));
      // Coin names that do not fit the pattern are dropped in the same way; the rest are stored in
      // upper case, so "btc" becomes "BTC".
      const currencies = (Array.isArray(fields.currencies) ? fields.currencies : [])
        .filter((coin): coin is string => typeof coin === 'string' && /^[A-Za-z0-9]{1,12}$/.test(coin))
        .map((coin) => coin.toUpperCase());
      // The post is normal from the start, so it shows up in feeds at once. Pictures come before
      // the video, and `SquareWire` sends this order as each attachment's tier.
      const post: SquarePost = {
        postId: book().newPostId(),
        userId: viewer.userId,
        briefContent: text,
        topics,
        currencies,
        attachments: [
          ...imageUrls.map((url) => ({ type: 1 as const, url })),
          ...(videoUrl !== undefined ? [{ type: 2 as const, url: videoUrl }] : []),
        ],
        repostId,
        createTime: state.clock.now(),
        status: SQUARE_POST_STATUS.normal,
        recommended: false,
        viewCount: 0,
        shareCount: 0,
        repostCount: 0,
      };
      book().posts.set(post.postId, post);
      const quoted = repostId !== '0' ? book().posts.get(repostId) : undefined;
      if (quoted) quoted.repostCount++;
      return w.post(post, viewer);
    };

    scope.delete('/square/app/post/delete', async (request, reply) => {
      const viewer = wire().requireViewer(request);
      const post = book().posts.get(requiredId(queryText(request, 'postId'), 'postId'));
      // Deleted posts stay in the map, so their status has to be checked as well; a second delete
      // is refused as not found.
      if (post === undefined || post.status === SQUARE_POST_STATUS.deleted) throw refuse('notFound');
      if (post.userId !== viewer.userId) throw refuse('notOwner');
      // The record is only marked. From here on `visible` hides it, while posts that quote it can
      // still look it up.
      post.status = SQUARE_POST_STATUS.deleted;
      return sendExact(reply, true);
    });

    scope.get('/square/app/post/top-list', async (_request, reply) => {
      // Pinning is not stored anywhere: the list is simply the four newest normal posts whose
      // author has user type 1.
      const pinned = [...book().posts.values()]
        .filter(
          (post) =>
            post.status === SQUARE_POST_STATUS.normal && book().users.get(post.userId)?.userType === 1,
        )
        .sort((a, b) => b.createTime - a.createTime)
        .slice(0, 4);
      return sendExact(
        reply,
        pinned.map((post) => ({ postId: id(post.postId), briefContent: post.briefContent })),
      );
    });

    scope.post('/square/app/like/toggle', async (request, reply) => {
      const w = wire();
      const viewer = w.requireViewer(request);
      checkStanding(state, viewer, 'react');
      const post = book().posts.get(requiredId(body(request).postId, 'postId'));
      if (post === undefined || !w.visible(post, viewer)) throw refuse('notFound');
      // The answer is read back from the set after the change, so it states whether the post is
      // liked now. Two calls in a row cancel each other out.
      const likes = book().likes(viewer.userId);
      if (likes.has(post.postId)) likes.delete(post.postId);
      else likes.add(post.postId);
      return sendExact(reply, likes.has(post.postId));
    });

    // Shared by the routes for comments and replies. `wantReply` must agree with the comment's
    // kind: the id of a reply sent to the comment route is refused as not found, although the
    // record exists.
    const toggleComment = (request: FastifyRequest, wantReply: boolean) => {
      const viewer = wire().requireViewer(request);
      checkStanding(state, viewer, 'react');
      const comment = book().comments.get(requiredId(body(request).bizUid, 'bizUid'));
      if (comment === undefined || (comment.parentBizUid !== '0') !== wantReply)
        throw refuse('commentNotFound');
      const likes = book().commentLikesOf(viewer.userId);
      if (likes.has(comment.bizUid)) likes.delete(comment.bizUid);
      else likes.add(comment.bizUid);
      return likes.has(comment.bizUid);
    };
    scope.post('/square/app/like/toggle-comment', async (request, reply) =>
      sendExact(reply, toggleComment(request, false)),
    );
    scope.post('/square/app/like/toggle-reply', async (request, reply) =>
      sendExact(reply, toggleComment(request, true)),
    );

    scope.get('/square/app/comment-reply/first-level', async (request, reply) => {
      const w = wire();
      const viewer = w.viewer(request);
      const postId = requiredId(queryText(request, 'postId'), 'postId');
      const post = book().posts.get(postId);
      if (post === undefined || !w.visible(post, viewer)) throw refuse('notFound');
      const size = pageSizeOf(queryText(request, 'pageSize'), 50, 50);
      // The shared clamp has a lower bound of 1, so a requested preview of 0 still shows one
      // reply.
      const preview = pageSizeOf(queryText(request, 'replyPreviewSize'), 3, 10);
      const list = `comments:${postId}`;
      const start = offsetOf(queryText(request, 'firstLevelPageToken'), list);
      const threads = book()
        .commentsOf(postId)
        .filter((comment) => comment.parentBizUid === '0')
        .sort((a, b) => b.createTime - a.createTime || b.bizUid.localeCompare(a.bizUid));
      const page = threads.slice(start, start + size);
      const liked = viewer === undefined ? new Set<string>() : book().commentLikesOf(viewer.userId);
      // Collects the ids of the threads and preview replies on this page, so that the liked ids
      // sent along cover what is shown and not everything the viewer ever liked.
      const shownIds: string[] = [];
      const rows = page.map((thread) => {
        const replies = w.repliesOf(thread.bizUid);
        const shown = replies.slice(0, preview);
        shownIds.push(thread.bizUid, ...shown.map((r) => r.bizUid));
        // The reply token starts right after the preview: with 13 replies and a preview of 3 it
        // holds offset 3, and the replies route continues with the fourth. With 3 replies or fewer
        // it is empty.
        return {
          ...w.item(thread),
          replies: shown.map((r) => w.item(r)),
          replyTotal: replies.length,
          replyHasMore: replies.length > preview,
          nextReplyPageToken: replies.length > preview ? cursorFor(preview, `replies:${thread.bizUid}`) : '',
        };
      });
      const likedIds = shownIds.filter((bizUid) => liked.has(bizUid));
      const more = start + size < threads.length;
      // `total` is the post's whole comment count, while the page token and `hasMore` go by
      // first-level comments alone. It is therefore no measure of how many pages follow.
      return sendExact(reply, {
        list: rows,
        total: w.commentCount(postId),
        nextFirstLevelPageToken: more ? cursorFor(start + size, list) : '',
        hasMore: more,
        myLikedBizUids: book().likedIdsAsNumbers ? likedIds.map((bizUid) => id(bizUid)) : likedIds,
      });
    });

    scope.get('/square/app/comment-reply/replies', async (request, reply) => {
      const w = wire();
      const parent = requiredId(queryText(request, 'parentCommentBizUid'), 'parentCommentBizUid');
      const size = pageSizeOf(queryText(request, 'pageSize'), 10, 50);
      // This name must stay the same as the one used for `nextReplyPageToken` in the first-level
      // route, or tokens from there would be refused here.
      const start = offsetOf(queryText(request, 'replyPageToken'), `replies:${parent}`);
      const replies = w.repliesOf(parent);
      const page = replies.slice(start, start + size);
      const more = start + size < replies.length;
      return sendExact(reply, {
        list: page.map((r) => w.item(r)),
        nextReplyPageToken: more ? cursorFor(start + size, `replies:${parent}`) : '',
        hasMore: more,
      });
    });

    scope.post('/square/app/comment-reply/save', async (request, reply) => {
      const w = wire();
      const viewer = w.requireViewer(request);
      checkStanding(state, viewer, 'write');
      const fields = body(request);
      const postId = requiredId(fields.postId, 'postId');
      const post = book().posts.get(postId);
      // Being visible is not enough: authors can see their own post under review, but cannot
      // comment on it until it is normal.
      if (post === undefined || !w.visible(post, viewer) || post.status !== SQUARE_POST_STATUS.normal)
        throw refuse('notFound');
      const content = typeof fields.content === 'string' ? fields.content.trim() : '';
      if (content.length < 1 || content.length > 500)
        throw fail(BAD_PARAMETER_CODE, 'A comment has 1 to 500 characters');
      const now = state.clock.now();
      // A sliding window per user: times that have reached the window's full length fall out. New
      // times are appended at the end, so the last entry is the latest comment.
      const times = (book().commentTimes.get(viewer.userId) ?? []).filter(
        (at) => now - at < COMMENT_WINDOW_MS,
      );
      const last = times.at(-1);
      // Two limits apply. After comments at 0, 11, 22, 33 and 44 seconds, one at 55 is refused by
      // the count although the gap is wide enough; a second one right after the first is refused
      // by the gap. Refused attempts are not added to the times, so trying again does not prolong
      // the wait.
      if (times.length >= COMMENT_MAX_IN_WINDOW || (last !== undefined && now - last < COMMENT_MIN_GAP_MS)) {
        book().commentTimes.set(viewer.userId, times);
        throw refuse('rateLimited');
      }
      const target = idOf(fields.parentCommentBizUid) ?? '0';
      let parent = '0';
      if (target !== '0') {
        const answered = book().comments.get(target);
        if (answered === undefined || answered.postId !== postId) throw refuse('commentNotFound');
        // Threads have only two levels. An answer to reply R under comment C gets C as its parent,
        // not R, so `repliesOf` finds the whole thread with a single lookup by parent.
        parent = answered.parentBizUid === '0' ? answered.bizUid : answered.parentBizUid;
      }
      // Says whom a reply addresses, which the parent alone cannot tell within a flat thread. An
      // unreadable or unknown user becomes "0" and does not fail the comment.
      const repliedUserId = idOf(fields.repliedUserId) ?? '0';
      const comment: SquareComment = {
        bizUid: book().newCommentId(),
        postId,
        userId: viewer.userId,
        parentBizUid: parent,
        repliedUserId: repliedUserId !== '0' && book().users.has(repliedUserId) ? repliedUserId : '0',
        content,
        contentRemoved: false,
        createTime: now,
      };
      book().comments.set(comment.bizUid, comment);
      // The time is noted only once the comment is stored, so an attempt that failed on a missing
      // parent does not use up the limit.
      book().commentTimes.set(viewer.userId, [...times, now]);
      return sendExact(reply, {
        bizUid: id(comment.bizUid),
        level: parent === '0' ? 1 : 2,
        id: id(comment.bizUid),
        parentCommentBizUid: id(parent),
      });
    });

    scope.delete('/square/app/comment-reply/delete', async (request, reply) => {
      const viewer = wire().requireViewer(request);
      checkStanding(state, viewer, 'write');
      const comment = book().comments.get(requiredId(queryText(request, 'bizUid'), 'bizUid'));
      const isReply = queryText(request, 'reply') === 'true';
      // The `reply` flag has to match the comment's kind, and without it a first-level comment is
      // expected. A comment already removed counts as not found, so deleting twice is refused.
      if (comment === undefined || comment.contentRemoved || (comment.parentBizUid !== '0') !== isReply) {
        throw refuse('commentNotFound');
      }
      if (comment.userId !== viewer.userId) throw refuse('notOwner');
      // The record stays in the book without its text, because replies refer to it as their parent
      // and would otherwise drop out of the comment page.
      comment.contentRemoved = true;
      comment.content = '';
      return sendExact(reply, true);
    });

    scope.post('/square/app/feedback-report/save', async (request, reply) => {
      const w = wire();
      const viewer = w.requireViewer(request);
      checkStanding(state, viewer, 'write');
      const fields = body(request);
      if (intOf(fields.targetType) !== 1) throw fail(BAD_PARAMETER_CODE, 'Only posts can be reported');
      const postId = requiredId(fields.postId, 'postId');
      const post = book().posts.get(postId);
      if (post === undefined || !w.visible(post, viewer)) throw refuse('notFound');
      const reasonFlag = intOf(fields.reasonFlag);
      // Reasons run from 1 to 7, both included; a missing or unreadable one gets the same refusal
      // as one out of range.
      if (reasonFlag === undefined || reasonFlag < 1 || reasonFlag > 7) throw refuse('badReason');
      const reason = typeof fields.reason === 'string' ? fields.reason.trim() : '';
      if (reason.length > 200) throw refuse('reasonTooLong');
      // One report per user and post, whatever the reason. This check comes last, so a second
      // report with a bad reason is refused for its reason and not as a duplicate.
      if (book().reports.some((report) => report.userId === viewer.userId && report.postId === postId)) {
        throw refuse('duplicateReport');
      }
      book().reports.push({ userId: viewer.userId, postId, reasonFlag, reason, at: state.clock.now() });
      return sendExact(reply, true);
    });

    // The post count is worked out on each call from normal posts only, so it falls by itself when
    // a post is deleted.
    const topicJson = (topic: SquareBook['topics'][number]) => ({
      topicId: id(topic.topicId),
      topic: topic.topic,
      heat: topic.heat,
      isHot: topic.hot,
      postCount: [...book().posts.values()].filter(
        (post) =>
          post.status === SQUARE_POST_STATUS.normal && post.topics.some((t) => t.topicId === topic.topicId),
      ).length,
    });
    scope.post('/square/app/topic/search', async (request, reply) => {
      const fields = body(request);
      const keyword = typeof fields.keyword === 'string' ? fields.keyword.trim().toLowerCase() : '';
      const size = pageSizeOf(fields.pageSize, 20, 50);
      const start = ((intOf(fields.pageNo) ?? 1) - 1) * size;
      // An empty keyword is contained in every name, so it lists all topics. `total` counts the
      // matches before the page is cut.
      const found = book().topics.filter((topic) => topic.topic.toLowerCase().includes(keyword));
      return sendExact(reply, { list: found.slice(start, start + size).map(topicJson), total: found.length });
    });
    scope.post('/square/app/topic/hot-page', async (request, reply) => {
      const fields = body(request);
      const size = pageSizeOf(fields.pageSize, 3, 50);
      const start = ((intOf(fields.pageNo) ?? 1) - 1) * size;
      // `sort` works in place, so it runs on a copy; otherwise this request would reorder the
      // book's own topics and with them the search results.
      const hot = [...book().topics].sort((a, b) => b.heat - a.heat);
      return sendExact(reply, { list: hot.slice(start, start + size).map(topicJson), total: hot.length });
    });
    scope.get('/square/app/topic/get', async (request, reply) => {
      const topicId = requiredId(queryText(request, 'topicId'), 'topicId');
      const topic = book().topics.find((entry) => entry.topicId === topicId);
      if (topic === undefined) throw fail(1_004_040, 'The topic does not exist');
      // Adds the fields that only the detail answer has. The page views are not counted but
      // derived from the heat: a heat of 50 gives 150.
      return sendExact(reply, {
        ...topicJson(topic),
        isCustomHot: false,
        introduction: topic.introduction,
        pageView: topic.heat * 3,
        status: topicStatusOf(topic),
      });
    });

    scope.get('/square/user/detail', async (request, reply) => {
      const w = wire();
      const target = idOf(queryText(request, 'targetUserId'));
      // Without a readable target the viewer's own profile is meant, which needs a session. With a
      // target a guest may look too, and `profile` then leaves out what only the owner sees.
      const viewer = target === undefined ? w.requireViewer(request) : w.viewer(request);
      const user = target === undefined ? viewer : book().users.get(target);
      if (user === undefined) throw fail(1_004_050, 'The user does not exist');
      return sendExact(reply, w.profile(user, viewer));
    });

    // Follows are a set, so following twice or unfollowing a stranger changes nothing and still
    // answers true. Unlike the like toggle, a repeated request is therefore harmless.
    const follow = (request: FastifyRequest, on: boolean) => {
      const viewer = wire().requireViewer(request);
      checkStanding(state, viewer, 'react');
      const target = requiredId(body(request).userId, 'userId');
      if (!book().users.has(target)) throw fail(1_004_050, 'The user does not exist');
      if (target === viewer.userId) throw refuse('selfFollow');
      if (on) book().followsOf(viewer.userId).add(target);
      else book().followsOf(viewer.userId).delete(target);
      return true;
    };
    scope.post('/square/user/follow', async (request, reply) => sendExact(reply, follow(request, true)));
    scope.post('/square/user/unfollow', async (request, reply) => sendExact(reply, follow(request, false)));

    const followPage = (request: FastifyRequest, which: 'following' | 'followers') => {
      const w = wire();
      const viewer = w.viewer(request);
      // The session is demanded only when no target is given; anyone may page through the follows
      // of a named user.
      const target = idOf(queryText(request, 'targetUserId')) ?? w.requireViewer(request).userId;
      const size = pageSizeOf(queryText(request, 'pageSize'), 20, 50);
      const start = ((intOf(queryText(request, 'pageNo')) ?? 1) - 1) * size;
      // The book stores follows in one direction, from a follower to the set of users followed.
      // Followers are found by searching all the sets: if A and C both have B in theirs, the
      // followers of B are A and C.
      const ids =
        which === 'following'
          ? [...book().followsOf(target)]
          : [...book().follows.entries()].filter(([, set]) => set.has(target)).map(([follower]) => follower);
      // Ids without a user record are dropped before counting, so `total` matches what the pages
      // can show.
      const users = ids.map((userId) => book().users.get(userId)).filter((user) => user !== undefined);
      return {
        list: users.slice(start, start + size).map((user) => ({
          userId: id(user.userId),
          nickname: user.nickname,
          avatar: user.avatar === '' ? '' : w.media(user.avatar),
          levelName: user.levelName,
          email: '',
          biography: user.biography,
          userType: user.userType,
          isFollowing: viewer !== undefined && book().followsOf(viewer.userId).has(user.userId),
        })),
        total: users.length,
      };
    };
    scope.get('/square/user/following-page', async (request, reply) =>
      sendExact(reply, followPage(request, 'following')),
    );
    scope.get('/square/user/followers-page', async (request, reply) =>
      sendExact(reply, followPage(request, 'followers')),
    );

    scope.get('/square/user/recommend-page', async (request, reply) => {
      const w = wire();
      const viewer = w.viewer(request);
      const size = pageSizeOf(queryText(request, 'pageSize'), 3, 20);
      const start = ((intOf(queryText(request, 'pageNo')) ?? 1) - 1) * size;
      const users = [...book().users.values()].filter((user) => user.recommended);
      // The flag for following is called `isFollowed` here, while the follow pages above call it
      // `isFollowing`; both say whether the viewer follows that user.
      return sendExact(reply, {
        list: users.slice(start, start + size).map((user) => ({
          userId: id(user.userId),
          nickname: user.nickname,
          avatar: user.avatar === '' ? '' : w.media(user.avatar),
          levelName: user.levelName,
          userType: user.userType,
          isFollowed: viewer !== undefined && book().followsOf(viewer.userId).has(user.userId),
        })),
        total: users.length,
      });
    });

    scope.post('/square/user/update-biography', async (request, reply) => {
      const viewer = wire().requireViewer(request);
      checkStanding(state, viewer, 'write');
      const biography = body(request).biography;
      // An empty text passes and clears the biography. The text is stored exactly as sent, without
      // trimming.
      if (typeof biography !== 'string' || biographyLength(biography) > SQUARE_BIOGRAPHY_LIMIT)
        throw fail(BAD_PARAMETER_CODE, 'A biography has at most 200 characters');
      viewer.biography = biography;
      return sendExact(reply, true);
    });
  });

  // Test controls.
  const userByEmail = (email: string): SquareUser => {
    const account = state.accounts.findByEmail(email);
    if (account === undefined) throw new ControlInputError(`unknown account ${email}`);
    return book().userOfAccount(account.id);
  };

  /** POST {email, status: "normal" | "muted" | "banned", punishEndTime?}: a user's standing on the square. */
  app.post(`${SQUARE_CONTROL_PREFIX}/user-status`, async (request) => {
    const input = readObject(request.body);
    const user = userByEmail(requiredString(input, 'email'));
    const status = requiredString(input, 'status');
    if (!(status in SQUARE_STATUS)) throw new ControlInputError('status must be normal, muted or banned');
    user.status = SQUARE_STATUS[status as keyof typeof SQUARE_STATUS];
    // Setting normal clears both times. Otherwise the restriction starts now and lasts 7 days
    // unless an end is given. A given 0 is kept, since only a missing value takes the default, and
    // `checkStanding` treats it as having no end.
    user.punishStartTime = user.status === SQUARE_STATUS.normal ? 0 : state.clock.now();
    user.punishEndTime =
      user.status === SQUARE_STATUS.normal
        ? 0
        : (optionalInt(input, 'punishEndTime') ?? state.clock.now() + 7 * 86_400_000);
    return { userId: user.userId, status: user.status, punishEndTime: user.punishEndTime };
  });

  /** POST {enabled}: the comment page sends `myLikedBizUids` as JSON numbers. */
  app.post(`${SQUARE_CONTROL_PREFIX}/liked-ids-as-numbers`, async (request) => {
    // Leaving out `enabled` switches the numbers on; going back to text needs an explicit false.
    book().likedIdsAsNumbers = optionalBool(readObject(request.body), 'enabled') ?? true;
    return { enabled: book().likedIdsAsNumbers };
  });

  /** GET ?email=: the user's square id, and the posts, comments and replies it likes. */
  app.get(`${SQUARE_CONTROL_PREFIX}/likes`, async (request) => {
    const user = userByEmail(queryText(request, 'email') ?? '');
    // The sets are spread into arrays because a Set would be written to JSON as an empty object.
    // The ids stay strings here, so tests can compare them directly.
    return {
      userId: user.userId,
      postIds: [...book().likes(user.userId)],
      bizUids: [...book().commentLikesOf(user.userId)],
    };
  });

  /** GET: every report received, oldest first. */
  app.get(`${SQUARE_CONTROL_PREFIX}/reports`, async () => book().reports);

  /** GET: the posts, newest first, with their ids, authors and texts (for tests to pick one). */
  app.get(`${SQUARE_CONTROL_PREFIX}/posts`, async () =>
    [...book().posts.values()]
      .sort((a, b) => b.createTime - a.createTime)
      .map((post) => ({
        postId: post.postId,
        userId: post.userId,
        nickname: book().users.get(post.userId)?.nickname ?? '',
        briefContent: post.briefContent,
        status: post.status,
        attachments: post.attachments.length,
        comments: book().commentsOf(post.postId).length,
      })),
  );

  /** POST {count}: adds that many plain posts (long feeds for benches). */
  app.post(`${SQUARE_CONTROL_PREFIX}/filler-posts`, async (request) => {
    // A missing count becomes 0 and is refused by the range check. The answer gives the size of
    // the whole book after the addition, not the number of posts added.
    const count = optionalInt(readObject(request.body), 'count') ?? 0;
    if (count < 1 || count > 5000) throw new ControlInputError('count must be 1 to 5000');
    book().addFillerPosts(count);
    return { posts: book().posts.size };
  });
}

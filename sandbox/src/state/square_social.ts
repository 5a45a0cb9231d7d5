import type { SquareAttachment, SquareBook, SquarePost, SquareTopic, SquareUser } from './square';

/**
 * What the square's profile, topic and search pages need beyond the feed's seed: enough topics for a hot
 * list of 41 (three pages of 20), a closed and an offline topic, a banned author with posts, and a
 * follower list long enough to page.
 */

/** A topic's status on the wire: 0 offline, 1 normal, 2 closed. */
export type SquareTopicWireStatus = 0 | 1 | 2;
export const SQUARE_TOPIC_STATUS = { offline: 0, normal: 1, closed: 2 } as const;

/** The hot list holds this many topics in all. */
export const SQUARE_HOT_TOPIC_TOTAL = 41;

/** A biography holds at most 200 characters as the user sees them: an emoji counts once. */
export const SQUARE_BIOGRAPHY_LIMIT = 200;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function biographyLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

const topicStatuses = new WeakMap<SquareTopic, SquareTopicWireStatus>();

/** A topic's status (normal unless set). */
export function topicStatusOf(topic: SquareTopic): SquareTopicWireStatus {
  return topicStatuses.get(topic) ?? SQUARE_TOPIC_STATUS.normal;
}

export function setTopicStatus(topic: SquareTopic, status: SquareTopicWireStatus): void {
  topicStatuses.set(topic, status);
}

export interface SquareSocialSeeders {
  readonly user: (
    nickname: string,
    userType: 0 | 1 | 2,
    levelName: string,
    biography: string,
    recommended: boolean,
  ) => SquareUser;
  readonly post: (spec: {
    userId: string;
    text: string;
    ageMs: number;
    topics?: readonly string[];
    images?: readonly SquareAttachment[];
  }) => SquarePost;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const EXTRA_TOPICS = [
  'SOL',
  'Altcoins',
  'Stablecoins',
  'Layer2',
  'DeFi',
  'NFT',
  'Mining',
  'Halving',
  'ETF',
  'Macro',
  'Fed',
  'Options',
  'Futures',
  'Funding',
  'Airdrop',
  'Staking',
  'Security',
  'Wallets',
  'TradingPsychology',
  'RiskManagement',
  'TechnicalAnalysis',
  'OnChain',
  'Memecoins',
  'GameFi',
  'AI',
  'Regulation',
  'Tax',
  'Payments',
  'CrossChain',
  'Oracles',
  'DAO',
  'Privacy',
  'Bitcoin-ETF',
  'ClosedTalk',
  'OldListing',
];

export function seedSquareSocial(book: SquareBook, seed: SquareSocialSeeders): void {
  const first = Math.max(...book.topics.map((topic) => Number(topic.topicId)));
  EXTRA_TOPICS.forEach((name, index) => {
    book.topics.push({
      topicId: String(first + 1 + index),
      topic: name,
      introduction: `Talk about ${name}.`,
      heat: 6_000 - index * 150,
      hot: false,
    });
  });
  for (const topic of book.topics) {
    if (topic.topic === 'ClosedTalk') setTopicStatus(topic, SQUARE_TOPIC_STATUS.closed);
    if (topic.topic === 'OldListing') setTopicStatus(topic, SQUARE_TOPIC_STATUS.offline);
  }

  const banned = seed.user('Rex Banned', 0, 'VIP0', 'Spam is my passion.', false);
  banned.status = 3;
  banned.punishStartTime = 0;
  banned.punishEndTime = 0;
  seed.post({ userId: banned.userId, text: 'Free coins, click my profile!', ageMs: 40 * DAY });
  seed.post({ userId: banned.userId, text: 'Guaranteed 100x #SOL', ageMs: 41 * DAY, topics: ['SOL'] });

  const named = (nickname: string) => [...book.users.values()].find((user) => user.nickname === nickname);
  const closedAuthor = named('Mia Tan');
  if (closedAuthor !== undefined)
    seed.post({
      userId: closedAuthor.userId,
      text: 'The last word before this topic closed. #ClosedTalk',
      ageMs: 30 * DAY,
      topics: ['ClosedTalk'],
    });

  // Luna's followers: the seeded authors, and enough new traders that the list pages.
  const luna = named('Luna Charts');
  if (luna === undefined) return;
  for (const nickname of ['Ken Ho', 'Mia Tan', 'Dev Patel', 'Sora', 'Noah Weber']) {
    const follower = named(nickname);
    if (follower !== undefined) book.followsOf(follower.userId).add(luna.userId);
  }
  for (let i = 1; i <= 20; i++) {
    const fan = seed.user(`Trader ${String(i).padStart(2, '0')}`, 0, 'VIP0', '', false);
    book.followsOf(fan.userId).add(luna.userId);
  }
}

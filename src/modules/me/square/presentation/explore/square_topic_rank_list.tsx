/*
 * Draws hot topics as buttons and stacks them in a numbered column. The column works out each rank
 * from the topic's place in the array, so the caller must pass topics already in order. Neither
 * component holds state or navigates: a tap goes back to the caller.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { SquareTopicItemRespVO } from '../../domain/square_topic_model';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import { SquareSocialIcon } from '../widget/square_social_icon';
import './square_topic_rank_list.css';

/** One hot topic: its rank (the first three stand out), its name and its heat. */
export function SquareTopicHotItem({
  topic,
  rank,
  showRank,
  onTap,
}: {
  readonly topic: SquareTopicItemRespVO;
  readonly rank: number;
  readonly showRank: boolean;
  readonly onTap: () => void;
}) {
  const strings = useAppStrings();
  // A rank below 1 counts as 1, so rank 0 shows "1" and gets the top style, while rank 4 is drawn
  // plain.
  const r = rank < 1 ? 1 : rank;
  const top = r <= 3;
  // An empty topic name falls back to a translated label, so the row never shows a bare "#".
  const name = topic.topic === '' ? strings.get('squareTopic') : topic.topic;
  return (
    <button
      type="button"
      className={`square-topic-item${top ? ' square-topic-item--top' : ''}`}
      onClick={onTap}
    >
      {showRank && <span className="square-topic-item__rank">{r}</span>}
      <span className="square-topic-item__name">{`# ${name}`}</span>
      <span className="square-topic-item__heat">{`${SquareDisplayFormatter.formatCount(topic.heat)} `}</span>
      <SquareSocialIcon name="fire" className="square-topic-item__fire" />
    </button>
  );
}

/** A numbered column of topics, ranked by their place in the list. */
export function SquareTopicRankList({
  topics,
  onTap,
}: {
  readonly topics: readonly SquareTopicItemRespVO[];
  /**
   * Receives the whole topic; the list binds it per row because the item's own callback takes no
   * argument.
   */
  readonly onTap: (topic: SquareTopicItemRespVO) => void;
}) {
  return (
    <ol className="square-topic-rank">
      {topics.map((topic, index) => (
        <li key={topic.topicId}>
          <SquareTopicHotItem topic={topic} rank={index + 1} showRank onTap={() => onTap(topic)} />
        </li>
      ))}
    </ol>
  );
}

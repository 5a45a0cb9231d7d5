import { readId } from '../../domain/square_json';

/** What a topic's page is opened with: its id (0 when missing or not a number) and its name. */
interface SquareTopicPageArguments {
  readonly topicId: string;
  readonly title: string;
}

/** The topic page's arguments from the route's map; anything malformed falls back. */
export function readSquareTopicPageArguments(args: unknown): SquareTopicPageArguments {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return { topicId: '0', title: '' };
  const map = args as Readonly<Record<string, unknown>>;
  const title = map.title;
  return {
    topicId: readId(map.topicId),
    title: typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title),
  };
}

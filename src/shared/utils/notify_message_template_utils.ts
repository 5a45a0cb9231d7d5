import { PLAIN_CODE } from './plain_code';

/** Where a tappable segment of a message leads: a named route and its arguments. */
export interface NotifyMessageTemplateLink {
  readonly routeName: string;
  readonly arguments: Readonly<Record<string, unknown>>;
}

/** One piece of a message's display text; a link when it names something in the app. */
interface NotifyMessageTemplateSegment {
  readonly text: string;
  readonly link?: NotifyMessageTemplateLink;
}

interface TemplateToken {
  /** The text between the dollar signs, untrimmed. */
  readonly raw: string;
  readonly name: string;
  readonly parameters: ReadonlyMap<string, string>;
}

/** The route of a C2C order's detail page. */
const C2C_ORDER_DETAIL_ROUTE = '/c2c/order-detail';

/** Reads a query ("id=A1&x=2") as URI parameters; a malformed escape keeps its text as written. */
function readQuery(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeQueryPart(pair.slice(at + 1));
    if (!parameters.has(key)) parameters.set(key, value);
  }
  return parameters;
}

function decodeQueryPart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function parseToken(raw: string): TemplateToken {
  const trimmed = raw.trim();
  const question = trimmed.indexOf('?');
  if (question < 0) return { raw, name: trimmed, parameters: new Map() };
  return { raw, name: trimmed.slice(0, question).trim(), parameters: readQuery(trimmed.slice(question + 1)) };
}

/** The segment a token gives: a link when a rule fits, else its text without the dollar signs. */
function applyRules(token: TemplateToken): NotifyMessageTemplateSegment {
  if (token.name === 'c2c_order_detail') {
    const id = token.parameters.get('id')?.trim() ?? '';
    // The id travels on to the order page and its requests: only a plain token the link router also
    // accepts becomes a link; anything else stays text.
    if (PLAIN_CODE.test(id))
      return { text: id, link: { routeName: C2C_ORDER_DETAIL_ROUTE, arguments: { orderId: id } } };
    // A refused id is still the order's name to the reader: shown, but not followed.
    if (id !== '') return { text: id };
  }
  return { text: token.raw };
}

/**
 * Inbox messages carry their text as a template: plain text with tokens between dollar signs
 * ("Order $c2c_order_detail?id=A1$ was paid"). A token the app knows becomes a link; any other keeps its
 * inner text.
 */
export class NotifyMessageTemplateUtils {
  private constructor() {}

  private static readonly _tokenRegex = /\$([^$]+)\$/g;

  static parse(template: string): NotifyMessageTemplateSegment[] {
    if (template === '') return [];
    const segments: NotifyMessageTemplateSegment[] = [];
    let end = 0;
    for (const match of template.matchAll(NotifyMessageTemplateUtils._tokenRegex)) {
      const start = match.index;
      if (start > end) segments.push({ text: template.slice(end, start) });
      segments.push(applyRules(parseToken(match[1] ?? '')));
      end = start + match[0].length;
    }
    if (end < template.length) segments.push({ text: template.slice(end) });
    return segments;
  }

  /** The text of a template for list previews, links shown by their text; trailing blanks are dropped. */
  static toPlainText(template: string | null | undefined): string {
    const text = (template ?? '').trimEnd();
    if (text === '') return '';
    return NotifyMessageTemplateUtils.parse(text)
      .map((segment) => segment.text)
      .join('');
  }
}

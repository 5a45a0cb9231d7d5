import { normalizeSquareToken } from './square_post_special_text_handler';

/** One run of a post's text: plain, or a tappable token with the value a tap hands on. */
type SquareTextSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'token'; readonly text: string; readonly tap: string };

const FLAGS = ['#', '$', 'http://', 'https://'] as const;
type Flag = (typeof FLAGS)[number];

const URL_CHARACTER = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

/** A link token's link part (URL characters from its start) and what follows it. */
function splitLinkAndSuffix(token: string): { link: string; suffix: string } {
  let end = 0;
  while (end < token.length && URL_CHARACTER.test(token.charAt(end))) end++;
  return { link: token.slice(0, end), suffix: token.slice(end) };
}

function isLink(flag: Flag): boolean {
  return flag === 'http://' || flag === 'https://';
}

function linkWorthTapping(link: string): boolean {
  try {
    const url = new URL(link);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname !== '' || url.pathname.replace(/^\/$/, '') !== '')
    );
  } catch {
    return false;
  }
}

/**
 * Splits a post's plain text into spans: a "#" or "$" anywhere opens a token, and so does "http://" or
 * "https://"; a token runs to the next space. A topic or coin token is tappable only when it names one of
 * the post's own topics or coins, a link only when it is an http(s) address. The text is never read as
 * markup: every span is drawn as a text node. A tap hands on the token without its trailing punctuation,
 * so "#BTC," opens the topic BTC.
 */
export function squareTextSpans(
  content: string,
  topics: readonly string[],
  currencies: readonly string[],
): SquareTextSpan[] {
  const topicSet = new Set(topics.map(normalizeSquareToken).filter((t) => t !== ''));
  const coinSet = new Set(currencies.map(normalizeSquareToken).filter((c) => c !== ''));
  // A token at a line break or at the very end is finished there too.
  let text = content.replace(/\n/g, ' \n');
  if (!/\s$/.test(text)) text += ' ';

  const spans: SquareTextSpan[] = [];
  const plain = (value: string) => {
    if (value === '') return;
    const last = spans.at(-1);
    if (last?.kind === 'text') spans[spans.length - 1] = { kind: 'text', text: last.text + value };
    else spans.push({ kind: 'text', text: value });
  };
  const finish = (flag: Flag, token: string) => {
    if (isLink(flag)) {
      const { link, suffix } = splitLinkAndSuffix(token);
      if (link !== '' && linkWorthTapping(link)) {
        spans.push({ kind: 'token', text: link, tap: link });
        plain(suffix);
      } else {
        plain(token);
      }
      return;
    }
    const name = normalizeSquareToken(token);
    const known = flag === '#' ? topicSet : coinSet;
    if (name !== '' && known.has(name)) {
      const core = token.trimEnd();
      spans.push({ kind: 'token', text: core, tap: `${flag}${name}` });
      plain(token.slice(core.length));
    } else {
      plain(token);
    }
  };

  let buffer = '';
  let open: Flag | undefined;
  for (const character of text) {
    buffer += character;
    if (open === undefined) {
      const flag = FLAGS.find((candidate) => buffer.endsWith(candidate));
      if (flag !== undefined) {
        plain(buffer.slice(0, buffer.length - flag.length));
        buffer = flag;
        open = flag;
      }
    } else if (character === ' ') {
      finish(open, buffer);
      buffer = '';
      open = undefined;
    }
  }
  plain(buffer);
  // The space added to finish a last token is not the post's.
  const last = spans.at(-1);
  if (last?.kind === 'text' && !/\s$/.test(content)) {
    const trimmed = last.text.replace(/ $/, '');
    if (trimmed === '') spans.pop();
    else spans[spans.length - 1] = { kind: 'text', text: trimmed };
  }
  return spans.map((span) =>
    span.kind === 'text' ? { kind: 'text', text: span.text.replace(/ \n/g, '\n') } : span,
  );
}

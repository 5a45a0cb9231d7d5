import DOMPurify, { type DOMPurify as DOMPurifyInstance } from 'dompurify';

/**
 * What a piece of server HTML may contain: `inline` keeps a few text marks and no attributes (rule lines,
 * short notes); `document` adds headings, lists, tables, links and pictures (articles and agreements).
 */
export type HtmlProfile = 'inline' | 'document';

const INLINE_TAGS = ['p', 'span', 'br', 'strong', 'b', 'em'];
const DOCUMENT_TAGS = [
  ...INLINE_TAGS,
  ...['i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'div', 'section', 'article', 'blockquote', 'pre', 'code'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col', 'a', 'img'],
];
const DOCUMENT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** The link schemes a tap may be handed on for; anything else (javascript:, data:, relative) is dropped. */
const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'app:', 'mailto:', 'tel:']);

interface SanitizeOptions {
  readonly profile?: HtmlProfile;
  /** Origins (or addresses on them) that pictures may come from; pictures from anywhere else are removed. */
  readonly imageHosts?: readonly string[];
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The link when it is absolute and of a scheme the owner can route; undefined otherwise. */
export function safeLinkTarget(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined) return undefined;
  try {
    const url = new URL(href.trim());
    return LINK_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

let purifier: DOMPurifyInstance | null | undefined;
// The hook below reads the allow-list of the call in progress; sanitising is synchronous.
let currentImageOrigins: ReadonlySet<string> = new Set();

const PROBE = '<p>a</p><script>b</script><img src="x" onerror="c()">';

/**
 * The sanitiser, or null when this DOM cannot run it faithfully. DOMPurify hands its input back unchanged
 * where it is unsupported, and a DOM that walks trees wrongly lets markup through, so it must first clean a
 * known sample exactly.
 */
function instance(): DOMPurifyInstance | null {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined') return (purifier = null);
  const created = DOMPurify(window);
  if (!created.isSupported || created.sanitize(PROBE, { ALLOWED_TAGS: ['p'] }) !== '<p>a</p>') {
    return (purifier = null);
  }
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const target = safeLinkTarget(node.getAttribute('href'));
      if (target === undefined) node.removeAttribute('href');
      else node.setAttribute('href', target);
    } else if (node.nodeName === 'IMG') {
      const origin = originOf(node.getAttribute('src') ?? '');
      // A picture from elsewhere would let the server's author track readers or load whatever they like.
      if (origin === undefined || !currentImageOrigins.has(origin)) node.remove();
    }
  });
  purifier = created;
  return created;
}

/** Whether markup survives sanitising here; where it cannot be sanitised faithfully only its text is kept. */
export function canSanitizeMarkup(): boolean {
  return instance() !== null;
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text of `html` with every tag dropped and every special character escaped, as inert HTML. */
function plainTextHtml(html: string): string {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * `html` reduced to the profile's elements and attributes: no scripts, event handlers, styles, forms,
 * frames or embedded objects survive, links keep only routable absolute addresses, and pictures only
 * addresses on the allowed hosts. Needs a DOM (the browser, or happy-dom in tests).
 */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const profile = options.profile ?? 'document';
  const purify = instance();
  if (purify === null) return plainTextHtml(html);
  currentImageOrigins = new Set(
    (options.imageHosts ?? []).map(originOf).filter((origin): origin is string => origin !== undefined),
  );
  try {
    return purify.sanitize(html, {
      ALLOWED_TAGS: profile === 'inline' ? INLINE_TAGS : DOCUMENT_TAGS,
      ALLOWED_ATTR: profile === 'inline' ? [] : DOCUMENT_ATTRIBUTES,
      // DOMPurify's own list with "app:" links added, so that values without a scheme (a colspan) pass;
      // the hook above then keeps only absolute links and pictures of the allowed hosts.
      ALLOWED_URI_REGEXP: /^(?:(?:https?|app|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      // Whatever a removed element held (a script's text, a style sheet) goes with it.
      KEEP_CONTENT: true,
      FORBID_TAGS: [
        'script',
        'style',
        'iframe',
        'frame',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'svg',
      ],
    });
  } finally {
    currentImageOrigins = new Set();
  }
}

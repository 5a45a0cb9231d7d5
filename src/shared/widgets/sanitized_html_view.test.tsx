// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { canSanitizeMarkup, safeLinkTarget, sanitizeHtml } from './html_sanitizer';
import { SanitizedHtmlView } from './sanitized_html_view';

// happy-dom walks trees in a way DOMPurify cannot rely on, so here the sanitiser must refuse markup and keep
// only the text; the markup rules themselves are walked in Chromium by the help center's browser test.
describe('sanitizeHtml where the DOM cannot be trusted', () => {
  // The input's `&amp;` comes out as `&amp;amp;` because the source text is escaped as it stands,
  // without decoding entities first. The contents of `script` and `style` go along with their
  // tags, while the paragraph's text stays.
  it('keeps only the escaped text', () => {
    expect(canSanitizeMarkup()).toBe(false);
    expect(
      sanitizeHtml('<p onclick="x()">a &amp; b</p><script>window.ran = 1</script><style>p{}</style>'),
    ).toBe('a &amp;amp; b');
  });

  // The unclosed tag has no `>`, so it is escaped as text instead of being removed. In the second
  // case the `replace` leaves one space where the `img` stood. In the third, taking out the inner
  // `<script>x</script>` joins the rest into a new `<script>` tag, which must go too.
  it.each([
    ['an unclosed tag', '<img src=x onerror=alert(1)', '&lt;img src=x onerror=alert(1)'],
    ['quotes and brackets', 'x"><img src=x onerror=y>\'', 'x&quot;&gt;  &#39;'.replace('  ', ' ')],
    ['a nested script', '<scr<script>x</script>ipt>alert(1)</script>', 'alert(1)'],
  ])('leaves %s inert', (_case, html, expected) => {
    const clean = sanitizeHtml(html);
    expect(clean).toBe(expected);
    expect(clean).not.toMatch(/</);
  });
});

describe('safeLinkTarget', () => {
  // Surrounding spaces are trimmed and the scheme is matched whatever its case. `null` is what
  // `getAttribute` gives for an anchor without `href`; on `undefined` the view does not call
  // `onLinkTap`.
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['  app://article/detail?code=A ', 'app://article/detail?code=A'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['/relative', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (href, expected) => {
    expect(safeLinkTarget(href)).toBe(expected);
  });
});

describe('SanitizedHtmlView', () => {
  it('renders hostile markup inert', () => {
    const { container } = render(
      <SanitizedHtmlView
        html={'<script>window.__ran = true</script><img src="x" onerror="window.__ran = true"><p>ok</p>'}
      />,
    );
    // The exact text also proves that the script's source did not end up on screen as words.
    expect(container.querySelector('script, img, [onerror]')).toBeNull();
    expect(container.textContent).toBe('ok');
  });
});

import { describe, expect, it } from 'vitest';
import { HtmlUtils } from './html_utils';

describe('HtmlUtils.removeHtmlTags', () => {
  it.each([
    ['<p>A&nbsp;&amp;&nbsp;B</p>\n<br><p>C&#8217;s</p>', 'A & B C’s'],
    ['', ''],
    ['&amp;lt;script&amp;gt;', '&lt;script&gt;'],
    ['&amp;amp;', '&amp;'],
    ['&amp;#60;', '&#60;'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&quot;a&quot; &#39;b&#39; &apos;c&apos;', `"a" 'b' 'c'`],
    ['&copy; &reg; &trade; &hellip; &mdash; &ndash;', '© ® ™ … — –'],
    ['&lsquo;x&rsquo; &ldquo;y&rdquo;', `'x' "y"`],
    ['&#x41;&#x2014;&#65;', 'A—A'],
    ['&#0; &#65536; &#x10000; &#X41;', '&#0; &#65536; &#x10000; &#X41;'],
    ['&unknown; &AMP;', '&unknown; &AMP;'],
    ['  a \t\n b  ', 'a b'],
    ['<img src=x onerror=alert(1)>text', 'text'],
    ['a < b and c > d', 'a d'],
  ])('%j gives %j', (html, expected) => {
    expect(HtmlUtils.removeHtmlTags(html)).toBe(expected);
  });
});

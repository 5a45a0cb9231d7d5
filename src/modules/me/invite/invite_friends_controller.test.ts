/*
 * Checks the two pure functions of the invite page: building the sign-up link and reducing the
 * reward HTML to text.
 */
import { describe, expect, it } from 'vitest';
import { inviteLinkOf, rewardTextOf } from './invite_friends_controller';

describe('inviteLinkOf', () => {
  // Trailing slashes are cut and a path such as "/pages" is kept. "&" in a code becomes "%26", so
  // it cannot add a second `userType`. The `javascript:` base parses as a URL and is refused by
  // its protocol; "not a url" fails to parse.
  it.each([
    ['https://www.example.com', 'AB12', 0, 'https://www.example.com/sign-up?invite=AB12&userType=0'],
    ['https://www.example.com/', 'AB12', 1, 'https://www.example.com/sign-up?invite=AB12&userType=1'],
    ['http://127.0.0.1:9/pages', 'AB12', 0, 'http://127.0.0.1:9/pages/sign-up?invite=AB12&userType=0'],
    ['https://www.example.com', '', 0, 'https://www.example.com/sign-up?invite=&userType=0'],
    [
      'https://www.example.com',
      'x&userType=2#@evil.example/',
      0,
      'https://www.example.com/sign-up?invite=x%26userType%3D2%23%40evil.example%2F&userType=0',
    ],
    ['javascript:alert(1)//', 'AB12', 0, undefined],
    ['not a url', 'AB12', 0, undefined],
  ])('%s with %j and type %d gives %s', (base, code, type, link) => {
    expect(inviteLinkOf(base, code, type)).toBe(link);
  });
});

describe('rewardTextOf', () => {
  // Tags go before entities are read, so "&lt;now&gt;" survives as "<now>". Only the tags of a
  // script are dropped; its content stays as plain text.
  it.each([
    ['<p>Invite friends to register today.</p>', 'Invite friends to register today.'],
    ['<p>One</p><p>Two<br/>Three</p>', 'One\nTwo\nThree'],
    ['<p onclick="steal()">Earn &amp; trade &lt;now&gt;</p>', 'Earn & trade <now>'],
    ['<img src=x onerror="steal()">x<script>alert(1)</script>', 'xalert(1)'],
    ['<a href="https://evil.example">win</a> &#20320;&#x597D;', 'win 你好'],
  ])('reads %j as the text %j', (html, text) => {
    expect(rewardTextOf(html)).toBe(text);
  });
});

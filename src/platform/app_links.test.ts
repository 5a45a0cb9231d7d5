/*
 * Covers the path of a deep link from raw text to listener: parseAppLink splits it, and
 * FilteredAppLinks passes it on only if its scheme is the app's own. A fake source stands in for
 * the platform, giving a fixed launch link and letting a test push later links or errors by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FilteredAppLinks,
  parseAppLink,
  webAppLinkSource,
  type AppLink,
  type AppLinkSource,
} from './app_links';

function fakeSource(launch: string | null) {
  let emit: (url: string) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const source: AppLinkSource = {
    launchUrl: async () => launch,
    onUrl: (listener, onError) => {
      emit = listener;
      fail = onError;
      return () => {
        // Unsubscribing swaps the listener for a no-op, so later links go nowhere.
        emit = () => undefined;
      };
    },
  };
  // These wrappers look up emit and fail at call time; returning the variables themselves would
  // hand out the initial no-ops.
  return { source, emit: (url: string) => emit(url), fail: (error: unknown) => fail(error) };
}

describe('parseAppLink', () => {
  it('takes a custom-scheme link apart', () => {
    // The first value of a repeated parameter wins, so invite is A1B2 and not ZZ, and
    // percent-encoded text arrives decoded.
    expect(parseAppLink('orq://navigate?invite=A1B2&invite=ZZ&x=%E4%B8%AD')).toEqual({
      url: 'orq://navigate?invite=A1B2&invite=ZZ&x=%E4%B8%AD',
      scheme: 'orq',
      host: 'navigate',
      path: '',
      queryParameters: { invite: 'A1B2', x: '中' },
    });
    // Scheme and host are lowered, the path keeps its case as written, and the fragment is dropped
    // from the parts.
    expect(parseAppLink('ORQ://Navigate/page#f')).toMatchObject({
      scheme: 'orq',
      host: 'navigate',
      path: '/page',
    });
    expect(parseAppLink('no scheme here')).toBeNull();
  });
});

describe('FilteredAppLinks', () => {
  it.each([
    ['orq://navigate?invite=A1B2', 'navigate'],
    ['orq://home', 'home'],
  ])('passes on the launch link %s', async (url, host) => {
    const link = await new FilteredAppLinks(fakeSource(url).source).getInitialLink();
    expect(link?.host).toBe(host);
    expect(link?.url).toBe(url);
  });

  // Null and empty text are refused before parsing, and "garbage" has no colon to mark a scheme.
  // The others parse but carry a different scheme; orqx shows that the whole scheme is compared,
  // not a prefix.
  it.each([
    null,
    '',
    'https://orq.example.com/join/A1B2',
    'orqx://navigate',
    'javascript:alert(1)',
    'garbage',
  ])('gives no launch link for %j', async (url) => {
    expect(await new FilteredAppLinks(fakeSource(url).source).getInitialLink()).toBeNull();
  });

  it('streams only links of the app scheme, stops after unsubscribe, and reports stream errors', () => {
    const fake = fakeSource(null);
    const received: AppLink[] = [];
    const onError = vi.fn();
    const stop = new FilteredAppLinks(fake.source).onLink((link) => received.push(link), onError);
    fake.emit('https://example.com/?invite=X');
    fake.emit('orq://navigate?invite=A1B2');
    fake.fail(new Error('stream broke'));
    stop();
    fake.emit('orq://navigate?invite=LATE');
    // The https link was filtered out and LATE came after the unsubscribe, which leaves one
    // invite.
    expect(received.map((link) => link.queryParameters['invite'])).toEqual(['A1B2']);
    expect(onError).toHaveBeenCalledWith(new Error('stream broke'));
  });

  it('fails soft on the web: no launch link and a stream that never fires', async () => {
    const links = new FilteredAppLinks(webAppLinkSource);
    expect(await links.getInitialLink()).toBeNull();
    const stop = links.onLink(() => {
      throw new Error('never');
    });
    expect(stop).not.toThrow();
  });
});

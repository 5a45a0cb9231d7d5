// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeArticle } from '../../../models/notice/notice_article';
import { NoticeCenterListResponse } from '../../../models/notice/notice_center_list_response';
import { MarqueeAnnouncementWidget } from './marquee_announcement_widget';
import type { MarqueeTimers } from './marquee_ticker';
import { stubIntersectionObserver } from '../../../test/widgets/stub_intersection_observer';

/**
 * The wrappers look up the global timers at call time. Passing the functions themselves would bind
 * the real ones, since this object is built before `beforeEach` installs the fakes.
 */
const timers: MarqueeTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // A frame is a 16 ms timer here, so the fake clock drives it too. The sums below are built from
  // 16 for the frame, 500 for the roll and 2,500 for the rest.
  afterFrame: (callback) => void setTimeout(callback, 16),
};

function notices(...articles: Array<[code: string, introduction: string]>): NoticeCenterListResponse {
  return new NoticeCenterListResponse({
    list: articles.map(([code, introduction]) => new NoticeArticle({ code, introduction })),
    total: articles.length,
  });
}

/**
 * `opened` is the live array that the callback fills, so a test can destructure it first and read
 * it after its taps.
 */
function show(list: NoticeCenterListResponse) {
  const opened: string[] = [];
  const view = render(
    <MarqueeAnnouncementWidget
      noticeItem={list}
      height={67}
      onOpenArticle={(code) => opened.push(code)}
      timers={timers}
    />,
  );
  return { opened, view };
}

/**
 * Gives the attribute's text, hence the comparisons with '1' rather than 1.
 */
const shownLine = () => screen.getByTestId('marquee-announcement').getAttribute('data-shown-line');

describe('MarqueeAnnouncementWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, while the fake clock is still in place, so timers the widget set on it
  // are cleared on the same clock.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows nothing when every introduction is empty', () => {
    show(notices(['A', ''], ['B', '']));
    expect(screen.queryByTestId('marquee-announcement')).toBeNull();
  });

  it('shows markup as plain text with a plain ampersand', () => {
    show(notices(['A', '<p>Fees &amp; <b>limits</b></p>']));
    expect(screen.getByRole('button', { name: 'Fees & limits' })).toBeTruthy();
  });

  it('lets one notice stand still and opens its article on a tap', () => {
    const { opened } = show(notices(['ONLY', 'The only notice']));
    // Ten seconds would cover three full cycles of 3,016 ms, so a notice that wrongly rolled would
    // have had ample time to do so.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(screen.getAllByRole('button').length).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'The only notice' }));
    expect(opened).toEqual(['ONLY']);
  });

  it('opens the article of the line shown, skipping notices without a line, and nothing for an empty code', () => {
    const { opened } = show(notices(['A', 'Line A'], ['GAP', ''], ['', 'Line B'], ['C', 'Line C']));
    act(() => void vi.advanceTimersByTime(16 + 500));
    // A rolled away: B, whose article has no code, stands in view.
    expect(shownLine()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Line B' }));
    act(() => void vi.advanceTimersByTime(2_500 + 16 + 500));
    expect(shownLine()).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Line C' }));
    // A tap beside the lines counts as one on the current line.
    fireEvent.click(screen.getByTestId('marquee-announcement'));
    expect(opened).toEqual(['C']);
  });

  it('slides each roll and steps back to rest without sliding', () => {
    show(notices(['A', 'Line A'], ['B', 'Line B']));
    // Queries afresh on each call, and with `hidden` so that a line hidden from assistive
    // technology is still found.
    const firstLine = () => screen.getAllByRole('button', { hidden: true })[0]!.style;
    const sliding = (style: CSSStyleDeclaration) => style.transition.startsWith('transform');
    // At rest before the first roll: in place, nothing to slide.
    expect([firstLine().transform, sliding(firstLine())]).toEqual(['translateY(0%)', false]);
    // One frame passes and the roll has only begun: the target position is set together with the
    // transition that leads to it.
    act(() => void vi.advanceTimersByTime(16));
    expect([firstLine().transform, sliding(firstLine())]).toEqual(['translateY(-100%)', true]);
    // The roll has settled; the line stays rolled up until the next one.
    act(() => void vi.advanceTimersByTime(500 + 1_000));
    expect(firstLine().transform).toBe('translateY(-100%)');
    // The step back to rest on the next line jumps: a slide here would run the text downwards.
    act(() => void vi.advanceTimersByTime(1_500));
    // The clock is now at 16 + 500 + 1,000 + 1,500 = 3,016 ms, exactly the end of the rest. The
    // next roll would begin a frame later, at 3,032.
    expect([firstLine().transform, sliding(firstLine())]).toEqual(['translateY(0%)', false]);
  });

  it('reads the kept index modulo the count of new, shorter notice data', () => {
    const first = notices(['A', 'A'], ['B', 'B'], ['C', 'C']);
    const { opened, view } = show(first);
    act(() => void vi.advanceTimersByTime(16 + 500 + 2_500 + 16 + 500 + 2_500 + 16));
    view.rerender(
      <MarqueeAnnouncementWidget
        noticeItem={notices(['X', 'X'], ['Y', 'Y'])}
        height={67}
        onOpenArticle={(code) => opened.push(code)}
        timers={timers}
      />,
    );
    // Index 2 of two lines is line 0.
    expect(shownLine()).toBe('0');
    fireEvent.click(screen.getByTestId('marquee-announcement'));
    expect(opened).toEqual(['X']);
  });

  it.each([
    ['scrolled past', 'out of view'],
    ['another bottom tab shown', 'tab not displayed'],
    ['covered by another page', 'covered'],
    ['the document hidden', 'hidden document'],
  ])('stands still while %s and goes on from the same line once seen again', (_, state) => {
    // The stub has to be in place before the widget mounts and creates its observer.
    const sight = stubIntersectionObserver();
    let displayed = true;
    // The mock reads `displayed` on each call, so `set` can change the answer while the widget is
    // mounted.
    const checkVisibility = vi
      .spyOn(HTMLElement.prototype, 'checkVisibility')
      .mockImplementation(() => displayed);
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const set = (seen: boolean) => {
      // A tab that is not displayed is both outside the viewport and not visible to checks.
      if (state === 'out of view' || state === 'tab not displayed') {
        sight(seen);
      }
      // Being covered fires no event and no observer report here. The widget can learn of it only
      // by calling `checkVisibility` itself.
      if (state === 'covered' || state === 'tab not displayed') displayed = seen;
      if (state === 'hidden document') {
        visibility = seen ? 'visible' : 'hidden';
        // Changing the mocked state notifies nobody, so the event is sent by hand, after the new
        // value is in place.
        document.dispatchEvent(new Event('visibilitychange'));
      }
    };
    show(notices(['A', 'Line A'], ['B', 'Line B'], ['C', 'Line C']));
    act(() => void vi.advanceTimersByTime(16 + 500));
    expect(shownLine()).toBe('1');
    act(() => set(false));
    // Long enough for more than six cycles, so a ticker that kept running unseen would be caught.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(shownLine()).toBe('1');
    act(() => set(true));
    // Back on the line it stood at, which rests a whole rest before rolling on.
    act(() => void vi.advanceTimersByTime(2_400));
    expect(shownLine()).toBe('1');
    act(() => void vi.advanceTimersByTime(100 + 16 + 500));
    expect(shownLine()).toBe('2');
    expect(checkVisibility).toHaveBeenCalled();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

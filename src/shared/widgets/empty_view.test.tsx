// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogCapture } from '../../test/log_capture';
import { renderPage, type HarnessOptions } from '../../test/render_page';
import { EmptyView, type EmptyViewProps } from './empty_view';
import { EmptyWidget } from './empty_widget';
import { ErrorStateView } from './error_state_view';

/**
 * Tests for three placeholders that stand where content would be: the no-data picture, the
 * failed-load view and the icon-and-texts widget. A shared helper draws each one inside a test
 * page, with a locale where a case names one, and the case then reads texts, classes and inline
 * styles from the document. Content is passed as a function, so its element is built while the
 * page renders. The failed-load cases also capture the log, because that view writes to it after
 * every render.
 */
function show(content: () => ReactNode, options: HarnessOptions = {}) {
  return renderPage({ ...options, page: () => <>{content()}</> });
}

/**
 * Found by class, since its empty alt takes the picture out of the image role. The cast hides a
 * missing picture, which then fails as a read from null.
 */
function image(): HTMLImageElement {
  return document.querySelector('.empty-view__image') as HTMLImageElement;
}

describe('EmptyView', () => {
  // An empty text stays empty: only an absent one falls back to the translated default.
  it.each([
    ['en', {}, 'No data'],
    ['zh', {}, '暂无数据'],
    ['en', { text: 'No orders yet' }, 'No orders yet'],
    ['zh', { text: '' }, ''],
  ] as const)('in %s with %o shows the picture and "%s"', (locale, props, text) => {
    show(() => <EmptyView columnLayout {...props} />, { locale });
    expect(image().getAttribute('src')).toBe('/assets/images/no_data.png');
    expect((document.querySelector('.empty-view__text') as HTMLElement).textContent).toBe(text);
  });

  // Width and height fall back separately: a width of 100 gives 100px while the height keeps its
  // 132 width units, so the picture need not stay square.
  it.each<[string, Partial<EmptyViewProps>, string, string]>([
    ['defaults in width units', {}, 'calc(132 * var(--w))', 'calc(132 * var(--w))'],
    ['only a width', { imageWidth: 100 }, '100px', 'calc(132 * var(--w))'],
    ['both', { imageWidth: 80, imageHeight: 60 }, '80px', '60px'],
  ])('sizes the picture: %s', (_case, props, width, height) => {
    show(() => <EmptyView columnLayout={false} {...props} />);
    expect(image().style.width).toBe(width);
    expect(image().style.height).toBe(height);
  });

  it('draws the picture at its density and the text in the given size, weight, height and padding', () => {
    show(() => (
      <EmptyView columnLayout height={300} padding="10px" fontSize={14} fontWeight={400} imageScale={3} />
    ));
    expect(image().getAttribute('srcset')).toBe('/assets/images/no_data.png 3x');
    const text = screen.getByText('No data');
    expect(text.style.fontSize).toBe('14px');
    expect(text.style.fontWeight).toBe('400');
    const box = document.querySelector('.empty-view') as HTMLElement;
    expect(box.style.height).toBe('300px');
    expect(box.style.padding).toBe('10px');
  });

  it.each([
    [true, 'empty-view__body--column'],
    [false, 'empty-view__body--stack'],
  ])('columnLayout %s lays picture and text out as %s', (columnLayout, layout) => {
    show(() => <EmptyView columnLayout={columnLayout} />);
    expect(document.querySelector('.empty-view__body')?.classList.contains(layout)).toBe(true);
    expect(screen.getByText('No data').style.fontSize).toBe('calc(12 * var(--sp))');
  });
});

describe('ErrorStateView', () => {
  let logs: LogCapture;
  // Started anew for each test, so the count below holds one case's records.
  beforeEach(() => {
    logs = new LogCapture().start();
  });
  afterEach(() => logs.stop());

  it('shows the failure text and the error, and logs the error with its stack on every showing', () => {
    const harness = show(() => <ErrorStateView error="timeout" stackTrace="at load (list.ts:1)" />, {
      locale: 'zh',
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText('timeout')).toBeTruthy();
    for (let i = 0; i < 2; i++) {
      harness.view.rerender(<ErrorStateView error="timeout" stackTrace="at load (list.ts:1)" />);
    }
    // Three entries are expected: one from the first drawing and one from each of the two
    // rerenders. The props never change, so an effect tied to them would miss at least the second
    // rerender.
    const lines = logs.records.filter((record) => record.loggerName === 'ErrorStateView');
    expect(lines.map((record) => record.message)).toEqual(
      Array(3).fill('[Error]\ntimeout\n[STACK]\nat load (list.ts:1)'),
    );
  });

  it('shows icon, failure text and an empty line for an empty error', () => {
    show(() => <ErrorStateView error="" stackTrace="" />);
    expect(screen.getByText('Failed to Load')).toBeTruthy();
    expect(document.querySelector('.error-state-view svg')).not.toBeNull();
    // An empty error still draws its paragraph; it is read by class because there is no text to
    // search for.
    expect(document.querySelector('.error-state-view__message')?.textContent).toBe('');
  });
});

describe('EmptyWidget', () => {
  it('shows the icon at its size, the title and the message', () => {
    show(() => <EmptyWidget title="Failed to Load" message="Advert data unavailable" />);
    expect(screen.getByText('Failed to Load')).toBeTruthy();
    expect(screen.getByText('Advert data unavailable')).toBeTruthy();
    expect(document.querySelector('.empty-widget svg')?.getAttribute('width')).toBe('64px');
  });
});

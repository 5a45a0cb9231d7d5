// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderDialogs, renderPage } from '../../test/render_page';
import type { DialogStack } from './app_dialogs';
import { BottomSheetWrapper } from './bottom_sheet_wrapper';
import { ToastQueue, ToastUtils } from '../utils/toast_utils';
import { CustomBottomSheet, useBottomSheet, type CustomBottomSheetShowOptions } from './custom_bottom_sheet';

/**
 * Opens real sheets on a rendered dialog stack, closes them in each supported way and checks the
 * chrome drawn, the toasts left behind and the value the promise completes with. `open` runs
 * `CustomBottomSheet.show` inside `act`, so the sheet is in the document when it returns, and
 * hands back the pending promise. A test therefore opens first, then taps, drags or goes back, and
 * awaits the result last. The final group checks the height and background that
 * `BottomSheetWrapper` passes to its stylesheet.
 */
function open<T>(
  dialogs: DialogStack,
  options: Omit<CustomBottomSheetShowOptions, 'dialogs'> = {},
  child: Parameters<typeof CustomBottomSheet.show<T>>[0] = <p>Sheet body</p>,
): Promise<T | undefined> {
  // `act` runs its callback synchronously, so the promise is assigned before the return; the `!`
  // tells the type checker so.
  let result!: Promise<T | undefined>;
  act(() => {
    result = CustomBottomSheet.show<T>(child, { ...options, dialogs });
  });
  return result;
}

/**
 * These lookups query the document on each call, so they see the sheet as it is now. The casts
 * hide a null: with no sheet open, reading a property of the result throws.
 */
const sheet = () => document.querySelector('.custom-bottom-sheet') as HTMLElement;
const surface = () => document.querySelector('.custom-bottom-sheet__surface') as HTMLElement;
const content = () => document.querySelector('.custom-bottom-sheet__content') as HTMLElement;

/**
 * Content that closes its sheet through the context. `useBottomSheet` throws outside a sheet, so
 * this can only be drawn as a sheet's child.
 */
function Choice() {
  const route = useBottomSheet<string>();
  return (
    <button type="button" onClick={() => route.close('BTC')}>
      BTC
    </button>
  );
}

describe('CustomBottomSheet.show', () => {
  it('draws handle, close button, scrolling padded content and the bottom space; the icon closes with nothing', async () => {
    const { dialogs } = renderDialogs();
    const result = open<string>(dialogs);
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    expect(content().classList.contains('custom-bottom-sheet__content--scroll')).toBe(true);
    expect(content().style.paddingLeft).toBe('calc(16 * var(--w))');
    expect(content().style.paddingRight).toBe('calc(16 * var(--w))');
    // Only left and right have a default inset; the absent top one becomes 0 in `units`, which
    // still writes a full calc expression.
    expect(content().style.paddingTop).toBe('calc(0 * var(--w))');
    expect(screen.getByTestId('sheet-bottom-space')).toBeTruthy();
    expect(sheet().style.height).toBe('');
    // Without a radius the theme's sheet shape holds, and nothing is clipped.
    expect(surface().classList.contains('custom-bottom-sheet__surface--themed')).toBe(true);
    expect(surface().style.background).toBe('var(--card-background)');

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(dialogs.isOpen).toBe(false);
  });

  it.each([
    ['the content', (route: (v?: string) => void) => <Choice key={String(route)} />],
    [
      'a content function',
      (route: (v?: string) => void) => <button onClick={() => route('BTC')}>BTC</button>,
    ],
  ])('completes with the value %s closes it with', async (_, make) => {
    const { dialogs } = renderDialogs();
    // Given a function, `show` calls it once with the route's `close`, before the stack opens. The
    // first row ignores that argument and closes through the context; both ways end in the same
    // `close`, so both must yield 'BTC'.
    const result = open<string>(dialogs, {}, (close) => make(close));
    fireEvent.click(screen.getByRole('button', { name: 'BTC' }));
    await expect(result).resolves.toBe('BTC');
  });

  // Neither way passes through the route's `close`, so no result is ever stored and the promise
  // completes with undefined.
  it.each<[string, (dialogs: DialogStack) => void]>([
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['back', (dialogs) => act(() => void dialogs.handleBack())],
  ])('completes with nothing when dismissed by %s', async (_, dismiss) => {
    const { dialogs } = renderDialogs();
    const result = open<string>(dialogs, {}, <Choice />);
    dismiss(dialogs);
    await expect(result).resolves.toBeUndefined();
  });

  it.each<[string, (dialogs: DialogStack) => void, boolean]>([
    ['its content', () => fireEvent.click(screen.getByRole('button', { name: 'BTC' })), true],
    ['back', (dialogs) => act(() => void dialogs.handleBack()), false],
  ])(
    'ends the refusals it raised when %s closes it, and keeps what came before and its success',
    async (_, dismiss, saysWhileClosing) => {
      const queue = new ToastQueue();
      // The queue has to be in place before the sheet opens, because `show` takes
      // `ToastUtils.queue` once and notes its last id as the lower bound of the toasts it may end.
      ToastUtils.useQueue(queue);
      try {
        // Raised before the sheet opens, so it lies below that bound and survives.
        queue.show('info', 'Before the sheet');
        const { dialogs } = renderDialogs();
        const result = open<string>(dialogs, {}, <Choice />);
        queue.show('error', 'Please accept the agreement');
        queue.show('warning', 'Please enter the amount');
        queue.show('success', 'Copied');
        // The person reads them, then closes the sheet; what the closing itself says stays.
        await act(async () => undefined);
        // Raised in the same turn as the tap that closes the sheet: its microtask has not run when
        // `close` ends the toasts, so the upper bound still stops at 'Copied' and this warning is
        // kept.
        if (saysWhileClosing) queue.show('warning', 'The range was cut to 60 days');
        dismiss(dialogs);
        // Back does not call the route's `close`; there the toasts end only in the handler of the
        // closed dialog, just before this promise completes, so the queue may be read only
        // afterwards.
        await result;
        expect([queue.current, ...queue.waiting].map((toast) => toast?.text)).toEqual([
          'Before the sheet',
          'Copied',
          ...(saysWhileClosing ? ['The range was cut to 60 days'] : []),
        ]);
      } finally {
        queue.clear();
        // Puts a fresh queue in place even when an expectation fails, so later tests do not share
        // this one.
        ToastUtils.useQueue(new ToastQueue());
      }
    },
  );

  it('leaves no gap without the close button, and no handle without the top line', () => {
    const { dialogs } = renderDialogs();
    void open(dialogs, { hideCloseButton: true, hideTopLine: true });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
    // The close row is replaced by an element of its own, not simply left out.
    expect(document.querySelector('.custom-bottom-sheet__no-close')).toBeTruthy();
  });

  it('is exactly the share of the screen it is given, without scrolling, when the content does not scroll', () => {
    const { dialogs } = renderDialogs();
    // An empty `padding` is not the same as none: the default of 16 left and right applies only
    // when it is undefined, so here each inset is 0.
    void open(dialogs, { childScrollable: false, heightFactor: 0.8, padding: {} });
    // The height is a share of the 852 units of the design's screen: 0.8 gives 681.6 units, left
    // as a calc expression for the browser to scale.
    expect(sheet().style.height).toBe('calc(852 * var(--h) * 0.8)');
    expect(content().classList.contains('custom-bottom-sheet__content--scroll')).toBe(false);
    expect(content().style.paddingLeft).toBe('calc(0 * var(--w))');
    expect(screen.queryByTestId('sheet-bottom-space')).toBeNull();
  });

  // A border without a radius sets neither variable, and an unset variable reads as an empty
  // string. The radius is written as a bare number, the border as a complete line.
  it.each([
    [{ borderSide: { width: 1, color: 'var(--color-border)' } }, '', ''],
    [{ borderRadius: 40 }, '40', ''],
    [
      { borderRadius: 40, borderSide: { width: 1, color: 'var(--color-border)' } },
      '40',
      '1px solid var(--color-border)',
    ],
  ])('with %o draws radius "%s" and border "%s"', (options, radius, border) => {
    const { dialogs } = renderDialogs();
    void open(dialogs, { ...options, backgroundColor: 'var(--color-bg-secondary)' });
    expect(surface().style.getPropertyValue('--custom-bottom-sheet-radius')).toBe(radius);
    expect(surface().style.getPropertyValue('--custom-bottom-sheet-border')).toBe(border);
    // Only a sheet with its own radius clips its content.
    expect(surface().classList.contains('custom-bottom-sheet__surface--rounded')).toBe(radius !== '');
    expect(surface().style.background).toBe('var(--color-bg-secondary)');
  });

  it('follows a drag down, springs back from a short one and closes on a long one', async () => {
    const { dialogs } = renderDialogs();
    const result = open<string>(dialogs);
    // happy-dom does no layout, so the height would be 0 and the slightest drag would dismiss. At
    // 400 the limit is the smaller of 120 and 400 * 0.3, which is 120 px.
    surface().getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    const handle = screen.getByTestId('sheet-handle');
    const drag = (to: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: to });
    };
    // Moves 100 px, from 100 to 200, which is under the limit of 120, so the release resets the
    // offset and the transform goes.
    drag(200);
    expect(surface().style.transform).toBe('translateY(100px)');
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 200 });
    expect(surface().style.transform).toBe('');
    expect(dialogs.isOpen).toBe(true);
    // Drags on the content leave the sheet where it is.
    fireEvent.pointerDown(content(), { pointerId: 2, clientY: 100 });
    fireEvent.pointerMove(content(), { pointerId: 2, clientY: 400 });
    expect(surface().style.transform).toBe('');

    // Moves 130 px, which is over the limit, so the release dismisses the sheet without a result.
    drag(230);
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 230 });
    await expect(result).resolves.toBeUndefined();
  });

  it('closes with its page', async () => {
    const { navigator, dialogs } = renderPage({ page: () => <main />, below: ['/home'] });
    dialogs.attach({ navigator });
    const result = open<string>(dialogs, {}, <Choice />);
    // The page is left through the navigator, not through the sheet's route, so the promise must
    // still complete, with nothing.
    act(() => void navigator.back());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('BottomSheetWrapper', () => {
  // The wrapper hands its settings to the stylesheet as custom properties. The height share falls
  // back to 0.8, while an absent background leaves its variable unset.
  it.each([
    [{}, '0.8', ''],
    [{ heightFactor: 0.6, backgroundColor: 'var(--color-bg-secondary)' }, '0.6', 'var(--color-bg-secondary)'],
  ])('with %o limits its height to %s of the screen', (props, factor, background) => {
    renderPage({
      page: () => (
        <BottomSheetWrapper {...props}>
          <p>Body</p>
        </BottomSheetWrapper>
      ),
    });
    const wrapper = document.querySelector('.bottom-sheet-wrapper') as HTMLElement;
    expect(wrapper.style.getPropertyValue('--bottom-sheet-wrapper-height-factor')).toBe(factor);
    expect(wrapper.style.getPropertyValue('--bottom-sheet-wrapper-background')).toBe(background);
    expect(wrapper.textContent).toBe('Body');
  });
});

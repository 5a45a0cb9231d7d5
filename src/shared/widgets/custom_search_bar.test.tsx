// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage, type HarnessOptions } from '../../test/render_page';
import { CustomSearchBar, keepDigits, type CustomSearchBarProps } from './custom_search_bar';
import { TextEditingController } from './text_editing_controller';

/**
 * `options` is spread first, so the route and page set here win over anything a test passes under
 * those names.
 */
function showBar(props: CustomSearchBarProps, options: HarnessOptions = {}) {
  return renderPage({ ...options, route: '/search', page: () => <CustomSearchBar {...props} /> });
}

function searchbox(): HTMLInputElement {
  return screen.getByRole('searchbox') as HTMLInputElement;
}

/**
 * Replaces the whole value, as an edit leaves it, and does not append: after `12`, a further minus
 * sign is written `type('12-')`.
 */
function type(text: string) {
  fireEvent.change(searchbox(), { target: { value: text } });
}

/**
 * A function, not a stored element, so each call looks at the current render, and null means the
 * button is not shown.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

// The result stays text: `0042` keeps its zeros and `-1.5e3` becomes `153`, not 1500. Digits of
// other scripts are dropped too, since only 0 to 9 pass.
describe('keepDigits', () => {
  it.each([
    ['12a3', '123'],
    ['-1.5e3', '153'],
    ['١٢٣', ''],
    ['abc', ''],
    ['0042', '0042'],
  ])('%s → %s', (text, digits) => {
    expect(keepDigits(text)).toBe(digits);
  });
});

describe('CustomSearchBar', () => {
  it.each([
    ['en', 'Search'],
    ['zh', '搜索'],
  ] as const)('names itself with the looked-up "Search" in %s', (locale, hint) => {
    showBar({}, { locale });
    expect(searchbox().placeholder).toBe(hint);
    expect(screen.getByRole('searchbox', { name: hint })).toBe(searchbox());
  });

  // The button needs three things at once: `showClear`, a controller, and text in that controller.
  // Each of the first three rows leaves out one of them.
  it.each([
    ['showClear without a controller', { showClear: true }, false],
    ['a controller without showClear', { controller: new TextEditingController('btc') }, false],
    [
      'showClear and an empty controller',
      { showClear: true, controller: new TextEditingController() },
      false,
    ],
    [
      'showClear and a controller with text',
      { showClear: true, controller: new TextEditingController('b') },
      true,
    ],
  ] as Array<[string, CustomSearchBarProps, boolean]>)('%s: clear button shown %s', (_case, props, shown) => {
    showBar(props);
    // Gives the first row visible text, which shows that text in the input alone is not enough
    // without a controller.
    if (!props.controller) type('btc');
    expect(clearButton() !== null).toBe(shown);
  });

  it('shows the clear button after one letter; a press empties, hides it, then onClear before onChanged("")', () => {
    const calls: string[] = [];
    const controller = new TextEditingController();
    showBar({
      controller,
      showClear: true,
      onClear: () => calls.push('clear'),
      onChanged: (text) => calls.push(`changed:${text}`),
    });
    type('b');
    expect(controller.text).toBe('b');
    fireEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(searchbox().value).toBe('');
    expect(clearButton()).toBeNull();
    // The first entry comes from typing. The press empties the controller before either callback
    // runs, so `onClear` already finds it empty, and `onChanged` then reports the empty text.
    expect(calls).toEqual(['changed:b', 'clear', 'changed:']);
  });

  it('follows an owner that sets the controller', () => {
    const controller = new TextEditingController();
    showBar({ controller, showClear: true });
    // The controller is changed outside any React event, so `act` is needed for the bar to render
    // the new text before the checks.
    act(() => {
      controller.text = 'eth';
    });
    expect(searchbox().value).toBe('eth');
    expect(clearButton()).not.toBeNull();
  });

  // `1a2` is cut to `12` and reported. `12-` is cut to `12` as well, which equals the previous
  // text, so `onChanged` stays at one call. The previous text comes from the controller when there
  // is one and otherwise from the bar's own ref, hence the two rows.
  it.each([
    ['with a controller', true],
    ['without a controller', false],
  ])('digitsOnly drops letters and signs %s, and a refused key reports nothing', (_case, withController) => {
    const onChanged = vi.fn();
    const controller = withController ? new TextEditingController() : undefined;
    showBar({ digitsOnly: true, onChanged, ...(controller ? { controller } : {}) });
    type('1a2');
    expect(searchbox().value).toBe('12');
    type('12-');
    expect(searchbox().value).toBe('12');
    expect(onChanged.mock.calls).toEqual([['12']]);
    if (controller) expect(controller.text).toBe('12');
  });

  it('reports the typed text on the action key, not while composing', () => {
    const onSubmitted = vi.fn();
    showBar({ onSubmitted, textInputAction: 'search' });
    expect(searchbox().getAttribute('enterkeyhint')).toBe('search');
    type('sol');
    // While an input method is composing, Enter confirms the candidate and does not submit, so
    // only the second press counts.
    fireEvent.keyDown(searchbox(), { key: 'Enter', isComposing: true });
    fireEvent.keyDown(searchbox(), { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['sol']]);
  });

  it('reports a tap on a read-only bar and takes no typing', () => {
    const onTap = vi.fn();
    showBar({ readOnly: true, onTap });
    // A read-only input still receives clicks, which is what lets such a bar open another page.
    fireEvent.click(searchbox());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(searchbox().readOnly).toBe(true);
  });

  it.each([
    ['drops', true, false],
    ['keeps', false, true],
  ])('%s the focus on a press outside with unfocusOnTapOutside %s', (_case, unfocus, keeps) => {
    renderPage({
      page: () => (
        <>
          <CustomSearchBar unfocusOnTapOutside={unfocus} />
          <p>elsewhere</p>
        </>
      ),
    });
    // `act` lets the focus state and its effect settle, because the listener for presses outside
    // is attached only while the input has the focus.
    act(() => searchbox().focus());
    // A press on the input itself must keep the focus in both rows; only the press on the
    // paragraph tells them apart.
    fireEvent.pointerDown(searchbox());
    expect(document.activeElement).toBe(searchbox());
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(document.activeElement === searchbox()).toBe(keeps);
  });

  it('passes the owner colours, sizes and keyboard on', () => {
    showBar({
      height: 32,
      borderRadius: 8,
      borderWidth: 0.5,
      backgroundColor: 'var(--color-bg-primary)',
      margin: '0',
      keyboardType: 'number',
      hintStyle: { color: 'red', fontWeight: 500 },
    });
    // The sizes and colours are set as custom properties on the box around the input, not on the
    // input.
    const box = searchbox().parentElement!;
    expect(box.style.getPropertyValue('--custom-search-bar-height')).toBe('32px');
    expect(box.style.getPropertyValue('--custom-search-bar-radius')).toBe('8px');
    expect(box.style.getPropertyValue('--custom-search-bar-border-width')).toBe('0.5px');
    expect(box.style.getPropertyValue('--custom-search-bar-background')).toBe('var(--color-bg-primary)');
    // The weight is passed on as a plain number in text form, without the `px` that the sizes get.
    expect(box.style.getPropertyValue('--custom-search-bar-hint-weight')).toBe('500');
    // A property the owner leaves out is not set at all, so it reads back as an empty string.
    expect(box.style.getPropertyValue('--custom-search-bar-padding')).toBe('');
    expect(searchbox().inputMode).toBe('numeric');
  });

  it('hands the input to the owner for focusing', () => {
    const ref = { current: null as HTMLInputElement | null };
    showBar({ inputRef: ref, autofocus: true });
    // The bar keeps its own ref to the input as well, so this also shows that the owner's ref is
    // filled alongside it.
    expect(ref.current).toBe(searchbox());
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { deviceNumberFormat, numberFormatOf } from '../../../platform/device_number_format';
import { Platform } from '../../../platform/platform';
import { WebDeviceInfo } from '../../../platform/device_info';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { DecimalInput } from './decimal_input';
import { DecimalInputRule, type DecimalKeypadFormat } from './decimal_input_rule';
import { DecimalKeypadScope } from './decimal_keypad_scope';

interface FieldProps {
  readonly onChanged?: (text: string) => void;
  readonly initial?: string;
  readonly decimals?: number;
  readonly keypad?: DecimalKeypadFormat;
}

/**
 * Stands in for the page that owns the text: DecimalInput is controlled, so each accepted text has
 * to come back through state. The "derive" button sets "7" without passing through the input,
 * which makes it a text the person did not write.
 */
function Field({ onChanged = () => {}, initial = '1', decimals = 2, keypad }: FieldProps) {
  const [text, setText] = useState(initial);
  return (
    <>
      <button type="button" onClick={() => setText('7')}>
        derive
      </button>
      <DecimalInput
        aria-label="amount"
        text={text}
        rule={new DecimalInputRule(decimals)}
        keypad={keypad}
        onChanged={(next) => {
          setText(next);
          onChanged(next);
        }}
      />
    </>
  );
}

/**
 * The handler reads only getData from the event, so a plain object is enough for a clipboard. The
 * text lands at the input's current selection, so a caller sets the caret first when the place
 * matters.
 */
function paste(input: HTMLElement, text: string): void {
  fireEvent.paste(input, { clipboardData: { getData: () => text } });
}

/**
 * React puts its own value property on each input to remember the last value it saw. Writing
 * through the prototype's setter goes round that memory, so the following input event counts as a
 * change; a plain input.value assignment would update the memory and onChange would not run.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** One key as the browser gives it: the key put over the selection, the caret after it, then the input event. */
function typeKey(input: HTMLInputElement, key: string): void {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  // With "1234" selected from 1 to 3, the key "a" gives "1a4" and the caret goes to 2.
  setValue.call(input, input.value.slice(0, start) + key + input.value.slice(end));
  // The caret has to be in place before the event fires, because the field works out the selection
  // to give back from selectionStart while handling it.
  input.setSelectionRange(start + key.length, start + key.length);
  fireEvent.input(input, { inputType: 'insertText', data: key });
}

/**
 * Each key starts from what the field holds after the previous one was judged. In a whole-number
 * field "1.5" goes "1", then "1." put back to "1", then "15".
 */
function typeKeys(input: HTMLInputElement, keys: string): void {
  for (const key of keys) typeKey(input, key);
}

function field(): HTMLInputElement {
  return screen.getByLabelText('amount') as HTMLInputElement;
}

/**
 * Only the refusal line carries the alert role; an error or hint line does not, so null here means
 * that no refusal is showing.
 */
function alertText(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

/** Types "0,5" into a field under a scope that reads a German keypad through `read`: the field holds "0.5". */
function typeGermanDecimalInScope(read: () => DecimalKeypadFormat): ReturnType<typeof renderPage> {
  const rendered = renderPage({
    page: () => (
      <DecimalKeypadScope read={read}>
        <Field initial="" />
      </DecimalKeypadScope>
    ),
  });
  // The field gets no keypad of its own, so its format can only come from the scope. The comma
  // turns "0," into "0." at once, and the 5 then joins it as "0.5".
  const input = field();
  act(() => input.focus());
  typeKeys(input, '0,5');
  expect(input.value).toBe('0.5');
  return rendered;
}

describe('DecimalInput', () => {
  // Platform is shared between tests, so the device info one of them sets must not reach the next.
  afterEach(() => Platform.reset());

  it('refuses a paste whole with a message, takes a good one, and refuses a bad key with a message', () => {
    const onChanged = vi.fn();
    renderPage({ page: () => <Field onChanged={onChanged} /> });
    const input = field();
    act(() => input.focus());
    // Focus has just selected the given "1". Without a caret placed after it, the paste of ".25"
    // below would replace the 1 instead of making "1.25".
    act(() => input.setSelectionRange(1, 1));
    paste(input, '0.1e3');
    expect(input.value).toBe('1');
    expect(alertText()).toMatch(/^Not pasted/);
    expect(onChanged).not.toHaveBeenCalled();

    paste(input, '.25');
    expect(input.value).toBe('1.25');
    expect(alertText()).toBeNull();

    typeKey(input, 'x');
    expect(input.value).toBe('1.25');
    expect(alertText()).toBe('Not typed: only digits and one decimal point fit here');
    // This text comes as a change with no paste event. Several characters put in at once are
    // judged as an insert, not a key, so the message has the paste wording.
    fireEvent.change(input, { target: { value: '1.25 USDT' } });
    expect(input.value).toBe('1.25');
    expect(alertText()).toMatch(/^Not pasted/);
    // Refused edits never reach the owner, so the one good paste is the only call.
    expect(onChanged.mock.calls).toEqual([['1.25']]);

    // The field's text set from elsewhere (a figure another field derives) takes the refusal away.
    fireEvent.click(screen.getByRole('button', { name: 'derive' }));
    expect(input.value).toBe('7');
    expect(alertText()).toBeNull();
  });

  it('selects a text it was given on the first focus, so that the first key replaces it; not one the person wrote', () => {
    const onChanged = vi.fn();
    renderPage({ page: () => <Field initial="1" decimals={0} onChanged={onChanged} /> });
    const input = field();
    act(() => input.focus());
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 1]);
    // The tap's own mouseup, which would place the caret, leaves the selection; so does its click.
    input.setSelectionRange(1, 1);
    // fireEvent returns false when a handler prevented the default, which is how the test sees
    // that the field held on to its selection.
    expect(fireEvent.mouseUp(input)).toBe(false);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 1]);
    // The click ends the tap: it drops the flag that protects the selection, so later mouse events
    // are left alone.
    fireEvent.click(input);
    // The first key replaces the selected "1" with another "1", which changes nothing and is not
    // reported. The 0 then makes "10", so onChanged is called once.
    typeKeys(input, '10');
    expect(input.value).toBe('10');
    expect(onChanged.mock.calls).toEqual([['10']]);

    // The person's own text is kept as it is on the next focus, and a second tap places the caret.
    act(() => input.blur());
    // The text equals the one last written through the field, so focus returns early and the caret
    // stays at 2.
    act(() => input.focus());
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    expect(fireEvent.mouseUp(input)).toBe(true);

    // A figure the page puts in is selected again.
    act(() => input.blur());
    // "7" differs from the "10" the person last wrote, so the next focus treats it as put in.
    fireEvent.click(screen.getByRole('button', { name: 'derive' }));
    act(() => input.focus());
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 1]);
    // A pointer going down on an input that already has the focus clears the flag, so the mouseup
    // after it keeps its default and may place the caret.
    fireEvent.pointerDown(input);
    expect(fireEvent.mouseUp(input)).toBe(true);
  });

  it('selects nothing on the focus of an empty field', () => {
    renderPage({ page: () => <Field initial="" /> });
    const input = field();
    act(() => input.focus());
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 0]);
    expect(fireEvent.mouseUp(input)).toBe(true);
  });

  // A paste in the phone's own format is read as typed; a grouped one is refused with its grouping named.
  it.each<[string, DecimalKeypadFormat, string, string, string | null]>([
    ['de-DE', numberFormatOf('de-DE'), '0,5', '0.5', null],
    ['pt-BR', numberFormatOf('pt-BR'), '0,5', '0.5', null],
    ['en-US', numberFormatOf('en-US'), '0.5', '0.5', null],
    [
      'de-DE',
      numberFormatOf('de-DE'),
      '1.234,5',
      '',
      'Not pasted: "." groups thousands, and no thousands separator fits here; paste the number without it, with "," for decimals',
    ],
    [
      'en-US',
      numberFormatOf('en-US'),
      '1,234.5',
      '',
      'Not pasted: "," groups thousands, and no thousands separator fits here; paste the number without it, with "." for decimals',
    ],
    ['fr-FR', numberFormatOf('fr-FR'), '1\u202f234,5', '', 'Not pasted: a space groups thousands'],
  ])('on a %s phone, a pasted %j leaves %j', (_, keypad, pasted, kept, message) => {
    // A keypad given as a prop wins over the one from the scope, so each row is independent of the
    // machine that runs it.
    renderPage({ page: () => <Field initial="" keypad={keypad} /> });
    const input = field();
    act(() => input.focus());
    paste(input, pasted);
    expect(input.value).toBe(kept);
    if (message === null) expect(alertText()).toBeNull();
    else expect(alertText()).toContain(message);
  });

  // Each row: the keypad, the text, where the caret is, the keys typed one by one, the text, the caret, the
  // message under the field (null: none).
  it.each<[string, DecimalKeypadFormat, number, string, number, string, string, number, string | null]>([
    ['en-US', numberFormatOf('en-US'), 2, '1234', 2, 'x5', '12534', 3, 'Not typed: only digits'],
    ['en-US', numberFormatOf('en-US'), 2, '1234', 2, ',5', '12534', 3, 'Not typed: no thousands separator'],
    ['de-DE', numberFormatOf('de-DE'), 4, '1234', 2, ',5', '12.534', 4, null],
    ['de-DE', numberFormatOf('de-DE'), 2, '', 0, '0,5', '0.5', 3, null],
    ['de-DE', numberFormatOf('de-DE'), 2, '', 0, '1.000', '1000', 4, 'type , for decimals'],
    ['fr-FR', numberFormatOf('fr-FR'), 2, '', 0, '15,5', '15.5', 4, null],
    ['ar', numberFormatOf('ar-EG'), 2, '', 0, '١٥٫٥', '15.5', 4, null],
    ['ar', numberFormatOf('ar-EG'), 2, '99', 1, '٣', '939', 2, null],
    ['zh', numberFormatOf('zh-CN'), 2, '', 0, '１２．５', '12.5', 4, null],
    // A whole-number field: the point is refused and stays named while the user types on.
    ['en-US', numberFormatOf('en-US'), 0, '', 0, '1.5', '15', 2, 'Not typed: only a whole number fits here'],
    ['de-DE', numberFormatOf('de-DE'), 0, '', 0, '1,5', '15', 2, 'Not typed: only a whole number fits here'],
    ['en-US', numberFormatOf('en-US'), 2, '1.25', 4, '9', '1.25', 4, 'Not typed: up to 2 decimal places'],
  ])(
    'on an %s keypad with %d decimals, %j with the caret at %d, typed %j, holds %j with the caret at %d',
    (_, keypad, decimals, initial, caret, keys, text, caretAfter, message) => {
      renderPage({ page: () => <Field initial={initial} decimals={decimals} keypad={keypad} /> });
      const input = field();
      act(() => input.focus());
      // This must follow the focus, which selects a non-empty starting text; otherwise the first
      // key would replace all of it. For "1234" with the caret at 2, "x" is refused and the caret
      // returns to 2, then "5" gives "12534" with the caret at 3.
      act(() => input.setSelectionRange(caret, caret));
      typeKeys(input, keys);
      expect([input.value, input.selectionStart, input.selectionEnd]).toEqual([text, caretAfter, caretAfter]);
      // A refused key's message outlives the accepted keys after it, so rows such as "1.5" in a
      // whole-number field still expect one at the end.
      if (message === null) expect(alertText()).toBeNull();
      else expect(alertText()).toContain(message);
    },
  );

  it('names a refused paste only until the field takes a key, even over an empty field', () => {
    renderPage({ page: () => <Field initial="" keypad={numberFormatOf('en-US')} /> });
    const input = field();
    act(() => input.focus());
    // The line break makes the whole paste refused, so the field stays empty and the refusal
    // stands over an empty text.
    paste(input, '12\n');
    expect(alertText()).toMatch(/^Not pasted/);
    typeKey(input, '1');
    expect([input.value, alertText()]).toEqual(['1', null]);
  });

  it('leaves a composition to the IME, and judges what it commits', () => {
    const onChanged = vi.fn();
    renderPage({ page: () => <Field initial="" onChanged={onChanged} keypad={numberFormatOf('ar-EG')} /> });
    const input = field();
    act(() => input.focus());
    fireEvent.compositionStart(input);
    // Each step is the whole text composed so far, not the latest character, so it replaces the
    // input's value.
    for (const composed of ['١', '١٢']) {
      setValue.call(input, composed);
      fireEvent.input(input, { inputType: 'insertCompositionText', data: composed, isComposing: true });
      expect(input.value).toBe(composed);
    }
    expect(onChanged).not.toHaveBeenCalled();
    // Only now is the text judged: the two Arabic digits become "12" and are reported in a single
    // call.
    fireEvent.compositionEnd(input, { data: '١٢' });
    expect([input.value, input.selectionStart]).toEqual(['12', 2]);
    expect(onChanged.mock.calls).toEqual([['12']]);
  });

  it('gives back the selection a refused key replaced', () => {
    renderPage({ page: () => <Field initial="1234" keypad={numberFormatOf('en-US')} /> });
    const input = field();
    act(() => input.focus());
    act(() => input.setSelectionRange(1, 3));
    // The shown text becomes "1a4" with the caret at 2. One character went in and two came out, so
    // the selection given back starts at 2 - 1 = 1 and ends at 1 + 2 = 3.
    typeKey(input, 'a');
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['1234', 1, 3]);
  });

  it("ends a refused key's message with a deletion", () => {
    renderPage({ page: () => <Field initial="" decimals={0} keypad={numberFormatOf('en-US')} /> });
    const input = field();
    act(() => input.focus());
    typeKeys(input, '1.5');
    expect(alertText()).not.toBeNull();
    // "1" is shorter than the "15" the field holds, so it does not count as typing on, and the
    // message goes.
    fireEvent.change(input, { target: { value: '1' } });
    expect(input.value).toBe('1');
    expect(alertText()).toBeNull();
  });

  it("reads the device's keypad from its scope, which the app fills from the platform layer", () => {
    // The device info has to be set before the page renders, since the scope's read function looks
    // it up from there.
    Platform.set(
      'deviceInfo',
      new WebDeviceInfo(new MemoryKeyValueStore(), { navigator: { language: 'de-DE' } }),
    );
    typeGermanDecimalInScope(deviceNumberFormat);
  });

  it("reads the device's keypad when a field first asks or the page goes idle, not as the scope comes up", () => {
    const read = vi.fn(() => numberFormatOf('de-DE'));
    // Idle tasks wait here until runIdle is called, so the test decides when the page goes idle.
    const idle = new Map<number, () => void>();
    const runIdle = () => {
      // The tasks are copied and the map cleared before any runs, so a task that asks for idle
      // time again waits for the next runIdle.
      const tasks = [...idle.values()];
      idle.clear();
      tasks.forEach((task) => task());
    };
    const idleHost = window as unknown as {
      requestIdleCallback?: (task: () => void) => number;
      cancelIdleCallback?: (handle: number) => void;
    };
    const { requestIdleCallback: savedRequest, cancelIdleCallback: savedCancel } = idleHost;
    idleHost.requestIdleCallback = (task) => {
      // The map's size alone could repeat a handle after a cancellation; the random fraction keeps
      // a new handle from landing on a pending one.
      const handle = idle.size + 1 + Math.random();
      idle.set(handle, task);
      return handle;
    };
    idleHost.cancelIdleCallback = (handle) => void idle.delete(handle);
    try {
      // No field is inside this scope, so the idle task is the only thing that can cause a read.
      const { unmount } = renderPage({ page: () => <DecimalKeypadScope read={read} /> });
      expect(read).not.toHaveBeenCalled();
      act(runIdle);
      expect(read).toHaveBeenCalledTimes(1);
      unmount();

      // Clears the count but keeps the German format that read returns.
      read.mockClear();
      const second = typeGermanDecimalInScope(read);
      // The field's own number of reads is recorded rather than fixed; what matters is that the
      // idle run adds none to it.
      const readsByTheField = read.mock.calls.length;
      expect(readsByTheField).toBeGreaterThan(0);
      act(runIdle);
      // The field's read is the one the scope keeps: the idle read finds it done.
      expect(read).toHaveBeenCalledTimes(readsByTheField);
      second.unmount();
    } finally {
      // These are properties of the shared window, so they are put back even when an expectation
      // above fails.
      idleHost.requestIdleCallback = savedRequest;
      idleHost.cancelIdleCallback = savedCancel;
    }
  });

  // The input and its note share one generated id, and the note renders an empty element when it
  // has no lines, so the description never points at nothing.
  it('names its lines by an id that exists, even with no line to show', () => {
    renderPage({ page: () => <Field /> });
    const id = field().getAttribute('aria-describedby');
    expect(id).not.toBeNull();
    expect(document.getElementById(id!)).not.toBeNull();
  });
});

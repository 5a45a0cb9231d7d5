// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render_page';
import { Rx } from '../di';
import { EMAIL_SUGGESTION_DOMAINS } from '../utils/email_suggestions';
import { EmailInput } from './email_input';
import { PasswordVisibilityField } from './password_visibility_field';
import { TextEditingController } from './text_editing_controller';

/** A page that keeps the e-mail as the sign-in page does and reports every change. */
function showInput(initial = '', errorText?: string) {
  // Every reported text in order, repeats included, so a test can check the last reports as well
  // as the current value.
  const reported: string[] = [];
  const onChanged = vi.fn((text: string) => reported.push(text));
  // A placeholder until the page's first render puts its state setter here, which lets a test
  // change the value from outside the field.
  let setValue: (value: string) => void = () => undefined;
  function Page() {
    const [value, set] = useState(initial);
    setValue = set;
    return (
      <EmailInput
        value={value}
        hintText="Enter email"
        errorText={errorText}
        onChanged={(text) => {
          // Recorded before the state changes, then fed back as `value`: the field is driven by
          // the page for the whole test.
          onChanged(text);
          set(text);
        }}
      />
    );
  }
  renderPage({ route: '/login', page: Page });
  const field = () => screen.getByRole('combobox') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // `queryAllByRole` gives an empty list for a closed pop-up, where `getAllByRole` would throw.
  const options = () => screen.queryAllByRole('option').map((option) => option.textContent);
  return { reported, field, type, options, setValue: (value: string) => act(() => setValue(value)) };
}

describe('EmailInput', () => {
  it.each([
    ['a bare local part', 'alice', EMAIL_SUGGESTION_DOMAINS.map((d) => `alice${d}`)],
    ['the "@"', 'alice@', EMAIL_SUGGESTION_DOMAINS.map((d) => `alice${d}`)],
    ['letters inside a domain, any case', 'alice@MA', ['alice@gmail.com', 'alice@foxmail.com']],
    ['two "@"', 'alice@@', []],
    ['only spaces', '   ', []],
  ])('after typing %s proposes its addresses', (_name, text, expected) => {
    const input = showInput();
    input.type(text);
    // The order counts too: a bare name or a name with "@" must give the addresses in the order of
    // the domain list.
    expect(input.options()).toEqual(expected);
    // The text is reported exactly as typed, even where nothing is proposed: the three spaces are
    // not trimmed.
    expect(input.reported.at(-1)).toBe(text);
  });

  it('reports the same text again on a tap into the field and opens the pop-up again', () => {
    const input = showInput();
    input.type('bob');
    fireEvent.blur(input.field());
    expect(input.options()).toEqual([]);
    fireEvent.click(input.field());
    // One "bob" comes from typing and the other from the tap, which reports although the text has
    // not changed.
    expect(input.reported.slice(-2)).toEqual(['bob', 'bob']);
    // A bare name is proposed with every domain, so this number is the length of the domain list
    // and changes with it.
    expect(input.options()).toHaveLength(10);
  });

  it('takes a picked suggestion, closes the pop-up and drops the focus', () => {
    const input = showInput();
    // Focused for real first; otherwise the last check, that the focus is gone, would pass without
    // the field doing anything.
    input.field().focus();
    input.type('bob@q');
    // The pick happens on pointer up; no click is fired here, so a field that waited for one would
    // fail.
    fireEvent.pointerUp(screen.getByRole('option', { name: 'bob@qq.com' }));
    expect(input.field().value).toBe('bob@qq.com');
    expect(input.reported.at(-1)).toBe('bob@qq.com');
    expect(input.options()).toEqual([]);
    expect(document.activeElement).not.toBe(input.field());
  });

  it('shows the clear button for the page value and clears to the empty text', () => {
    // The value comes from the page with nothing typed, so the clear button must depend on the
    // value and not on an earlier key press.
    const input = showInput('carol@163.com');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input.field().value).toBe('');
    expect(input.reported.at(-1)).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // An empty text has nothing to propose, so clearing must not leave the pop-up open.
    expect(input.options()).toEqual([]);
  });

  it('follows a new value from the page', () => {
    const input = showInput();
    // No event reaches the field here; it has to notice the changed prop, and it opens the pop-up
    // as typing would.
    input.setValue('dave');
    expect(input.field().value).toBe('dave');
    expect(input.options()).toHaveLength(10);
  });

  it('shows the page error text', () => {
    showInput('x', 'Invalid email');
    expect(screen.getByText('Invalid email')).toBeTruthy();
    // The error must also reach assistive technology, not just show as text.
    expect(screen.getByRole('combobox').getAttribute('aria-invalid')).toBe('true');
  });
});

describe('PasswordVisibilityField', () => {
  // The text is readable when the flag equals `visibleWhenTrue`, so the same flag value means
  // opposite things on the two kinds of page: `false` gives "text" in the first row and "password"
  // in the last.
  it.each([
    ['the sign-in page (shown when false)', false, false, 'text'],
    ['the sign-in page (hidden when true)', false, true, 'password'],
    ['a change page (shown when true)', true, true, 'text'],
    ['a change page (hidden when false)', true, false, 'password'],
  ])('for %s', (_name, visibleWhenTrue, visibility, type) => {
    const rx = new Rx(visibility);
    // The field doesn't flip the flag itself; it only calls this, and the owner changes the `Rx`.
    const toggle = vi.fn(() => {
      rx.value = !rx.value;
    });
    renderPage({
      route: '/login',
      page: () => (
        <PasswordVisibilityField
          controller={new TextEditingController('secret1')}
          visibility={rx}
          onToggleVisibility={toggle}
          decoration={{ hintText: 'Password' }}
          textInputAction="done"
          visibleWhenTrue={visibleWhenTrue}
          trailing={[<span key="t">trailing</span>]}
        />
      ),
    });
    // The hint text doubles as the field's accessible name, which is how it is found here.
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect(field.type).toBe(type);
    // The button is named after what a tap will do, so readable text goes with "Hide password".
    fireEvent.click(
      screen.getByRole('button', { name: type === 'text' ? 'Hide password' : 'Show password' }),
    );
    expect(toggle).toHaveBeenCalledOnce();
    // The same element changes its type, which shows that the field follows the `Rx` after the
    // first render.
    expect(field.type).toBe(type === 'text' ? 'password' : 'text');
  });
});

// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render_page';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

describe('AppTextField', () => {
  function showField(props: AppTextFieldProps) {
    return renderPage({ page: () => <AppTextField {...props} /> });
  }

  it('hides the typed text of a password field and reports each edit', () => {
    const onChanged = vi.fn();
    showField({ hintText: 'New password', obscureText: true, onChanged });
    // A password input has no ARIA role, so it is found by its label, which is the hint when no
    // `label` is given.
    const field = screen.getByLabelText('New password') as HTMLInputElement;
    expect(field.type).toBe('password');
    // The field is uncontrolled: the event puts 'a1' into the element itself, and the component
    // reports the text it reads from there.
    fireEvent.change(field, { target: { value: 'a1' } });
    expect(onChanged).toHaveBeenCalledWith('a1');
  });

  // In the third row both options compete. A text area cannot mask its text, so `obscureText` wins
  // and three lines still give an INPUT.
  it.each([
    ['one line', { maxLines: 1 }, 'INPUT', false, false],
    ['three lines', { maxLines: 3 }, 'TEXTAREA', false, false],
    ['obscured over three lines', { maxLines: 3, obscureText: true }, 'INPUT', false, false],
    ['disabled', { enabled: false }, 'INPUT', true, false],
    ['invalid', { invalid: true }, 'INPUT', false, true],
  ])('%s', (_case, props: AppTextFieldProps, tag, disabled, invalid) => {
    showField({ hintText: 'Code', ...props });
    const field = screen.getByLabelText('Code') as HTMLInputElement;
    expect(field.tagName).toBe(tag);
    expect(field.disabled).toBe(disabled);
    // A valid field has no `aria-invalid` attribute at all, so the comparison with 'true' turns
    // the missing value into false.
    expect(field.getAttribute('aria-invalid') === 'true').toBe(invalid);
    if (tag === 'INPUT' && !props.obscureText)
      expect(screen.getByRole('textbox', { name: 'Code' })).toBe(field);
  });
});

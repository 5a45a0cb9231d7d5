// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { DecimalInput } from './decimal_input';
import { DecimalInputRule } from './decimal_input_rule';

function Field({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('1');
  return (
    <>
      <button type="button" onClick={() => setText('7')}>
        derive
      </button>
      <DecimalInput
        aria-label="amount"
        text={text}
        rule={new DecimalInputRule(2)}
        onChanged={(next) => {
          setText(next);
          onChanged(next);
        }}
      />
    </>
  );
}

function paste(input: HTMLElement, text: string): void {
  fireEvent.paste(input, { clipboardData: { getData: () => text } });
}

describe('DecimalInput', () => {
  it('refuses a paste whole with a message, takes a good one, and drops a bad key silently', () => {
    const onChanged = vi.fn();
    renderPage({ page: () => <Field onChanged={onChanged} /> });
    const input = screen.getByLabelText('amount') as HTMLInputElement;
    act(() => input.setSelectionRange(1, 1));
    paste(input, '0.1e3');
    expect(input.value).toBe('1');
    expect(screen.getByRole('alert').textContent).not.toBe('');
    expect(onChanged).not.toHaveBeenCalled();

    paste(input, '.25');
    expect(input.value).toBe('1.25');
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.change(input, { target: { value: '1.25x' } });
    expect(input.value).toBe('1.25');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(input, { target: { value: '1.25 USDT' } });
    expect(input.value).toBe('1.25');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([['1.25']]);

    // The field's text set from elsewhere (a figure another field derives) takes the refusal away.
    fireEvent.click(screen.getByRole('button', { name: 'derive' }));
    expect(input.value).toBe('7');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

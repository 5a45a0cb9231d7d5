// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useViewOwned, useViewSignal } from './use_square_view_lifetime';

class Helper {
  closed = false;
}

/** React mounts, cleans up and mounts again a strict subtree that mounts into a live root. */
function Later({ children }: { readonly children: ReactNode }) {
  const [live, setLive] = useState(false);
  useEffect(() => setLive(true), []);
  return live ? <StrictMode>{children}</StrictMode> : null;
}

describe('the square view lifetime hooks', () => {
  it('hand a view mounted twice a live signal and an open helper', () => {
    const seen: { signal?: () => AbortSignal; helper?: () => Helper } = {};
    const made: Helper[] = [];
    function View() {
      seen.signal = useViewSignal();
      seen.helper = useViewOwned(
        () => {
          const helper = new Helper();
          made.push(helper);
          return helper;
        },
        (helper) => void (helper.closed = true),
        [],
      );
      useEffect(() => void seen.helper?.(), []);
      return null;
    }
    const view = render(
      <Later>
        <View />
      </Later>,
    );
    expect(seen.signal?.().aborted).toBe(false);
    expect(seen.helper?.().closed).toBe(false);
    // The first mount's helper was released with its mount; the one in use is the second's.
    expect(made.map((helper) => helper.closed)).toEqual([true, false]);

    const signal = seen.signal!();
    const helper = seen.helper!();
    act(() => view.unmount());
    expect(signal.aborted).toBe(true);
    expect(helper.closed).toBe(true);
  });
});

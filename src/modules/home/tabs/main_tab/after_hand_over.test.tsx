// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AfterHandOver } from './after_hand_over';

/** Records, at each of its commits, whether the deferred content was in the document. */
function FirstCommitProbe({ seen }: { readonly seen: boolean[] }) {
  useLayoutEffect(() => {
    seen.push(document.querySelector('[data-testid="below-the-fold"]') !== null);
  });
  return null;
}

describe('AfterHandOver', () => {
  afterEach(cleanup);

  it('leaves its content out of the first commit and draws it in the pass after', () => {
    const seen: boolean[] = [];
    render(
      <>
        <FirstCommitProbe seen={seen} />
        <AfterHandOver>
          <span data-testid="below-the-fold">rows</span>
        </AfterHandOver>
      </>,
    );
    // The effect has no dependency list, so a second commit of the probe would add a second entry.
    // One entry shows that the deferred pass redraws AfterHandOver without its sibling.
    expect(seen).toEqual([false]);
    // Testing Library wraps render in act, which flushes the deferred pass before returning, so no
    // waiting is needed here.
    expect(screen.getByTestId('below-the-fold').textContent).toBe('rows');
  });
});

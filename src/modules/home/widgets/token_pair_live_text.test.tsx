// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope, stateProvider } from '../../../shared/providers';
import { TokenPairLiveText } from './token_pair_live_text';

// Four of the five tests leave their tree mounted; this takes it out of the document, so a later
// lookup by test id cannot meet an earlier test's text.
afterEach(cleanup);

interface Quote {
  readonly price: string;
  readonly volume: string;
}

const quote = stateProvider<Quote>(() => ({ price: '1.5', volume: '10' }));

function Price({ decimals, renders }: { decimals: number; renders: string[] }) {
  // Pushed while rendering, so the array's length counts the owner's renders and each entry tells
  // which format that render used.
  renders.push(`decimals ${decimals}`);
  return (
    <TokenPairLiveText
      value={quote.select((state) => state.price)}
      format={(price) => Number(price).toFixed(decimals)}
      testId="price"
    />
  );
}

describe('TokenPairLiveText', () => {
  it('follows the selected value without a render of its owner, and agrees with a later render', () => {
    const container = new ProviderContainer();
    const renders: string[] = [];
    const view = render(
      <ProviderScope container={container}>
        <Price decimals={2} renders={renders} />
      </ProviderScope>,
    );
    const text = () => screen.getByTestId('price').textContent;
    expect(text()).toBe('1.50');

    // Each text is taken right after its own change, so a skipped or late write shows at its place
    // in the list rather than being hidden by the next one.
    const seen: Array<string | null> = [];
    for (const price of ['2', '2.25', '0.5']) {
      act(() => {
        container.read(quote.notifier).state = { price, volume: '10' };
      });
      seen.push(text());
    }
    // A change elsewhere in the state leaves the text as it is.
    act(() => {
      container.read(quote.notifier).state = { price: '0.5', volume: '99' };
    });
    seen.push(text());
    expect(seen).toEqual(['2.00', '2.25', '0.50', '0.50']);
    // Four state changes have passed and the owner has still rendered once, so the texts above
    // were written by the listener and not by React.
    expect(renders).toEqual(['decimals 2']);

    // The owner draws again with another format: the text is the current value in it, and later changes
    // keep using it.
    view.rerender(
      <ProviderScope container={container}>
        <Price decimals={3} renders={renders} />
      </ProviderScope>,
    );
    // The price is still 0.5 from the earlier changes, so three decimals make it 0.500; the 1.5 of
    // the first render would give 1.500.
    expect(text()).toBe('0.500');
    act(() => {
      container.read(quote.notifier).state = { price: '7', volume: '99' };
    });
    expect(text()).toBe('7.000');
    view.unmount();
    container.dispose();
  });

  it('changes its one text node in place rather than putting a new one in', () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Price decimals={1} renders={[]} />
      </ProviderScope>,
    );
    const span = screen.getByTestId('price');
    // Taken before any change, so the identity check in the loop fails if a write replaces the
    // node, even with one that holds the same text.
    const node = span.firstChild;
    for (const price of ['3', '12.25', '0']) {
      act(() => {
        container.read(quote.notifier).state = { price, volume: '10' };
      });
      expect(span.childNodes).toHaveLength(1);
      expect(span.firstChild).toBe(node);
    }
    expect(span.textContent).toBe('0.0');
    container.dispose();
  });

  it('shows a change made between its render and its subscription', () => {
    const container = new ProviderContainer();
    // Limits the write to the first render of LateTrade; a further render would otherwise publish
    // again.
    let mutated = false;
    // Renders after the text: stands for a trade that lands once the text has read its value, before the
    // effects subscribe.
    function LateTrade() {
      // React renders siblings in order, so the text has already read 1.5 when this sets 4, and
      // its layout effects have not yet run.
      if (!mutated) {
        mutated = true;
        container.read(quote.notifier).state = { price: '4', volume: '10' };
      }
      return null;
    }
    render(
      <ProviderScope container={container}>
        <TokenPairLiveText value={quote.select((state) => state.price)} format={(p) => p} testId="late" />
        <LateTrade />
      </ProviderScope>,
    );
    // No change follows the subscription, so the 4 can come only from the listener's immediate
    // first call.
    expect(screen.getByTestId('late').textContent).toBe('4');
    container.dispose();
  });

  it('keeps its text while paused, and draws the current value once resumed', () => {
    const container = new ProviderContainer();
    const set = (price: string) =>
      act(() => {
        container.read(quote.notifier).state = { price, volume: '10' };
      });
    // Both values of paused give the same tree shape, so rerender updates the mounted text instead
    // of mounting a new one, which would draw the current value anyway.
    const view = (paused: boolean) => (
      <ProviderScope container={container}>
        <TokenPairLiveText
          value={quote.select((state) => state.price)}
          format={(p) => p}
          testId="paused"
          paused={paused}
        />
      </ProviderScope>
    );
    const text = () => screen.getByTestId('paused').textContent;
    const { rerender } = render(view(false));
    set('3');
    rerender(view(true));
    set('8');
    // Read before the resume, because the same span holds the newer value afterwards.
    const whilePaused = text();
    // A second change during the pause: resuming must draw 1.5, the latest value, and not the 8
    // that was missed first.
    set('1.5');
    rerender(view(false));
    expect([whilePaused, text()]).toEqual(['3', '1.5']);
    // Checks that resuming also moved the listener back to the real value, beyond the one drawing
    // made by the render.
    set('9');
    expect(text()).toBe('9');
    container.dispose();
  });

  it('costs the changes it does not draw nothing while paused', () => {
    const container = new ProviderContainer();
    let reads = 0;
    // Made once, outside the view, so every render passes the same selection and the counter
    // covers all runs of its selector.
    const price = quote.select((state) => {
      reads++;
      return state.price;
    });
    const view = (paused: boolean) => (
      <ProviderScope container={container}>
        <TokenPairLiveText value={price} format={(p) => p} testId="quiet" paused={paused} />
      </ProviderScope>
    );
    const { rerender } = render(view(true));
    // The paused mount still reads the value for its first drawing, so the count is compared with
    // this baseline and not with zero.
    const before = reads;
    for (const next of ['2', '3', '4']) {
      act(() => {
        container.read(quote.notifier).state = { price: next, volume: '10' };
      });
    }
    // While paused the text listens to STILL_QUOTE, so three published prices run the selector no
    // further time.
    expect(reads).toBe(before);
    rerender(view(false));
    expect(screen.getByTestId('quiet').textContent).toBe('4');
    container.dispose();
  });
});

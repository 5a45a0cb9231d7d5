import { useLayoutEffect, useRef } from 'react';
import type { ProviderListenable } from '../../../shared/providers/provider_listenable';
import { provider, useListen, useRead } from '../../../shared/providers';
import { writeTextInPlace } from '../../../shared/widgets/write_text_in_place';

/**
 * What a paused text or row listens to instead of its busy provider: nothing that ever changes. A board
 * kept on a hidden tab holds dozens of rows; listening to nothing, they cost the batches of the shown list
 * nothing at all, where a paused listener was still called for each one.
 */
export const STILL_QUOTE = provider<undefined>(() => undefined, { name: 'stillQuote' });

export interface TokenPairLiveTextProps<T> {
  /** The one value the text shows, usually a `select` of a busy provider. */
  readonly value: ProviderListenable<T>;
  readonly format: (value: T) => string;
  readonly className?: string;
  readonly testId?: string;
  /** While set the text stays as last drawn; the render that clears it draws the current value. */
  readonly paused?: boolean;
}

/**
 * A text that follows one value of a provider by writing its own text: a pair's last price changes many
 * times a second, and drawing it through React would render its whole row again each time. A render of the
 * row writes the same text as the listener would, so the two never disagree.
 */
export function TokenPairLiveText<T>({
  value,
  format,
  className,
  testId,
  paused = false,
}: TokenPairLiveTextProps<T>) {
  const span = useRef<HTMLSpanElement>(null);
  const pausedNow = useRef(paused);
  const text = format(useRead(value));
  useLayoutEffect(() => {
    // A pause or resume comes with a render, which draws the value current then.
    pausedNow.current = paused;
  });
  useListen(
    paused ? (STILL_QUOTE as unknown as ProviderListenable<T>) : value,
    (_previous, next) => {
      const element = span.current;
      if (pausedNow.current) return;
      const written = format(next);
      if (element === null || element.textContent === written) return;
      writeTextInPlace(element, written);
    },
    // Also catches a change that came between this render and the subscription, and on resuming draws
    // what changed while paused.
    { fireImmediately: true },
  );
  return (
    <span ref={span} className={className} data-testid={testId}>
      {text}
    </span>
  );
}

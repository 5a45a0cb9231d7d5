import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { Logger } from '../logger';
import './opening_tap_guard.css';

const log = new Logger('OpeningTapGuard');

/**
 * How long a confirmation takes no tap after it opens: longer than a page's entry transition (300 ms) and
 * than the gap between the two taps of a slow double tap, so the tap after the one that opened a
 * confirmation never answers it unseen; short enough that nobody who has read it waits for its buttons.
 */
export const OPENING_TAP_GUARD_MS = 500;

/** True while a surface opened at `openedAt` is still too new to take a tap (`now` on the same clock). */
export function isOpeningTap(openedAt: number, now: number): boolean {
  const elapsed = now - openedAt;
  // A clock set back reads as a surface long open: it must never lock the buttons for good.
  return elapsed >= 0 && elapsed < OPENING_TAP_GUARD_MS;
}

/**
 * Swallows a click that came too soon after the surface opened (at `openedAt`): neither the button under
 * it nor a barrier behind it hears of it, and a checkbox keeps its state. Called in the capture phase, so
 * it runs before any handler of the surface's content.
 */
export function swallowOpeningTap(
  event: MouseEvent,
  openedAt: number,
  now: number,
  surface: string,
): boolean {
  if (!isOpeningTap(openedAt, now)) return false;
  event.preventDefault();
  event.stopPropagation();
  log.fine(`A tap ${Math.round(now - openedAt)} ms after ${surface} opened is not taken`);
  return true;
}

/**
 * True while a surface opened at `openedAt` takes no tap; the view draws again when that ends. The surface
 * says so to assistive technology (and to test drivers, which then wait for it) with `aria-disabled`.
 */
export function useOpeningTapGuardActive(openedAt: number, now: () => number): boolean {
  const [active, setActive] = useState(() => isOpeningTap(openedAt, now()));
  useEffect(() => {
    if (!active) return undefined;
    const left = Math.max(0, OPENING_TAP_GUARD_MS - (now() - openedAt));
    const timer = setTimeout(() => setActive(false), left);
    return () => clearTimeout(timer);
  }, [active, openedAt, now]);
  return active;
}

interface OpeningTapGuardProps {
  /** What the guarded surface is, for the log. */
  readonly surface: string;
  /** The clock, in milliseconds; the wall clock by default. */
  readonly now?: () => number;
  readonly children: ReactNode;
}

/**
 * Wraps a confirmation page: for its first moments (its entry transition and the second tap of the double
 * tap that opened it) no tap reaches its buttons. It draws no box of its own, so the page lays out as before.
 */
export function OpeningTapGuard({ surface, now = Date.now, children }: OpeningTapGuardProps) {
  const [openedAt] = useState(now);
  const active = useOpeningTapGuardActive(openedAt, now);
  return (
    <div
      className="opening-tap-guard"
      {...(active ? { 'aria-disabled': true } : {})}
      onClickCapture={(event) => {
        swallowOpeningTap(event, openedAt, now(), surface);
      }}
    >
      {children}
    </div>
  );
}

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Logger } from '../logger';
import './opening_tap_guard.css';

const log = new Logger('OpeningTapGuard');

/**
 * How long a confirmation takes no tap once it has been drawn: longer than a page's entry transition (300 ms)
 * and than the gap between the two taps of a slow double tap, so the tap after the one that opened a
 * confirmation never answers it unseen; short enough that nobody who has read it waits for its buttons.
 */
export const OPENING_TAP_GUARD_MS = 500;

/**
 * The clock of the events' own times (`event.timeStamp`): when the thumb landed or the key went down, however
 * long the page was busy before it handled them.
 */
const eventClock = (): number => performance.now();

/** True when a press at `pressedAt` is one the surface takes: it came `OPENING_TAP_GUARD_MS` after it was drawn. */
export function takesPress(takesFrom: number | undefined, pressedAt: number): boolean {
  return takesFrom !== undefined && pressedAt >= takesFrom;
}

/** The keys that press a focused control, and Escape, which dismisses the surface. */
const PRESS_KEYS: ReadonlySet<string> = new Set(['Enter', ' ', 'Spacebar', 'Escape']);

/** Text fields take Space as a character (and a text area Enter): typing is not a press. */
function typesKey(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return key !== 'Escape';
  if (target instanceof HTMLInputElement) {
    const pressable = ['button', 'submit', 'reset', 'checkbox', 'radio', 'image', 'file', 'color'];
    return key !== 'Enter' && key !== 'Escape' && !pressable.includes(target.type);
  }
  return false;
}

/** The capture handlers that keep a press off a surface until it takes presses. */
export interface OpeningTapGuardHandlers {
  onPointerDownCapture(event: PointerEvent): void;
  onClickCapture(event: MouseEvent): void;
  onKeyDownCapture(event: KeyboardEvent): void;
  onKeyUpCapture(event: KeyboardEvent): void;
}

export interface OpeningTapGuardState {
  /** True until the surface takes presses; the view says so with `aria-disabled`. */
  readonly active: boolean;
  /** When the surface takes presses from, on the events' clock; unknown until it has been drawn. */
  readonly takesFrom: number | undefined;
  /** For the surface's outermost element (a dialog's barrier, a page's wrapper); none when not guarded. */
  readonly handlers: OpeningTapGuardHandlers | undefined;
}

/**
 * The one guard of every confirmation (sheets, dialogs and pages). A press is judged by its own time: a
 * click by its `pointerdown`'s `timeStamp` (by its own when no pointer began it: a key's, a script's), a key
 * by its `keydown`'s. It is taken only when that time is `OPENING_TAP_GUARD_MS` after the surface was first
 * drawn: after its first frame (an animation frame from its layout effect, then the next task), not after it
 * was pushed. So a tap queued behind a long task, or landing before the surface was even drawn, is never
 * taken, however late it is handled; neither the control under it nor a barrier behind it hears of it.
 * The times are read from the native events: React's own put the wall clock in place of a zero.
 */
export function useOpeningTapGuard(surface: string, guarded: boolean): OpeningTapGuardState {
  const [takesFrom, setTakesFrom] = useState<number | undefined>(undefined);
  const [active, setActive] = useState(guarded);
  // The handlers read these in the event, before any render could tell them.
  const takesFromNow = useRef<number | undefined>(undefined);
  const pointerDowns = useRef(new Map<number, number>());
  const lastPointerDown = useRef<number | undefined>(undefined);
  const refusedKeys = useRef(new Set<string>());

  useLayoutEffect(() => {
    if (!guarded) return undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the surface's first frame is drawn; the next task, after it.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        const from = eventClock() + OPENING_TAP_GUARD_MS;
        takesFromNow.current = from;
        setTakesFrom(from);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [guarded]);

  useEffect(() => {
    if (!active || takesFrom === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const check = (): void => {
      const left = takesFrom - eventClock();
      if (left <= 0) setActive(false);
      else timer = setTimeout(check, Math.ceil(left));
    };
    check();
    return () => clearTimeout(timer);
  }, [active, takesFrom]);

  if (!guarded) return { active: false, takesFrom: undefined, handlers: undefined };

  const refuse = (event: MouseEvent | KeyboardEvent, pressedAt: number, what: string): void => {
    event.preventDefault();
    event.stopPropagation();
    const from = takesFromNow.current;
    log.fine(
      from === undefined
        ? `A ${what} on ${surface} before it was drawn is not taken`
        : `A ${what} ${Math.round(pressedAt - (from - OPENING_TAP_GUARD_MS))} ms after ${surface} was drawn is not taken`,
    );
  };

  /** When the press that made `event` began: its pointer's going down, else the click itself. */
  const pressTimeOf = (event: MouseEvent): number => {
    const own = event.nativeEvent.timeStamp;
    // A click no pointer made (Enter or Space on a button, a script's `click()`) has no count of presses.
    if (event.detail === 0) return own;
    const native = event.nativeEvent;
    const pointerId = 'pointerId' in native && typeof native.pointerId === 'number' ? native.pointerId : -1;
    const down =
      (pointerId >= 0 ? pointerDowns.current.get(pointerId) : undefined) ?? lastPointerDown.current;
    return down === undefined ? own : Math.min(down, own);
  };

  return {
    active,
    takesFrom,
    handlers: {
      onPointerDownCapture: (event) => {
        const at = event.nativeEvent.timeStamp;
        pointerDowns.current.set(event.pointerId, at);
        lastPointerDown.current = at;
      },
      onClickCapture: (event) => {
        const pressedAt = pressTimeOf(event);
        if (!takesPress(takesFromNow.current, pressedAt)) refuse(event, pressedAt, 'tap');
      },
      onKeyDownCapture: (event) => {
        if (!PRESS_KEYS.has(event.key) || typesKey(event.target, event.key)) return;
        const pressedAt = event.nativeEvent.timeStamp;
        if (takesPress(takesFromNow.current, pressedAt)) return;
        // Its keyup (which presses a button on Space) is kept off too.
        refusedKeys.current.add(event.key);
        refuse(event, pressedAt, `key (${event.key})`);
      },
      onKeyUpCapture: (event) => {
        if (!refusedKeys.current.delete(event.key)) return;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}

interface OpeningTapGuardProps {
  /** What the guarded surface is, for the log. */
  readonly surface: string;
  readonly children: ReactNode;
}

/**
 * Wraps a confirmation page: for its first moments (its entry transition and the second tap of the double
 * tap that opened it) no press reaches its buttons. It draws no box of its own, so the page lays out as before.
 */
export function OpeningTapGuard({ surface, children }: OpeningTapGuardProps) {
  const guard = useOpeningTapGuard(surface, true);
  return (
    <div
      className="opening-tap-guard"
      {...(guard.active ? { 'aria-disabled': true } : {})}
      {...(guard.takesFrom !== undefined ? { 'data-takes-taps-from': guard.takesFrom.toFixed(3) } : {})}
      {...guard.handlers}
    >
      {children}
    </div>
  );
}

/*
 * Draws a controlled slider over a fraction from 0 to 1 and turns pointer and keyboard input into
 * new fractions. The position belongs to the parent: the handlers only call onChanged, and the
 * thumb moves when a new value comes back. The component itself keeps just the id of the pointer
 * holding it and a pressed flag for the bubble. A pointer down must come first, since moves and
 * releases from any other pointer are dropped.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import './percentage_slider.css';
import { TAP_TARGET } from '../../../../../../shared/widgets/tap_target';

/**
 * Marks for the eye only: positions do not snap to them, so a pointer at 0.26 reports 0.26.
 */
const TICKS = [0, 0.25, 0.5, 0.75, 1] as const;
/** A key press moves the slider by one per cent; page keys jump a quarter. */
const KEY_STEP = 0.01;
const PAGE_STEP = 0.25;

interface PercentageSliderProps {
  /** A fraction from 0 to 1. */
  readonly value: number;
  /** Every move, while dragging and on a tap, with the fraction under the pointer. */
  readonly onChanged: (value: number) => void;
  readonly label: string;
  readonly testId?: string;
}

const clamp = (value: number): number => Math.min(1, Math.max(0, value));

/**
 * The ticket's continuous share slider: a thin track with ticks at every quarter, a round thumb, and
 * while it is held a bubble over the thumb with the share in per cent.
 */
export function PercentageSlider({ value, onChanged, label, testId }: PercentageSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | null>(null);
  const shown = clamp(value);
  const percent = Math.round(shown * 100);

  const fractionAt = (clientX: number): number => {
    // Measures the inner track, not the outer element that receives the events. With the track's
    // left edge at 20 and a width of 200, a pointer at 70 gives 0.25. Without a laid-out width the
    // shown value is kept, which avoids dividing by zero.
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return shown;
    return clamp((clientX - rect.left) / rect.width);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointer.current = event.pointerId;
    // Capture keeps the moves coming after the pointer leaves the slider. The optional call lets a
    // DOM without this method carry on.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPressed(true);
    onChanged(fractionAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    onChanged(fractionAt(event.clientX));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    setPressed(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: shown + KEY_STEP,
      ArrowUp: shown + KEY_STEP,
      ArrowLeft: shown - KEY_STEP,
      ArrowDown: shown - KEY_STEP,
      PageUp: shown + PAGE_STEP,
      PageDown: shown - PAGE_STEP,
      Home: 0,
      End: 1,
    };
    const next = moves[event.key];
    // Compared with undefined because Home yields 0, a valid move. Unlisted keys such as Tab keep
    // their browser behaviour.
    if (next === undefined) return;
    event.preventDefault();
    onChanged(clamp(next));
  };

  return (
    <div
      className={`percentage-slider ${TAP_TARGET}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div ref={track} className="percentage-slider__track">
        <div className="percentage-slider__line" />
        {TICKS.map((tick) => (
          <span
            key={tick}
            className="percentage-slider__tick"
            style={{ left: `${tick * 100}%` }}
            data-testid={testId === undefined ? undefined : `${testId}-tick-${tick * 100}`}
          />
        ))}
        <span className="percentage-slider__thumb" style={{ left: `${shown * 100}%` }}>
          {pressed && (
            <span className="percentage-slider__bubble" aria-hidden="true">
              {`${percent}%`}
            </span>
          )}
        </span>
      </div>
    </div>
  );
}

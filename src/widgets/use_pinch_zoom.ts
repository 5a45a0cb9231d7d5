import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';

/**
 * Pinch zoom of one picture, two fingers or a trackpad pinch, within [min, max]: the gesture code the app's
 * picture viewers share.
 */
export function usePinchZoom(min: number, max: number) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const clamp = (value: number) => Math.min(max, Math.max(min, value));
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: ReactPointerEvent): void => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(), scale };
  };
  const onPointerMove = (event: ReactPointerEvent): void => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinchStart.current;
    if (start && start.distance > 0) setScale(clamp((start.scale * distance()) / start.distance));
  };
  const onPointerEnd = (event: ReactPointerEvent): void => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinchStart.current = undefined;
  };
  const onWheel = (event: WheelEvent): void => {
    if (event.ctrlKey) setScale((current) => clamp(current * Math.exp(-event.deltaY / 100)));
  };
  return {
    scale,
    /** True while two fingers are down: a pinch, not a tap or a swipe. */
    isPinching: () => pointers.current.size >= 2,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onWheel,
    },
  };
}

import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { TOAST_PALETTE, type ToastColors } from '../../theme/toast_palette';
import { ToastUtils, type ToastKind, type ToastQueue } from '../utils/toast_utils';

export interface ToastHostProps {
  /** The queue to draw; the app's shared one by default. */
  readonly queue?: ToastQueue;
  readonly palette?: Readonly<Record<ToastKind, ToastColors>>;
}

const containerStyle: CSSProperties = {
  position: 'fixed',
  top: 'calc(48 * var(--w))',
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 10000,
};

const toastStyle: CSSProperties = {
  maxWidth: 'calc(345 * var(--w))',
  padding: 'calc(10 * var(--w)) calc(16 * var(--w))',
  borderRadius: 'calc(8 * var(--w))',
  fontSize: 'calc(16 * var(--sp))',
  lineHeight: 1.4,
  textAlign: 'center',
  wordBreak: 'break-word',
  pointerEvents: 'auto',
};

/** Draws the toast on screen at the top of the page; a tap dismisses it early. Mount once, near the root. */
export function ToastHost({ queue = ToastUtils.queue, palette = TOAST_PALETTE }: ToastHostProps) {
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  const getCurrent = useCallback(() => queue.current, [queue]);
  const toast = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  if (toast === null) return null;
  const colors = palette[toast.kind];
  return (
    <div style={containerStyle}>
      <div
        key={toast.id}
        role={toast.kind === 'error' ? 'alert' : 'status'}
        data-toast-kind={toast.kind}
        style={{ ...toastStyle, background: colors.background, color: colors.text }}
        onClick={() => queue.dismissCurrent()}
      >
        {toast.text}
      </div>
    </div>
  );
}

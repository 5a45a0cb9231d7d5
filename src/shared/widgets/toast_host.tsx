import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { DIRECT_TOAST_COLORS, TOAST_PALETTE, type ToastColors } from '../../theme/toast_palette';
import {
  CommonWidget,
  ToastUtils,
  type DirectToastLine,
  type Toast,
  type ToastKind,
  type ToastQueue,
} from '../utils/toast_utils';

interface ToastHostProps {
  /** The queue to draw; the app's shared one by default. */
  readonly queue?: ToastQueue;
  readonly palette?: Readonly<Record<ToastKind, ToastColors>>;
  /** The centred direct toasts to draw; the app's shared line by default. */
  readonly directLine?: DirectToastLine;
  readonly directColors?: ToastColors;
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

const directContainerStyle: CSSProperties = {
  ...containerStyle,
  top: '50%',
  transform: 'translateY(-50%)',
};

/**
 * Draws the queued toast at the top of the page and the direct toast in its middle; a tap dismisses either
 * early. Mount once, near the root.
 */
export function ToastHost({
  queue = ToastUtils.queue,
  palette = TOAST_PALETTE,
  directLine = CommonWidget.directToasts,
  directColors = DIRECT_TOAST_COLORS,
}: ToastHostProps) {
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  const getCurrent = useCallback(() => queue.current, [queue]);
  const toast = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  const subscribeDirect = useCallback((onChange: () => void) => directLine.subscribe(onChange), [directLine]);
  const getDirect = useCallback(() => directLine.current, [directLine]);
  const direct = useSyncExternalStore(subscribeDirect, getDirect, getDirect);
  return (
    <>
      {toast !== null && <QueuedToast toast={toast} colors={palette[toast.kind]} queue={queue} />}
      {direct !== null && (
        <div style={directContainerStyle}>
          <div
            key={direct.id}
            role="status"
            data-toast-kind="direct"
            style={{ ...toastStyle, background: directColors.background, color: directColors.text }}
            onClick={() => directLine.dismiss()}
          >
            {direct.text}
          </div>
        </div>
      )}
    </>
  );
}

function QueuedToast({
  toast,
  colors,
  queue,
}: {
  readonly toast: Toast;
  readonly colors: ToastColors;
  readonly queue: ToastQueue;
}) {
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

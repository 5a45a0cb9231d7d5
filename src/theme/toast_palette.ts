import type { ToastKind } from '../shared/utils/toast_utils';

/** Toast colours: red for errors, green for success, grey for information, orange for warnings, always white text. */
export interface ToastColors {
  readonly background: string;
  readonly text: string;
}

export const TOAST_PALETTE: Readonly<Record<ToastKind, ToastColors>> = {
  error: { background: '#F44336', text: '#FFFFFF' },
  success: { background: '#4CAF50', text: '#FFFFFF' },
  info: { background: '#9E9E9E', text: '#FFFFFF' },
  warning: { background: '#FF9800', text: '#FFFFFF' },
};

/** The centred direct toast: white on black at 80 % opacity, in both themes. */
export const DIRECT_TOAST_COLORS: ToastColors = { background: 'rgba(0, 0, 0, 0.8)', text: '#FFFFFF' };

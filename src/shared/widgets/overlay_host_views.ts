// The views of the dialog stack and of the toasts, as one chunk: `OverlayHosts` loads it after the first frame.
export { DialogHost } from './dialog_host';
export { ToastHost } from './toast_host';

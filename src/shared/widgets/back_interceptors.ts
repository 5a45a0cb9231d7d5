export interface BackInterceptorOptions {
  /**
   * Higher priorities are asked first; the newest first among equal ones. 0 when absent. The dialog
   * stack asks with `BackInterceptorPriority.dialogs`, above every page's own interceptor, since an
   * open dialog covers the page.
   */
  readonly priority?: number;
}

export const BackInterceptorPriority = {
  page: 0,
  dialogs: 100,
} as const;

/**
 * Where back presses can be intercepted; the dialog stack and pages see the app's back button handler
 * (in `routes/`) only as this.
 */
export interface BackInterceptors {
  addInterceptor(interceptor: () => boolean, options?: BackInterceptorOptions): () => void;
}

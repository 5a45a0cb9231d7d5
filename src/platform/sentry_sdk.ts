// The SDK functions crash reporting uses, and nothing else: importing the package whole would bring its
// session replay and feedback widget into the chunk, which the app never shows.
export {
  addBreadcrumb,
  browserProfilingIntegration,
  browserTracingIntegration,
  captureException,
  init,
  metrics,
  reactErrorHandler,
  setUser,
} from '@sentry/react';

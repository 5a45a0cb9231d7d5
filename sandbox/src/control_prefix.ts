/**
 * Where the test controls live on the API origin. A leaf module, so the HTTP layer, the routes and the
 * browser tests' helpers can all name it without importing the control routes themselves.
 */
export const CONTROLS_PREFIX = '/__sandbox';

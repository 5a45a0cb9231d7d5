/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Environment name fixed at build time ("prod" for release builds). */
  readonly VITE_APP_ENV?: string;
  /** Build number fixed at build time; may be empty. */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APP_VERSION?: string;
  /** Build flags that the Android shell reports natively; the web build takes them from here. */
  readonly VITE_IS_DEBUG?: string;
  readonly VITE_ENABLE_ENV_SWITCH?: string;
  readonly VITE_SENTRY_DSN?: string;
  /** "off" leaves the browser tests' driver out of a test build (the benches do). */
  readonly VITE_TEST_DRIVER?: string;
  /** "production" makes any build log at the production level (nothing), as the benches build. */
  readonly VITE_LOG_LEVEL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

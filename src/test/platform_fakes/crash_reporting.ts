/*
 * Records crash-reporting calls in memory, one array per kind and in call order, so a test can
 * read back what was reported.
 */
import type { ErrorInfo } from 'react';
import type { CrashBreadcrumb, CrashReporting, CrashReportingUser } from '../../platform/crash_reporting';

export interface CountedMetric {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** Crash reporting that keeps everything it is handed: exceptions, breadcrumbs, users and counted metrics. */
export class FakeCrashReporting implements CrashReporting {
  readonly exceptions: unknown[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  readonly users: Array<CrashReportingUser | null> = [];
  readonly counts: CountedMetric[] = [];

  /**
   * Only a flag for callers to read: calls are recorded even when it is false.
   */
  constructor(readonly isActive = true) {}

  async init(): Promise<void> {}

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  setUser(user: CrashReportingUser | null): void {
    this.users.push(user);
  }

  count(name: string, attributes: Readonly<Record<string, string>> = {}): void {
    // The copy keeps the record as it was at the call, even if the caller later changes its
    // object.
    this.counts.push({ name, attributes: { ...attributes } });
  }

  reactErrorHandler(): (error: unknown, errorInfo: ErrorInfo) => void {
    // Errors given to this handler are dropped and do not reach `exceptions`.
    return () => undefined;
  }
}

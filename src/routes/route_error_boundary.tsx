/*
 * Catches render errors of one page: the error goes into the state, `render` then shows the
 * caller's `fallback` in place of the children, and `componentDidCatch` logs it under the entry's
 * name. The failed state is not reset here, so the children return only when the boundary is
 * mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '../shared/logger';
import type { RouteEntry } from './route_entry';

const log = new Logger('RouteErrorBoundary');

interface RouteErrorBoundaryProps {
  readonly entry: RouteEntry;
  readonly fallback: (error: unknown, entry: RouteEntry) => ReactNode;
  readonly children: ReactNode;
}

interface RouteErrorBoundaryState {
  /**
   * Kept apart from `error`, because a thrown value can itself be `undefined`.
   */
  readonly failed: boolean;
  readonly error: unknown;
}

/** Keeps a page that fails to render (or whose chunk fails to load) from taking the other pages down. */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): RouteErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(`Page ${this.props.entry.name} failed`, error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.props.entry) : this.props.children;
  }
}

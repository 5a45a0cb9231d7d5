import type { RouteEntry } from './route_entry';

/** Decides which entries stay in `until` and `offNamedUntil`. */
export type RoutePredicate = (entry: RouteEntry) => boolean;

export const ModalRoute = {
  /**
   * True for an entry opened under `name`, or whose table entry is `name` ("/help/article/:code"), or
   * a page opened with `push` under that debug name.
   */
  withName(name: string): RoutePredicate {
    return (entry) => entry.name === name || entry.route.name === name;
  },
} as const;

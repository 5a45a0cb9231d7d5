import {
  lazy,
  memo,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { LocatorOwnerContext, useRx } from '../shared/di';
import { PageBackContext } from '../shared/widgets/page_back_context';
import type { AppNavigator } from './app_navigator';
import { NavigatorContext, RouteEntryContext } from './navigator_context';
import { RouteErrorBoundary } from './route_error_boundary';
import type { RouteEntry } from './route_entry';
import { isLazyPage, type LazyPage, type PageSource, type TransitionType } from './route_page';
import './navigator_view.css';

interface NavigatorViewProps {
  /** The app-wide navigator (or the one of the surrounding `NavigatorContext`) by default. */
  readonly navigator?: AppNavigator;
  /** Shown while a lazy page's chunk loads. */
  readonly fallback?: ReactNode;
  /** When given, each page gets its own error boundary that renders this instead of the page. */
  readonly errorFallback?: (error: unknown, entry: RouteEntry) => ReactNode;
  readonly className?: string;
}

/**
 * Renders the whole stack. Every entry stays mounted (state, scroll position, subscriptions);
 * entries under the top are `inert` and `aria-hidden`, and hidden once the top has come in, except
 * that a page that is not opaque lets the pages under it show through, down to the first opaque
 * one. A newly opened top page plays its transition; a page revealed by a pop does not.
 */
export function NavigatorView({
  navigator: given,
  fallback = null,
  errorFallback,
  className,
}: NavigatorViewProps) {
  const contextNavigator = useContext(NavigatorContext);
  const navigator = given ?? contextNavigator;
  const stack = useRx(navigator.stack);
  // Pages present at the first render (the start page) appear without a transition.
  const [initialIds] = useState(() => new Set(stack.map((entry) => entry.id)));
  const top = stack.at(-1);
  const topTransition = top ? navigator.transitionOf(top) : undefined;
  const hideDelay = topTransition && topTransition.type !== 'noTransition' ? topTransition.durationMs : 0;
  // Pages from this index up are drawn: the topmost opaque page and whatever is above it.
  let shownFrom = stack.length - 1;
  while (shownFrom > 0 && stack[shownFrom]?.route.opaque === false) shownFrom--;

  const view = (
    <div
      className={className ? `app-navigator ${className}` : 'app-navigator'}
      style={{ '--nav-hide-delay': `${hideDelay}ms` } as CSSProperties}
    >
      {stack.map((entry, index) => {
        const transition = navigator.transitionOf(entry);
        return (
          <RoutePageHost
            key={entry.id}
            entry={entry}
            covered={index < stack.length - 1}
            hidden={index < shownFrom}
            transition={initialIds.has(entry.id) ? 'noTransition' : transition.type}
            durationMs={transition.durationMs}
            fallback={fallback}
            errorFallback={errorFallback}
          />
        );
      })}
    </div>
  );
  // The kit's back arrows close the page through the same navigator as the route hooks.
  const withBack = <PageBackContext.Provider value={navigator}>{view}</PageBackContext.Provider>;
  return given ? <NavigatorContext.Provider value={given}>{withBack}</NavigatorContext.Provider> : withBack;
}

interface RoutePageHostProps {
  readonly entry: RouteEntry;
  /** Under the top: inert and hidden from assistive tech. */
  readonly covered: boolean;
  /** Under an opaque page: not drawn once that page has come in. */
  readonly hidden: boolean;
  readonly transition: TransitionType;
  readonly durationMs: number;
  readonly fallback: ReactNode;
  readonly errorFallback: NavigatorViewProps['errorFallback'];
}

const RoutePageHost = memo(function RoutePageHost({
  entry,
  covered,
  hidden,
  transition,
  durationMs,
  fallback,
  errorFallback,
}: RoutePageHostProps) {
  const Page = pageComponent(entry.route.page);
  const classes = ['app-navigator__page'];
  // The enter class stays for the page's life; the animation plays once, when it mounts.
  if (transition !== 'noTransition') classes.push(`app-navigator__page--enter-${transition}`);
  if (hidden) classes.push('app-navigator__page--covered');
  if (entry.route.opaque === false) classes.push('app-navigator__page--translucent');
  const content = (
    <Suspense fallback={fallback}>
      <Page />
    </Suspense>
  );
  return (
    <section
      className={classes.join(' ')}
      data-route={entry.name}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{ '--nav-duration': `${durationMs}ms` } as CSSProperties}
    >
      <RouteEntryContext.Provider value={entry}>
        <LocatorOwnerContext.Provider value={entry}>
          {errorFallback ? (
            <RouteErrorBoundary entry={entry} fallback={errorFallback}>
              {content}
            </RouteErrorBoundary>
          ) : (
            content
          )}
        </LocatorOwnerContext.Provider>
      </RouteEntryContext.Provider>
    </section>
  );
});

const lazyComponents = new WeakMap<LazyPage, ComponentType>();

/**
 * One component per lazy page, so that its identity (and the loaded chunk) is shared by all entries: the page
 * itself when its chunk has already arrived, so it is built in the first render (React shows a page that
 * suspended no sooner than about 300 ms after its placeholder, however soon the chunk comes), else a
 * React.lazy over the load.
 */
function pageComponent(source: PageSource): ComponentType {
  if (!isLazyPage(source)) return source;
  let component = lazyComponents.get(source);
  if (component) return component;
  component =
    source.loaded?.() ??
    lazy(() =>
      source.load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          // React.lazy remembers a failure for good; forgetting it lets a later visit try again.
          lazyComponents.delete(source);
          throw error;
        },
      ),
    );
  lazyComponents.set(source, component);
  return component;
}

import { createContext } from 'react';
import { appNavigator, type AppNavigator } from './app_navigator';
import type { RouteEntry } from './route_entry';

/** The navigator the hooks use; the app-wide one unless `NavigatorView` was given another. */
export const NavigatorContext = createContext<AppNavigator>(appNavigator);

/** The stack entry whose page is being rendered; set by `NavigatorView` around each page. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

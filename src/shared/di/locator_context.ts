import { createContext } from 'react';
import { Get, type ServiceLocator } from './service_locator';

/** The locator React hooks use; the app-wide `Get` unless a provider says otherwise (tests). */
export const ServiceLocatorContext = createContext<ServiceLocator>(Get);

/**
 * The owner (route entry) of the page being rendered. `NavigatorView` provides it so that a page
 * kept mounted under the top route finds the controller of its own route.
 */
export const LocatorOwnerContext = createContext<object | null>(null);

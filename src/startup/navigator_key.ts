import { appNavigator, type AppNavigator } from '../routes/app_navigator';

/**
 * The root navigator of the process. The root view hands it to the locator's navigation; the environment
 * switcher's in-app reload asks it whether a page is shown yet.
 */
export const navigatorKey: AppNavigator = appNavigator;

import { PushRouteConfig } from '../../utils/push_route_config';

/**
 * Points the app-link router's handlers at a recording navigator, so that a call site's link is followed
 * through the real routing table; `restore` puts the app's own collaborators back.
 */
export function recordAppLinkRoutes(): { readonly opened: string[]; restore(): void } {
  const opened: string[] = [];
  PushRouteConfig._setDependenciesForTests({
    navigator: () => ({
      toNamed: async (name, navigation) => {
        opened.push(
          navigation.arguments === undefined ? name : `${name} ${JSON.stringify(navigation.arguments)}`,
        );
      },
      push: async (page) => {
        opened.push(page.debugName ?? 'page');
      },
    }),
    getMessage: async () => undefined,
    openTrade: async (symbol) => {
      opened.push(`trade ${symbol}`);
      return true;
    },
  });
  return { opened, restore: () => PushRouteConfig._setDependenciesForTests() };
}

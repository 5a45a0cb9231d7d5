/*
 * Tests the two `layers/` rules through the project's own lint config, so both the rules and the
 * folders configured for them are under test. Each case is a line of code and the path it is
 * imagined to stand at; `boundaryErrors` lints the pair and returns the ids of the boundary rules
 * that object. The cases come in refused and allowed groups, first for the ground floor, then for
 * the doors of features and of the rooms inside them. One ESLint instance, loaded before the first
 * case, serves them all.
 */
import path from 'node:path';
import type { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { LINT_LOAD_LIMIT_MS, loadedProjectLint, PROJECT_ROOT as root } from './project_lint';

let eslint: ESLint;

// The load gets a time limit of its own as the hook's second argument, apart from the limit that
// applies to each test.
beforeAll(async () => {
  eslint = await loadedProjectLint();
}, LINT_LOAD_LIMIT_MS);

/** The boundary rules that the project's own lint config reports for `code` placed at `file`. */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  // The probe file need not exist, since its text is passed in. Its path still matters twice:
  // ESLint picks the config entries that apply by it, and the rules resolve the relative import
  // against it. A case moved to another folder therefore needs its `../` steps counted again.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Complaints of other rules, say about an unused import, are dropped. So is a message without a
  // rule id, which is how ESLint reports code it can't parse; a snippet must parse for an empty
  // result to mean that the import is allowed.
  return (result?.messages ?? []).flatMap((message) =>
    message.ruleId?.startsWith('layers/') ? [message.ruleId] : [],
  );
}

describe('the layer boundaries of the lint config', () => {
  // The import is judged by where it leads, not by how it is written: from `src/shared/utils/`,
  // `../../services/user_service` becomes `src/services/user_service`, outside the allowed
  // folders. Type imports and re-exports count like plain imports. The shared widget is refused
  // although it lies in `src/shared` too, because the kit stands above the utilities. The theme is
  // likewise closed to the utilities, while the next group opens it to the kit.
  it.each([
    ['a service', 'src/shared/utils/probe.ts', "import { UserService } from '../../services/user_service';"],
    [
      'an app provider',
      'src/shared/utils/probe.ts',
      "import { liveMarketProvider } from '../../providers/live_market_notifier';",
    ],
    [
      'an endpoint, by type',
      'src/shared/di/probe.ts',
      "import type { NetworkError } from '../../api/network_error';",
    ],
    ['the platform', 'src/shared/providers/probe.ts', "import { Platform } from '../../platform/platform';"],
    ['a shared widget', 'src/shared/utils/probe.ts', "import { AppDialogs } from '../widgets/app_dialogs';"],
    [
      'a route, re-exported',
      'src/shared/utils/probe.ts',
      "export { appNavigator } from '../../routes/app_navigator';",
    ],
    [
      'a route hook, from the kit',
      'src/shared/widgets/probe.ts',
      "import { useNavigator } from '../../routes/route_hooks';",
    ],
    [
      'a feature’s model, from a folder of the kit',
      'src/shared/widgets/trading_view/probe.ts',
      "import type { KLineTimePeriodOption } from '../../../modules/home/tabs/trade/models/k_line_time_period_option';",
    ],
    [
      'a model, from a shared hook',
      'src/shared/hooks/probe.ts',
      "import type { X } from '../../models/coin/coin_token';",
    ],
    [
      'a connected widget, from the kit',
      'src/shared/widgets/probe.ts',
      "import { X } from '../../widgets/avatar';",
    ],
    [
      'the theme, from the utilities',
      'src/shared/utils/probe.ts',
      "import { sp } from '../../theme/screen_units';",
    ],
  ])('refuse the ground floor importing %s', async (_name, file, code) => {
    // A feature's private file is also behind its door, which the door rule reports beside.
    expect((await boundaryErrors(file, code)).filter((rule) => rule !== 'layers/feature-entry')).toEqual([
      'layers/ground-floor',
    ]);
  });

  // `decimal.js` doesn't begin with a dot, so the rule treats it as a package and ignores it. The
  // chart library is named by a relative path: the `?raw` query is cut off, four steps up lead to
  // the project root, and the target under `node_modules` is let through.
  it.each([
    ['shared/providers from utils', 'src/shared/utils/probe.ts', "import { provider } from '../providers';"],
    ['the logger', 'src/shared/di/probe.ts', "import { Logger } from '../logger';"],
    ['a package', 'src/shared/utils/probe.ts', "import Decimal from 'decimal.js';"],
    ['a sibling', 'src/shared/providers/probe.ts', "import { Ref } from './ref';"],
    [
      'the theme, from the kit',
      'src/shared/widgets/probe.ts',
      "import { sp } from '../../theme/screen_units';",
    ],
    [
      'the texts, from a folder of the kit',
      'src/shared/widgets/trading_view/probe.ts',
      "import { useAppStrings } from '../../../lang';",
    ],
    [
      'the texts, from a shared hook',
      'src/shared/hooks/probe.ts',
      "import { AppI18n } from '../../lang/app_i18n';",
    ],
    [
      'a package by its path',
      'src/shared/widgets/trading_view/probe.ts',
      "export const load = () => import('../../../../node_modules/lightweight-charts/dist/x.js?raw');",
    ],
  ])('let the ground floor import %s', async (_name, file, code) => {
    // An empty list means that neither boundary rule objects, so these imports satisfy the door
    // rule as well.
    expect(await boundaryErrors(file, code)).toEqual([]);
  });

  // In the first case the target splits into the feature `market` and the inner path
  // `application/token_pair_notifier`; an inner path that isn't empty means the import went past
  // the index. A dynamic import doesn't excuse that, since laziness opens the page door alone. The
  // last case shows the reverse: the right door, entered by a static import.
  it.each([
    [
      'a private file, one level down',
      'src/modules/home/probe.ts',
      "import { x } from '../market/application/token_pair_notifier';",
    ],
    [
      'a private file, two levels down',
      'src/modules/me/rwa/probe.ts',
      "import { x } from '../../market/application/token_pair_notifier';",
    ],
    [
      'a private file, by a dynamic import',
      'src/modules/home/probe.ts',
      "export const page = () => import('../splash/splash_screen');",
    ],
    [
      'a private file of a part of the Me area',
      'src/modules/home/probe.ts',
      "import { x } from '../me/rwa/application/rwa_providers';",
    ],
    [
      'the page door, statically',
      'src/modules/search/probe.ts',
      "import { LoginPage } from '../auth/pages';",
    ],
  ])('refuse a feature importing another feature’s %s', async (_name, file, code) => {
    // The page door case has a message of its own but the same rule id, so one expectation fits
    // the group.
    expect(await boundaryErrors(file, code)).toEqual(['layers/feature-entry']);
  });

  // Rooms are features of their own, so being under `home` together doesn't help. In the first
  // case three steps up from `top_bar` reach `tabs`, and the import leads from `home/tabs/trade`
  // into `home/tabs/market`. The shell and its rooms are closed to each other in both directions.
  // A shared floor is open just to files under the folder that holds it, which is why `home` may
  // not reach into `c2c/shared`. Files outside `src/modules/`, such as the start-up, belong to no
  // feature, so each feature is foreign to them.
  it.each([
    [
      'a tab, a private file of another tab',
      'src/modules/home/tabs/trade/widgets/top_bar/probe.ts',
      "import { x } from '../../../market/application/favorite_pairs_providers';",
    ],
    [
      'a tab, the page door of another tab, statically',
      'src/modules/home/tabs/trade/probe.ts',
      "import { x } from '../market/pages';",
    ],
    [
      'the home shell, a private file of a tab',
      'src/modules/home/probe.ts',
      "import { x } from './tabs/asset/asset_tab_view';",
    ],
    [
      'the shared widgets, a private file of a tab',
      'src/modules/home/widgets/probe.ts',
      "import { x } from '../tabs/asset/asset_tab_controller';",
    ],
    [
      'the home shell, a private file of the shared widgets',
      'src/modules/home/probe.ts',
      "import { x } from './widgets/home_icons';",
    ],
    [
      'a tab, a private file of the home shell',
      'src/modules/home/tabs/trade/probe.ts',
      "import { x } from '../../home_controller';",
    ],
    [
      'a tab, a private file of the shared widgets',
      'src/modules/home/tabs/market/probe.ts',
      "import { x } from '../../widgets/token_pair_list';",
    ],
    [
      'another feature, a private file of a tab',
      'src/modules/trade_detail/probe.ts',
      "import { x } from '../home/tabs/trade/application/kline_notifier';",
    ],
    [
      'a C2C feature, a private file of another feature',
      'src/modules/c2c/features/order_placement/probe.ts',
      "import { x } from '../orders/orders_controller';",
    ],
    [
      'a C2C feature, a private file of the shell',
      'src/modules/c2c/features/merchant/probe.ts',
      "import { x } from '../../main/c2c_main_controller';",
    ],
    [
      'the C2C shell, a private file of a feature',
      'src/modules/c2c/main/probe.ts',
      "import { x } from '../features/quick_trade/quick_trade_controller';",
    ],
    [
      'the C2C page door, a private file of a feature',
      'src/modules/c2c/probe.ts',
      "export { x } from './features/chat/c2c_chat_binding';",
    ],
    [
      'another feature, the C2C shared floor',
      'src/modules/home/probe.ts',
      "import { x } from '../c2c/shared/utils/c2c_labels';",
    ],
    [
      'a part of the Me area, a private file of another part',
      'src/modules/me/kyc/probe.ts',
      "import { x } from '../anti_phishing/anti_phishing_strings';",
    ],
    [
      'a part of the Me area, another part’s page door, statically',
      'src/modules/me/kyc/probe.ts',
      "import { x } from '../rwa/pages';",
    ],
    [
      'the start-up, a feature’s private file',
      'src/startup/probe.ts',
      "import { x } from '../modules/home/home_controller';",
    ],
    [
      'an endpoint class, a feature’s models',
      'src/api/providers/probe.ts',
      "import { x } from '../../modules/me/rwa/domain/rwa_json';",
    ],
    [
      'the route table, a feature’s page door, statically',
      'src/routes/probe.ts',
      "import { x } from '../modules/me/rwa/pages';",
    ],
    [
      'an app widget, a tab’s private file, by a dynamic import',
      'src/widgets/probe.ts',
      "export const page = () => import('../modules/home/tabs/asset/asset_tab_view');",
    ],
  ])('refuse %s', async (_name, file, code) => {
    expect(await boundaryErrors(file, code)).toEqual(['layers/feature-entry']);
  });

  // An import of a folder and one of its `index` are the same door, as the trailing `/index` is
  // stripped before comparing. For a room named by its folder, such as `../home/tabs/trade`, the
  // rule looks on disk to tell a folder from a file of the parent. These cases thus depend on real
  // folders: after a rename, the path would count as a private file of `home`. The page door case
  // is placed at `pages.ts` itself, because a static pass-on is accepted from a file of that name.
  it.each([
    [
      'another feature’s folder',
      'src/modules/me/rwa/application/probe.ts',
      "import { x } from '../../../market';",
    ],
    ['another feature’s index', 'src/modules/home/probe.ts', "import { x } from '../market/index';"],
    [
      'its own folders',
      'src/modules/me/rwa/application/probe.ts',
      "import { x } from '../data/rwa_repository_impl';",
    ],
    [
      'a C2C feature, the shared floor of its area',
      'src/modules/c2c/features/chat/probe.ts',
      "import { x } from '../../shared/utils/c2c_labels';",
    ],
    [
      'a C2C feature, another feature’s door',
      'src/modules/c2c/features/chat/probe.ts',
      "import { x } from '../orders';",
    ],
    [
      'a C2C feature, the shell’s door',
      'src/modules/c2c/features/chat/probe.ts',
      "import { x } from '../../main';",
    ],
    [
      'the C2C page door, a feature’s door',
      'src/modules/c2c/probe.ts',
      "export { x } from './features/chat/index';",
    ],
    [
      'a part of the Me area, the shared floor',
      'src/modules/me/kyc/probe.ts',
      "import { x } from '../common/me_icons';",
    ],
    [
      'a part of the Me area, another part’s door',
      'src/modules/me/kyc/probe.ts',
      "import { x } from '../anti_phishing';",
    ],
    [
      'a page door, another page door as it stands',
      'src/modules/me/pages.ts',
      "export { RwaProductPage } from './rwa/pages';",
    ],
    [
      'another feature’s page door, lazily',
      'src/modules/search/probe.ts',
      "export const page = () => import('../auth/pages');",
    ],
    [
      'a tab, another tab’s door',
      'src/modules/home/tabs/trade/widgets/top_bar/probe.ts',
      "import { x } from '../../../market';",
    ],
    [
      'a tab, its own folders',
      'src/modules/home/tabs/trade/widgets/top_bar/probe.ts',
      "import { x } from '../../application/orders_notifier';",
    ],
    [
      'a tab, the home shell’s door',
      'src/modules/home/tabs/asset/probe.ts',
      "import { x } from '../../../home';",
    ],
    [
      'a tab, the shared widgets’ door',
      'src/modules/home/tabs/main_tab/probe.ts',
      "import { x } from '../../widgets';",
    ],
    ['the home shell, a tab’s door', 'src/modules/home/probe.ts', "import { x } from './tabs/asset';"],
    [
      'the home shell, a tab’s page door, lazily',
      'src/modules/home/probe.ts',
      "export const page = () => import('./tabs/trade/pages');",
    ],
    [
      'another feature, a tab’s door',
      'src/modules/trade_detail/probe.ts',
      "import { x } from '../home/tabs/trade';",
    ],
    [
      'a feature’s door, from outside the features',
      'src/startup/probe.ts',
      "import { x } from '../modules/home';",
    ],
    [
      'a feature’s page door, lazily, from the route table',
      'src/routes/probe.ts',
      "export const page = () => import('../modules/me/rwa/pages');",
    ],
    [
      'anything, in a test',
      'src/modules/home/probe.test.ts',
      "import { x } from '../market/application/token_pair_notifier';",
    ],
    [
      'anything, in a tab’s test',
      'src/modules/home/tabs/trade/probe.test.ts',
      "import { x } from '../market/application/favorite_pairs_providers';",
    ],
  ])('allow %s', async (_name, file, code) => {
    // The last two cases repeat imports of a kind refused above, the first of them word for word;
    // the `.test.ts` name of the probe makes the difference. The rule's code doesn't look at that
    // name, so the exemption comes from the lint config.
    expect(await boundaryErrors(file, code)).toEqual([]);
  });
});

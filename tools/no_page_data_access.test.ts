/*
 * Checks where the page-data rule speaks and where it stays silent, by linting short snippets
 * under chosen file paths with the project's own configuration. The path is half of each case: it
 * decides whether the configuration applies the rule and, by a `.tsx` ending, whether the rule
 * looks at all the code or only at what hooks read. One ESLint instance is loaded before the cases
 * and shared by them. Each refused snippet must give a single finding and each accepted one none,
 * once the messages of other rules are dropped.
 */
import type { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { LINT_LOAD_LIMIT_MS, loadedProjectLint, PROJECT_ROOT } from './project_lint';

const ROOT = `${PROJECT_ROOT}/`;

// The project's own configuration, so that the files it covers and the ones it leaves alone are checked too.
let eslint: ESLint;

beforeAll(async () => {
  eslint = await loadedProjectLint();
}, LINT_LOAD_LIMIT_MS);

/**
 * Lints `code` as though it stood at `filePath`, given relative to the project root, and returns
 * the messages of the one rule. A snippet may therefore break other rules, with an unused import
 * for instance, without disturbing its case. ESLint reports a syntax error under a null rule id,
 * which the filter drops as well, so a snippet in the accepted list has to parse for its empty
 * result to mean anything.
 */
async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${filePath}` });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'page-data/no-direct-access')
    .map((message) => message.message);
}

/**
 * A bare import with no use. In a `.tsx` file that is enough for a finding, while in a `.ts` file
 * the rule also wants a reference inside a `useX` function, which is why the hook case appends
 * one.
 */
const REPOSITORY =
  "import { squareTopicRepositoryProvider } from '../../application/square_topic_providers';";
/**
 * Written for a file five directories below `src`, such as one in
 * `src/modules/me/square/presentation/page`. The rule tests the text of the path for `shared/di`
 * and does not resolve it, so the constant also serves cases at another depth.
 */
const LOCATOR = "import { useServiceLocator } from '../../../../../shared/di';";

/**
 * The same import as a file two directories below `src` writes it, for example in
 * `src/modules/activity`.
 */
const LOCATOR_OUTSIDE = "import { useServiceLocator } from '../../shared/di';";

describe('the page data rule', () => {
  // Where the path ends in `.ts`, the snippet puts the access inside a `useX` function; without
  // one the rule would say nothing. `useXController` counts as such a function even though its
  // file is a controller's. Renamed imports are caught because the rule looks at the imported
  // name, not the local one: `_klineRepositoryProvider as kline` still ends in
  // `RepositoryProvider`.
  it.each([
    [
      'a square page reading a repository provider',
      'src/modules/me/square/presentation/page/x_page.tsx',
      REPOSITORY,
    ],
    [
      'a square hook reading a repository provider',
      'src/modules/me/square/presentation/utils/use_x.ts',
      `${REPOSITORY}\nexport const useX = () => useWatch(squareTopicRepositoryProvider);`,
    ],
    [
      'another feature reading one',
      'src/modules/me/rwa/presentation/rwa_x_page.tsx',
      "import { rwaRepositoryProvider } from '../application/rwa_providers';",
    ],
    [
      'a trade widget reading the provider of a repository implementation',
      'src/modules/home/tabs/trade/widgets/delegation/x_roll.tsx',
      "import { positionCouponsRepositoryImplProvider } from '../../application/position_coupons_providers';",
    ],
    [
      'an app widget reading one under another name',
      'src/widgets/x_card.tsx',
      "import { _klineRepositoryProvider as kline } from '../modules/home/tabs/trade/application/kline_notifier';",
    ],
    [
      'a square page finding through the locator',
      'src/modules/me/square/presentation/page/x_page.tsx',
      LOCATOR,
    ],
    [
      'the square composer finding through the locator',
      'src/modules/me/square/composer/x_page.tsx',
      "import { ServiceLocatorContext } from '../../../../shared/di';",
    ],
    [
      'a component outside the square finding through the locator',
      'src/modules/activity/x_pool.tsx',
      LOCATOR_OUTSIDE,
    ],
    [
      'a hook file of a feature finding through the locator',
      'src/modules/c2c/features/x/use_x.ts',
      "import { useServiceLocator } from '../../../../shared/di';\nexport function useX() { return useServiceLocator(); }",
    ],
    [
      'a hook module of any name finding through the locator',
      'src/modules/home/home_x_hooks.ts',
      `${LOCATOR_OUTSIDE}\nexport function useMode() { return useServiceLocator().tryFind(Mode); }`,
    ],
    [
      "a hook in a controller's file finding through the locator",
      'src/modules/home/tabs/x/x_tab_controller.ts',
      `${LOCATOR_OUTSIDE}\nexport function useXController() {\n  const locator = useServiceLocator();\n  return useMemo(() => new X(locator), [locator]);\n}`,
    ],
    [
      'a component that takes a repository as a prop',
      'src/modules/activity/views/x_sheet.tsx',
      "import type { LotteryRepository } from '../domain/lottery_repository';\nexport function X(props: { repository: LotteryRepository }) { return null; }",
    ],
    [
      'a hook file written as a component finding through the locator',
      'src/modules/c2c/features/x/use_x.tsx',
      "import { useServiceLocator } from '../../../../shared/di';",
    ],
    [
      'an app widget reaching the locator past the door of the dependency module',
      'src/widgets/x_sheet.tsx',
      "import { useServiceLocator } from '../shared/di/use_controller';",
    ],
    [
      'an app widget reading the locator context under another name',
      'src/widgets/x_sheet.tsx',
      "import { ServiceLocatorContext as Locators } from '../shared/di/locator_context';",
    ],
    [
      'a component reaching the locator through the whole dependency module',
      'src/modules/home/x_view.tsx',
      "import * as di from '../../shared/di';\nexport const X = () => di.useServiceLocator();",
    ],
    [
      'a sheet building the request of the page it shows',
      'src/modules/activity/views/x_sheet.tsx',
      "import { LotteryPageRequest } from '../../../models/activity/lottery_pages';\nexport const X = () => load(new LotteryPageRequest('1', 1));",
    ],
    [
      'a widget building the parameters a provider family is keyed by',
      'src/modules/me/rwa/rankings/x_widget.tsx',
      'export const X = () => useWatch(holdRankProvider(new RwaHoldRankParams(tokenCode, 1)));',
    ],
    [
      'a view building a query at module level',
      'src/modules/me/rwa/pledge/x_sheet.tsx',
      'const ALL = new ProductListQueryParams();',
    ],
    [
      'a hook building a request',
      'src/modules/trade_record/presentation/use_x.ts',
      'export function useX(pageNo: number) { return useMemo(() => new CouponOrderListParams(pageNo), [pageNo]); }',
    ],
    [
      'a view calling an endpoint class',
      'src/modules/me/rwa/presentation/x_page.tsx',
      "import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';\nexport const X = () => RwaApiProvider.instance;",
    ],
    [
      'a hook calling an endpoint class',
      'src/modules/home/home_x_hooks.ts',
      "import { HelpApiProvider } from '../../api/providers/help_api_provider';\nexport function useX() { return HelpApiProvider.instance; }",
    ],
    [
      "a view awaiting a request provider's answer",
      'src/modules/me/rwa/subscribe/x_sheet.tsx',
      'export const open = async (container: C) => (await container.read(productDetailProvider(id).future)).code;',
    ],
  ])('refuses %s', async (_case, file, code) => {
    // Exactly one, so a snippet must break the rule in one way only. `new LotteryPageRequest('1',
    // 1)` is reported for the construction, while its import matches no refused name. An import is
    // reported once, at its specifier, however often hooks read it. The message itself is not
    // compared, so the case name has to tell which kind is meant.
    expect(await findings(file, code)).toHaveLength(1);
  });

  // Silence has two sources here. The `.tsx` tests, the gallery and the page harness hold an
  // import the rule itself would report, so their empty result depends on the configuration
  // leaving those paths out. Others pass by the rule's own logic: `./x_scope` is not a `shared/di`
  // path, `import type` exempts an endpoint class, and `URLSearchParams` ends in `Params` but is
  // listed as a browser type. Before changing a path, check which of the two its case relies on.
  it.each([
    [
      'a binding, which hands the page its scope',
      'src/modules/me/square/presentation/square_binding.ts',
      REPOSITORY,
    ],
    [
      'the square application layer',
      'src/modules/me/square/application/square_own_profile_notifier.ts',
      REPOSITORY,
    ],
    ['a page test', 'src/modules/me/square/presentation/page/x_page.test.tsx', REPOSITORY],
    ['a component test', 'src/widgets/x_card.test.tsx', LOCATOR],
    [
      'a controller finding its collaborators',
      'src/modules/home/tabs/x/x_tab_controller.ts',
      LOCATOR_OUTSIDE,
    ],
    [
      'an application layer reading its repository',
      'src/modules/me/rwa/application/rwa_x_providers.ts',
      "import { rwaRepositoryProvider } from './rwa_providers';",
    ],
    [
      'a providers module whose hooks read no repository',
      'src/modules/trade_record/application/x_providers.ts',
      "import { positionCouponsRepositoryImplProvider } from '../../home/tabs/trade';\n" +
        'export const x = provider((ref) => new X(ref.read(positionCouponsRepositoryImplProvider)));\n' +
        'export function usePrice() { return useWatch(priceProvider); }',
    ],
    [
      'the start-up gallery, which makes its own locator',
      'src/startup/test_gallery/x_gallery.tsx',
      "import { ServiceLocatorContext } from '../../shared/di';",
    ],
    [
      'the page harness of the tests',
      'src/test/x_page.tsx',
      "import { ServiceLocatorContext } from '../shared/di';",
    ],
    [
      "the locator's own hooks",
      'src/shared/di/use_x.ts',
      "import { ServiceLocatorContext } from './locator_context';",
    ],
    [
      'a square page reading its controller',
      'src/modules/me/square/presentation/page/x_page.tsx',
      "import { useController } from '../../../../../shared/di';",
    ],
    [
      'a component reading its controller through the whole dependency module',
      'src/modules/home/x_view.tsx',
      "import * as di from '../../shared/di';\nexport const X = () => di.useController(X);",
    ],
    [
      'a component naming its own thing like the locator hook',
      'src/modules/home/x_view.tsx',
      "import { useServiceLocator } from './x_scope';",
    ],
    [
      'a view naming the page it shows to the helper beside its provider',
      'src/modules/me/rwa/rankings/x_widget.tsx',
      'export const X = () => useWatch(holdRankPageOf(tokenCode, 1));',
    ],
    [
      'a widget typing the endpoint method its opener hands it',
      'src/widgets/x_widget.tsx',
      "import type { UserApiProvider } from '../api/providers/user_api_provider';\nexport function X(props: { api: Pick<UserApiProvider, 'bindUserStatus'> }) { return null; }",
    ],
    [
      'a controller calling an endpoint class',
      'src/modules/me/rwa/presentation/x_controller.ts',
      "import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';\nexport const api = () => RwaApiProvider.instance;",
    ],
    [
      "a view reading the browser's search parameters",
      'src/modules/home/x_view.tsx',
      'export const X = () => new URLSearchParams(location.search).get("tab");',
    ],
    [
      'a helper beside a provider family building its request',
      'src/modules/me/rwa/application/x_queries.ts',
      'export const pageOf = (id: string, pageNo: number) => rankProvider(new RankParams(id, pageNo));',
    ],
    [
      "a controller awaiting a provider's answer",
      'src/modules/me/rwa/subscribe/x_controller.ts',
      'export async function codeOf(container: C) { return (await container.read(detailProvider(id).future)).code; }',
    ],
  ])('leaves alone %s', async (_case, file, code) => {
    // Comparing with an empty list, rather than checking a length, puts the unexpected messages
    // into the failure output.
    expect(await findings(file, code)).toEqual([]);
  });
});

import {
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppStringsScope, useAppStrings } from './lang/app_strings_scope';
import { LocatorLocaleScope, useLocatorLocale } from './lang/locator_locale_scope';
import type { BackButton } from './platform/back_button';
import { deviceNumberFormat } from './platform/device_number_format';
import type { AppNavigator } from './routes/app_navigator';
import type { HistoryHost } from './routes/history_sync';
import { NavigatorView } from './routes/navigator_view';
import type { RouteEntry } from './routes/route_entry';
import type { RoutePage } from './routes/route_page';
import { loadAppRoutes, START_ROUTES } from './routes/start_routes';
import { AppLockService } from './services/app_lock_service';
import { Get, type Binding, type ServiceLocator } from './shared/di';
import { Logger } from './shared/logger';
import { AppLoadingHost } from './shared/widgets/app_loading_host';
import { DecimalKeypadScope } from './shared/widgets/decimal_input/decimal_keypad_scope';
import { DismissibleKeyboard } from './shared/widgets/dismissible_keyboard';
import { AppDialogHost, AppToastHost } from './shared/widgets/overlay_hosts';
import { PageBackContext } from './shared/widgets/page_back_context';
import { PageLoading } from './shared/widgets/page_loading';
import { AppStart } from './startup/app_start';
import { navigatorKey } from './startup/navigator_key';
import { ThemeApplier } from './theme/theme_applier';
import { ThemeScope } from './theme/theme_scope';
import { ThemeService } from './theme/theme_service';
import { sp, w } from './theme/screen_units';

const log = new Logger('App');

/** Languages written right to left. */
const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The app-wide binding: the app lock exists before the splash asks it. */
export class AppBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    if (locator.isRegistered(AppLockService)) return;
    locator.put(AppLockService, new AppLockService(), { permanent: true });
  }
}

export interface AppProps {
  /** The root navigator; the process's `navigatorKey` by default. */
  readonly navigator?: AppNavigator;
  /**
   * The route table; by default the splash's route at once and the app's whole table (`AppPages.routes`) when
   * the navigator first needs it.
   */
  readonly routes?: readonly RoutePage[];
  readonly binding?: Binding;
  /** The registered `ThemeService` by default. */
  readonly themeService?: ThemeService;
  /** What writes the theme onto the page; made at the first render by default. */
  readonly themeApplier?: ThemeApplier;
  /** The address the app was opened at; the window's by default. */
  readonly entryUrl?: string;
  readonly basePath?: string;
  readonly historyHost?: HistoryHost;
  readonly backButton?: BackButton;
}

function useThemeRevision(service: ThemeService): number {
  return useSyncExternalStore(
    (onChange) => service.addListener(onChange),
    () => service.revision,
    () => service.revision,
  );
}

/**
 * The root view: the theme, the language and the texts, the route table with its guards, the views around
 * every page, and the start of navigation at the splash.
 */
export function App({
  navigator = navigatorKey,
  routes,
  binding,
  themeService: givenThemeService,
  themeApplier: givenThemeApplier,
  entryUrl,
  basePath = import.meta.env.BASE_URL,
  historyHost,
  backButton,
}: AppProps) {
  const [themeService] = useState(() => givenThemeService ?? Get.find(ThemeService));
  const [applier] = useState(() => givenThemeApplier ?? new ThemeApplier());
  useThemeRevision(themeService);

  useLayoutEffect(() => applier.attach(themeService), [applier, themeService]);

  useLayoutEffect(() => {
    AppStart.run({
      navigator,
      ...(routes ? { routes } : { routes: START_ROUTES, loadRoutes: loadAppRoutes }),
      binding: binding ?? new AppBinding(),
      entryUrl: entryUrl ?? window.location.href,
      basePath,
      ...(historyHost ? { historyHost } : {}),
      ...(backButton ? { backButton } : {}),
    });
    // Start-up happens once for the process; a later render with other props changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);

  return (
    <ThemeScope applier={applier}>
      <LocatorLocaleScope>
        <AppStringsScope>
          <AppFrame>
            <DecimalKeypadScope read={deviceNumberFormat}>
              <DismissibleKeyboard>
                <NavigatorView
                  navigator={navigator}
                  fallback={<PageLoading />}
                  errorFallback={pageErrorFallback}
                />
                <AppDialogHost />
                <AppLoadingHost />
              </DismissibleKeyboard>
            </DecimalKeypadScope>
            <AppToastHost />
          </AppFrame>
        </AppStringsScope>
      </LocatorLocaleScope>
    </ThemeScope>
  );
}

/** The document's title and language, and the text direction of the locator's language. */
function AppFrame({ children }: { readonly children?: ReactNode }) {
  const strings = useAppStrings();
  const { locale } = useLocatorLocale();
  const title = strings.get('Vantro App');
  const languageTag = locale?.languageTag;
  const direction = locale && RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    if (languageTag) document.documentElement.lang = languageTag;
  }, [languageTag]);

  return (
    <div className="app-root" dir={direction} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

function pageErrorFallback(error: unknown, entry: RouteEntry): ReactNode {
  log.warning(`Showing the error page for ${entry.name}`, error);
  return <PageLoadFailed />;
}

/**
 * A page that failed to load or to draw: usually a chunk lost to a new deployment or the network. Besides a
 * retry it offers the way back, so that a page that keeps failing is no dead end.
 */
function PageLoadFailed() {
  const strings = useAppStrings();
  const page = useContext(PageBackContext);
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
        height: '100%',
        fontSize: sp(16),
      }}
    >
      <p style={{ margin: 0 }}>{strings.get('loadFailed')}</p>
      <button
        type="button"
        style={{ fontSize: sp(15), padding: `${w(8)} ${w(20)}` }}
        onClick={() => window.location.reload()}
      >
        {strings.get('retry')}
      </button>
      {page && (
        <button
          type="button"
          style={{ fontSize: sp(15), padding: `${w(8)} ${w(20)}` }}
          onClick={() => page.back()}
        >
          {strings.get('goBack')}
        </button>
      )}
    </div>
  );
}

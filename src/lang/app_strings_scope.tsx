import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWatch } from '../shared/providers';
import { AppStrings } from './app_strings';
import { appStringsProvider } from './app_strings_provider';
import { localeProvider } from './locale_controller';
import { useLocatorLocale } from './locator_locale_scope';
import { RemoteI18nDelegate } from './remote_i18n_delegate';

const EMPTY_STRINGS = new AppStrings();

/** The table the nearest `AppStringsScope` supplies; none outside one. */
export const AppStringsContext = createContext<AppStrings | null>(null);

interface AppStringsScopeProps {
  readonly children?: ReactNode;
}

/**
 * The app's localisation scope: watches the merged text table and supplies it to the views below through a
 * `RemoteI18nDelegate`, built anew whenever the table changes, so every view reading `useAppStrings()` renders
 * in the new language without a reload. Must sit inside the `ProviderScope` of the app-wide container.
 */
export function AppStringsScope({ children }: AppStringsScopeProps): ReactNode {
  const table = useWatch(appStringsProvider);
  const locale = useWatch(localeProvider);
  // One delegate per table: the same table keeps the same object, so views below do not render again.
  const delegate = useMemo(() => new RemoteI18nDelegate(new AppStrings(table)), [table]);
  const strings = delegate.load(locale);
  return <AppStringsContext.Provider value={strings}>{children}</AppStringsContext.Provider>;
}

/**
 * The text table of the nearest `AppStringsScope`, or the empty table (every key shows itself) outside one.
 * A view that shows texts also shows server labels of the same language (dictionaries, notices), which
 * arrive after the table switched: it renders again on the forced app update that follows their reload.
 */
export function useAppStrings(): AppStrings {
  useLocatorLocale();
  return useContext(AppStringsContext) ?? EMPTY_STRINGS;
}

/*
 * Lists the three theme modes as cards and keeps the marked one in local state, seeded from the
 * controller when the page mounts. A tap moves the mark first and then passes the mode to the
 * controller, which hands its value to the preference manager. The mark therefore follows taps on
 * this page, not later changes of the theme service.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { Inset } from '../../../shared/widgets/inset';
import { Stack } from '../../../shared/widgets/stack';
import { AppThemeMode } from '../../../theme/app_theme_mode';
import { PreferenceOptionCard } from './preference_option_card';
import { PreferenceSelectionController } from './preference_selection_controller';

/**
 * The three icons fill with `currentColor`, so they take the text colour of the card around them.
 * They are hidden from assistive technology because the card's title already names the mode.
 */
function SunIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM2 13h2a1 1 0 0 0 0-2H2a1 1 0 0 0 0 2zm18 0h2a1 1 0 0 0 0-2h-2a1 1 0 0 0 0 2zM11 2v2a1 1 0 0 0 2 0V2a1 1 0 0 0-2 0zm0 18v2a1 1 0 0 0 2 0v-2a1 1 0 0 0-2 0zM5.99 4.58a1 1 0 0 0-1.41 1.41l1.06 1.06a1 1 0 0 0 1.41-1.41L5.99 4.58zm12.37 12.37a1 1 0 0 0-1.41 1.41l1.06 1.06a1 1 0 0 0 1.41-1.41l-1.06-1.06zm1.06-10.96a1 1 0 0 0-1.41-1.41l-1.06 1.06a1 1 0 0 0 1.41 1.41l1.06-1.06zM7.05 18.36a1 1 0 0 0-1.41-1.41l-1.06 1.06a1 1 0 0 0 1.41 1.41l1.06-1.06z"
      />
    </svg>
  );
}

function MoonIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36a5.39 5.39 0 0 1-4.4 2.26 5.4 5.4 0 0 1-3.14-9.8c-.44-.06-.9-.1-1.36-.1z"
      />
    </svg>
  );
}

function AutoIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 8.69V4h-4.69L12 .69 8.69 4H4v4.69L.69 12 4 15.31V20h4.69L12 23.31 15.31 20H20v-4.69L23.31 12 20 8.69zM12 18V6a6 6 0 0 1 0 12z"
      />
    </svg>
  );
}

/**
 * Each entry holds the mode, its icon, the title key and the description key, and the order here
 * is the order on the page. `as const` keeps the entries as tuples; without it each element would
 * widen to a union, and `Icon` could not be used as a component.
 */
const THEMES = [
  [AppThemeMode.system, AutoIcon, 'followSystem', 'followSystemDescription'],
  [AppThemeMode.light, SunIcon, 'lightMode', 'lightModeDescription'],
  [AppThemeMode.dark, MoonIcon, 'darkMode', 'darkModeDescription'],
] as const;

/** Light, dark or the system's choice; applied at once and stored. */
export function ThemeSelectionPage() {
  const controller = useController(PreferenceSelectionController);
  const strings = useAppStrings();
  // The initialiser function runs on the first render only. With no theme service the controller
  // answers `AppThemeMode.system`, which marks the first card. The cards compare modes by
  // identity, so this must be one of the very objects listed in THEMES.
  const [selected, setSelected] = useState(() => controller.themeMode);
  return (
    <PageScaffold className="preference-page">
      <CommonAppBar title={strings.get('theme')} />
      <Inset space="md" className="preference-page__body">
        <Stack gap="md">
          {THEMES.map(([mode, Icon, name, description]) => (
            <PreferenceOptionCard
              key={mode.value}
              selected={selected === mode}
              leading={<Icon />}
              title={strings.get(name)}
              description={strings.get(description)}
              onTap={() => {
                // The mark does not wait for the promise of selectTheme, which is discarded, so
                // the card responds within the same tap.
                setSelected(mode);
                void controller.selectTheme(mode);
              }}
            />
          ))}
        </Stack>
      </Inset>
    </PageScaffold>
  );
}

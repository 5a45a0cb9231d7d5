/*
 * Shows one record page at a time and lets the user switch it through a menu that drops over it.
 * Route arguments give the starting selection, the selection picks a menu entry, and
 * `BillCenterEntries` supplies the page for that entry. The menu view is mounted only while open,
 * so each opening starts from the current selection. `BillCenterEntries` has to be registered
 * before the page renders, which `BillCenterBinding` does.
 */
import { useMemo, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useNavigator, useRouteArguments } from '../../../routes/route_hooks';
import { useController } from '../../../shared/di';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { assetUrl } from '../../../shared/widgets/asset_url';
import { BillCenterMenu, extractMenuIndex, type BillCenterMenuIndex } from '../domain/bill_center_menu';
import { BillCenterEntries } from './bill_center_entries';
import { BillCenterMenuView } from './bill_center_menu_view';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './bill_center_page.css';
import { TAP_TARGET } from '../../../shared/widgets/tap_target';

const BACK_ICON = `url("${assetUrl('assets/svgs/icon_arrow_left.svg')}")`;
/**
 * The prefixed property serves WebKit browsers that do not know the plain one.
 */
const BACK_ICON_STYLE = { maskImage: BACK_ICON, WebkitMaskImage: BACK_ICON } as const;

/** Record pages of features that are not part of this build yet. */
function NotYetAvailable() {
  const strings = useAppStrings();
  return <EmptyView columnLayout text={strings.get('routeUnavailableTitle')} />;
}

/** Every kind of account record under one app bar, switched through a two-level menu. */
export function BillCenterPage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const entries = useController(BillCenterEntries);
  const args = useRouteArguments();
  const [menu] = useState(() => new BillCenterMenu());
  // The arguments are read once, on the first render. After that the user's choice rules, and
  // changed arguments do not move it.
  const [selection, setSelection] = useState<BillCenterMenuIndex>(() => extractMenuIndex(args));
  const [menuVisible, setMenuVisible] = useState(false);
  // Read on every render, because the asset entries follow the dictionary and may change after the
  // page has opened.
  const items = menu.items;
  // A selection that no longer points at an entry falls back to the first one, here and for the
  // sub entry below. An asset position of 5 shows "all" once the dictionary lists fewer
  // categories.
  const main = items[selection.mainIndex] ?? items[0];
  const sub = main?.subMenus[selection.subIndex] ?? main?.subMenus[0];
  const subType = sub?.type;

  const detail = useMemo(() => {
    if (!main || !subType) return null;
    // `pageFor` answers null for a position no feature has filled, and the notice takes its place.
    // With no menu entry at all, nothing is shown.
    return entries.pageFor(main.type, subType) ?? <NotYetAvailable />;
  }, [entries, main, subType]);

  return (
    <main className="bill-center">
      <header className="bill-center__bar">
        <Row
          as="button"
          justify="center"
          type="button"
          className="bill-center__back"
          aria-label={strings.get('goBack')}
          onClick={() => navigator.back()}
        >
          {/* The same arrow as every other page's title bar. */}
          <span className="bill-center__back-icon" aria-hidden="true" style={BACK_ICON_STYLE} />
        </Row>
        <Stack
          as="button"
          align="center"
          type="button"
          className={`bill-center__title ${TAP_TARGET}`}
          aria-expanded={menuVisible}
          onClick={() => setMenuVisible((visible) => !visible)}
        >
          <span className="bill-center__main-label">
            {main?.type.label}
            <span
              className={`bill-center__arrow${menuVisible ? ' bill-center__arrow--up' : ''}`}
              aria-hidden="true"
            >
              ▾
            </span>
          </span>
          <span className="bill-center__sub-label">{sub?.label}</span>
        </Stack>
        <span className="bill-center__bar-end" />
      </header>
      <Stack className="bill-center__body">
        <Stack className="bill-center__detail" inert={menuVisible}>
          {detail}
        </Stack>
        {menuVisible && (
          <>
            <div className="bill-center__overlay" onClick={() => setMenuVisible(false)} aria-hidden="true" />
            <div className="bill-center__menu">
              <BillCenterMenuView
                menus={items}
                initialMainIndex={selection.mainIndex}
                initialSubIndex={selection.subIndex}
                onMenuChanged={(index) => {
                  // Choosing an entry also closes the menu, which unmounts the view; its marks are
                  // rebuilt from this selection at the next opening.
                  setSelection(index);
                  setMenuVisible(false);
                }}
              />
            </div>
          </>
        )}
      </Stack>
    </main>
  );
}

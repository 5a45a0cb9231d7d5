/*
 * Shows the main entries beside the sub entries of the highlighted one. Highlighting a main entry
 * is local state and is not reported; clicking a sub entry moves the check mark and hands both
 * positions to `onMenuChanged`. The initial indexes are read on mount only, so a parent that wants
 * them applied again has to mount the view anew.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { BillCenterMenuIndex, type MainMenuInfo } from '../domain/bill_center_menu';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './bill_center_menu_view.css';

interface BillCenterMenuViewProps {
  readonly menus: readonly MainMenuInfo[];
  readonly initialMainIndex: number;
  readonly initialSubIndex: number;
  readonly onMenuChanged: (index: BillCenterMenuIndex) => void | Promise<void>;
}

/** The two-level menu: a main entry only highlights; a sub entry chooses. */
export function BillCenterMenuView({
  menus,
  initialMainIndex,
  initialSubIndex,
  onMenuChanged,
}: BillCenterMenuViewProps) {
  const strings = useAppStrings();
  const [main, setMain] = useState(initialMainIndex);
  // Holds one marked sub index per main entry, with -1 for no mark. With three menus and an
  // initial position of main 1, sub 2, it starts as [-1, 2, -1].
  const [marks, setMarks] = useState<readonly number[]>(() =>
    menus.map((_, index) => (index === initialMainIndex ? initialSubIndex : -1)),
  );
  // An index without a menu shows an empty sub list instead of failing.
  const subMenus = menus[main]?.subMenus ?? [];
  return (
    <Row align="stretch" className="bill-center-menu" role="menu">
      <Stack gap="xs" className="bill-center-menu__main">
        {menus.map((menu, index) => (
          <button
            type="button"
            key={menu.type.name}
            role="menuitemradio"
            aria-checked={index === main}
            className={`bill-center-menu__main-item${index === main ? ' bill-center-menu__main-item--active' : ''}`}
            onClick={() => setMain(index)}
          >
            {menu.type.label}
          </button>
        ))}
      </Stack>
      <Stack className="bill-center-menu__subs">
        {subMenus.map((sub, index) => {
          const marked = marks[main] === index;
          return (
            <button
              type="button"
              key={`${sub.type.name}-${index}`}
              role="menuitemradio"
              aria-checked={marked}
              className={`bill-center-menu__sub${marked ? ' bill-center-menu__sub--marked' : ''}`}
              onClick={() => {
                // Clears the mark of every other main entry, so one choice stands across the whole
                // menu. Choosing sub 0 under main 2 gives [-1, -1, 0].
                setMarks(menus.map((_, i) => (i === main ? index : -1)));
                // The callback may be asynchronous; its result is not awaited, and the mark has
                // already been set by then.
                void onMenuChanged(new BillCenterMenuIndex(main, index));
              }}
            >
              <span>{sub.label !== '' ? sub.label : strings.get('All')}</span>
              {marked && <span aria-hidden="true">✓</span>}
            </button>
          );
        })}
      </Stack>
    </Row>
  );
}

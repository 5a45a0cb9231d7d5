import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { AppLoading } from '../../../../../shared/widgets/app_loading';
import './favorite_pair_action_menu.css';

/** What a long press on a favourite may ask for, in menu order. */
export const FavoritePairAction = {
  pin: 'pin',
  remove: 'remove',
  edit: 'edit',
} as const;
export type FavoritePairAction = (typeof FavoritePairAction)[keyof typeof FavoritePairAction];

const ITEMS: ReadonlyArray<{ key: string; action: FavoritePairAction }> = [
  { key: 'favoritePin', action: FavoritePairAction.pin },
  { key: 'removeFromFavorites', action: FavoritePairAction.remove },
  { key: 'editFavorites', action: FavoritePairAction.edit },
];

/** The box: a 36-high bubble over a 6-high arrow, in design units. */
export const MENU_HEIGHT = 42;
const MENU_MIN_WIDTH = 210;
const SCREEN_MARGIN = 12;
const FINGER_GAP = 4;
const SAFE_GAP = 8;

export interface MenuGeometryInput {
  /** The press, in design units from the screen's top left. */
  readonly touchX: number;
  readonly touchY: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly safeTop: number;
  readonly safeBottom: number;
  /** Each label's single-line width. */
  readonly labelWidths: readonly number[];
}

/** Where the menu goes: just above the finger, below it when there is no room, always on screen. */
export function favoriteActionMenuGeometry(input: MenuGeometryInput): {
  left: number;
  top: number;
  width: number;
} {
  const content = 24 + input.labelWidths.reduce((sum, label) => sum + label + 16, 0);
  const width = Math.min(
    Math.max(content, MENU_MIN_WIDTH),
    Math.max(0, input.screenWidth - 2 * SCREEN_MARGIN),
  );
  const left = clamp(input.touchX - width / 2, SCREEN_MARGIN, input.screenWidth - width - SCREEN_MARGIN);
  const minTop = input.safeTop + SAFE_GAP;
  const maxTop = input.screenHeight - input.safeBottom - SAFE_GAP - MENU_HEIGHT;
  const above = input.touchY - MENU_HEIGHT - FINGER_GAP;
  const preferred = above >= minTop && above <= maxTop ? above : input.touchY + FINGER_GAP;
  return { left, top: clamp(preferred, minTop, maxTop), width };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** A label's width at 13 sp, medium, in design units; a rough one where text cannot be measured. */
function measureLabel(text: string, unitPx: number): number {
  const canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas');
  const context = canvas?.getContext?.('2d');
  if (!context) return text.length * 7;
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  context.font = `500 ${13 * unitPx}px ${family}`;
  return context.measureText(text).width / unitPx;
}

function FavoritePairActionMenu({
  left,
  top,
  width,
  labels,
  choose,
}: {
  left: number;
  top: number;
  width: number;
  labels: readonly string[];
  choose: (action: FavoritePairAction | undefined) => void;
}) {
  const strings = useAppStrings();
  return (
    <div className="favorite-pair-action-menu">
      <button
        type="button"
        className="favorite-pair-action-menu__outside"
        aria-label={strings.get('close')}
        onClick={() => choose(undefined)}
      />
      <div
        className="favorite-pair-action-menu__box"
        role="menu"
        style={{
          left: `calc(${left} * var(--w))`,
          top: `calc(${top} * var(--w))`,
          width: `calc(${width} * var(--w))`,
        }}
      >
        <div className="favorite-pair-action-menu__bubble">
          {ITEMS.map((item, index) => (
            <button
              key={item.key}
              type="button"
              role="menuitem"
              className="favorite-pair-action-menu__item"
              onClick={() => choose(item.action)}
            >
              {labels[index]}
            </button>
          ))}
        </div>
        <svg className="favorite-pair-action-menu__arrow" viewBox="0 0 12 6" aria-hidden="true">
          <polygon points="0,0 12,0 6,6" />
        </svg>
      </div>
    </div>
  );
}

export interface ShowMenuOptions {
  /** The strings to label the items with. */
  readonly label: (key: string) => string;
  /** The stack the menu opens on. */
  readonly dialogs: DialogStack;
}

/**
 * Opens the menu at the press (screen pixels) and answers the chosen action, or none when the menu was
 * closed by a tap outside or by back.
 */
export function showFavoritePairActionMenu(
  globalX: number,
  globalY: number,
  { label, dialogs }: ShowMenuOptions,
): Promise<FavoritePairAction | undefined> {
  const screenWidthPx = window.innerWidth;
  const unitPx = screenWidthPx / 393;
  const labels = ITEMS.map((item) => label(item.key));
  const geometry = favoriteActionMenuGeometry({
    touchX: globalX / unitPx,
    touchY: globalY / unitPx,
    screenWidth: screenWidthPx / unitPx,
    screenHeight: window.innerHeight / unitPx,
    safeTop: 0,
    safeBottom: 0,
    labelWidths: labels.map((text) => measureLabel(text, unitPx)),
  });
  let chosen: FavoritePairAction | undefined;
  const handle = dialogs.show({
    barrierDismissible: true,
    label: labels.join(', '),
    render: (close) => (
      <FavoritePairActionMenu
        {...geometry}
        labels={labels}
        choose={(action) => {
          chosen = action;
          close();
        }}
      />
    ),
  });
  return handle.closed.then(() => chosen);
}

/** Runs a chosen action under the app's loading overlay, which goes away also when the action fails. */
export async function runFavoriteActionWithLoading<T>(action: () => Promise<T>): Promise<T> {
  AppLoading.show();
  try {
    return await action();
  } finally {
    AppLoading.dismiss();
  }
}

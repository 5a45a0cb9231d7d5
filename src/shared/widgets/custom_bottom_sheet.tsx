import {
  createContext,
  useContext,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import { ToastUtils, type ToastKind } from '../utils/toast_utils';
import { AppDialogs, type DialogStack } from './app_dialogs';
import './custom_bottom_sheet.css';
import './tap_target';

const log = new Logger('CustomBottomSheet');

/** A drag down by more than this share of the sheet's height (or 120 px) dismisses it. */
const DISMISS_DRAG_SHARE = 0.3;
const DISMISS_DRAG_PX = 120;

/** Insets in design units (w). */
interface SheetInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** A sheet's border line: `width` in pixels, `color` a theme colour (a CSS variable). */
interface SheetBorderSide {
  readonly width: number;
  readonly color: string;
}

/** How the sheet's content closes it: with a result, or with none. */
interface BottomSheetRoute<T> {
  close(result?: T): void;
}

const BottomSheetContext = createContext<BottomSheetRoute<unknown> | null>(null);

/** The sheet the calling view is drawn in; closing it completes `CustomBottomSheet.show` with the result. */
export function useBottomSheet<T>(): BottomSheetRoute<T> {
  const route = useContext(BottomSheetContext);
  if (!route) throw new Error('useBottomSheet is used outside a sheet');
  return route as BottomSheetRoute<T>;
}

interface CustomBottomSheetProps {
  readonly child: ReactNode;
  /** The content's insets; 16 w left and right, none above and below when absent. */
  readonly padding?: SheetInsets;
  readonly hideCloseButton?: boolean;
  readonly hideTopLine?: boolean;
  /** The sheet's height as a share of the screen's; as high as its content when absent. */
  readonly heightFactor?: number;
  readonly childScrollable?: boolean;
}

export interface CustomBottomSheetShowOptions {
  /** A theme colour (a CSS variable); the theme's surface colour when absent. */
  readonly backgroundColor?: string;
  /** Corner radius in design units (w); with it the sheet is a rounded box that clips its content. */
  readonly borderRadius?: number;
  /** Drawn only with `borderRadius`. */
  readonly borderSide?: SheetBorderSide;
  readonly childScrollable?: boolean;
  readonly heightFactor?: number;
  readonly hideCloseButton?: boolean;
  readonly hideTopLine?: boolean;
  readonly padding?: SheetInsets;
  /** The accessible name of the sheet. */
  readonly label?: string;
  /** The stack to open on; the app's own by default. */
  readonly dialogs?: DialogStack;
  /** A confirmation: its first moments take no tap (see `DialogRequest.guardsOpeningTap`). */
  readonly guardsOpeningTap?: boolean;
}

/** The toasts that end with the sheet that raised them. */
const SHEET_TOAST_KINDS: readonly ToastKind[] = ['error', 'warning'];

const units = (value: number | undefined): string => `calc(${value ?? 0} * var(--w))`;

function paddingOf(padding: SheetInsets | undefined): CSSProperties {
  const insets = padding ?? { left: 16, right: 16 };
  return {
    paddingTop: units(insets.top),
    paddingRight: units(insets.right),
    paddingBottom: units(insets.bottom),
    paddingLeft: units(insets.left),
  };
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** The chrome of a modal sheet: drag handle, close button and the content area. */
function CustomBottomSheetView({
  child,
  padding,
  hideCloseButton = false,
  hideTopLine = false,
  heightFactor,
  childScrollable = false,
}: CustomBottomSheetProps) {
  const strings = useAppStrings();
  const route = useContext(BottomSheetContext);
  const style: CSSProperties =
    heightFactor !== undefined ? { height: `calc(852 * var(--h) * ${heightFactor})` } : {};
  return (
    <div className="custom-bottom-sheet" style={style}>
      {!hideTopLine && <div className="custom-bottom-sheet__handle" data-testid="sheet-handle" />}
      {hideCloseButton ? (
        <div className="custom-bottom-sheet__no-close" />
      ) : (
        <div className="custom-bottom-sheet__close-row">
          <button
            type="button"
            className="custom-bottom-sheet__close"
            aria-label={strings.get('close')}
            onClick={() => route?.close()}
          >
            <CloseIcon />
          </button>
        </div>
      )}
      <div
        className={
          childScrollable
            ? 'custom-bottom-sheet__content custom-bottom-sheet__content--scroll'
            : 'custom-bottom-sheet__content'
        }
        style={paddingOf(padding)}
      >
        {child}
      </div>
      {childScrollable && (
        <div className="custom-bottom-sheet__bottom-space" data-testid="sheet-bottom-space" />
      )}
    </div>
  );
}

interface SheetSurfaceProps {
  readonly options: CustomBottomSheetShowOptions;
  readonly route: BottomSheetRoute<unknown>;
  readonly dismiss: () => void;
  readonly children: ReactNode;
}

/** The sheet's surface: its colour and shape, and a drag down that dismisses it. */
function SheetSurface({ options, route, dismiss, children }: SheetSurfaceProps) {
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const { borderRadius, borderSide } = options;
  const style = {
    background: options.backgroundColor ?? 'var(--card-background)',
    ...(borderRadius !== undefined ? { '--custom-bottom-sheet-radius': String(borderRadius) } : {}),
    ...(borderRadius !== undefined && borderSide
      ? { '--custom-bottom-sheet-border': `${borderSide.width}px solid ${borderSide.color}` }
      : {}),
    ...(offset > 0 ? { transform: `translateY(${offset}px)` } : {}),
  } as CSSProperties;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Drags start on the sheet's chrome, not on its content, which may scroll or hold controls.
    const target = event.target as Element;
    if (target.closest('.custom-bottom-sheet__content, button')) return;
    drag.current = { startY: event.clientY, pointer: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - drag.current.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    const moved = Math.max(0, event.clientY - drag.current.startY);
    drag.current = null;
    const height = surface.current?.getBoundingClientRect().height ?? 0;
    if (moved > Math.min(DISMISS_DRAG_PX, height * DISMISS_DRAG_SHARE) && moved > 0) {
      log.fine('Dragged down: the sheet closes');
      dismiss();
    } else {
      setOffset(0);
    }
  };
  return (
    <BottomSheetContext.Provider value={route}>
      <div
        ref={surface}
        className={
          borderRadius !== undefined
            ? 'custom-bottom-sheet__surface custom-bottom-sheet__surface--rounded'
            : 'custom-bottom-sheet__surface custom-bottom-sheet__surface--themed'
        }
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </BottomSheetContext.Provider>
  );
}

/**
 * The app's one way to open a modal sheet. It opens on the dialog stack, so back closes it before the page
 * and it closes with its page. `show` completes with the value the content closes it with
 * (`useBottomSheet().close(value)`, or the `close` handed to a content function), and with nothing when
 * it is dismissed: by a drag down, the barrier, back or the close button.
 */
function show<T>(
  child: ReactNode | ((close: (result?: T) => void) => ReactNode),
  options: CustomBottomSheetShowOptions = {},
): Promise<T | undefined> {
  const stack = options.dialogs ?? AppDialogs;
  // The refusals and warnings the sheet raised about its form end when it closes, before whatever its
  // closing starts (a purchase, a sign-in) says anything of its own. A toast raised in the very turn that
  // closes it speaks of the closing (a range it cut) and stays, as does any success.
  const toasts = ToastUtils.queue;
  const mark = toasts.lastId;
  let settled = mark;
  const stopWatching = toasts.subscribe(() => {
    queueMicrotask(() => {
      if (!toastsEnded) settled = toasts.lastId;
    });
  });
  let toastsEnded = false;
  const endToasts = (): void => {
    if (toastsEnded) return;
    toastsEnded = true;
    stopWatching();
    toasts.endBetween(mark, settled, SHEET_TOAST_KINDS);
  };
  let result: T | undefined;
  let closeDialog: () => void = () => undefined;
  const route: BottomSheetRoute<T> = {
    close: (value?: T) => {
      result = value;
      endToasts();
      closeDialog();
    },
  };
  const content = typeof child === 'function' ? child(route.close) : child;
  const handle = stack.show({
    barrierDismissible: true,
    placement: 'bottom',
    ...(options.label !== undefined ? { label: options.label } : {}),
    ...(options.guardsOpeningTap === true ? { guardsOpeningTap: true } : {}),
    render: (dismiss) => (
      <SheetSurface
        options={options}
        route={route as BottomSheetRoute<unknown>}
        dismiss={() => {
          endToasts();
          dismiss();
        }}
      >
        <CustomBottomSheetView
          child={content}
          {...(options.padding !== undefined ? { padding: options.padding } : {})}
          hideCloseButton={options.hideCloseButton ?? false}
          hideTopLine={options.hideTopLine ?? false}
          {...(options.heightFactor !== undefined ? { heightFactor: options.heightFactor } : {})}
          childScrollable={options.childScrollable ?? true}
        />
      </SheetSurface>
    ),
  });
  closeDialog = handle.close;
  return handle.closed.then(() => {
    endToasts();
    return result;
  });
}

/** The sheet's chrome as a view, and `CustomBottomSheet.show`, the one entry point that opens a sheet. */
export const CustomBottomSheet = Object.assign(CustomBottomSheetView, { show });

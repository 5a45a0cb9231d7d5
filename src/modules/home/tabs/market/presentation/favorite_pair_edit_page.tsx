/*
 * Draws the favourites edit page and turns its gestures into calls on pure list functions. One
 * `FavoritePairEditState` value holds rows, ticks and baseline; each tick, pin, drag or delete
 * swaps in the value a domain function returns, and the whole page is drawn from it. The route's
 * arguments choose the market or trade list, and the same flag goes along with the submit, so
 * reading and writing stay on one side. A second path guards leaving: refs carry the latest
 * submitting and changed flags to the back handler and to steps that resume after an await.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useNavigator, useRouteArguments } from '../../../../../routes/route_hooks';
import { useController } from '../../../../../shared/di';
import { useRead, useWatch } from '../../../../../shared/providers';
import { AppCheckbox } from '../../../../../shared/widgets/app_checkbox';
import { ButtonSpinner } from '../../../../../shared/widgets/app_elevated_button';
import { assetUrl } from '../../../../../shared/widgets/asset_url';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import {
  FavoritePairEditController,
  readFavoritePairEditArguments,
} from '../application/favorite_pair_edit_controller';
import { favoritePairCommandsProvider } from '../application/favorite_pair_commands';
import {
  favoriteSymbolsProvider,
  tradeFavoriteSymbolsProvider,
} from '../application/favorite_pairs_providers';
import {
  applyFavoriteSource,
  deleteTickedFavorites,
  favoriteEditSymbols,
  favoriteSourceKey,
  hasFavoriteEditChanges,
  initialFavoriteEditState,
  isEveryFavoriteTicked,
  moveFavorite,
  pinFavorite,
  tickAllFavorites,
  toggleFavoriteTicked,
  type FavoritePairEditState,
} from '../domain/favorite_pair_edit_list';
import { normalizeFavoriteSymbol } from '../domain/favorite_symbol';
import './favorite_pair_edit_page.css';

/** A long press this long anywhere on a row picks it up; the handle picks it up at once. */
const LONG_PRESS_MS = 500;
/**
 * A press that drifts further than this before the delay is over is dropped, so a finger that sets
 * off to scroll the list does not pick up a row.
 */
const LONG_PRESS_TOLERANCE_PX = 8;
const HANDLE_SELECTOR = '[data-drag-handle]';

/**
 * The press usually lands on the icon span inside the handle button, so the search climbs from the
 * target to its ancestors. The `instanceof` test covers a null target and targets that have no
 * `closest`.
 */
function onHandle(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(HANDLE_SELECTOR) !== null;
}

/** Starts a drag at once from the drag handle, for mouse, pen and touch alike. */
class HandlePointerSensor extends PointerSensor {
  /**
   * Replaces the activators inherited from `PointerSensor`, which would accept a press anywhere on
   * the row, since the row element carries the listeners.
   */
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: (event: PointerEvent, options: { onActivation?: (arg: { event: Event }) => void }) => {
        const native = event.nativeEvent;
        // Only the first finger or the main button counts. Returning false leaves the press to the
        // delayed mouse and touch sensors, which is how a press elsewhere on the row still becomes
        // a long press.
        if (!native.isPrimary || native.button !== 0 || !onHandle(native.target)) return false;
        options.onActivation?.({ event: native });
        return true;
      },
    },
  ];
}

/** Keyboard dragging from the focused handle: space or enter picks the row up, arrows move it. */
class HandleKeyboardSensor extends KeyboardSensor {
  /**
   * Keeps the library's own activators, with their event names and key codes, and only puts the
   * handle test in front of them.
   */
  static override activators = KeyboardSensor.activators.map((activator) => ({
    ...activator,
    // The key events of the checkbox and the pin button bubble to the row's listeners too. Because
    // `&&` stops before the library's handler, which prevents the default action when it starts a
    // drag, space and enter keep working on those controls. The conditional type just drops the
    // event from the handler's parameter list so the rest can be passed on unchanged.
    handler: (
      event: KeyboardEvent,
      ...rest: Parameters<typeof activator.handler> extends [unknown, ...infer R] ? R : never
    ) => onHandle(event.nativeEvent.target) && activator.handler(event, ...rest),
  }));
}

/** Rows move only up and down. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Holds no state of its own: the tick comes in as a prop and both changes go back through
 * callbacks, so the page's list value stays the single source.
 */
function EditRow({
  symbol,
  ticked,
  onTicked,
  onPin,
}: {
  symbol: string;
  ticked: boolean;
  onTicked: (ticked: boolean) => void;
  onPin: () => void;
}) {
  const strings = useAppStrings();
  // The symbol is the drag id, and it has to equal the entry given to `SortableContext` and be
  // unique in the list. `listeners` go on the whole row so that a long press works anywhere, while
  // `attributes` and the activator ref go on the handle button, which makes the handle the element
  // that takes focus for keyboard dragging. The style uses `CSS.Translate`, which leaves out
  // scaling, so a row is moved but not stretched.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: symbol });
  // Used as masks, so the file gives only the shape and the colour comes from the span's own
  // background.
  const pinIcon = `url("${assetUrl('assets/svgs/favorite_pin.svg')}")`;
  const dragIcon = `url("${assetUrl('assets/svgs/favorite_drag.svg')}")`;
  return (
    <li
      ref={setNodeRef}
      className={`favorite-pair-edit__row${isDragging ? ' favorite-pair-edit__row--dragging' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...listeners}
    >
      <AppCheckbox value={ticked} label={symbol} onChanged={(value) => onTicked(value)} />
      <span className="favorite-pair-edit__symbol">{symbol}</span>
      <span className="favorite-pair-edit__pin-cell">
        <button
          type="button"
          className="favorite-pair-edit__icon-button"
          aria-label={`${strings.get('favoritePin')} ${symbol}`}
          onClick={onPin}
        >
          <span
            className="favorite-pair-edit__icon"
            aria-hidden="true"
            style={{ maskImage: pinIcon, WebkitMaskImage: pinIcon }}
          />
        </button>
      </span>
      <span className="favorite-pair-edit__drag-cell">
        <button
          type="button"
          ref={setActivatorNodeRef}
          data-drag-handle=""
          className="favorite-pair-edit__icon-button favorite-pair-edit__handle"
          {...attributes}
          aria-label={`${strings.get('drag')} ${symbol}`}
        >
          <span
            className="favorite-pair-edit__icon"
            aria-hidden="true"
            style={{ maskImage: dragIcon, WebkitMaskImage: dragIcon }}
          />
        </button>
      </span>
    </li>
  );
}

/**
 * Rearranges one side's favourites: tick and delete rows, pin a row to the top, drag rows into a new
 * order; nothing reaches the server before "Done", which sends the whole list at once.
 */
export function FavoritePairEditPage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const favoriteCommands = useRead(favoritePairCommandsProvider);
  const controller = useController(FavoritePairEditController);
  const { useMarketFavorites } = readFavoritePairEditArguments(useRouteArguments());
  // Exactly one of the two lists is watched. The provider may differ between pages, but the hook
  // is called on every render, as React requires.
  const source = useWatch(useMarketFavorites ? favoriteSymbolsProvider : tradeFavoriteSymbolsProvider);
  // Compared by content, because a reload can deliver a new array with the same symbols, and that
  // should not count as a change.
  const sourceKey = favoriteSourceKey(source);

  // The initialiser runs only on the first render; later sources come in through the key
  // comparison below. If the source is still empty here, the state stays uninitialised and the
  // first non-empty source fills the rows.
  const [state, setState] = useState<FavoritePairEditState>(() => initialFavoriteEditState(source));
  const [seenKey, setSeenKey] = useState(sourceKey);
  const [submitting, setSubmitting] = useState(false);
  // Adjusts state during render, so React renders again before it draws the children with an
  // outdated baseline. `setSeenKey` must be part of it: it makes the condition false on the next
  // pass, and without it the render would loop.
  if (seenKey !== sourceKey) {
    setSeenKey(sourceKey);
    setState((current) => applyFavoriteSource(current, source));
  }

  // Derived on each render, so unticking one row also clears the select-all box; an empty list
  // counts as not all ticked.
  const allTicked = isEveryFavoriteTicked(state);
  // Compares order and content, not whether anything was touched: with baseline A, B, pinning B
  // gives B, A and counts as changed, and pinning A afterwards restores A, B and counts as
  // unchanged. Ticks alone are no change.
  const hasChanges = hasFavoriteEditChanges(state);
  const mayLeave = !submitting && !hasChanges;

  // Lets code after an await find out whether the page is still there. The effect sets it to true
  // again because React's strict mode runs cleanup and setup an extra time in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest view of the page for the back handler and the async steps.
  const live = useRef({ submitting, hasChanges, mayLeave });
  // Has no dependency list, so it runs after each committed render and the ref follows what is on
  // screen.
  useEffect(() => {
    live.current = { submitting, hasChanges, mayLeave };
  });

  // Does nothing during a submit or when there is nothing to lose. The mounted test is repeated
  // after the dialog, since the page may have closed while it was open, and a second `back` would
  // then hit another page.
  const confirmDiscardChanges = async () => {
    if (!mounted.current || live.current.submitting || !live.current.hasChanges) return;
    const discard = await controller.confirmDiscard();
    if (discard && mounted.current) navigator.back();
  };

  // Returns true when leaving is to be stopped. During a submit it refuses silently; with unsaved
  // changes it refuses first and asks afterwards, because the answer arrives too late for this
  // synchronous result.
  const refuseLeaving = (): boolean => {
    if (live.current.mayLeave) return false;
    if (!live.current.submitting) void confirmDiscardChanges();
    return true;
  };
  const refuseRef = useRef(refuseLeaving);
  useEffect(() => {
    refuseRef.current = refuseLeaving;
  });
  // Registered once per controller. The wrapper reads the ref at call time, so the handler does
  // not have to be registered again after each render.
  useEffect(() => controller.setBackHandler(() => refuseRef.current()), [controller]);

  const submit = async () => {
    if (live.current.submitting) return;
    // Written to the ref before the state, because `setSubmitting` takes effect only with the next
    // render. A second tap or a back press before then already sees the submit as running.
    live.current = { ...live.current, submitting: true, mayLeave: false };
    setSubmitting(true);
    try {
      // Sends the symbols as listed, in row order; the body is inert meanwhile, so the user cannot
      // edit rows behind the request.
      const accepted = await controller.submit(
        favoriteCommands,
        useMarketFavorites,
        favoriteEditSymbols(state),
      );
      // When the list is not accepted the page stays open with its edits, and "Done" can be
      // pressed again.
      if (accepted && mounted.current) {
        controller.showSuccess('favoriteOperationSuccess');
        navigator.back(true);
      }
    } finally {
      // Runs after a thrown error as well, so the page does not stay locked. `mayLeave` is left
      // alone here: the effect recomputes it after the render that `setSubmitting` causes.
      if (mounted.current) {
        live.current = { ...live.current, submitting: false };
        setSubmitting(false);
      }
    }
  };

  // The handle starts a drag without delay, the mouse and touch sensors wait for the long press,
  // and so short taps still reach the checkbox and the pin button.
  const sensors = useSensors(
    useSensor(HandlePointerSensor),
    useSensor(MouseSensor, {
      activationConstraint: { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE_PX },
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE_PX },
    }),
    useSensor(HandleKeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    // Looks both positions up in the current rows rather than in those of the drag's start. With
    // A, B, C, D, dropping A on C gives from 0 and to 2: A is taken out, leaving B, C, D, and put
    // in at 2, giving B, C, A, D. A symbol no longer listed yields -1, which `moveFavorite`
    // answers with the unchanged state.
    setState((current) => {
      const symbols = favoriteEditSymbols(current);
      return moveFavorite(current, symbols.indexOf(String(active.id)), symbols.indexOf(String(over.id)));
    });
  };

  // Must have the same order as the rows drawn below, since the sorting strategy works out row
  // shifts from it.
  const symbols = favoriteEditSymbols(state);
  const deleteIcon = `url("${assetUrl('assets/svgs/icon_square_delete.svg')}")`;
  const canDelete = state.selected.size > 0;

  return (
    <PageScaffold className="favorite-pair-edit">
      <CommonAppBar
        title={strings.get('editFavorites')}
        onLeading={() => {
          // Goes through the same gate as the back handler, so both ways out ask about unsaved
          // changes.
          if (!refuseLeaving()) navigator.back();
        }}
        actions={
          <button
            type="button"
            className="favorite-pair-edit__done"
            disabled={submitting}
            onClick={() => void submit()}
          >
            {submitting ? <ButtonSpinner size={18} color="var(--color-primary)" /> : strings.get('done')}
          </button>
        }
      />
      <div
        className={`favorite-pair-edit__body${submitting ? ' favorite-pair-edit__body--busy' : ''}`}
        inert={submitting}
      >
        <div className="favorite-pair-edit__tabs" role="tablist">
          <span className="favorite-pair-edit__tab" role="tab" aria-selected="true">
            {strings.get('Spot')}
          </span>
        </div>
        <div className="favorite-pair-edit__divider" />
        <div className="favorite-pair-edit__header">
          <span className="favorite-pair-edit__header-market">{strings.get('Market')}</span>
          <span className="favorite-pair-edit__pin-cell">{strings.get('favoritePin')}</span>
          <span className="favorite-pair-edit__drag-cell">{strings.get('drag')}</span>
        </div>
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[verticalOnly]}
          onDragEnd={onDragEnd}
          accessibility={{ screenReaderInstructions: { draggable: strings.get('drag') } }}
        >
          <SortableContext items={symbols} strategy={verticalListSortingStrategy}>
            <ul className="favorite-pair-edit__list" aria-label={strings.get('editFavorites')}>
              {state.items.map((item, index) => (
                <EditRow
                  key={item.symbol}
                  symbol={item.symbol}
                  ticked={state.selected.has(normalizeFavoriteSymbol(item.symbol))}
                  onTicked={(ticked) =>
                    setState((current) => toggleFavoriteTicked(current, item.symbol, ticked))
                  }
                  onPin={() => setState((current) => pinFavorite(current, index))}
                />
              ))}
            </ul>
          </SortableContext>
        </DndContext>
        <div className="favorite-pair-edit__bottom">
          <label className="favorite-pair-edit__select-all">
            <AppCheckbox
              value={allTicked}
              label={strings.get('selectAll')}
              onChanged={(value) => setState((current) => tickAllFavorites(current, value))}
            />
            <span aria-hidden="true">{strings.get('selectAll')}</span>
          </label>
          <button
            type="button"
            className={`favorite-pair-edit__delete${canDelete ? ' favorite-pair-edit__delete--active' : ''}`}
            disabled={!canDelete}
            onClick={() => setState((current) => deleteTickedFavorites(current))}
          >
            <span
              className="favorite-pair-edit__delete-icon"
              aria-hidden="true"
              style={{ maskImage: deleteIcon, WebkitMaskImage: deleteIcon }}
            />
            {strings.get('delete')}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}

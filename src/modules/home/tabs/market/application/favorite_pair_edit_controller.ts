import { AppI18n } from '../../../../../lang/app_i18n';
import type { BackInterceptors } from '../../../../../routes/back_button_handler';
import { Controller } from '../../../../../shared/di';
import type { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { showAppConfirmDialog } from '../../../../../shared/widgets/app_confirm_dialog';
import type { FavoritePairCommands } from './favorite_pair_commands';

/** Sends one whole favourites list; true when the server took it. */
export type FavoriteListSubmit = (tokenSymbols: readonly string[]) => Promise<boolean>;

export interface FavoritePairEditControllerOptions {
  /** Where the page's own back handling is registered; none when the app has no back button handler. */
  readonly backInterceptors: BackInterceptors | undefined;
  /** The stack the discard question opens on. */
  readonly dialogs: DialogStack;
  readonly text?: (key: string) => string;
  /** Shows a success text by its key. */
  readonly showSuccess: (key: string) => void;
  readonly submitMarket?: FavoriteListSubmit;
  readonly submitTrade?: FavoriteListSubmit;
}

/** The arguments the edit page is opened with; without them it edits the trade side's list. */
export interface FavoritePairEditArguments {
  readonly useMarketFavorites: boolean;
}

export function readFavoritePairEditArguments(value: unknown): FavoritePairEditArguments {
  const flag =
    typeof value === 'object' && value !== null && 'useMarketFavorites' in value
      ? (value as { useMarketFavorites: unknown }).useMarketFavorites
      : undefined;
  return { useMarketFavorites: flag === true };
}

/**
 * What the favourites edit page needs outside itself: the back presses it answers first, the question
 * before unsent changes are dropped, the success toast and the two sides' bulk save.
 */
export class FavoritePairEditController extends Controller {
  private _onBack: () => boolean = () => false;
  private readonly _dialogs: DialogStack;
  private readonly _text: (key: string) => string;

  constructor(private readonly _options: FavoritePairEditControllerOptions) {
    super();
    this._dialogs = _options.dialogs;
    this._text = _options.text ?? ((key) => AppI18n.k.get(key));
  }

  override onInit(): void {
    const interceptors = this._options.backInterceptors;
    if (interceptors) this.disposeOnClose(interceptors.addInterceptor(() => this._onBack()));
  }

  /** The page's answer to a back press: true when it keeps the page (it handled the press itself). */
  setBackHandler(handler: () => boolean): () => void {
    this._onBack = handler;
    return () => {
      if (this._onBack === handler) this._onBack = () => false;
    };
  }

  /** True for "Discard changes"; false for "Continue editing" and a dismissed dialog. */
  confirmDiscard(): Promise<boolean> {
    return showAppConfirmDialog(this._dialogs, {
      title: this._text('favoriteUnsavedTitle'),
      message: this._text('favoriteUnsavedMessage'),
      cancelText: this._text('favoriteContinueEditing'),
      confirmText: this._text('favoriteDiscardChanges'),
    });
  }

  showSuccess(key: string): void {
    this._options.showSuccess(key);
  }

  /** Sends the edited list of one side through the favourite commands of the page's container. */
  submit(
    commands: FavoritePairCommands,
    useMarketFavorites: boolean,
    tokenSymbols: readonly string[],
  ): Promise<boolean> {
    const send = useMarketFavorites
      ? (this._options.submitMarket ?? ((symbols) => commands.submitMarket(symbols)))
      : (this._options.submitTrade ?? ((symbols) => commands.submitTrade(symbols)));
    return send(tokenSymbols);
  }
}

/*
 * Shows a pop-up with a picture, an action button and a close button on a dialog stack.
 * `CustomImageDialog.show` hands the stack a render function and wraps both of the owner's
 * callbacks, so that each runs first and the dialog closes afterwards, even when the callback
 * throws. The view only lays out the parts, while `DialogPicture` keeps the loading state of the
 * image by itself. A picture that fails therefore leaves both buttons working.
 */
import { useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import '../../theme/bottom_nav_palette.css';
import { Logger } from '../logger';
import { AppDialogs, type DialogStack } from './app_dialogs';
import './custom_image_dialog.css';
import './tap_target';

const log = new Logger('CustomImageDialog');

/**
 * Both callbacks are the wrapped ones built in `show`, so calling either also closes the dialog.
 */
interface CustomImageDialogViewProps {
  readonly imageUrl: string;
  readonly buttonText: string;
  readonly onButtonPressed: () => void;
  readonly onClose: () => void;
}

/**
 * Starts as `loading`, or as `failed` for an empty address, and then follows the events of the
 * image. Entering `failed` removes the image, so no later event can lead out of it.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The image is mounted while the ring is still showing, because its own load and error events are
 * what end the `loading` state. The initial state is computed only on mount, so the caller keys
 * this component by address: a new address then starts over instead of inheriting `loaded` or
 * `failed`.
 */
function DialogPicture({ imageUrl }: { readonly imageUrl: string }) {
  const strings = useAppStrings();
  // An empty address cannot load: it goes straight to the failure area.
  const [state, setState] = useState<PictureState>(imageUrl === '' ? 'failed' : 'loading');
  return (
    <div className="custom-image-dialog__picture-box">
      {imageUrl !== '' && state !== 'failed' && (
        <img
          className="custom-image-dialog__picture"
          src={imageUrl}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <div className="custom-image-dialog__area" data-testid="custom-image-loading">
          <span className="custom-image-dialog__ring" role="progressbar" />
        </div>
      )}
      {state === 'failed' && (
        <div
          className="custom-image-dialog__area custom-image-dialog__area--failed"
          data-testid="custom-image-failed"
        >
          <svg
            className="custom-image-dialog__error-icon"
            viewBox="0 0 24 24"
            fill="currentColor"
            aria-hidden="true"
          >
            <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
          </svg>
          <span className="custom-image-dialog__error-text">{strings.get('imageLoadFailed')}</span>
        </div>
      )}
    </div>
  );
}

/** The pop-up's panel: the picture above its action button, and a round close button in the top-right corner. */
function CustomImageDialogView({
  imageUrl,
  buttonText,
  onButtonPressed,
  onClose,
}: CustomImageDialogViewProps) {
  const strings = useAppStrings();
  return (
    <div className="custom-image-dialog" data-testid="custom-image-dialog">
      <DialogPicture key={imageUrl} imageUrl={imageUrl} />
      <button type="button" className="custom-image-dialog__action" onClick={onButtonPressed}>
        {buttonText}
      </button>
      <button
        type="button"
        className="custom-image-dialog__close"
        aria-label={strings.get('close')}
        onClick={onClose}
      >
        <svg
          className="custom-image-dialog__close-icon"
          viewBox="0 0 24 24"
          fill="currentColor"
          aria-hidden="true"
        >
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * Keeps an exception thrown by the owner's handler from reaching the click handler, where it would
 * skip the `close()` that follows. It covers what the handler throws while it runs, not a promise
 * that rejects later.
 */
function runHandler(handler: () => void, name: string): void {
  try {
    handler();
  } catch (error) {
    // `name` is `action` or `close`, so the log tells which of the two buttons was pressed.
    log.severe(`The image dialog's ${name} handler failed`, error);
  }
}

/** The pop-up with a large promotional picture, one call-to-action button and a close button. */
export class CustomImageDialog {
  /**
   * The class only carries the static `show`, so no instance can be created from outside.
   */
  private constructor() {}

  /**
   * Opens the dialog: the action button runs `onButtonPressed`, the close button `onClose`, each then closes
   * it; a tap on the dimmed background closes it without either. Completes when the dialog has closed.
   */
  static show(
    imageUrl: string,
    onButtonPressed: () => void,
    onClose: () => void,
    buttonText: string,
    stack: DialogStack = AppDialogs,
  ): Promise<void> {
    return stack.show({
      barrierDismissible: true,
      // `close` belongs to this one showing of the dialog, so the buttons cannot close another
      // dialog on the same stack.
      render: (close) => (
        <CustomImageDialogView
          imageUrl={imageUrl}
          buttonText={buttonText}
          onButtonPressed={() => {
            // The handler runs while the dialog is still open, and `close()` follows whether or
            // not it threw.
            runHandler(onButtonPressed, 'action');
            close();
          }}
          onClose={() => {
            runHandler(onClose, 'close');
            close();
          }}
        />
      ),
    }).closed;
  }
}

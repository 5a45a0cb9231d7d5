import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import { AppDialogs, type DialogStack } from './app_dialogs';
import './custom_image_dialog.css';

const log = new Logger('CustomImageDialog');

export interface CustomImageDialogViewProps {
  /** The picture's address; empty draws the placeholder. */
  readonly image: string;
  readonly actionText: string;
  readonly onAction: () => void;
  readonly onClose: () => void;
}

/** The image pop-up's content: the picture, its action button and the close control. */
export function CustomImageDialogView({ image, actionText, onAction, onClose }: CustomImageDialogViewProps) {
  const strings = useAppStrings();
  return (
    <div className="custom-image-dialog">
      <div className="custom-image-dialog__frame">
        {image !== '' ? (
          <img className="custom-image-dialog__picture" src={image} alt="" />
        ) : (
          <div className="custom-image-dialog__placeholder" data-testid="custom-image-placeholder" />
        )}
        <button type="button" className="custom-image-dialog__action" onClick={onAction}>
          {actionText}
        </button>
      </div>
      <button
        type="button"
        className="custom-image-dialog__close"
        aria-label={strings.get('close')}
        onClick={onClose}
      >
        ×
      </button>
    </div>
  );
}

function runHandler(handler: () => void, name: string): void {
  try {
    handler();
  } catch (error) {
    log.severe(`The image dialog's ${name} handler failed`, error);
  }
}

/** The dismissible image pop-up of the home screen (advertisements, campaigns). */
export class CustomImageDialog {
  private constructor() {}

  /**
   * Opens the dialog: the action button runs `onAction` and closes it, the close control runs `onClose`
   * and closes it, a tap outside closes it. Completes when the dialog has closed.
   */
  static show(
    image: string,
    onAction: () => void,
    onClose: () => void,
    actionText: string,
    stack: DialogStack = AppDialogs,
  ): Promise<void> {
    return stack.show({
      barrierDismissible: true,
      render: (close) => (
        <CustomImageDialogView
          image={image}
          actionText={actionText}
          onAction={() => {
            runHandler(onAction, 'action');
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

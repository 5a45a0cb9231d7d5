import { useState } from 'react';
import { currentStrings } from '../../lang/app_i18n';
import { useAppStrings } from '../../lang/app_strings_scope';
import { AppDialogs, type DialogStack } from './app_dialogs';
import { BrokenImageIcon } from './image_viewer_icons';
import { imageSourceUrl } from './image_source';
import './image_dialog.css';
import './tap_target';

/** The text key of the dialog's title. */
export const IMAGE_DIALOG_TITLE_KEY = 'imagePreview';

interface ImageDialogViewProps {
  /** A remote URL or a local file path. */
  readonly source: string;
  readonly onClose: () => void;
}

/** The pop-up's content: the title, the picture fitted in a 300-unit box, and the close action. */
function ImageDialogView({ source, onClose }: ImageDialogViewProps) {
  const strings = useAppStrings();
  const [failed, setFailed] = useState(false);
  return (
    <div className="image-dialog">
      <h2 className="image-dialog__title">{strings.get(IMAGE_DIALOG_TITLE_KEY)}</h2>
      <div className="image-dialog__content">
        {failed ? (
          <div className="image-dialog__error">
            <BrokenImageIcon className="image-dialog__error-icon" />
            <span>{strings.get('imageLoadFailed')}</span>
          </div>
        ) : (
          <img
            className="image-dialog__picture"
            src={imageSourceUrl(source)}
            alt=""
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <div className="image-dialog__actions">
        <button type="button" className="image-dialog__close" onClick={onClose}>
          {strings.get('close')}
        </button>
      </div>
    </div>
  );
}

/** One larger picture in a pop-up over the current screen. */
export class ImageDialog {
  private constructor() {}

  /** Opens the dialog and returns at once; a tap outside or the close action ends it. */
  static show(source: string, stack: DialogStack = AppDialogs): void {
    stack.show({
      barrierDismissible: true,
      label: currentStrings().get(IMAGE_DIALOG_TITLE_KEY),
      render: (close) => <ImageDialogView source={source} onClose={close} />,
    });
  }
}

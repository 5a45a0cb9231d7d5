import { useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { w } from '../../theme/screen_units';
import { BrokenImageIcon } from './image_viewer_icons';
import { imageSourceUrl } from './image_source';
import './image_preview_widget.css';

interface ImagePreviewWidgetProps {
  /** A remote URL or a local file path. */
  readonly imageUrl: string;
  readonly onTap?: () => void;
  /** When given, a round delete badge sits in the top-right corner. */
  readonly onDelete?: () => void;
  /** Design units; the parent's width when absent. */
  readonly width?: number;
  /** Design units. */
  readonly height: number;
  /** Owners pass 8; the frame's corners are always 8. */
  readonly borderRadius?: number;
  /** 12 units of room above the thumbnail. */
  readonly withTopMargin?: boolean;
}

/** A framed thumbnail of a picked or stored picture, fitted without cropping, with an optional delete badge. */
export function ImagePreviewWidget({
  imageUrl,
  onTap,
  onDelete,
  width,
  height,
  withTopMargin = false,
}: ImagePreviewWidgetProps) {
  const strings = useAppStrings();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl === imageUrl;
  return (
    <div
      className="image-preview-widget"
      style={{
        width: width === undefined ? '100%' : w(width),
        height: w(height),
        marginTop: withTopMargin ? w(12) : undefined,
      }}
    >
      <button
        type="button"
        className="image-preview-widget__frame"
        onClick={onTap}
        disabled={onTap === undefined}
      >
        {failed ? (
          <span className="image-preview-widget__error" data-testid="image-preview-error">
            <BrokenImageIcon className="image-preview-widget__error-icon" />
          </span>
        ) : (
          <img
            className="image-preview-widget__picture"
            src={imageSourceUrl(imageUrl)}
            alt=""
            decoding="async"
            onError={() => setFailedUrl(imageUrl)}
          />
        )}
      </button>
      {onDelete !== undefined && (
        <button
          type="button"
          className="image-preview-widget__delete"
          aria-label={strings.get('delete')}
          onClick={onDelete}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      )}
    </div>
  );
}

import type { CSSProperties } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { sp, w } from '../../theme/screen_units';
import { assetUrl } from './asset_url';
import './empty_view.css';

const NO_DATA_IMAGE = 'assets/images/no_data.png';

export interface EmptyViewProps {
  /** The message; the "no data" text by default. */
  readonly text?: string;
  /** Given sizes are logical pixels; only the defaults scale with the screen. */
  readonly height?: number;
  /** A CSS padding. */
  readonly padding?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly imageHeight?: number;
  readonly imageWidth?: number;
  /** The pixel density the picture asset is drawn at. */
  readonly imageScale?: number;
  /** The picture above the text, or the text laid over the picture's lower edge. */
  readonly columnLayout: boolean;
}

function length(given: number | undefined, fallback: string): string {
  return given === undefined ? fallback : `${given}px`;
}

/** The "no data" picture with a short grey text, for a list or sheet that has nothing to show. */
export function EmptyView({
  text,
  height,
  padding,
  fontSize,
  fontWeight = 600,
  imageHeight,
  imageWidth,
  imageScale = 2,
  columnLayout,
}: EmptyViewProps) {
  const strings = useAppStrings();
  const url = assetUrl(NO_DATA_IMAGE);
  const boxStyle: CSSProperties = {
    ...(height !== undefined ? { height: `${height}px` } : {}),
    ...(padding !== undefined ? { padding } : {}),
  };
  return (
    <div className="empty-view" style={boxStyle}>
      <div className={`empty-view__body empty-view__body--${columnLayout ? 'column' : 'stack'}`}>
        <img
          className="empty-view__image"
          src={url}
          srcSet={`${url} ${imageScale}x`}
          alt=""
          style={{ width: length(imageWidth, w(132)), height: length(imageHeight, w(132)) }}
        />
        <p className="empty-view__text" style={{ fontSize: length(fontSize, sp(12)), fontWeight }}>
          {text ?? strings.get('noData')}
        </p>
      </div>
    </div>
  );
}

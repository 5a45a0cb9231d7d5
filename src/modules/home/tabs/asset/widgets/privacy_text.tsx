import type { CSSProperties } from 'react';
import { useRx, type ReadonlyRx } from '../../../../../shared/di';
import './privacy_text.css';

/** The mask the asset components put over every amount. */
export const PRIVACY_MASK_LENGTH = 6;

/** The mask of `text`: "*" `maskLength` times, or once per character; the empty text stays empty. */
export function maskOf(text: string, maskLength?: number): string {
  if (text === '') return '';
  return '*'.repeat(maskLength ?? [...text].length);
}

export interface PrivacyTextProps {
  readonly text: string;
  readonly isHidden: ReadonlyRx<boolean>;
  /** A class of the caller's CSS giving the text's look. */
  readonly className?: string;
  /** The mask's look; the text's when absent. */
  readonly maskClassName?: string;
  readonly maskLength?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  /** One line cut with an ellipsis when 1; wrapping otherwise. */
  readonly maxLines?: number;
  readonly style?: CSSProperties;
}

/** An amount that the privacy flag masks. */
export function PrivacyText({
  text,
  isHidden,
  className,
  maskClassName,
  maskLength,
  textAlign,
  maxLines,
  style,
}: PrivacyTextProps) {
  const hidden = useRx(isHidden);
  const classes = [
    'privacy-text',
    maxLines === 1 ? 'privacy-text--single' : '',
    hidden ? (maskClassName ?? className) : className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} style={{ ...style, ...(textAlign ? { textAlign } : {}) }}>
      {hidden ? maskOf(text, maskLength) : text}
    </span>
  );
}

import type { CSSProperties } from 'react';
import { sp, w } from '../../theme/screen_units';
import { assetUrl } from './asset_url';
import './common_outline_button.css';
import './tap_target';

interface CommonOutlineButtonProps {
  readonly text: string;
  /** The SVG drawn before the label, painted in `color`. */
  readonly iconAsset?: string;
  readonly onTap?: () => void;
  /** A CSS padding. */
  readonly padding?: string;
  /** Logical pixels. */
  readonly borderRadius?: number;
  /** Width units. */
  readonly iconSize?: number;
  /** Font units. */
  readonly fontSize?: number;
  /** Width units between icon and label. */
  readonly spacing?: number;
  /** Width units. */
  readonly height?: number;
  /** CSS colours of icon and label, and of the outline. */
  readonly color?: string;
  readonly borderColor?: string;
}

/** The small rounded outline button with an icon and a label (the profile's edit button). */
export function CommonOutlineButton({
  text,
  iconAsset = 'assets/svgs/user_center_edit.svg',
  onTap,
  padding,
  borderRadius = 99,
  iconSize = 16,
  fontSize = 12,
  spacing = 8,
  height = 28,
  color = 'var(--color-text-primary)',
  borderColor = 'var(--color-divider)',
}: CommonOutlineButtonProps) {
  const icon = `url("${assetUrl(iconAsset)}")`;
  const style: CSSProperties = {
    borderColor,
    borderRadius: `${borderRadius}px`,
    height: w(height),
    gap: w(spacing),
    color,
    ...(padding !== undefined ? { padding } : {}),
  };
  return (
    <button type="button" className="common-outline-button" style={style} onClick={onTap}>
      <span
        className="common-outline-button__icon"
        aria-hidden="true"
        style={{ width: w(iconSize), height: w(iconSize), maskImage: icon, WebkitMaskImage: icon }}
      />
      <span className="common-outline-button__label" style={{ fontSize: sp(fontSize) }}>
        {text}
      </span>
    </button>
  );
}

import type { AppColorTokens } from '../theme/app_color_tokens';
import { TRANSPARENT, type ArgbColor } from '../theme/argb_color';
import { DICT_COLOR_PALETTE } from '../theme/dict_color_palette';

/** How a dictionary entry's status is drawn. */
export interface DictColorTypeStyle {
  readonly backgroundColor: ArgbColor;
  /** For status text, dots and borders on a plain background. */
  readonly mainColor: ArgbColor;
  /** For text drawn on `backgroundColor`. */
  readonly textColor: ArgbColor;
}

type PaletteType = 'primary' | 'success' | 'info' | 'warning' | 'danger' | 'disabled';

const KNOWN: Readonly<Record<string, PaletteType>> = {
  '': 'primary',
  primary: 'primary',
  success: 'success',
  info: 'info',
  warning: 'warning',
  danger: 'danger',
  disabled: 'disabled',
};

/** The badge style of the colour type ("success", "danger", …) that a server dictionary entry carries. */
export class DictColorTypeMapper {
  private constructor() {}

  /**
   * The style of `type`, trimmed and lower-cased; none and the empty text are "primary". A type the app
   * does not know draws no background and uses the theme's primary text colour.
   */
  static resolve(colors: AppColorTokens, type: string | null | undefined): DictColorTypeStyle {
    const key = (type ?? '').trim().toLowerCase();
    const known = Object.hasOwn(KNOWN, key) ? KNOWN[key] : undefined;
    if (known === undefined) {
      return { backgroundColor: TRANSPARENT, mainColor: colors.textPrimary, textColor: colors.textPrimary };
    }
    const color = DICT_COLOR_PALETTE[known];
    return { backgroundColor: color, mainColor: color, textColor: DICT_COLOR_PALETTE.textOnBadge };
  }
}

import type { ArgbColor } from './argb_color';

/**
 * The invitation poster is artwork drawn the same in both themes: light grey texts on a black fill, under
 * the server's background picture.
 */
export interface InvitePosterPalette {
  readonly fill: ArgbColor;
  readonly text: ArgbColor;
}

export const INVITE_POSTER_PALETTE: InvitePosterPalette = {
  fill: 0xff000000,
  text: 0xffd9d9d9,
};

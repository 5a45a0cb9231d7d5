import type { ArgbColor } from './argb_color';

/**
 * The invitation poster is artwork drawn the same in both themes: light grey texts on a black fill, under
 * the server's background picture.
 */
interface InvitePosterPalette {
  readonly fill: ArgbColor;
  readonly text: ArgbColor;
}

export const INVITE_POSTER_PALETTE: InvitePosterPalette = {
  fill: 0xff000000,
  text: 0xffd9d9d9,
};

/** The RWA project poster, the same in both themes: white texts on a deep green fill. */
interface RwaSharePosterPalette {
  readonly fill: ArgbColor;
  readonly text: ArgbColor;
  readonly logoDisc: ArgbColor;
  readonly coverPanel: ArgbColor;
  readonly coverGlyph: ArgbColor;
}

export const RWA_SHARE_POSTER_PALETTE: RwaSharePosterPalette = {
  fill: 0xff101b1b,
  text: 0xffffffff,
  logoDisc: 0xff4a4a4a,
  coverPanel: 0xff1f1f1f,
  coverGlyph: 0xffb1c1bf,
};

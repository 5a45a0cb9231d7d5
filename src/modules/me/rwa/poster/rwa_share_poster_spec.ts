import { argbToCss } from '../../../../theme/css_variables';
import { RWA_SHARE_POSTER_PALETTE } from '../../../../theme/share_poster_palette';
import type { SharePosterSpec } from '../../../../widgets/share_poster';

/** What an RWA project poster shows; the addresses already checked against the content hosts. */
interface RwaSharePosterContent {
  readonly shareLink: string;
  readonly backgroundUrl: string | undefined;
  readonly coverUrl: string | undefined;
  readonly logoUrl: string | undefined;
  readonly tokenText: string;
  readonly projectName: string;
  readonly description: string;
}

/**
 * The project poster on the 348 × 520 design: the token's logo and code at the top left, the project name
 * below them, the cover picture in the middle (a panel with a picture glyph while it is missing), the
 * invitation at the bottom left and the share link's code at the bottom right.
 */
export function rwaSharePosterSpec(content: RwaSharePosterContent): SharePosterSpec {
  const palette = RWA_SHARE_POSTER_PALETTE;
  const text = argbToCss(palette.text);
  return {
    fillColor: argbToCss(palette.fill),
    backgroundUrl: content.backgroundUrl,
    cornerRadius: 13,
    pictures: [
      {
        url: content.logoUrl,
        left: 18,
        top: 22,
        width: 40,
        height: 40,
        fit: 'cover',
        round: true,
        placeholderColor: argbToCss(palette.logoDisc),
        placeholderGlyph: { text: '⇄', color: text, size: 20 },
      },
      {
        url: content.coverUrl,
        left: 44,
        top: 175,
        width: 260,
        height: 216,
        fit: 'contain',
        placeholderColor: argbToCss(palette.coverPanel),
        placeholderGlyph: { text: '▨', color: argbToCss(palette.coverGlyph), size: 40 },
      },
    ],
    texts: [
      {
        text: content.tokenText,
        fontSize: 20,
        fontWeight: 700,
        color: text,
        left: 66,
        right: 122,
        top: 22,
        lineHeight: 2,
      },
      {
        text: content.projectName,
        fontSize: 24,
        fontWeight: 500,
        color: text,
        left: 44,
        right: 44,
        top: 74,
        lineHeight: 1.25,
        maxLines: 2,
      },
      {
        text: content.description,
        fontSize: 11,
        fontWeight: 500,
        color: text,
        left: 18,
        right: 90,
        bottom: 20,
        lineHeight: 1.3,
        maxLines: 2,
      },
    ],
    qr: { text: content.shareLink, side: 50, padding: 1, right: 15, bottom: 17 },
  };
}

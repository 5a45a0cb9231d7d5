import { argbToCss } from '../../theme/css_variables';
import { INVITE_POSTER_PALETTE } from '../../theme/share_poster_palette';
import type { SharePosterSpec } from '../../widgets/share_poster';

interface InvitePosterTexts {
  readonly headline: string;
  readonly reward: string;
}

/**
 * The invitation poster: the headline near the top, the reward line at the bottom left, and the link's QR
 * code on a white square at the bottom right. Without a link there is no code.
 */
export function invitePosterSpec(
  texts: InvitePosterTexts,
  link: string | undefined,
  backgroundUrl: string | undefined,
): SharePosterSpec {
  const color = argbToCss(INVITE_POSTER_PALETTE.text);
  return {
    fillColor: argbToCss(INVITE_POSTER_PALETTE.fill),
    backgroundUrl,
    cornerRadius: 13,
    texts: [
      { text: texts.headline, fontSize: 21, fontWeight: 600, color, left: 20, right: 20, top: 84 },
      { text: texts.reward, fontSize: 13, fontWeight: 600, color, left: 20, right: 92, bottom: 30 },
    ],
    qr: link === undefined ? undefined : { text: link, side: 50, padding: 2, right: 15, bottom: 17 },
  };
}
